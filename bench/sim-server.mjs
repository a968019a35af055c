// The simulated backend served from a local Node server for the bench's release bundle: the sim's
// own handlers (built for Node from bench/sim/entry.mjs), run here rather than in the page's service
// worker, whose handlers would run on the page's main thread. The browser's requests to the
// production hosts are routed here by the bench and answered as the simulated host would.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const root = new URL("..", import.meta.url).pathname;

/** The production host of each backend, read from the app's host table, to the simulated one. */
export function hostMap() {
  const dev = JSON.parse(readFileSync(join(root, "config/dev-hosts.json"), "utf-8"));
  const source = readFileSync(join(root, "src/core/config/host-config.ts"), "utf-8");
  const prodClass = source.slice(source.indexOf("class VenProdHostConfig"));
  const body = prodClass.slice(0, prodClass.indexOf("\n}"));
  const map = new Map();
  for (const [, key, value] of body.matchAll(/readonly (\w+) = "([^"]+)"/g)) {
    if (!(key in dev) || !/^https?:\/\//.test(value) || !/^https?:\/\//.test(dev[key])) continue;
    map.set(new URL(value).host, new URL(dev[key]).host);
  }
  return map;
}

/** Builds the sim for Node and loads it (beside the packages, which Node finds from there). */
async function loadSim() {
  const out = join(root, "node_modules/.cache/bench-sim");
  execFileSync(
    process.execPath,
    [
      join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--ssr",
      "bench/sim/entry.mjs",
      "--config",
      "bench/sim/vite.config.mjs",
      "--outDir",
      out,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ],
    { cwd: root, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, NODE_ENV: "production" } },
  );
  writeFileSync(join(out, "package.json"), '{ "type": "module" }\n');
  return import(pathToFileURL(join(out, "entry.js")).href);
}

/** The production search application id to the simulated one (the index checks it). */
export function searchAppIds() {
  const dev = JSON.parse(readFileSync(join(root, "config/dev-hosts.json"), "utf-8"));
  const source = readFileSync(join(root, "src/core/config/host-config.ts"), "utf-8");
  const prodClass = source.slice(source.indexOf("class VenProdHostConfig"));
  const prod = /readonly algoliaAppId = "([^"]+)"/.exec(prodClass)?.[1];
  return prod ? new Map([[prod, dev.algoliaAppId]]) : new Map();
}

/**
 * Starts the server on `port`. A request names the simulated address it stands for in the
 * "x-sim-url" header. Answers `{ server, world, hosts }`.
 */
export async function startSimServer(port) {
  const sim = await loadSim();
  // The sim's realtime handlers are server-sent-event handlers, which msw builds only where an
  // EventSource exists (Node 20 has none); the bench never opens one, so a stand-in is enough.
  globalThis.EventSource ??= class EventSource {};
  const world = new sim.SimWorld();
  const handlers = sim.createHandlers(world);
  const server = createServer(async (incoming, outgoing) => {
    try {
      const url = incoming.headers["x-sim-url"];
      const chunks = [];
      for await (const chunk of incoming) chunks.push(chunk);
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (name === "x-sim-url" || name === "host" || value === undefined) continue;
        headers.set(name, Array.isArray(value) ? value.join(", ") : value);
      }
      const method = incoming.method ?? "GET";
      const request = new Request(url, {
        method,
        headers,
        body: method === "GET" || method === "HEAD" ? undefined : Buffer.concat(chunks),
      });
      const response = await sim.getResponse(handlers, request);
      if (!response) {
        outgoing.writeHead(404, { "access-control-allow-origin": "*" });
        outgoing.end();
        return;
      }
      const head = { "access-control-allow-origin": "*" };
      response.headers.forEach((value, name) => {
        head[name] = value;
      });
      outgoing.writeHead(response.status, head);
      outgoing.end(Buffer.from(await response.arrayBuffer()));
    } catch (error) {
      outgoing.writeHead(500);
      outgoing.end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return { server, world, hosts: hostMap(), appIds: searchAppIds() };
}

/** A product search's body with `pageSize` hits a page (other queries of the index as they are). */
function searchBody(body, pageSize) {
  try {
    const params = JSON.parse(body.toString("utf-8"));
    if (params?.hitsPerPage !== 24 || typeof params.query !== "string") return body;
    return Buffer.from(JSON.stringify({ ...params, hitsPerPage: pageSize }));
  } catch {
    return body;
  }
}

/**
 * Routes a browser context's requests for the production hosts to the sim server; any other
 * outside address fails at once (the machine reaches no backend). The search index's application
 * id is the simulated one's (`appIds`).
 */
export async function routeToSim(context, port, hosts, { categoryPageSize, searchPageSize, appIds } = {}) {
  const simHosts = new Set(hosts.values());
  await context.route(
    (url) => url.hostname !== "localhost" && url.hostname !== "127.0.0.1",
    async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      // A production host goes to its simulated one; the sim's own addresses (its pictures) as they are.
      const simHost = hosts.get(url.host) ?? (simHosts.has(url.host) ? url.host : undefined);
      if (simHost === undefined) return route.abort("namenotresolved");
      url.host = simHost;
      // The bench may take a category in larger pages, so that scrolling 2,000 products does not
      // wait on 84 requests in a row.
      if (categoryPageSize && url.pathname.endsWith("/getProductsFromCategoryAlgolia")) {
        url.searchParams.set("hitsPerPage", String(categoryPageSize));
      }
      const headers = { ...request.headers(), "x-sim-url": url.toString() };
      // The body may be rewritten below; the client works its length out itself.
      delete headers["content-length"];
      for (const [name, value] of [...Object.entries(headers), ...url.searchParams.entries()]) {
        if (name.toLowerCase() !== "x-algolia-application-id" || !appIds?.has(value)) continue;
        if (name in headers) headers[name] = appIds.get(value);
        else url.searchParams.set(name, appIds.get(value));
        headers["x-sim-url"] = url.toString();
      }
      let sent = request.postDataBuffer() ?? undefined;
      // Likewise a search in larger pages, for scrolling 2,000 results.
      if (searchPageSize && sent && url.pathname.endsWith("/query")) sent = searchBody(sent, searchPageSize);
      try {
        const answer = await fetch(`http://127.0.0.1:${port}/`, {
          method: request.method(),
          headers,
          body: sent,
        });
        const body = Buffer.from(await answer.arrayBuffer());
        const answerHeaders = {};
        answer.headers.forEach((value, name) => {
          if (name !== "content-encoding" && name !== "content-length") answerHeaders[name] = value;
        });
        await route.fulfill({ status: answer.status, headers: answerHeaders, body });
      } catch {
        await route.abort("failed");
      }
    },
  );
}
