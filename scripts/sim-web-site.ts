import type { Plugin } from "vite";
import { BROCHURE_PATH, brochurePage } from "../sim/fixtures/brochure.ts";
import { SUPPORT_CHAT_PATH, supportChatPage } from "../sim/fixtures/support-chat.ts";
import { SUPPORT_WEB_PATH, supportWebPage } from "../sim/fixtures/support-web.ts";
import { VELMORA_PORTAL_PATH, velmoraPortalPage } from "../sim/fixtures/velmora-portal.ts";
import { notFoundWebPage } from "../sim/fixtures/web-pages.ts";

/** The simulated web site's parts: each answers the pages under its path (with their query), or none. */
const sites: readonly (readonly [string, (path: string, query: URLSearchParams) => string | undefined])[] = [
  [BROCHURE_PATH, (path) => brochurePage(path)],
  [SUPPORT_CHAT_PATH, (path) => supportChatPage(path)],
  [SUPPORT_WEB_PATH, supportWebPage],
  [VELMORA_PORTAL_PATH, velmoraPortalPage],
];

/**
 * The pages of the simulated web site that a frame loads by address (the offers brochure, the
 * support chat, the web app's support pages, the telemedicine portal): a frame's page load is a
 * navigation, which the simulated backend's service worker leaves to the network, so the
 * development server answers them itself. Only `npm start` and the browser tests serve them; a
 * build carries none.
 */
export function simWebSite(): Plugin {
  return {
    name: "zyv-sim-web-site",
    apply: "serve",
    configureServer(server) {
      for (const [base, page] of sites) {
        server.middlewares.use(base, (req, res) => {
          const [rest, search = ""] = (req.url ?? "/").split("#")[0].split("?");
          const html = page(`${base}${rest}`, new URLSearchParams(search));
          res.statusCode = html === undefined ? 404 : 200;
          res.setHeader("Content-Type", "text/html; charset=utf-8");
          res.setHeader("Cache-Control", "no-store");
          res.end(html ?? notFoundWebPage);
        });
      }
    },
  };
}
