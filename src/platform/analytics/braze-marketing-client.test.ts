/*
 * Checks the Braze marketing client against a recording double of the web SDK, wired through the
 * real `brazeSdk` wrapper. `braze()` returns the double's call list together with the client, a
 * separate list of the calls on the SDK's user, and `push`, which plays a content-card update. The
 * tests cover when the SDK starts and in what order waiting calls follow, how arguments and cards
 * are translated, and what callers get while the SDK is off or fails. Because starting and
 * queueing are asynchronous, results are awaited or polled before the recorded calls are compared.
 */
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { BrazeMarketingClient, type BrazeSdk, brazeSdk } from "./braze-marketing-client";
import type { ContentCard } from "./content-cards";

/**
 * A content card with the SDK's field names and neutral defaults, so a test states just the fields
 * it is about.
 */
class Card {
  viewed = false;
  pinned = false;
  isControl = false;
  updated: Date | null = new Date("2026-03-01T12:00:00Z");
  expiresAt: Date | null = null;
  extras: Record<string, string> = {};
  constructor(
    readonly id: string,
    fields: Partial<Card> & Record<string, unknown> = {},
  ) {
    // Runs after the field initialisers, so given fields win over the defaults. It also sets
    // fields not declared above, such as `title` or `clicked`.
    Object.assign(this, fields);
  }
}
/**
 * The subclasses add nothing: the class itself carries the kind of card. `ImageOnly` is expected
 * as "banner_image" and `ClassicCard` as "short_news", while a `ControlCard` is left out although
 * its `isControl` stays false here.
 */
class ImageOnly extends Card {}
class CaptionedImage extends Card {}
class ClassicCard extends Card {}
class ControlCard extends Card {}

function braze({
  cached = [] as Card[],
  startWhen = () => Promise.resolve(),
  pace,
}: {
  cached?: Card[];
  startWhen?: () => Promise<void>;
  pace?: () => Promise<void>;
} = {}) {
  // Calls on the SDK's user are kept apart from `fake.calls`, so the profile test can compare them
  // without the start calls.
  const user = { calls: [] as unknown[][] };
  // Set when the client subscribes; until then `push` does nothing.
  let update: ((cards: { cards: Card[] }) => void) | undefined;
  const userAnswers = new Proxy(
    {},
    {
      // Answers whatever method name is asked for by recording it. `then` has to stay undefined:
      // otherwise awaiting this object would take it for a promise and call a `then` that never
      // settles.
      get: (_t, name) =>
        typeof name === "string" && name !== "then"
          ? (...args: unknown[]) => {
              user.calls.push([name, ...args]);
              return true;
            }
          : undefined,
    },
  );
  const fake = fakeSdk<BrazeSdk>(
    {
      initialize: () => true,
      getUser: () => userAnswers,
      getDeviceId: () => "braze-device-1",
      // Keeps the client's callback for `push`. The returned id is what the client must give back
      // to `removeSubscription`.
      subscribeToContentCardsUpdates: (callback: never) => {
        update = callback;
        return "subscription-1";
      },
      getCachedContentCards: () => ({ cards: cached }),
    },
    { ImageOnly, CaptionedImage, ClassicCard, ControlCard },
  );
  // The key and endpoint come from a function and the SDK from a loader, so the tests of the start
  // moment can hold both back through `startWhen` and `pace`.
  const sdk = brazeSdk(
    () => ({ apiKey: "braze-sdk-key", baseUrl: "sdk.iad-01.braze.com" }),
    async () => fake.sdk,
    startWhen,
    pace,
  );
  return {
    ...fake,
    user,
    client: new BrazeMarketingClient(sdk),
    // `update` is not cleared on unsubscribing, so the double goes on pushing and the client has
    // to drop what comes.
    push: (cards: Card[]) => update?.({ cards }),
  };
}

describe("BrazeMarketingClient", () => {
  it("starts the SDK with the app's key and endpoint at the first call, then hands it events and purchases", async () => {
    const fake = braze();
    // Making the client starts nothing; `initialize` and `openSession` appear with the first call.
    expect(fake.calls).toEqual([]);
    await fake.client.changeUser("a1b2");
    await fake.client.logCustomEvent("Logged_in", { method: "EMAIL" });
    // The client takes the currency before the price, the SDK the price before the currency:
    // ("7501", "VES", 12.5, 2) arrives as "7501", 12.5, "VES", 2.
    await fake.client.logPurchase("7501", "VES", 12.5, 2, { store: 146 });
    expect(fake.calls).toEqual([
      ["initialize", "braze-sdk-key", { baseUrl: "sdk.iad-01.braze.com" }],
      ["openSession"],
      ["changeUser", "a1b2"],
      ["logCustomEvent", "Logged_in", { method: "EMAIL" }],
      ["logPurchase", "7501", 12.5, "VES", 2, { store: 146 }],
    ]);
    expect(await fake.client.getInstallTrackingId()).toBe("braze-device-1");
  });

  it("loads nothing before its start moment; the calls made meanwhile follow in their order", async () => {
    // A placeholder until the promise below is made; its executor runs at once and puts the real
    // `resolve` here.
    let start = () => {};
    const started = new Promise<void>((resolve) => {
      start = resolve;
    });
    const fake = braze({ startWhen: () => started });
    // Not awaited, as it cannot settle before the start. Being asked first, its `getDeviceId`
    // comes ahead of `changeUser` in the list below.
    const id = fake.client.getInstallTrackingId();
    const calls = Promise.all([
      fake.client.changeUser("a1b2"),
      fake.client.logCustomEvent("Logged_in", { method: "EMAIL" }),
    ]);
    // A timer turn lets the pending promise callbacks run first, so an empty list afterwards means
    // the calls are held back and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.calls).toEqual([]);

    start();
    await calls;
    expect(await id).toBe("braze-device-1");
    expect(fake.calls).toEqual([
      ["initialize", "braze-sdk-key", { baseUrl: "sdk.iad-01.braze.com" }],
      ["openSession"],
      ["getDeviceId"],
      ["changeUser", "a1b2"],
      ["logCustomEvent", "Logged_in", { method: "EMAIL" }],
    ]);
  });

  it("with a pace, starts in steps and hands on the waiting calls one per step", async () => {
    const paces: (() => void)[] = [];
    // Each request for a pace parks its `resolve` in the list, which lets the test release the
    // steps one by one.
    const fake = braze({ pace: () => new Promise<void>((resolve) => paces.push(resolve)) });
    const calls = Promise.all([
      fake.client.changeUser("a1b2"),
      fake.client.logCustomEvent("Logged_in", { method: "EMAIL" }),
    ]);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const seen: number[] = [];
    // Counts before releasing: the first round sees 0 calls, and each release lets one more
    // through, up to 4 in the fifth round. `shift()?.()` allows for a round in which no pace is
    // waiting.
    for (let step = 0; step < 5; step++) {
      await settle();
      seen.push(fake.calls.length);
      paces.shift()?.();
    }
    await calls;
    expect(fake.calls.map(([name]) => name)).toEqual([
      "initialize",
      "openSession",
      "changeUser",
      "logCustomEvent",
    ]);
    // One more of the SDK's calls after each step.
    expect(seen).toEqual([0, 1, 2, 3, 4]);
  });

  it("writes the profile and custom attributes on the SDK's current user", async () => {
    const fake = braze();
    await fake.client.setFirstName("María");
    // The app's word is translated to the SDK's code: "FEMALE" is sent as "f".
    await fake.client.setGender("FEMALE");
    await fake.client.setDateOfBirth(1990, 4, 21);
    // The typed setters for a boolean and for a list of texts both end in the SDK's one
    // `setCustomUserAttribute`.
    await fake.client.setBoolCustomUserAttribute("Vip", true);
    await fake.client.setCustomUserAttributeArrayOfStrings("Categorias", ["Salud", "Belleza"]);
    await fake.client.setPushNotificationSubscriptionType("subscribed");
    expect(fake.user.calls).toEqual([
      ["setFirstName", "María"],
      ["setGender", "f"],
      ["setDateOfBirth", 1990, 4, 21],
      ["setCustomUserAttribute", "Vip", true],
      ["setCustomUserAttribute", "Categorias", ["Salud", "Belleza"]],
      ["setPushNotificationSubscriptionType", "subscribed"],
    ]);
  });

  it("hands out the SDK's content cards as the app reads them, and logs impressions of the SDK's card", async () => {
    const banner = new ImageOnly("card-1", {
      imageUrl: "https://img.example/banner.png",
      aspectRatio: 2.5,
      url: "zyvanta://home",
      expiresAt: new Date("2026-04-01T00:00:00Z"),
    });
    const offer = new ClassicCard("card-2", {
      title: "Oferta",
      description: "2x1",
      extras: { type: "FLASH_OFFER" },
    });
    // The control card is in the cache to show that it does not reach the subscriber: the first
    // batch below has one card.
    const fake = braze({ cached: [banner, new ControlCard("hold-out")] });
    const seen: (readonly ContentCard[])[] = [];
    const unsubscribe = fake.client.subscribeToContentCards((cards) => seen.push(cards));
    // Nothing has been pushed yet, so this first batch comes from the cache, and it arrives only
    // after the SDK has started.
    await expect.poll(() => seen.length).toBe(1);
    // Times are in seconds where the SDK has dates: midnight UTC on 1 April 2026 is 1775001600000
    // ms, so `expiresAt` is 1775001600.
    expect(seen[0]).toEqual([
      expect.objectContaining({
        id: "card-1",
        type: "banner_image",
        image: "https://img.example/banner.png",
        imageAspectRatio: 2.5,
        created: Date.parse("2026-03-01T12:00:00Z") / 1000,
        expiresAt: Date.parse("2026-04-01T00:00:00Z") / 1000,
      }),
    ]);
    // The card's `json` names its fields differently from the card: `expires_at` here, `expiresAt`
    // above.
    expect(JSON.parse(seen[0][0].json)).toMatchObject({
      id: "card-1",
      type: "banner_image",
      expires_at: 1775001600,
    });
    // Subscribing also asks for a refresh, besides handing out the cached cards.
    expect(fake.names()).toContain("requestContentCardsRefresh");

    // A pushed update reaches the subscriber within the call, so no polling is needed here.
    fake.push([offer]);
    expect(seen[1]).toEqual([
      expect.objectContaining({
        id: "card-2",
        type: "short_news",
        title: "Oferta",
        extras: { type: "FLASH_OFFER" },
      }),
    ]);
    // The SDK's `null` for a card without an expiry becomes `undefined`.
    expect(seen[1][0].expiresAt).toBeUndefined();
    // The caller passes the app's form of the card, but the SDK must get its own card back, so the
    // client has to find the one behind it.
    await fake.client.logContentCardImpression(seen[1][0]);
    expect(fake.calls).toContainEqual(["logContentCardImpressions", [offer]]);

    unsubscribe();
    expect(fake.calls).toContainEqual(["removeSubscription", "subscription-1"]);
    // The double still calls the old callback, so an unchanged count shows that the client itself
    // ignores updates after unsubscribing.
    fake.push([banner]);
    expect(seen).toHaveLength(2);
  });

  it("hands out the SDK's cached cards with their marks, and logs a tap on the SDK's card", async () => {
    const seen = new ClassicCard("card-4", {
      title: "Aviso",
      extras: { notification: "true" },
      viewed: true,
      clicked: false,
    });
    const fake = braze({ cached: [seen, new ControlCard("hold-out")] });
    const cards = await fake.client.cachedContentCards();
    expect(cards).toEqual([
      expect.objectContaining({ id: "card-4", type: "short_news", viewed: true, clicked: false }),
    ]);
    // As with impressions, the app's card goes in and the SDK's card is what gets logged.
    await fake.client.logContentCardClick(cards[0]);
    expect(fake.calls).toContainEqual(["logContentCardClick", seen]);
  });

  it("gives no cached cards while the SDK is off", async () => {
    const fake = fakeSdk<BrazeSdk>();
    watchConsole();
    const client = new BrazeMarketingClient(
      brazeSdk(
        () => ({ apiKey: "", baseUrl: "" }),
        async () => fake.sdk,
      ),
    );
    // Without an SDK the answer is an empty list and not a rejection, so a caller can treat it
    // like an empty cache.
    expect(await client.cachedContentCards()).toEqual([]);
  });

  it("stays off without its key, saying so once, and never fails a caller", async () => {
    const fake = fakeSdk<BrazeSdk>();
    const log = watchConsole();
    const client = new BrazeMarketingClient(
      brazeSdk(
        () => ({ apiKey: "", baseUrl: "sdk.iad-01.braze.com" }),
        async () => fake.sdk,
      ),
    );
    await client.changeUser("a1b2");
    await client.setEmail("maria.rodriguez@correo.com.ve");
    client.subscribeToContentCards(() => {});
    // Calls that return nothing resolve quietly while the SDK is off; this one owes its caller an
    // id and has none to give, so it rejects.
    await expect(client.getInstallTrackingId()).rejects.toThrow("not available");
    expect(fake.calls).toEqual([]);
    // Several calls met the missing key, yet there is one warning. It is polled for because the
    // subscription above cannot be awaited.
    await expect.poll(() => log.warnings()).toEqual([expect.stringContaining("BRAZE_SDK_API_KEY")]);
  });

  it("logs a failing SDK call without failing the caller", async () => {
    const fake = braze();
    fake.fail("logCustomEvent", new Error("queue full"), { sync: true });
    const log = watchConsole();
    await expect(fake.client.logCustomEvent("Product Viewed")).resolves.toBeUndefined();
    expect(log.errors()).toEqual([expect.stringContaining("event Product Viewed failed")]);
  });

  // Each row gives the name for the title, the call to make, and a part of the expected warning.
  it.each<[string, (client: BrazeMarketingClient) => Promise<void>, string]>([
    ["device push token", (client) => client.registerPushToken("fcm-token"), "takes no device push token"],
    [
      "advertising identifier",
      (client) => client.setGoogleAdvertisingId("38400000-8cf0-11bd-b23e-10b96e40000d", true),
      "takes no advertising identifier",
    ],
  ])("says once that the web SDK takes no %s", async (_case, hand, warning) => {
    const fake = braze();
    const log = watchConsole();
    await hand(fake.client);
    // Handed over a second time to show that the warning is not repeated.
    await hand(fake.client);
    expect(log.warnings()).toEqual([expect.stringContaining(warning)]);
    // Not even `initialize` is recorded: data the web SDK has no use for does not start it.
    expect(fake.calls).toEqual([]);
  });

  it("asks the SDK to refresh the content cards, which reach the subscribers through it", async () => {
    const fake = braze();
    const seen: string[][] = [];
    fake.client.subscribeToContentCards((cards) => seen.push(cards.map((card) => card.id)));
    await expect.poll(() => seen.length).toBe(1);
    // Subscribing has already asked for refreshes, so the test compares with the count so far
    // instead of a fixed number.
    const before = fake.names().filter((name) => name === "requestContentCardsRefresh").length;
    await fake.client.requestContentCardsRefresh();
    expect(fake.names().filter((name) => name === "requestContentCardsRefresh")).toHaveLength(before + 1);
    // The double does not answer a refresh by itself; this push plays the update that would
    // follow.
    fake.push([new ClassicCard("card-3")]);
    expect(seen.at(-1)).toEqual(["card-3"]);
  });
});
