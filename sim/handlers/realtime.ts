import { HttpResponse, http, sse } from "msw";
import { simHosts } from "../hosts";
import { trackingTree } from "../orders";
import type { SimRealtimeTrees, SimWorld } from "../world";

/** How often a stream of the courier-tracking database looks again (its couriers move with time). */
export const TRACKING_REFRESH_MS = 2_000;
/** How long a stream stays open before the database closes it (the client opens it again). */
export const STREAM_LIFETIME_MS = 5 * 60_000;

/** The node at `segments` of a tree; null when nothing (or an empty map) is there. */
function valueAt(tree: unknown, segments: readonly string[]): unknown {
  let node = tree;
  for (const segment of segments) {
    if (node === null || typeof node !== "object" || Array.isArray(node)) return null;
    node = (node as Record<string, unknown>)[segment] ?? null;
  }
  if (node !== null && typeof node === "object" && Object.keys(node).length === 0) return null;
  return node;
}

/** The path of a REST address ("/server/order/tracking/41050201.json"); none without ".json". */
function segmentsOf(request: Request): string[] | undefined {
  const { pathname } = new URL(request.url);
  if (!pathname.endsWith(".json")) return undefined;
  return pathname
    .slice(0, -".json".length)
    .split("/")
    .filter((segment) => segment !== "")
    .map(decodeURIComponent);
}

function database(world: SimWorld, name: keyof SimRealtimeTrees, url: string) {
  const tree = () => (name === "tracking" ? trackingTree(world.state) : world.state.realtime[name]);
  const notFound = () => HttpResponse.json({ error: "Not a path of this database" }, { status: 400 });
  return [
    // The event stream of a node, as the database answers "Accept: text/event-stream": the value
    // now as a "put" at "/", then a "put" of the whole node whenever it changes.
    sse<{ put: string; cancel: string }>(`${url}/*`, ({ request, client }) => {
      const segments = segmentsOf(request);
      if (segments === undefined) {
        client.send({ event: "cancel", data: "Not a path of this database" });
        client.close();
        return;
      }
      let last: string | undefined;
      const look = () => {
        const value = valueAt(tree(), segments);
        const text = JSON.stringify(value);
        if (text === last) return;
        last = text;
        client.send({ event: "put", data: JSON.stringify({ path: "/", data: value }) });
      };
      look();
      const unwatch = world.watch(look);
      const timer = name === "tracking" ? setInterval(look, TRACKING_REFRESH_MS) : undefined;
      const stop = () => {
        unwatch();
        clearInterval(timer);
        clearTimeout(lifetime);
      };
      const lifetime = setTimeout(() => {
        stop();
        client.close();
      }, STREAM_LIFETIME_MS);
      request.signal.addEventListener("abort", stop, { once: true });
    }),
    // A read of a node: its value, null when nothing is there.
    http.get(`${url}/*`, ({ request }) => {
      const segments = segmentsOf(request);
      if (segments === undefined) return notFound();
      return HttpResponse.json(valueAt(tree(), segments) as never);
    }),
  ];
}

/**
 * The two realtime databases in their REST form ("<address>/<path>.json", read once or followed as
 * an event stream): courier tracking, whose tree holds what was written into it and the courier of
 * every order on its way, and scan-and-go, whose tree holds what was written into it. Tests write
 * with `world.setRealtime(...)`.
 */
export function realtimeHandlers(world: SimWorld) {
  return [
    ...database(world, "tracking", simHosts.firebaseTrackingDbUrl),
    ...database(world, "sag", simHosts.firebaseSagDbUrl),
  ];
}
