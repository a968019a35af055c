/*
 * Checks when the partner token is fetched from the bridge, reused or dropped, and how failed
 * answers are reported. The bridge is replaced by handlers that number their tokens, so a token's
 * number and the request count tell a reuse from a new request. Time stands still at `t0` unless a
 * test moves it through the fixture, which makes a token's age exact. The repository under test is
 * built anew by each fixture, while `deviceSession` is shared by the whole module.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { deviceSession } from "@/core/storage/newest-loads";
import { serviceErrorBody } from "../../../sim/errors";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simServer } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { isFresh, UmaAuthRepositoryImpl } from "./uma-auth-repository-impl";
import { UmaStorage } from "./uma-storage";

const maria = seedMaria();
const path = "/uma/v1/auth/token";
const bridge = `https://uma.dev.zyvanta.test${path}`;
const minute = 60_000;
const t0 = Date.parse("2026-12-27T10:00:00.000Z");

/** A bridge that stamps its tokens at `t0` and numbers them. */
function stampingBridge() {
  // Each call of the helper starts its own count, and the function it returns reads the count at
  // that moment.
  let issued = 0;
  simServer.use(
    http.get(bridge, () => {
      issued += 1;
      return HttpResponse.json({
        result: { token: `tok-${issued}`, uid: "uma-1", timer: new Date(t0).toISOString() },
      });
    }),
  );
  return () => issued;
}

/**
 * Without an argument the store holds the registered customer. The store is opened before the
 * repository is built on it.
 */
async function fixture(stored: Record<string, string> = { USERW: JSON.stringify(maria.user) }) {
  const backend = new MemoryBackend(stored);
  const store = new KeyValueStore(backend);
  await store.open();
  let now = t0;
  // The clock is a closure over `now`, so `setNow` takes effect on a repository that already
  // exists.
  const repository = new UmaAuthRepositoryImpl(new ZyvHttp(), new UmaStorage(store), () => now);
  return { repository, backend, setNow: (at: number) => (now = at) };
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the partner token's age", () => {
  // The limit itself is excluded: 54:59 is 3,299,000 ms and fresh, 55:00 is 3,300,000 ms and no
  // longer so. A negative age, from a stamp ahead of the clock, is not fresh either.
  it.each([
    ["10 minutes", 10 * minute, true],
    ["54:59", 55 * minute - 1_000, true],
    ["55:00", 55 * minute, false],
    ["an hour", 60 * minute, false],
    ["a stamp 1 s in the future", -1_000, false],
  ])("a token stamped %s ago is fresh: %s", (_age, ago, fresh) => {
    expect(isFresh(new Date(t0 - ago), t0)).toBe(fresh);
  });

  it("a token without a stamp is never fresh", () => {
    expect(isFresh(undefined, t0)).toBe(false);
  });
});

describe("UmaAuthRepositoryImpl", () => {
  it("asks the bridge with María's keys, the API key and the delivery context last", async () => {
    stampingBridge();
    const { repository } = await fixture();
    const requests = recordSimRequests();
    const result = await repository.getUmaToken();
    expect(result.getRight()?.result.token).toBe("tok-1");
    const sent = await requests.waitFor(path);
    // Spread into pairs, so that the order counts: the API key first, then the customer's keys,
    // then the delivery fields. The coordinates are the text "0.0", which a plain number 0 would
    // not give.
    expect([...new URL(sent.url).searchParams]).toEqual([
      ["key", "dev-gateway-key-6b1f"],
      ["idCustomerWebSafe", maria.user.idCustomerWebSafe],
      ["token", maria.user.token.token],
      ["tokenIdWebSafe", maria.user.token.tokenIdWebSafe],
      ["deliveryType", "EXPRESS"],
      ["latitude", "0.0"],
      ["longitude", "0.0"],
    ]);
    expect(sent.method).toBe("GET");
  });

  it.each([
    ["10 minutes", 10 * minute, 1],
    ["54:59", 55 * minute - 1_000, 1],
    ["55:00", 55 * minute, 2],
  ])(
    "reuses a token %s old without a request until 55 minutes (requests: %s)",
    async (_age, later, requests) => {
      const issued = stampingBridge();
      const { repository, setNow } = await fixture();
      await repository.getUmaToken();
      // The token was stamped at `t0`, so moving the clock by `later` makes it exactly that old at
      // the second call.
      setNow(t0 + later);
      const again = await repository.getUmaToken();
      expect(issued()).toBe(requests);
      // The token's number equals the request count: tok-1 when it is reused, tok-2 when the
      // bridge was asked again.
      expect(again.getRight()?.result.token).toBe(`tok-${requests}`);
    },
  );

  it("asks again for a token stamped in the future, or without a stamp", async () => {
    // Read by the handler at each answer, so changing it later changes the stamp of the tokens
    // that follow.
    let timer: string | null = new Date(t0 + 5 * minute).toISOString();
    let issued = 0;
    simServer.use(
      http.get(bridge, () => {
        issued += 1;
        return HttpResponse.json({ result: { token: `tok-${issued}`, uid: "uma-1", timer } });
      }),
    );
    const { repository } = await fixture();
    await repository.getUmaToken();
    await repository.getUmaToken();
    // The clock has not moved, yet the stamp lies 5 minutes ahead of it, so the second call does
    // not reuse the first token.
    expect(issued).toBe(2);
    timer = null;
    await repository.getUmaToken();
    await repository.getUmaToken();
    // The first of these two calls replaces the future-stamped token, the second one the token
    // without a stamp: requests 3 and 4.
    expect(issued).toBe(4);
  });

  it("never writes the token to the device store", async () => {
    stampingBridge();
    const { repository, backend } = await fixture();
    await repository.getUmaToken();
    // The token is kept in memory only; the store has seen no write and still holds just the user
    // it began with.
    expect(backend.writes).toEqual([]);
    expect([...backend.entries.keys()]).toEqual(["USERW"]);
  });

  it.each([
    ["a 500 without a body", () => new HttpResponse(null, { status: 500 }), "Error"],
    [
      "the bridge's error body",
      () =>
        HttpResponse.json(serviceErrorBody("Sesión no válida", { code: 401, reason: "unauthorized" }), {
          status: 401,
        }),
      "Sesión no válida",
    ],
    [
      "a 200 that is no reply record",
      () => HttpResponse.json({ result: { token: "x" } }),
      "No pudimos leer la respuesta del servidor",
    ],
    ["a 200 that is no JSON", () => HttpResponse.text("<html>"), "No pudimos leer la respuesta del servidor"],
  ])("fails on %s, and keeps nothing", async (_case, answer, message) => {
    // Each row answers differently: the bridge's own message is shown when its body has one,
    // "Error" when there is no body, and a fixed text when a 200 cannot be read.
    simServer.use(http.get(bridge, answer));
    const { repository } = await fixture();
    const result = await repository.getUmaToken();
    expect(result.isLeft).toBe(true);
    expect(
      result.fold(
        (f) => f.message,
        () => "",
      ),
    ).toBe(message);
    // This handler is added later and so takes over from the failing one. One request reaching it
    // shows that the failure was not kept as an answer to reuse.
    const issued = stampingBridge();
    await repository.getUmaToken();
    expect(issued()).toBe(1);
  });

  it("fails without a stored user, and sends nothing", async () => {
    // Neither a customer nor a guest is stored, so there is nothing to sign the request with; it
    // fails before the bridge is asked.
    const { repository } = await fixture({});
    const requests = recordSimRequests();
    const result = await repository.getUmaToken();
    expect(
      result.fold(
        (f) => f.message,
        () => "",
      ),
    ).toBe("Error");
    expect(await requests.all()).toEqual([]);
  });

  it("signs with the stored guest when no customer is logged in", async () => {
    const requests = recordSimRequests();
    // Only the guest's key is filled. The reply does not matter here, just whose id was sent.
    const { repository } = await fixture({ USERANORIMOUS: JSON.stringify(seedGuest().user) });
    await repository.getUmaToken();
    const sent = await requests.waitFor(path);
    expect(new URL(sent.url).searchParams.get("idCustomerWebSafe")).toBe(seedGuest().user.idCustomerWebSafe);
  });

  it("forgets the token it holds, and keeps none asked for before a forget or a new session", async () => {
    const issued = stampingBridge();
    const { repository } = await fixture();
    await repository.getUmaToken();
    // The clock stands still, so the token is still fresh and only this call can cause the second
    // request.
    repository.forgetToken();
    await repository.getUmaToken();
    expect(issued()).toBe(2);
  });

  it.each([
    ["a forget", (repository: UmaAuthRepositoryImpl) => repository.forgetToken()],
    ["another customer's login", () => deviceSession.next()],
  ])("keeps no token asked for before %s", async (_moment, moment) => {
    const issued = stampingBridge();
    const { repository } = await fixture();
    // Left without `await` so that the forget or the login happens while the request is still
    // under way.
    const late = repository.getUmaToken();
    moment(repository);
    // The late caller still gets the token it asked for; it is just not kept for the next one.
    expect((await late).getRight()?.result.token).toBe("tok-1");
    await repository.getUmaToken();
    // The clock has not moved, so a kept tok-1 would have been reused and the count would be 1.
    expect(issued()).toBe(2);
  });
});
