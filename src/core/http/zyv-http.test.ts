/*
 * Pins down what `ZyvHttp` puts on the wire and what it hands back. Requests go to a simulated
 * server whose handler records them, so assertions look at the address, headers and body as they
 * arrived. A counting notifier and the in-memory local log are reset around each test, because
 * both are shared by the whole program. The central distinction is between a lost connection,
 * which gives a notice and an empty 500, a request that could not be sent, which gives the same
 * 500 without a notice, and multipart uploads, which reject instead.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalLog } from "@/core/log/local-log";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import { devAssetText, useTestConfig } from "../../../test/support/config";
import { type ConnectionLossNotifier, setConnectionLossNotifier } from "./connection-loss-notifier";
import { LocalFile } from "./local-file";
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from "./request-timeout";
import { decodeBody, ZyvHttp, type ZyvResponse } from "./zyv-http";

const base = "https://api.test.zyvanta.test";

interface Captured {
  method: string;
  url: string;
  headers: Record<string, string>;
  headerNames: string[];
  body: string;
  contentType: string | null;
}

/** Answers every request to `base` with `answer` and keeps what arrived. */
function capture(answer: () => Response = () => HttpResponse.json({ ok: true })) {
  // Handed back while still empty and filled as requests arrive, so a test must await its request
  // before reading it.
  const seen: Captured[] = [];
  simServer.use(
    http.all(`${base}/*`, async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((value, name) => {
        // Names are stored in lower case, which is why the expectations below spell them that way.
        headers[name.toLowerCase()] = value;
      });
      // The body is read before the entry is added, and the answer is given after that. Once a
      // request has settled with an answer, its entry is therefore complete.
      seen.push({
        method: request.method,
        url: request.url,
        headers,
        headerNames: Object.keys(headers),
        body: await request.text(),
        contentType: request.headers.get("content-type"),
      });
      // Called for each request, because the body of a `Response` can be read only once.
      return answer();
    }),
  );
  return seen;
}

class RecordingNotifier implements ConnectionLossNotifier {
  calls = 0;
  notifyConnectionLoss(): void {
    this.calls++;
  }
}

let restoreNotifier: () => void;
let notifier: RecordingNotifier;

// A fresh notifier starts each test at zero calls, and the restoring function is kept so the one
// installed before comes back.
beforeEach(() => {
  useTestConfig();
  LocalLog.clear();
  notifier = new RecordingNotifier();
  restoreNotifier = setConnectionLossNotifier(notifier);
});

afterEach(() => {
  restoreNotifier();
  LocalLog.clear();
});

const zyvHttp = new ZyvHttp();

describe("ZyvHttp headers", () => {
  it("sends country, source and the JSON content type on every request", async () => {
    const seen = capture();
    await zyvHttp.get(`${base}/a`);
    expect(seen[0].headers).toMatchObject({
      country: "VEN",
      source: "ANDROID",
      "content-type": "application/json",
    });
  });

  // The lower-case `content-type` has to replace the default `Content-Type` instead of being added
  // beside it. `country` is not overridden and keeps its default, while 2 and null arrive as "2"
  // and "null".
  it("lets a caller's header replace a default one, whatever its case, and sends values as text", async () => {
    const seen = capture();
    await zyvHttp.get(`${base}/a`, {
      headers: { "content-type": "text/plain", source: "IOS", pages: 2, empty: null },
    });
    expect(seen[0].headers).toMatchObject({
      country: "VEN",
      source: "IOS",
      "content-type": "text/plain",
      pages: "2",
      empty: "null",
    });
  });

  // The charset goes with a request that carries a body; the GET keeps the plain type.
  it("marks JSON bodies as UTF-8", async () => {
    const seen = capture();
    await zyvHttp.post(`${base}/a`, { q: "ñ" });
    await zyvHttp.get(`${base}/a`);
    expect(seen.map((s) => s.contentType)).toEqual(["application/json; charset=utf-8", "application/json"]);
  });

  it("sends only the default headers with a DELETE", async () => {
    const seen = capture();
    await zyvHttp.delete(`${base}/a`, { id: 1 });
    // An exact comparison, unlike the `toMatchObject` above, so one additional header would fail
    // the test.
    expect(seen[0].headers).toEqual({
      country: "VEN",
      source: "ANDROID",
      "content-type": "application/json; charset=utf-8",
    });
  });
});

describe("ZyvHttp addresses", () => {
  // The parameters replace the address's own query, even for the shared name `q`. The blank
  // becomes + and ñ becomes its two UTF-8 bytes, C3 B1.
  it("sends exactly ?q=crema+%C3%B1 for a URL with its own query and the value 'crema ñ'", async () => {
    const seen = capture();
    await zyvHttp.getParams(`${base}/search?old=1&q=x`, { q: "crema ñ" });
    expect(new URL(seen[0].url).search).toBe("?q=crema+%C3%B1");
  });

  // Rows fix details that servers may tell apart: an empty value loses its equals sign, and null
  // is sent as a word instead of being left out. A list is first written as "[1, 2]" and then
  // encoded, so its inner blank turns into + and its comma into %2C.
  it.each([
    ["in the map's order", { b: "2", a: "1" }, "?b=2&a=1"],
    ["a blank as + and an accent as UTF-8", { q: "acetaminofén 500 mg" }, "?q=acetaminof%C3%A9n+500+mg"],
    ["an empty value as the bare name", { page: "", size: 10 }, "?page&size=10"],
    ["null and undefined as the text null", { a: null, b: undefined }, "?a=null&b=null"],
    ["reserved characters percent-encoded", { "a&b": "x=y?/#+" }, "?a%26b=x%3Dy%3F%2F%23%2B"],
    ["lists and maps in their text form", { ids: [1, 2] }, "?ids=%5B1%2C+2%5D"],
  ])("writes the query form-style: %s", async (_case, params, search) => {
    const seen = capture();
    await zyvHttp.getParams(`${base}/a?dropped=1`, params);
    // Compared as raw text, since parsing the address would hide differences in encoding.
    expect(seen[0].url).toBe(`${base}/a${search}`);
  });

  // The question mark stays even when nothing follows it, so an exact comparison of addresses has
  // to expect it.
  it("leaves a bare ? when there are no parameters, and drops the URL's own query", async () => {
    const seen = capture();
    await zyvHttp.post(`${base}/a?x=1`, {});
    await zyvHttp.getParams(`${base}/b`, {});
    expect(seen.map((s) => s.url)).toEqual([`${base}/a?`, `${base}/b?`]);
  });

  // `get` does not rebuild the query, in contrast to `getParams`, so an address that already has
  // its parameters belongs here.
  it("keeps the address of a plain get exactly as given", async () => {
    const seen = capture();
    await zyvHttp.get(`${base}/a?x=1&y=dos`);
    expect(seen[0].url).toBe(`${base}/a?x=1&y=dos`);
  });
});

describe("ZyvHttp bodies", () => {
  // Bodies are compared as text, which fixes key order and the absence of blanks. A DELETE without
  // a body of its own still sends "{}".
  it.each([
    [
      "post",
      (h: ZyvHttp) => h.post(`${base}/a`, { name: "Peña", n: [1, null] }),
      "POST",
      '{"name":"Peña","n":[1,null]}',
    ],
    ["put", (h: ZyvHttp) => h.put(`${base}/a`, { ok: true }), "PUT", '{"ok":true}'],
    ["delete without body", (h: ZyvHttp) => h.delete(`${base}/a`, {}), "DELETE", "{}"],
    ["delete with body", (h: ZyvHttp) => h.delete(`${base}/a`, {}, { body: [1] }), "DELETE", "[1]"],
  ])("%s sends the JSON text of its body", async (_case, send, method, body) => {
    const seen = capture();
    await send(zyvHttp);
    expect(seen[0]).toMatchObject({ method, body });
  });
});

describe("ZyvHttp requests that cannot be built or sent", () => {
  // These fail before anything leaves the device. `1n` is a BigInt, which `JSON.stringify` refuses
  // with a TypeError; the next two addresses cannot be parsed.
  it.each([
    ["a body that is not JSON", (h: ZyvHttp) => h.post(`${base}/a`, { n: 1n })],
    ["a text that is no address", (h: ZyvHttp) => h.get("not an address")],
    ["an address with parameters that is no address", (h: ZyvHttp) => h.getParams("::", { a: 1 })],
    [
      "a header value the platform refuses",
      (h: ZyvHttp) => {
        // What a web view says of a header value outside Latin-1 (the test runtime takes any).
        vi.spyOn(globalThis, "Request").mockImplementationOnce(function refuse() {
          // Thrown once only, so later requests construct a real `Request` again. The mock is a
          // plain function because it takes the place of a constructor.
          throw new TypeError("Failed to construct 'Request': Invalid value");
        });
        return h.post(`${base}/a`, {}, { headers: { nombre: "Peña ☃" } });
      },
    ],
  ])("end as an empty 500 without a notice: %s", async (_case, send) => {
    const seen = capture();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const response = await send(zyvHttp);
    // `request` is undefined as no request was completed, so callers cannot count on it being
    // there for a 500.
    expect([response.statusCode, response.body, response.request]).toEqual([500, "", undefined]);
    expect(seen).toHaveLength(0);
    expect(notifier.calls).toBe(0);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // Neither error means that the network is missing, so no notice is given. The native one carries
  // a `code` just as the connection errors further down do, which shows that having a code is not
  // enough to count as a lost connection.
  it.each([
    ["a programming error", new RangeError("boom")],
    ["a native certificate error", Object.assign(new Error("bad cert"), { code: "SSLHandshakeException" })],
  ])("end %s of the sending as an empty 500, logged once", async (_case, error) => {
    vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(error);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const response = await zyvHttp.get(`${base}/a?token=secreto`);
    expect([response.statusCode, response.body]).toEqual([500, ""]);
    expect(notifier.calls).toBe(0);
    // The token in the address is masked, while the error object is passed along unchanged for its
    // stack.
    expect(errors).toHaveBeenCalledWith(
      "GET https://api.test.zyvanta.test/a?token=*** could not be sent",
      error,
    );
  });
});

describe("ZyvHttp time-out", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives up on an endpoint that never answers after 30 s, as on a lost connection", async () => {
    // Faking just these two leaves the other scheduling functions real, so promises and the
    // simulated server keep moving while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    simWorld().endpoints.set("getUserOrigin", { kind: "silent" });
    let settled: ZyvResponse | undefined;
    // Not awaited, because the request settles only once the clock is moved below.
    void zyvHttp
      .getParams(`${simHosts.apiUrl}/_ah/api/customerEndpoint/getUserOrigin`, { email: "a@b.ve" })
      .then((r) => {
        settled = r;
      });
    // One millisecond short of the limit, at 29,999, the request must still be pending; the next
    // step reaches 30,000 and ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled?.statusCode).toBe(500);
    expect(settled?.body).toBe("");
    expect(notifier.calls).toBe(1);
  });

  it("waits for a slow answer that comes within the time", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    simWorld().endpoints.set("getUserOrigin", { kind: "slow", ms: REQUEST_TIMEOUT_MS - 5_000 });
    const pending = zyvHttp.getParams(`${simHosts.apiUrl}/_ah/api/customerEndpoint/getUserOrigin`, {
      email: "maria.rodriguez@correo.com.ve",
      keyClient: "60938",
    });
    // The answer is due at 25,000 ms, and the clock runs to the full 30,000, so the limit is shown
    // not to disturb a request that has already finished.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const response = await pending;
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ origin: "Email" });
    expect(notifier.calls).toBe(0);
  });

  it("lets a multipart upload that never answers fail with the time-out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    simServer.use(http.post(`${base}/upload`, () => new Promise<never>(() => {})));
    const pending = zyvHttp.postMultipart(`${base}/upload`, { name: "foto" });
    // The expectation is attached before the clock moves. Otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const outcome = expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await outcome;
  });
});

describe("ZyvHttp answers", () => {
  // A 404 is an ordinary result here, not an exception; judging the status is left to the caller.
  it("returns any status with its body, headers and the request as sent", async () => {
    capture(() => HttpResponse.json({ error: { message: "No existe" } }, { status: 404 }));
    const response = await zyvHttp.getParams(`${base}/a`, { id: 7 });
    expect(response.statusCode).toBe(404);
    expect(JSON.parse(response.body)).toEqual({ error: { message: "No existe" } });
    expect(response.headers["content-type"]).toBe("application/json");
    expect(response.request).toMatchObject({ method: "GET", url: `${base}/a?id=7` });
    expect(response.request?.headers).toMatchObject({ country: "VEN" });
  });

  it("turns a lost connection into one notice and an empty 500 per request", async () => {
    capture(() => HttpResponse.error());
    const first = await zyvHttp.get(`${base}/a`);
    const second = await zyvHttp.post(`${base}/b`, {});
    // Two requests give two notices: nothing merges losses that follow each other closely.
    expect(notifier.calls).toBe(2);
    for (const response of [first, second]) {
      expect(response.statusCode).toBe(500);
      expect(response.body).toBe("");
      expect(response.bodyBytes).toHaveLength(0);
      expect(response.headers).toEqual({});
      expect(response.request).toBeUndefined();
    }
  });

  // The status alone cannot tell this from a lost connection, as both are 500. The body and the
  // missing notice can.
  it("returns a real 500 with its body and gives no notice", async () => {
    capture(() => HttpResponse.text("Internal Server Error", { status: 500 }));
    const response = await zyvHttp.get(`${base}/a`);
    expect(response.statusCode).toBe(500);
    expect(response.body).toBe("Internal Server Error");
    expect(notifier.calls).toBe(0);
  });

  it.each(["UnknownHostException", "ConnectException", "SocketTimeoutException"])(
    "treats the device's native %s as a lost connection",
    async (code) => {
      // The message is the same for the three names, so `code` is what varies between the cases.
      const nativeError = Object.assign(new Error("Unable to resolve host"), { code });
      vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(nativeError);
      expect((await zyvHttp.post(`${base}/a`, {})).statusCode).toBe(500);
      expect(notifier.calls).toBe(1);
    },
  );

  // The content type names no charset, and its `+json` ending selects UTF-8. Read as Latin-1 the
  // two bytes C3 B1 would show as two characters. The raw bytes must come back untouched as well.
  it("decodes the body with the charset of its content type", async () => {
    const bytes = new Uint8Array([0x50, 0x65, 0xc3, 0xb1, 0x61]); // "Peña" in UTF-8
    capture(() => new HttpResponse(bytes, { headers: { "Content-Type": "application/problem+json" } }));
    const response = await zyvHttp.get(`${base}/a`);
    expect(response.body).toBe("Peña");
    expect([...response.bodyBytes]).toEqual([...bytes]);
  });
});

describe("decodeBody", () => {
  const utf8 = new TextEncoder().encode("Peña ü");
  // The last byte, 0x80, separates true Latin-1 from windows-1252. The platform's `TextDecoder`
  // treats the label iso-8859-1 as windows-1252 and would give "€", whereas the rows expect the
  // character U+0080.
  const latin1Bytes = new Uint8Array([0x50, 0x65, 0xf1, 0x61, 0x20, 0x80]);
  it.each([
    ["JSON without charset as UTF-8", utf8, "application/json", "Peña ü"],
    ["+json without charset as UTF-8", utf8, "application/vnd.zyv+json", "Peña ü"],
    ["a named utf-8 charset", utf8, "text/html; charset=UTF-8", "Peña ü"],
    ["a quoted charset", utf8, 'text/plain; charset="utf-8"', "Peña ü"],
    ["text without charset as Latin-1, byte for byte", latin1Bytes, "text/plain", "Peña \u0080"],
    ["no content type as Latin-1", latin1Bytes, undefined, "Peña \u0080"],
    [
      "JSON with a Latin-1 charset as Latin-1",
      latin1Bytes,
      "application/json; charset=iso-8859-1",
      "Peña \u0080",
    ],
    ["an unknown charset as Latin-1", latin1Bytes, "text/plain; charset=x-nada", "Peña \u0080"],
  ])("reads %s", (_case, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});

describe("ZyvHttp.defatultKeysParams", () => {
  it("reads the anonymous token, the API key and the token id from the asset, in that order", () => {
    useTestConfig({
      asset: `${devAssetText()}\nAPI_KEY=k-1\nDEFAULT_ANONYMOUS_TOKEN=t-1\nDEFAULT_ANONYMOUS_TOKEN_ID_WEB_SAFE=w-1`,
    });
    const params = ZyvHttp.defatultKeysParams;
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(params)).toEqual([
      ["token", "t-1"],
      ["key", "k-1"],
      ["tokenIdWebSafe", "w-1"],
    ]);
    // Each access gives a new object, so a caller that adds its own parameters does not change the
    // defaults of the next one.
    expect(ZyvHttp.defatultKeysParams).not.toBe(params);
  });
});

describe("ZyvHttp and the local log", () => {
  it("logs a request before sending it and again with its answer", async () => {
    capture(() => HttpResponse.json({ total: 2 }));
    await zyvHttp.get(`${base}/a`);
    // The first entry has no description because no answer exists yet; the second repeats the same
    // curl text and adds the status and the indented JSON.
    const [before, after] = LocalLog.entries;
    const curl =
      `curl --location --request GET '${base}/a' \\` +
      "\n--header 'country: VEN' \\\n--header 'source: ANDROID' \\\n--header 'Content-Type: application/json' \\";
    expect(before.text).toBe(curl);
    expect(before.description).toBeUndefined();
    expect(after.text).toBe(curl);
    expect(after.description).toBe('RESPONSE----\nSTATUS CODE: 200\n--DATA--\n{\n     "total": 2\n}');
  });

  it("writes the two texts of a PUT first, with secrets masked", async () => {
    capture();
    await zyvHttp.put(`${base}/changePassword?token=abc`, {
      oldPassword: "Vieja1",
      password: "Nueva2",
      id: 3,
    });
    // Just the first two entries are compared, since the curl entries of the request itself come
    // after them. `id` stays readable, so masking goes by name and does not blank the whole body.
    expect(LocalLog.entries.slice(0, 2).map((e) => [e.name, e.text])).toEqual([
      ["ZYV - HTTP", `PUT ${base}/changePassword?token=***`],
      ["ZYV - HTTP", "DATA {oldPassword: ***, password: ***, id: 3}"],
    ]);
    // Searches the texts of all entries, so a secret left in the later curl text would be found
    // too.
    expect(LocalLog.entries.map((e) => e.text).join("\n")).not.toMatch(/Vieja1|Nueva2|abc/);
  });

  it("keeps no log of a multipart upload", async () => {
    capture();
    await zyvHttp.postMultipart(`${base}/photo`, { name: "perfil" });
    expect(LocalLog.entries).toEqual([]);
  });
});

describe("ZyvHttp.postMultipart", () => {
  // `count` is a number, neither text nor a `LocalFile`, and is therefore left out without an
  // error. A caller that needs it sent must pass it as a string.
  it("sends text fields and image parts in order, skipping other values", async () => {
    const seen = capture();
    const photo = LocalFile.fromBlob("/data/fotos/Perfil.JPG", new Blob([new Uint8Array([1, 2, 3])]));
    await zyvHttp.postMultipart(`${base}/photo?x=1`, {
      idCustomer: "42",
      count: 3,
      file: photo,
      note: "fin",
    });
    const sent = seen[0];
    expect(sent.url).toBe(`${base}/photo?`);
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers).toMatchObject({ country: "VEN", source: "ANDROID" });
    // The platform's own parser reads the form back, using the captured content type because the
    // boundary is in it. The body was captured as text, which works as long as the file's bytes
    // are ASCII, like 1, 2 and 3 here; higher bytes would be altered by the decoding.
    const form = await new Request(sent.url, {
      method: "POST",
      body: sent.body,
      headers: { "content-type": sent.contentType ?? "" },
    }).formData();
    expect([...form.keys()]).toEqual(["idCustomer", "file", "note"]);
    const file = form.get("file") as File;
    // The name is the last segment of the path with its case kept, while the type uses the
    // extension in lower case: "JPG" gives image/jpg.
    expect(file.name).toBe("Perfil.JPG");
    expect(file.type).toBe("image/jpg");
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // Unlike the other methods, an upload does not turn faults into a 500 and gives no notice, so
  // its caller has to catch them.
  it("lets a lost connection and an unreadable file reach the caller", async () => {
    capture(() => HttpResponse.error());
    await expect(zyvHttp.postMultipart(`${base}/photo`, { a: "b" })).rejects.toThrow();
    const unreadable = new LocalFile("/x/y.png", () => Promise.reject(new Error("sin permiso")));
    await expect(zyvHttp.postMultipart(`${base}/photo`, { file: unreadable })).rejects.toThrow("sin permiso");
    expect(notifier.calls).toBe(0);
  });
});
