/*
 * Exercises content cards from the platform's answer up to the subscribers of the development
 * marketing client. The reader is tested on plain objects, while the feed and the event sender
 * make HTTP requests that the simulated platform answers through msw. The client tests then join
 * these pieces: a subscription, a user change or a refresh leads to a sync, and the resulting list
 * goes to the listeners. Request listeners and handler overrides are placed on one shared server,
 * so a test that adds a request listener also removes it at its end.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { parseKeyValueText } from "@/core/config/config-asset";
import { simHosts } from "../../../sim/hosts";
import { simServer } from "../../../sim/node";
import { devAssetText } from "../../../test/support/config";
import {
  type ContentCard,
  httpContentCardEvents,
  httpContentCardsFeed,
  readContentCards,
} from "./content-cards";
import { DevMarketingClient } from "./dev-marketing-client";

/**
 * Taken from the development settings, because the simulated platform checks the key: the feed
 * test below gets a 401 with another one.
 */
const restKey = parseKeyValueText(devAssetText()).get("BRAZE_API_REST_KEY") ?? "";
const simFeed = (apiKey = restKey) =>
  httpContentCardsFeed({ baseUrl: () => simHosts.brazeRestUrl, apiKey: () => apiKey });
const simEvents = () =>
  httpContentCardEvents({ baseUrl: () => simHosts.brazeRestUrl, apiKey: () => restKey });

// Keeps expected warnings out of the test output, and makes `console.warn` a spy that the
// failed-sync test can assert on.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("readContentCards", () => {
  it("reads the platform's fields, a -1 expiry as none, and leaves out a card it cannot read", () => {
    const raw = {
      id: "cc-1",
      type: "banner_image",
      created: 1_770_000_000,
      expires_at: -1,
      e: { imageUrlMobile: "/banner.svg", position: "2" },
      image: "/banner.svg",
      url: "https://www.zyvanta.com.ve/tiendas",
    };
    // Of the three entries, cc-2 lacks most fields and is dropped without failing the rest; cc-3
    // stays, with its null `e` read as an empty record.
    const cards = readContentCards({
      cards: [
        raw,
        { id: "cc-2", type: "classic" },
        { ...raw, id: "cc-3", expires_at: 1_780_000_000, e: null },
      ],
    });
    expect(cards.map((c) => [c.id, c.expiresAt, c.extras])).toEqual([
      ["cc-1", undefined, { imageUrlMobile: "/banner.svg", position: "2" }],
      ["cc-3", 1_780_000_000, {}],
    ]);
    expect(cards[0]).toMatchObject({ image: "/banner.svg", title: undefined, pinned: false });
    // `json` holds the card under the platform's own field names, so its expiry is still -1 there
    // although `expiresAt` is undefined.
    expect(JSON.parse(cards[0].json)).toEqual(raw);
  });

  it("gives no card for an answer of another shape", () => {
    expect(readContentCards({ tarjetas: [] })).toEqual([]);
    expect(readContentCards(null)).toEqual([]);
  });
});

describe("httpContentCardsFeed", () => {
  it("gets the campaigns' cards from the simulated platform, dated from now", async () => {
    const before = Math.floor(Date.now() / 1000);
    const cards = await simFeed()({ userId: undefined, deviceId: "install-7f3a" });
    expect(cards.map((c) => c.id)).toContain("cc-banner-semana-salud");
    const carnival = cards.find((c) => c.id === "cc-banner-carnaval");
    // An expired card is still delivered by the feed, so hiding it is left to whoever uses the
    // list. Both sides are in whole seconds, hence the division by 1000 above.
    expect(carnival?.expiresAt).toBeLessThan(before);
    expect(cards.find((c) => c.id === "cc-flash-acetaminofen")?.extras).toMatchObject({
      type: "FLASH_OFFER",
      totalStockFlash: "50",
      availableStockFlash: "18",
    });
  });

  it("rejects when the platform refuses the key", async () => {
    await expect(simFeed("otra-clave")({ userId: undefined, deviceId: "d" })).rejects.toThrow("401");
  });
});

describe("DevMarketingClient content cards", () => {
  // Collects the body of each sync request. The request is cloned because a body can be read only
  // once and the handler needs it too. Parsing is asynchronous, so a body may arrive after the
  // client has its answer; the tests therefore wait for the count.
  function countingSync() {
    const bodies: unknown[] = [];
    simServer.events.on("request:start", ({ request }) => {
      if (request.url.endsWith("/content_cards/sync"))
        void request
          .clone()
          .json()
          .then((b) => bodies.push(b));
    });
    return bodies;
  }

  // Records one entry of card ids per delivery, so the length of `lists` tells how often the
  // listener was called.
  const received = () => {
    const lists: string[][] = [];
    return { lists, listener: (cards: readonly ContentCard[]) => lists.push(cards.map((c) => c.id)) };
  };

  it("syncs at the first subscription, replays the last list to a later one and syncs again for a new user", async () => {
    const bodies = countingSync();
    const client = new DevMarketingClient("install-7f3a", simFeed());
    const first = received();
    client.subscribeToContentCards(first.listener);
    await vi.waitFor(() => expect(first.lists).toHaveLength(1));
    expect(first.lists[0]).toContain("cc-group-cuidado-piel");

    const second = received();
    const stop = client.subscribeToContentCards(second.listener);
    await vi.waitFor(() => expect(second.lists).toHaveLength(1));
    // The second subscription was served from the list already held; had it caused a sync for
    // everyone, the first listener would have two lists here.
    expect(first.lists).toHaveLength(1);
    stop();

    // The second listener is stopped before the user changes, so the new sync's list reaches only
    // the first: two deliveries there, still one for the second.
    await client.changeUser("b6d1f0a2-3c4e-4f5a-8b7c-9d0e1f2a3b4c");
    await vi.waitFor(() => expect(first.lists).toHaveLength(2));
    expect(second.lists).toHaveLength(1);
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    // Exactly two syncs for three deliveries: the first has a null user because none was set yet,
    // the second carries the new user with the same device id.
    expect(bodies).toEqual([
      { external_user_id: null, device_id: "install-7f3a" },
      { external_user_id: "b6d1f0a2-3c4e-4f5a-8b7c-9d0e1f2a3b4c", device_id: "install-7f3a" },
    ]);
    simServer.events.removeAllListeners();
  });

  it("syncs again at each refresh asked for, and every subscriber hears the list", async () => {
    const bodies = countingSync();
    const client = new DevMarketingClient("install-7f3a", simFeed());
    const first = received();
    const second = received();
    client.subscribeToContentCards(first.listener);
    await vi.waitFor(() => expect(first.lists).toHaveLength(1));
    client.subscribeToContentCards(second.listener);
    await vi.waitFor(() => expect(second.lists).toHaveLength(1));

    await client.requestContentCardsRefresh();
    // No waiting is needed here: the promise of the refresh settles only after the listeners have
    // been given the new list. Each had one list before, so each now has two.
    expect(first.lists).toHaveLength(2);
    expect(second.lists).toHaveLength(2);
    expect(first.lists[1]).toContain("cc-group-cuidado-piel");
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    simServer.events.removeAllListeners();
  });

  it("keeps its cards when a sync fails, and has none without a source", async () => {
    const client = new DevMarketingClient("install-7f3a", simFeed());
    const seen = received();
    client.subscribeToContentCards(seen.listener);
    await vi.waitFor(() => expect(seen.lists).toHaveLength(1));
    // The override goes in after the first sync has succeeded, so the client already holds a list
    // when the next one fails; msw tries handlers added by `use` before the initial ones.
    simServer.use(http.post(`${simHosts.brazeRestUrl}/content_cards/sync`, () => HttpResponse.error()));
    await client.changeUser("otro-usuario");
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith("Content cards could not be synced", expect.anything()),
    );
    const late = received();
    client.subscribeToContentCards(late.listener);
    // The late subscriber gets exactly one list, equal to the one from before the failure, which
    // shows that a failed sync does not empty what the client holds.
    await vi.waitFor(() => expect(late.lists).toEqual([seen.lists[0]]));

    const silent = received();
    new DevMarketingClient().subscribeToContentCards(silent.listener);
    // Lets already queued microtasks run before the check, since a listener could be called just
    // after subscribing. Without a feed it hears nothing, not even an empty list.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(silent.lists).toEqual([]);
  });
});

describe("DevMarketingClient card events", () => {
  const marksOf = (cards: readonly ContentCard[], id: string) => {
    const card = cards.find((c) => c.id === id);
    return card && { viewed: card.viewed, clicked: card.clicked };
  };

  it("has the platform keep impressions and taps per device, and the next sync carries them", async () => {
    const client = new DevMarketingClient("install-7f3a", simFeed(), simEvents());
    // Both clients talk to the same simulated platform and differ only in device id, so a mark
    // that showed up in both would not be kept per device.
    const other = new DevMarketingClient("install-otro", simFeed(), simEvents());
    await client.requestContentCardsRefresh();
    const cards = await client.cachedContentCards();
    expect(marksOf(cards, "cc-aviso-pastillero")).toEqual({ viewed: false, clicked: false });
    const pillBox = cards.find((c) => c.id === "cc-aviso-pastillero") as ContentCard;
    const coupon = cards.find((c) => c.id === "cc-aviso-cupon") as ContentCard;
    // Not awaited, as the screens do: the refresh asked right after waits for them.
    void client.logContentCardImpression(pillBox);
    void client.logContentCardClick(coupon);
    await client.requestContentCardsRefresh();
    const after = await client.cachedContentCards();
    expect(marksOf(after, "cc-aviso-pastillero")).toEqual({ viewed: true, clicked: false });
    // Only a click was logged for the coupon, yet it comes back as viewed too: the platform counts
    // a tap as a view.
    expect(marksOf(after, "cc-aviso-cupon")).toEqual({ viewed: true, clicked: true });
    await other.requestContentCardsRefresh();
    expect(marksOf(await other.cachedContentCards(), "cc-aviso-pastillero")).toEqual({
      viewed: false,
      clicked: false,
    });
  });

  it("logs a refused event and syncs all the same", async () => {
    const client = new DevMarketingClient("install-7f3a", simFeed(), simEvents());
    simServer.use(
      http.post(`${simHosts.brazeRestUrl}/content_cards/impression`, () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    await client.requestContentCardsRefresh();
    const [card] = await client.cachedContentCards();
    // The platform answers 500, but the promise still resolves, so a screen that does not await
    // the call gets no unhandled rejection.
    await expect(client.logContentCardImpression(card)).resolves.toBeUndefined();
    await client.requestContentCardsRefresh();
    // The impression was never recorded by the platform, so the list from the next sync still has
    // the card as not viewed.
    expect(marksOf(await client.cachedContentCards(), card.id)?.viewed).toBe(false);
  });
});
