import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";
import { BROCHURE_PATH, brochurePage } from "../sim/fixtures/brochure.ts";
import { SUPPORT_CHAT_PATH, supportChatPage } from "../sim/fixtures/support-chat.ts";

/** Answers the pages under `base` that `pageAt` knows, and "Página no encontrada" for the others. */
function pagesUnder(base: string, pageAt: (path: string) => string | undefined) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const path = `${base}${(req.url ?? "/").split(/[?#]/)[0]}`;
    const html = pageAt(path);
    res.statusCode = html === undefined ? 404 : 200;
    res.setHeader("Content-Type", "text/html; charset=utf-8");
    res.setHeader("Cache-Control", "no-store");
    res.end(html ?? "<!doctype html><title>Página no encontrada</title><h1>Página no encontrada</h1>");
  };
}

/**
 * The pages of the simulated web site that a frame loads by address (the offers brochure, the
 * support chat): a frame's page load is a navigation, which the simulated backend's service worker
 * leaves to the network, so the development server answers them itself. Only `npm start` and the browser tests
 * serve them; a build carries none.
 */
export function simWebSite(): Plugin {
  return {
    name: "zyv-sim-web-site",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(BROCHURE_PATH, pagesUnder(BROCHURE_PATH, brochurePage));
      server.middlewares.use(SUPPORT_CHAT_PATH, pagesUnder(SUPPORT_CHAT_PATH, supportChatPage));
    },
  };
}
