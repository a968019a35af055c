/*
 * Sends event batches through a real ZyvHttp under the test configuration and checks how
 * postSponsoredEvents treats the answer: an accepted batch logs nothing, a refused one logs its
 * status.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZyvHttp } from "@/core/http/zyv-http";
import { devAssetText, useTestConfig } from "../../../test/support/config";
import { postSponsoredEvents } from "./analytics-requests";

afterEach(() => {
  vi.restoreAllMocks();
});

const stamp = { occurredAt: "2025-05-06T14:03:09.123Z", opaqueUserId: "0c9e4b1a-opaque", id: "android-1" };
const click = { entity: { type: "product", id: "1001" }, resolvedBidId: "bid-7Hq2", ...stamp };

describe("postSponsoredEvents", () => {
  it.each([
    { what: "a click", key: undefined, body: { clicks: [click] }, refused: undefined },
    {
      what: "a purchase",
      key: undefined,
      body: { purchases: [{ items: [], ...stamp }] },
      refused: undefined,
    },
    { what: "a batch signed with another key", key: "otra", body: { clicks: [click] }, refused: 401 },
    {
      what: "an event without its time",
      key: undefined,
      body: { impressions: [{ ...click, occurredAt: "" }] },
      refused: 400,
    },
    { what: "an empty batch", key: undefined, body: { clicks: [] }, refused: 400 },
  ])("the service takes $what or logs the refusal", async ({ key, body, refused }) => {
    // The function resolves for a refused batch too, so the spied console is where a refusal
    // shows.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Only the wrong-key case changes the configuration text. The replaced string must match the
    // asset exactly, or the key stays the same and the expected 401 does not come.
    const asset =
      key === undefined
        ? undefined
        : devAssetText().replace("TOPSORT_API_KEY=dev-topsort-key-0000", `TOPSORT_API_KEY=${key}`);
    useTestConfig({ asset });
    await postSponsoredEvents(new ZyvHttp(), body);
    if (refused === undefined) expect(errors).not.toHaveBeenCalled();
    else expect(errors).toHaveBeenCalledWith(`Sponsored-listings events refused with status ${refused}`);
  });
});
