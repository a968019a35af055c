/*
 * Checks which events a page key leads to on the marketing and product-analytics clients, and in
 * what order. A helper reports one key through a fresh fixture and reduces the journal to client,
 * event name and properties; two tables then compare that with the expected list. The first table
 * covers how keys are resolved, the second how properties given by the caller are carried along.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { analyticsFixture, settle } from "../../../test/support/analytics";
import { useTestConfig } from "../../../test/support/config";

/** What one page key sends: [client, event, properties as entries] for each event, in order. */
async function screenView(key: string, properties?: Record<string, unknown>) {
  // A new fixture for each key keeps one row's calls out of the next row's journal.
  const { analytics, journal } = await analyticsFixture();
  await analytics.logScreenViewEvent(key, properties === undefined ? {} : { properties });
  // Calls that the report did not await may still be on their way, so the journal is read only
  // after they settle.
  await settle();
  // Properties become arrays of entries because toEqual ignores the order of object keys but not
  // of array items.
  return journal.calls
    .filter((c) => c.op === "logEvent" || c.op === "logCustomEvent")
    .map((c) => [
      c.client,
      c.args[0],
      c.args[1] === undefined ? undefined : Object.entries(c.args[1] as object),
    ]);
}

describe("logScreenViewEvent", () => {
  beforeEach(() => {
    useTestConfig();
  });

  // An empty sent list means that neither client may get an event; undefined as the third item
  // means the event had no properties at all.
  it.each([
    {
      key: "/product_detail?productId=7",
      why: "a route with a query is looked up without it",
      sent: [
        ["MK", "screen_view_product_detail", undefined],
        ["PA", "Page Viewed", [["Name", "PRODUCT_DETAIL"]]],
      ],
    },
    {
      key: "/searcher",
      why: "a page without a product-analytics name reaches the marketing platform only",
      sent: [["MK", "screen_view_search", undefined]],
    },
    {
      key: "/home/indexPage=0",
      why: "the home's first tab is the home",
      sent: [["MK", "screen_view_home", undefined]],
    },
    { key: "/home/indexPage=4", why: "a tab without an entry sends nothing", sent: [] },
    { key: "/my_orders", why: "a route in no table sends nothing", sent: [] },
    { key: "sv_category_", why: "a marketing name is not a page key", sent: [] },
    {
      key: "/brand",
      why: "the provider landing is also reported as such",
      sent: [
        ["MK", "screen_view_landing_provider", undefined],
        ["PA", "Page Viewed", [["Name", "View Landing Provider"]]],
        ["PA", "Provider Landing Page Viewed", undefined],
      ],
    },
  ])("$key: $why", async ({ key, sent }) => {
    expect(await screenView(key)).toEqual(sent);
  });

  // The page's own name comes first when the caller gives none. A given Name takes its place:
  // "Pago rápido" is sent and "Checkout" is not.
  it.each([
    {
      key: "Suggest",
      properties: { idSuggest: "7" },
      sent: [
        ["MK", "screen_view_suggest", [["idSuggest", "7"]]],
        [
          "PA",
          "Page Viewed",
          [
            ["Name", "View Suggest"],
            ["idSuggest", "7"],
          ],
        ],
      ],
    },
    {
      key: "/checkout",
      properties: { Name: "Pago rápido", step: 2 },
      sent: [
        [
          "MK",
          "screen_view_checkout",
          [
            ["Name", "Pago rápido"],
            ["step", 2],
          ],
        ],
        [
          "PA",
          "Page Viewed",
          [
            ["Name", "Pago rápido"],
            ["step", 2],
          ],
        ],
      ],
    },
  ])("$key passes its properties on; a given Name replaces the page's", async ({ key, properties, sent }) => {
    expect(await screenView(key, properties)).toEqual(sent);
  });
});
