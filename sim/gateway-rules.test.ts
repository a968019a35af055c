/*
 * Sends requests over fetch to the simulated gateway and transactional API and checks their
 * refusals, codes, sessions and lens formulas. Requests go through `send`, which adds the app's
 * headers, except where a test is about those headers; `outcome` boils an answer down to its
 * status and one word. The tests reach into the same backend through `simWorld()`, to expire a
 * token, switch an endpoint or seed again. Two groups work without requests on a world's saved
 * shape and on the reset of the switch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { simCodes } from "./codes";
import { malformedBody } from "./endpoint-switch";
import { seedMaria } from "./fixtures/customers";
import { CODE_LIFETIME_MS, MAX_CODE_ATTEMPTS, RESEND_GAP_MS } from "./handlers/gateway-customer";
import { simHosts } from "./hosts";
import { simKeys } from "./keys";
import { simWorld } from "./node";
import { seedWorld } from "./world";
import { isWorldState } from "./world-shape";

const customerEndpoint = `${simHosts.apiUrl}/_ah/api/customerEndpoint`;
const appHeaders = { country: "VEN", source: "ANDROID", "Content-Type": "application/json" };

/** A request as the app sends it: its headers, a JSON body, and the answer read whole. */
async function send(method: string, url: string, body?: unknown) {
  // GET calls leave `body` undefined and so send none; fetch throws on a GET that has a body.
  const response = await fetch(url, {
    method,
    headers: appHeaders,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body stays text, because the malformed answer is not JSON and parsing it here would throw
  // before a test could compare it.
  return { statusCode: response.status, body: await response.text() };
}

/**
 * URLSearchParams does the escaping, so an "@" in an e-mail travels as "%40".
 */
const withQuery = (url: string, query: Record<string, string>) => `${url}?${new URLSearchParams(query)}`;

/**
 * These helpers share the name of msw's `http` but send requests instead of declaring handlers.
 */
const http = {
  post: (url: string, body: unknown, options: { params?: Record<string, string> } = {}) =>
    send("POST", withQuery(url, options.params ?? {}), body),
  getParams: (url: string, params: Record<string, string>) => send("GET", withQuery(url, params)),
  get: (url: string) => send("GET", url),
};
/**
 * The tests rely on this customer having the same id, token and web-safe ids as the one in the
 * running world; otherwise the signed requests below would be refused.
 */
const maria = seedMaria();
const mariaId = String(maria.user.id);
const keyQuery = { params: { key: simKeys.apiKey } };

// Runs after a failed test too, so a clock frozen by one test cannot decide token or code expiry
// in the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The channel name becomes the body's key: "byWhatsapp" sends {"byWhatsapp": true, "idCustomer":
 * ...}.
 */
const sendCode = (channel: "byPhone" | "byWhatsapp" = "byPhone") =>
  http.post(`${customerEndpoint}/sendCodeLogin`, { [channel]: true, idCustomer: mariaId }, keyQuery);
const checkCode = (code: string) =>
  http.post(`${customerEndpoint}/validateCodeLogin`, { idCustomer: mariaId, code }, keyQuery);

/** The status, and the error reason or the confirmation of an answer. */
async function outcome(pending: Promise<{ statusCode: number; body: string }>) {
  const { statusCode, body } = await pending;
  const json = JSON.parse(body) as { confirmation?: boolean; error?: { errors: { reason: string }[] } };
  // An error's reason wins over a confirmation, so a wrong code reads [200, false] and a refused
  // one [400, "codeUsed"].
  return [statusCode, json.error?.errors[0].reason ?? json.confirmation];
}

describe("the gateway's login and recovery codes", () => {
  it("take a code only once", async () => {
    await sendCode();
    expect(await outcome(checkCode(simCodes.login))).toEqual([200, true]);
    expect(await outcome(checkCode(simCodes.login))).toEqual([400, "codeUsed"]);
  });

  it("void a code after five wrong guesses, even for the right one", async () => {
    await sendCode();
    // Each wrong guess, the last one included, is still answered 200 with false. The limit shows
    // only on the check after the loop, which sends the right code to prove that the code itself
    // is void.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      expect(await outcome(checkCode("000000"))).toEqual([200, false]);
    }
    expect(await outcome(checkCode(simCodes.login))).toEqual([400, "tooManyAttempts"]);
  });

  it("let a code expire", async () => {
    // Only Date is faked. Timers stay real, so a request that waits on one can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-05-04T09:00:00-04:00"));
    await sendCode();
    // The faked clock stands still between calls, so this lands exactly one millisecond past the
    // lifetime, counted from the send.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1);
    expect(await outcome(checkCode(simCodes.login))).toEqual([400, "codeExpired"]);
    // The reason changes on the second try: the refusal for expiry also ends the request for a
    // code, and from then on it is as if none had been sent.
    expect(await outcome(checkCode(simCodes.login))).toEqual([400, "codeNotRequested"]);
  });

  it("refuse a second code on the same channel within the minute, and take another channel at once", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-05-04T09:00:00-04:00"));
    expect(await outcome(sendCode())).toEqual([200, true]);
    // One millisecond short of the gap, so the phone channel is still closed, while WhatsApp, not
    // used yet, is open at the same instant.
    vi.setSystemTime(Date.now() + RESEND_GAP_MS - 1);
    expect(await outcome(sendCode())).toEqual([429, "tooManyRequests"]);
    expect(await outcome(sendCode("byWhatsapp"))).toEqual([200, true]);
    // Counted from the WhatsApp send just above. Exactly one full gap later is already allowed,
    // which together with the refusal at one millisecond less pins the boundary.
    vi.setSystemTime(Date.now() + RESEND_GAP_MS);
    expect(await outcome(sendCode("byWhatsapp"))).toEqual([200, true]);
  });

  it("refuse a registration code sent twice within the minute", async () => {
    const phone = "584125550000";
    const send = () =>
      http.post(`${customerEndpoint}/v2/getValidationTokenPhoneV2`, {
        phone,
        byCall: false,
        byPhone: true,
        byWhatsapp: false,
        register: true,
      });
    // Both sends run on the real clock, moments apart, so the second falls well inside the gap.
    // The local `send` hides the module's one only within this test; `http.post` still uses the
    // outer one.
    expect(await outcome(send())).toEqual([200, true]);
    expect(await outcome(send())).toEqual([429, "tooManyRequests"]);
  });
});

describe("the gateway's sessions and headers", () => {
  it("refuses a token past its tokenExp with the backend's error body", async () => {
    const params = {
      key: simKeys.apiKey,
      idCustomerWebSafe: maria.user.idCustomerWebSafe,
      token: maria.user.token.token,
      tokenIdWebSafe: maria.user.token.tokenIdWebSafe,
    };
    const getCustomer = () =>
      http.getParams(`${customerEndpoint}/getCustomer`, { ...params, latitude: "0.0", longitude: "0.0" });
    // Shows that the signature is accepted before anything changes, so the later 401 can only come
    // from the new expiry.
    expect((await getCustomer()).statusCode).toBe(200);
    simWorld().update((state) => {
      const stored = state.customers.find((c) => c.user.id === maria.user.id);
      // Only the expiry moves, to one second ago. Token and token id stay as sent, so the request
      // still belongs to this customer and is refused as expired, not as unknown.
      if (stored) stored.user.token.tokenExp = new Date(Date.now() - 1_000).toISOString();
    });
    const refused = await getCustomer();
    expect(refused.statusCode).toBe(401);
    expect(JSON.parse(refused.body)).toMatchObject({
      error: { code: 401, message: "Tu sesión expiró. Inicia sesión de nuevo" },
    });
  });

  it.each([
    ["the gateway", `${customerEndpoint}/getUserOrigin?email=a%40b.ve&keyClient=${simKeys.keyClient}`],
    ["the transactional API", `${simHosts.apiUrlV2}/config/r/VE/v1/property/country/active`],
  ])("%s refuses a request without the app's country and source", async (_case, address) => {
    // The last entry has both headers but another country, so the value counts and not just the
    // presence.
    const incomplete: Record<string, string>[] = [
      {},
      { country: "VEN" },
      { source: "ANDROID" },
      { country: "COL", source: "ANDROID" },
    ];
    // Plain fetch is used because `send` would add the full set of headers.
    for (const headers of incomplete) {
      const response = await fetch(address, { headers });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ error: { errors: [{ reason: "badRequest" }] } });
    }
    // The same address with both headers succeeds, so the refusals above are not due to the path
    // or the query.
    expect((await fetch(address, { headers: { country: "VEN", source: "ANDROID" } })).status).toBe(200);
  });
});

describe("the endpoint switch", () => {
  const origin = () =>
    http.getParams(`${customerEndpoint}/getUserOrigin`, {
      email: maria.user.email,
      keyClient: simKeys.keyClient,
    });

  it("makes an endpoint fail with the backend's error body, or answer a body no reader takes", async () => {
    // Without a status the switch falls back to 503, which the next lines expect.
    simWorld().endpoints.set("getUserOrigin", { kind: "fail" });
    const failed = await origin();
    expect(failed.statusCode).toBe(503);
    expect(JSON.parse(failed.body)).toMatchObject({
      error: { code: 503, errors: [{ reason: "backendError" }] },
    });

    // Setting an endpoint again replaces its behaviour; no clear is needed in between.
    simWorld().endpoints.set("getUserOrigin", { kind: "malformed" });
    expect(await origin()).toMatchObject({ statusCode: 200, body: malformedBody });

    simWorld().endpoints.clear("getUserOrigin");
    expect(JSON.parse((await origin()).body)).toMatchObject({ origin: "Email" });
  });

  it("holds an endpoint's answers until the test lets them go, and leaves the others alone", async () => {
    const release = simWorld().endpoints.hold("getUserOrigin");
    let answered = false;
    // Not awaited: the answer cannot come before `release`, so waiting here would hang the test.
    const held = origin().then((r) => {
      answered = true;
      return r;
    });
    const countries = await http.get(`${simHosts.apiUrlV2}/config/r/VE/v1/property/country/active`);
    expect(countries.statusCode).toBe(200);
    // Gives an answer that was not held the time to arrive. Without the pause `answered` could be
    // false merely because the reply was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    // Drops the held behaviour and resolves its promise; the waiting request then falls through to
    // the endpoint's own handler.
    release();
    expect(JSON.parse((await held).body)).toMatchObject({ origin: "Email" });
  });

  it("is cleared when the world is seeded again", () => {
    // The switch is asked directly instead of sending a request, since a "silent" endpoint never
    // answers and a failure would show only as a timeout.
    simWorld().endpoints.set("loginPost", { kind: "silent" });
    simWorld().reset();
    expect(simWorld().endpoints.behaviourFor(new URL(`${customerEndpoint}/loginPost`))).toBeUndefined();
  });
});

describe("a saved world", () => {
  it("is taken when it has the shape of a seeded one", () => {
    // The round trip through JSON gives the plain data a saved world would be read back as.
    expect(isWorldState(JSON.parse(JSON.stringify(seedWorld())))).toBe(true);
  });

  // Each row pairs the end of the test's title with a function that spoils one spot of a valid
  // world in place.
  it.each([
    ["customers that are no list", (w: Record<string, unknown>) => Object.assign(w, { customers: {} })],
    [
      "a customer without a token",
      (w: { customers: { user: Record<string, unknown> }[] }) => {
        delete w.customers[0].user.token;
      },
    ],
    [
      "a token expiry that is no date",
      (w: { customers: { user: { token: { tokenExp: string } } }[] }) => {
        // Still a string, so a check of the type alone would let it pass; Date.parse gives NaN for
        // it.
        w.customers[0].user.token.tokenExp = "mañana";
      },
    ],
    [
      "a sent code without its time",
      (w: { sentCodes: unknown[] }) => {
        w.sentCodes.push({
          purpose: "login",
          to: "1",
          channel: "byPhone",
          validated: false,
          failedAttempts: 0,
        });
      },
    ],
    [
      "a remote value that is no text",
      (w: { remoteConfig: Record<string, unknown> }) => {
        w.remoteConfig.app_update_info_v1 = 1;
      },
    ],
    [
      "a missing list",
      (w: Record<string, unknown>) => {
        delete w.cloudSessions;
      },
    ],
    [
      "a cart line without its quantity",
      (w: { carts: unknown[] }) => {
        w.carts.push({
          owner: "default-anonymous",
          deliveryType: "EXPRESS",
          storeGroup: 146,
          idOrder: "6100001",
          createDate: "2025-05-06T14:03:09.123Z",
          touchedAt: 1,
          lines: [{ id: "1010001", optical: null }],
        });
      },
    ],
  ])("is seeded afresh when it has %s", (_case, spoil: (w: never) => void) => {
    // A new copy for each row, so one row's damage does not reach the next.
    const world = JSON.parse(JSON.stringify(seedWorld()));
    // Each function types only the part it touches, and `never` is what fits all those parameter
    // types at once.
    spoil(world as never);
    expect(isWorldState(world)).toBe(false);
  });
});

describe("the gateway's lens add", () => {
  const signed = {
    key: simKeys.apiKey,
    idCustomerWebSafe: maria.user.idCustomerWebSafe,
    token: maria.user.token.token,
    tokenIdWebSafe: maria.user.token.tokenIdWebSafe,
  };
  // The query's id is the text "null" and the real product id is in the body, so an answer with
  // "8010003" must have taken it from there.
  const addLens = (items: unknown[]) =>
    http.post(
      `${simHosts.apiUrl}/_ah/api/orderEndpoint/addDeliveryOrderItem`,
      { opticalItemFilterList: items, urlPrescription: "", id: "8010003" },
      {
        params: {
          ...signed,
          id: "null",
          origin: "EXPRESS Cart",
          isInShoppingCart: "true",
          deliveryType: "EXPRESS",
          quantity: "1",
          idStoreGroup: "146",
        },
      },
    );

  it("takes the product from the body, counts every eye's boxes and answers the first eye's formula", async () => {
    const answer = await addLens([
      { eyeDirection: "LEFT", quantity: 2, power: "-1.25", axle: "90" },
      { eyeDirection: "RIGHT", quantity: 1, power: "-1.50", axle: "180" },
    ]);
    expect(answer.statusCode).toBe(200);
    const line = JSON.parse(answer.body);
    // 2 boxes for the left eye and 1 for the right make 3 sold.
    expect([line.id, line.quantitySold]).toEqual(["8010003", 3]);
    // The formula repeats the first item alone: its quantity stays 2, not 3, the texts "-1.25" and
    // "90" come back as numbers, and the fields not sent come back as null.
    expect(line.opticalFilter).toEqual({
      eyeDirection: "LEFT",
      formula: false,
      quantity: 2,
      cylinder: null,
      power: -1.25,
      axle: 90,
      lensColor: null,
    });
  });

  // An empty list, a fraction of a box (1.5) and an eye code outside the accepted ones all end in
  // the same reason.
  it.each([
    ["no eye", []],
    ["no whole count of boxes", [{ eyeDirection: "SAME", quantity: 1.5 }]],
    ["an unknown eye", [{ eyeDirection: "OD", quantity: 1 }]],
  ])("refuses a formula with %s", async (_, items) => {
    expect(await outcome(addLens(items))).toEqual([400, "invalidOptical"]);
  });
});
