/*
 * These tests pin down the texts that `LocalLog` stores, the rules for when it stores anything,
 * and the masking that keeps secrets out of them. Most cases make one log call and then read the
 * static entry list back, so they depend on an empty list and, where something must be kept, on a
 * registered configuration outside production. The quoting case goes further and has a real shell
 * read the cURL text. The last groups call `LogModel` and the masking functions directly, mostly
 * without recording.
 */
import { execFileSync } from "node:child_process";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Env } from "@/core/config/env";
import { useTestConfig } from "../../../test/support/config";
import { LocalLog, LogModel, LogType, shellQuote } from "./local-log";
import { maskHeaderSecrets, maskJsonTextSecrets, maskUrlSecrets, maskValueSecrets } from "./log-secrets";

// The entries are static and outlive a test, while many cases read `entries[0]`; a leftover entry
// would make them check the wrong one. Clearing empties the list but leaves subscribed listeners
// in place.
beforeEach(() => {
  LocalLog.clear();
});

afterEach(() => {
  LocalLog.clear();
});

const headers = { country: "VEN", source: "ANDROID", "Content-Type": "application/json" };
/**
 * Already carries a query, so cases can add parameters by appending "&name=value".
 */
const url = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint/getCustomer?latitude=0.0";

describe("LocalLog.requestLog", () => {
  // Without a registered configuration `requestLog` returns early, and every `entries[0]` below
  // would be undefined.
  beforeEach(() => {
    useTestConfig();
  });

  it("writes a request as a cURL text with one line per header", () => {
    LocalLog.requestLog(url, "GET", headers);
    const [entry] = LocalLog.entries;
    // Each header line ends in a continuation backslash, the last one included, so the text ends
    // in a backslash too.
    expect(entry.text).toBe(
      `curl --location --request GET '${url}' \\\n--header 'country: VEN' \\\n--header 'source: ANDROID' \\\n--header 'Content-Type: application/json' \\`,
    );
    expect(entry.name).toBe(`ZYV - HTTP REQUEST GET ${url}`);
    expect(entry.type).toBe(LogType.CURL);
    expect(entry.description).toBeUndefined();
  });

  it("writes a signed GET with the default headers exactly, its secrets masked", () => {
    const signed = `${url}&key=dev-gateway-key&idCustomerWebSafe=ahMaria&token=tok-123&tokenIdWebSafe=tid-456`;
    LocalLog.requestLog(signed, "GET", headers);
    const masked = `${url}&key=***&idCustomerWebSafe=ahMaria&token=***&tokenIdWebSafe=***`;
    // Comparing the whole list also proves that one call adds exactly one entry. The title is
    // checked beside the text because both carry the address.
    expect(LocalLog.entries.map((e) => [e.name, e.text])).toEqual([
      [
        `ZYV - HTTP REQUEST GET ${masked}`,
        `curl --location --request GET '${masked}' \\` +
          "\n--header 'country: VEN' \\\n--header 'source: ANDROID' \\\n--header 'Content-Type: application/json' \\",
      ],
    ]);
  });

  it.each([
    [
      "a JSON body, indented by five",
      '{"a":[1]}',
      'RESPONSE----\nSTATUS CODE: 200\n--DATA--\n{\n     "a": [\n          1\n     ]\n}',
    ],
    [
      "a body that is not JSON, raw",
      "<h1>Hola</h1>",
      "RESPONSE----\nSTATUS CODE: 200\n--DATA--\n<h1>Hola</h1>",
    ],
    ["an empty body, without description", "", undefined],
  ])("describes the answer with %s", (_case, body, description) => {
    // With no headers the text is the request line alone. An empty body drops the whole
    // description, status code included.
    LocalLog.requestLog(url, "POST", {}, { response: { statusCode: 200, body } });
    expect(LocalLog.entries[0].description).toBe(description);
    expect(LocalLog.entries[0].text).toBe(`curl --location --request POST '${url}' \\`);
  });

  it("quotes the address and every header so that a shell reads each as one word", () => {
    // Holds a quote, a semicolon, `$(id)` and backticks; outside single quotes a shell would act
    // on them instead of reading text.
    const hostile = "https://h.test/a?q=it's';touch /tmp/zyv-owned;echo '&r=$(id)`id`";
    LocalLog.requestLog(hostile, "GET", { "x-nota": "a'b\nc $HOME", country: "VEN" });
    const text = LocalLog.entries[0].text;
    // Each quoted word of the cURL text, read back by a real POSIX shell.
    const words = [...text.matchAll(/(?:--request GET |--header )('(?:[^']|'\\'')*')/g)].map((m) => m[1]);
    // One address and two headers. The pattern accepts '\'' inside a word, so an escaped quote
    // does not end the match early.
    expect(words).toHaveLength(3);
    // `printf` repeats its format for each argument, ending each with a NUL. A newline could not
    // separate them, since one header value contains a newline itself.
    const read = execFileSync("sh", ["-c", `printf '%s\\0' ${words.join(" ")}`], { encoding: "utf8" });
    // The output ends with a NUL, so the split leaves an empty last piece, which `slice` drops.
    expect(read.split("\0").slice(0, -1)).toEqual([hostile, "x-nota: a'b\nc $HOME", "country: VEN"]);
  });

  it.each([
    ["plain", "'plain'"],
    ["it's", "'it'\\''s'"],
    ["''", "''\\'''\\'''"],
  ])("quotes %s for the shell", (text, quoted) => {
    // For "it's" the quote closes the word after "it", `\'` adds a literal quote, and a new quoted
    // part holds "s".
    expect(shellQuote(text)).toBe(quoted);
  });

  it("keeps a comma inside a header value", () => {
    LocalLog.requestLog(url, "GET", { Accept: "application/json, text/plain" });
    expect(LocalLog.entries[0].text).toContain("\n--header 'Accept: application/json, text/plain' \\");
  });

  it("never keeps a secret of the address, the headers or the answer", () => {
    const signed = `${url}&key=dev-gateway-key&idCustomerWebSafe=ahMaria&token=tok-123&tokenIdWebSafe=tid-456&keyClient=60938`;
    LocalLog.requestLog(
      signed,
      "PUT",
      { ...headers, password: "Clave.2024", Authorization: "Bearer abc" },
      {
        response: {
          statusCode: 200,
          body: JSON.stringify({ id: 1, token: { token: "tok-123", refreshToken: "rt-789" }, addresses: [] }),
        },
      },
    );
    const entry = LocalLog.entries[0];
    // All three texts are searched together, because the address reaches both name and text while
    // the answer reaches only the description.
    const all = `${entry.name}\n${entry.text}\n${entry.description}`;
    for (const secret of [
      "dev-gateway-key",
      "tok-123",
      "tid-456",
      "60938",
      "Clave.2024",
      "Bearer abc",
      "rt-789",
    ]) {
      expect(all).not.toContain(secret);
    }
    // Guards against masking too much: an identifier that is no secret must stay readable.
    expect(all).toContain("idCustomerWebSafe=ahMaria");
    expect(all).toContain("--header 'password: ***' \\");
  });

  it("never keeps a social provider's token or a verification code", () => {
    LocalLog.requestLog(
      `${url}&tokenAccess=ya29.facebook-abc&code=246810&validationCode=135799`,
      "PUT",
      { ...headers, validationcode: "246810" },
      {
        response: {
          statusCode: 400,
          body: JSON.stringify({ error: { code: 400, message: "x" }, sent: { code: "246810" } }),
        },
      },
    );
    const entry = LocalLog.entries[0];
    const all = `${entry.name}\n${entry.text}\n${entry.description}`;
    for (const secret of ["ya29.facebook-abc", "246810", "135799"]) expect(all).not.toContain(secret);
    expect(all).toContain("--header 'validationcode: ***' \\");
    // The error body's numeric code is no secret.
    expect(entry.description).toContain('"code": 400');
  });

  it("never keeps the telemedicine partner's token, in an address or an answer", () => {
    LocalLog.requestLog(
      `https://pacientes.example/?customToken=vlm-secreto&persistance=LOCAL`,
      "GET",
      headers,
      {
        response: {
          statusCode: 200,
          body: JSON.stringify({ result: { customToken: "vlm-secreto", uid: "uma-1" } }),
        },
      },
    );
    const entry = LocalLog.entries[0];
    expect(`${entry.name}\n${entry.text}\n${entry.description}`).not.toContain("vlm-secreto");
    expect(entry.text).toContain("persistance=LOCAL");
  });
});

describe("LocalLog.show", () => {
  it("titles entries ZYV - name, or ZYV alone, and keeps them oldest first", () => {
    useTestConfig();
    const seen: number[] = [];
    // Subscribing does not call the listener at once; otherwise `seen` would begin with 0.
    const unsubscribe = LocalLog.subscribe((entries) => seen.push(entries.length));
    LocalLog.show("enlace abierto", { name: "DEEPLINK" });
    LocalLog.show("nota");
    unsubscribe();
    LocalLog.show("sin oyente");
    expect(LocalLog.entries.map((e) => [e.name, e.text])).toEqual([
      ["ZYV - DEEPLINK", "enlace abierto"],
      ["ZYV", "nota"],
      ["ZYV", "sin oyente"],
    ]);
    // The third note came after the unsubscription, so it is stored but not heard.
    expect(seen).toEqual([1, 2]);
    LocalLog.clear();
    expect(LocalLog.entries).toEqual([]);
  });

  it.each([
    ["in production", () => useTestConfig({ env: Env.prod })],
    ["before the configuration is registered", () => {}],
  ])("keeps nothing %s", (_case, arrange) => {
    // The second case arranges nothing on purpose: it holds only while no configuration is
    // registered from an earlier test.
    arrange();
    LocalLog.show("nota", { name: "X" });
    LocalLog.requestLog(url, "GET", headers, { response: { statusCode: 200, body: "{}" } });
    expect(LocalLog.entries).toEqual([]);
  });
});

describe("LogModel", () => {
  const entry = new LogModel({
    text: "cuerpo",
    name: "ZYV - HTTP",
    description: "detalle",
    type: LogType.JSON,
  });

  it("formats its view with and without description, and numbered", () => {
    expect(entry.formatView).toBe("\nZYV - HTTP\ncuerpo\n----------------\ndetalle");
    // An explicit `undefined` must overwrite the description, not count as "unchanged".
    expect(entry.copyWith({ description: undefined }).formatView).toBe("\nZYV - HTTP\ncuerpo");
    // The view begins with a newline, which puts the number on a line of its own.
    expect(entry.formatViewByNumber(3)).toBe("Log #3 ------\nZYV - HTTP\ncuerpo\n----------------\ndetalle");
  });

  it.each([
    ['{"a":{"b":null}}', '{\n     "a": {\n          "b": null\n     }\n}'],
    ["[]", "[]"],
    ["no es json", "no es json"],
    ["", ""],
  ])("formats %j as JSON when it is JSON", (text, formatted) => {
    expect(LogModel.contentJsonFormat(text)).toBe(formatted);
  });
});

describe("secret masking", () => {
  // Names match whole and in any case, so `PASSWORD` is masked but `tokenId` is not. `%54` is an
  // encoded "T": the name is compared decoded yet written back as it came. A bare `key` has no
  // value to mask, and the fragment is left alone.
  it.each([
    ["https://h.test/a?key=1&q=crema&token=t", "https://h.test/a?key=***&q=crema&token=***"],
    ["https://h.test/a?PASSWORD=x&tokenId=keep", "https://h.test/a?PASSWORD=***&tokenId=keep"],
    ["https://h.test/a?refresh%54oken=x&key", "https://h.test/a?refresh%54oken=***&key"],
    ["https://h.test/a?q=1#token=x", "https://h.test/a?q=1#token=x"],
    ["https://h.test/a", "https://h.test/a"],
  ])("masks the address %s", (address, masked) => {
    expect(maskUrlSecrets(address)).toBe(masked);
  });

  it("masks headers by name in any case and keeps their order", () => {
    // Compared as a list of pairs because `toEqual` on objects ignores key order.
    expect(
      Object.entries(maskHeaderSecrets({ country: "VEN", authorization: "Bearer x", KeyClient: "1" })),
    ).toEqual([
      ["country", "VEN"],
      ["authorization", "***"],
      ["KeyClient", "***"],
    ]);
  });

  it("masks values under secret keys at any depth, whole", () => {
    const body = { oldPassword: "a", list: [{ key: "k", name: "n" }], token: { token: "t", tokenExp: "e" } };
    // The object under `token` becomes a single "***", so its inner fields, `tokenExp` among them,
    // vanish with it.
    expect(maskValueSecrets(body)).toEqual({
      oldPassword: "***",
      list: [{ key: "***", name: "n" }],
      token: "***",
    });
    // Masking returns a copy; the caller's body, which may still have to be sent, keeps its
    // values.
    expect(body.oldPassword).toBe("a");
    expect(maskJsonTextSecrets('{"password":"p"}')).toBe('{"password":"***"}');
    expect(maskJsonTextSecrets("password=p")).toBe("password=p");
  });

  it("never throws on JSON nested far deeper than the stack allows, and keeps its secrets out", () => {
    const depth = 200_000;
    // Built by repeating text, since serialising a real object this deep could itself exhaust the
    // stack.
    const text = `${'{"a":'.repeat(depth)}{"token":"secreto-profundo"}${"}".repeat(depth)}`;
    const masked = maskJsonTextSecrets(text);
    expect(masked).not.toContain("secreto-profundo");
    expect(masked.startsWith('{"a":{"a":')).toBe(true);
    useTestConfig();
    // The same text through the full path, where the masked result is also handed to the JSON
    // indenter.
    LocalLog.requestLog(url, "GET", {}, { response: { statusCode: 200, body: text } });
    expect(LocalLog.entries[0].description).not.toContain("secreto-profundo");
  });

  it("masks a value that contains itself, or is nested deeper than it walks, without throwing", () => {
    const loop: Record<string, unknown> = { key: "k", name: "n" };
    loop.self = loop;
    // The inner reference is replaced by "***", which ends the cycle.
    expect(maskValueSecrets(loop)).toEqual({ key: "***", name: "n", self: "***" });
    let deep: unknown = { password: "p" };
    for (let i = 0; i < 100_000; i++) deep = [deep];
    // Searches for the quoted value `"p"`, which the key `"password"` cannot match. The masked
    // result must also be shallow enough for `JSON.stringify` to walk.
    expect(JSON.stringify(maskValueSecrets(deep))).not.toContain('"p"');
  });
});
