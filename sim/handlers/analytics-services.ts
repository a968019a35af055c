/*
 * Stands in for two outside services, an events collector and a user export, each checking its key
 * from the development settings before reading the body. The collector only judges the shape of a
 * batch and stores nothing. The export builds its answer on each request from the world's current
 * customers, joined by e-mail with the seeded birthdays and viewed items.
 */
import { HttpResponse, http } from "msw";
import { devSettings } from "../env-asset";
import { seedLastItemsViewed, seedMarketingBirthdays } from "../fixtures/marketing-profiles";
import { simHosts } from "../hosts";
import { marketingExternalId } from "../wire";
import type { SimWorld } from "../world";
import { type Json, jsonBody } from "./request-helpers";

const asset = devSettings;
const bearer = (name: string) => `Bearer ${asset.get(name) ?? ""}`;

/**
 * An empty string counts as missing.
 */
const isText = (value: unknown): value is string => typeof value === "string" && value !== "";
/**
 * Null and arrays need their own tests, as typeof calls both "object".
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Takes the form Date's toISOString gives, as in "2025-05-06T14:03:09.123Z"; a time without
 * milliseconds or with an offset such as "-04:00" fails.
 */
const RFC3339_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The fields every sponsored-listings event must carry. */
function isStamped(event: Json): boolean {
  // The text check on `occurredAt` has to precede the pattern, which needs a string.
  return (
    isText(event.id) &&
    isText(event.opaqueUserId) &&
    isText(event.occurredAt) &&
    RFC3339_UTC.test(event.occurredAt)
  );
}

function isPlacementEvent(event: unknown): boolean {
  return (
    isObject(event) &&
    isStamped(event) &&
    isText(event.resolvedBidId) &&
    isObject(event.entity) &&
    event.entity.type === "product" &&
    isText(event.entity.id)
  );
}

function isPurchaseEvent(event: unknown): boolean {
  return (
    isObject(event) &&
    isStamped(event) &&
    Array.isArray(event.items) &&
    event.items.every(
      (item) =>
        isObject(item) &&
        isText(item.productId) &&
        typeof item.quantity === "number" &&
        typeof item.unitPrice === "number",
    )
  );
}

/** Whether the batch holds only well-formed events of the kinds the service knows, and at least one. */
function isValidBatch(body: Json): boolean {
  const kinds: Array<[string, (event: unknown) => boolean]> = [
    ["impressions", isPlacementEvent],
    ["clicks", isPlacementEvent],
    ["purchases", isPurchaseEvent],
  ];
  const keys = Object.keys(body);
  // One unknown key refuses the whole batch, even when the other lists are valid.
  if (keys.length === 0 || keys.some((key) => !kinds.some(([kind]) => kind === key))) return false;
  return kinds.every(([kind, valid]) => {
    const events = body[kind];
    // A kind may be left out, but one that is present must be a filled list: {"clicks": []} is
    // refused.
    if (events === undefined) return true;
    return Array.isArray(events) && events.length > 0 && events.every(valid);
  });
}

/** The sponsored-listings events service and the marketing platform's REST user export. */
export function analyticsServicesHandlers(world: SimWorld) {
  return [
    http.post(`${simHosts.topsortEventsUrl}/v2/events`, async ({ request }) => {
      if (request.headers.get("Authorization") !== bearer("TOPSORT_API_KEY")) {
        return HttpResponse.json({ errors: [{ error: "invalid_api_key" }] }, { status: 401 });
      }
      const body = await jsonBody(request);
      if (!body || !isValidBatch(body)) {
        return HttpResponse.json({ errors: [{ error: "invalid_events" }] }, { status: 400 });
      }
      // A 204 may not carry a body; the Response constructor throws if given one.
      return new HttpResponse(null, { status: 204 });
    }),

    http.post(`${simHosts.brazeRestUrl}/users/export/ids`, async ({ request }) => {
      if (request.headers.get("Authorization") !== bearer("BRAZE_API_REST_KEY")) {
        return HttpResponse.json({ message: "Invalid API key" }, { status: 401 });
      }
      const body = await jsonBody(request);
      // With no readable body `ids` is undefined and ends in the 400 below.
      const ids = body?.external_ids;
      if (!Array.isArray(ids) || !ids.every(isText)) {
        return HttpResponse.json({ message: "external_ids must be a list of ids" }, { status: 400 });
      }
      const birthdays = seedMarketingBirthdays();
      const lastViewed = seedLastItemsViewed();
      const users = world.state.customers
        .map((c) => c.user)
        .filter((u) => {
          // Customers without an external id are skipped, so undefined is never looked up in the
          // list.
          const id = marketingExternalId(u);
          return id !== undefined && ids.includes(id);
        })
        .map((u) => {
          // The export leaves out what the platform does not hold.
          const exported: Json = { external_id: marketingExternalId(u) };
          if (u.firstName !== "") exported.first_name = u.firstName;
          if (u.email !== "") exported.email = u.email;
          const dob = birthdays[u.email];
          if (dob !== undefined) exported.dob = dob;
          const viewed = lastViewed[u.email];
          exported.custom_attributes = {
            Vip: u.vip,
            ...(viewed === undefined ? {} : { "Last items names viewed": viewed }),
          };
          return exported;
        });
      // Asking for ["a", "x"] when only "a" is held gives one user and `invalid_user_ids` ["x"],
      // still with status 200. An id sent twice yields its user once, because the search runs over
      // customers, not over ids.
      const known = new Set(users.map((u) => u.external_id));
      const invalid = ids.filter((id) => !known.has(id));
      return HttpResponse.json({
        users,
        ...(invalid.length > 0 ? { invalid_user_ids: invalid } : {}),
        message: "success",
      });
    }),
  ];
}
