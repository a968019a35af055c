/*
 * Answers batches of object lookups by id, from the world's video tutorials and one fixed
 * configuration object. Results keep the order and number of the entries asked, so a caller can
 * pair them by position. Credentials are checked before the body is read, and a malformed entry or
 * an unknown index ends the whole batch with an error.
 */
import { HttpResponse, http } from "msw";
import { devSettings } from "../env-asset";
import { PROPERTIES_INDEX, pillReminderConfigObject } from "../fixtures/pill-reminders";
import { PRODUCTS_INDEX } from "../fixtures/search-index";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";

const error = (status: number, message: string) => HttpResponse.json({ message, status }, { status });

function isAuthorized(request: Request): boolean {
  const query = new URL(request.url).searchParams;
  // Each credential is taken from its header first and from the query string otherwise.
  const appId = request.headers.get("x-algolia-application-id") ?? query.get("x-algolia-application-id");
  const key = request.headers.get("x-algolia-api-key") ?? query.get("x-algolia-api-key");
  return appId === simHosts.algoliaAppId && key === (devSettings.get("ALGOLIA_API_KEY") ?? "");
}

/**
 * The hosted search's lookup of objects by id ("1/indexes/*\/objects"): the products index holds
 * the video tutorials under their ids, the properties index the pill box's configuration; an id it
 * does not hold is answered null, as the service does.
 */
export function searchObjectsHandlers(world: SimWorld) {
  const origin = new URL(simHosts.algoliaCustomHost).origin;
  return [
    http.post(`${origin}/1/indexes/*/objects`, async ({ request }) => {
      if (!isAuthorized(request)) return error(403, "Invalid Application-ID or API key");
      let body: unknown;
      try {
        body = JSON.parse(await request.text());
      } catch {
        return error(400, "Invalid JSON");
      }
      // The optional chaining covers a body of JSON null, which then gets the same 400 as a
      // missing list.
      const requests = (body as { requests?: unknown } | null)?.requests;
      if (!Array.isArray(requests)) return error(400, "requests must be a list of objects");
      const videos = world.state.videoTutorials;
      const results: unknown[] = [];
      for (const entry of requests) {
        // A null entry is treated as an empty object, so it fails the objectID check below instead
        // of throwing.
        const { indexName, objectID } = (entry ?? {}) as { indexName?: unknown; objectID?: unknown };
        if (typeof objectID !== "string") return error(400, "objectID must be a text");
        if (indexName === PROPERTIES_INDEX) {
          // Sends a copy of the shared configuration object, and null for another id in this
          // index.
          results.push(
            objectID === pillReminderConfigObject.objectID ? { ...pillReminderConfigObject } : null,
          );
          continue;
        }
        if (indexName !== PRODUCTS_INDEX) return error(404, "Index does not exist");
        // The null keeps a missing video's place in the list; leaving it out would shift the
        // results that follow.
        results.push(videos.find((video) => video.objectID === objectID) ?? null);
      }
      return HttpResponse.json({ results });
    }),
  ];
}
