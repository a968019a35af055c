import { config } from "@/core/config/config";
import { textForm } from "@/core/extensions/text-form";
import { LocalLog } from "@/core/log/local-log";
import { maskUrlSecrets, maskValueSecrets } from "@/core/log/log-secrets";
import { logger } from "@/core/log/logger";
import { Data } from "@/core/record";
import { connectionLossNotifier } from "./connection-loss-notifier";
import { LocalFile } from "./local-file";
import { RequestTimeoutError, withTimeout } from "./request-timeout";

/** The request an answer belongs to, as it was sent. */
export interface ZyvRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

interface ZyvResponseProps {
  readonly statusCode: number;
  /** The body as it arrived. */
  readonly bodyBytes: Uint8Array;
  /** The body decoded with the charset of its content type (see `decodeBody`). */
  readonly body: string;
  /** Response headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Absent only on the empty answers that stand for a lost connection or a request never sent. */
  readonly request: ZyvRequest | undefined;
}

/** An HTTP answer, whatever its status. */
export class ZyvResponse extends Data<ZyvResponseProps>() {
  /** The answer given in place of a lost connection: status 500, nothing else. */
  static connectionLost(): ZyvResponse {
    return new ZyvResponse({
      statusCode: 500,
      bodyBytes: new Uint8Array(),
      body: "",
      headers: {},
      request: undefined,
    });
  }

  /**
   * The answer given for a request that could not be built or sent (an address or a header value
   * the platform refuses, a body that is not JSON): the same empty 500, without the notice.
   */
  static notSent(): ZyvResponse {
    return ZyvResponse.connectionLost();
  }
}

const jsonContentType = "application/json";

/** What a request with a JSON body may add: headers, and `params` as the address's query. */
interface JsonBodyOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly params?: Readonly<Record<string, unknown>>;
}

/**
 * The one HTTP helper of the app. It adds the default headers, writes queries form-style, encodes
 * bodies as JSON, hands every request and answer to the local log, and turns a lost connection into
 * the connection-loss notice and an empty answer with status 500, so callers never see a network
 * exception. A request without a complete answer after `REQUEST_TIMEOUT_MS` counts as a lost
 * connection, so every loading state ends; one that cannot be built or sent is logged and answered
 * by the same empty 500. No retry; statuses are the caller's business.
 */
export class ZyvHttp {
  /** The anonymous parameters sent when no user at all is stored; a new map on each read. */
  static get defatultKeysParams(): Record<string, string> {
    const secrets = config.countryConfig.secrets;
    return {
      token: secrets.defaultAnonymousToken,
      key: secrets.apiKey,
      tokenIdWebSafe: secrets.defaultAnonymousTokenIdWebSafe,
    };
  }

  /** GET of the address exactly as given, its own query included. */
  async get(
    url: string,
    { headers = {} }: { headers?: Readonly<Record<string, unknown>> } = {},
  ): Promise<ZyvResponse> {
    return this.#send("GET", () => ({ url: checkedAddress(url), body: undefined }), headers);
  }

  /** GET with the address's query replaced by `params`. */
  async getParams(
    url: string,
    params: Readonly<Record<string, unknown>>,
    { headers = {} }: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<ZyvResponse> {
    return this.#send("GET", () => ({ url: withQuery(url, params), body: undefined }), headers);
  }

  async post(
    url: string,
    body: unknown,
    { headers = {}, params = {} }: JsonBodyOptions = {},
  ): Promise<ZyvResponse> {
    return this.#send("POST", () => ({ url: withQuery(url, params), body: encodeJson(body) }), headers);
  }

  async put(
    url: string,
    body: unknown,
    { headers = {}, params = {} }: JsonBodyOptions = {},
  ): Promise<ZyvResponse> {
    LocalLog.show(`PUT ${maskUrlSecrets(url)}`, { name: "HTTP" });
    LocalLog.show(`DATA ${textForm(maskValueSecrets(body))}`, { name: "HTTP" });
    return this.#send("PUT", () => ({ url: withQuery(url, params), body: encodeJson(body) }), headers);
  }

  /** DELETE with the default headers only; the body is "{}" when none is given. */
  async delete(
    url: string,
    params: Readonly<Record<string, unknown>>,
    { body = {} }: { body?: unknown } = {},
  ): Promise<ZyvResponse> {
    return this.#send("DELETE", () => ({ url: withQuery(url, params), body: encodeJson(body) }), {});
  }

  /**
   * Multipart POST of `form` in its order: texts become fields, local files become image parts,
   * anything else is skipped. Not logged and not guarded: every error reaches the caller, a
   * `RequestTimeoutError` too when no answer came in time.
   */
  async postMultipart(url: string, form: Readonly<Record<string, unknown>>): Promise<ZyvResponse> {
    const address = withQuery(url, {});
    const data = new FormData();
    for (const [name, value] of Object.entries(form)) {
      if (typeof value === "string") {
        data.append(name, value);
      } else if (value instanceof LocalFile) {
        const bytes = await value.readBytes();
        data.append(name, new File([bytes], value.name, { type: imageContentType(value.path) }));
      }
    }
    // The form's own content type, with its boundary, replaces the JSON one.
    const headers = defaultHeaders();
    delete headers["Content-Type"];
    return withTimeout(async (signal) => {
      const response = await fetch(address, { method: "POST", headers, body: data, signal });
      return readResponse(response, { method: "POST", url: address, headers });
    });
  }

  async #send(
    method: string,
    build: () => { url: string; body: string | undefined },
    callerHeaders: Readonly<Record<string, unknown>>,
  ): Promise<ZyvResponse> {
    let url: string | undefined;
    let request: ZyvRequest;
    let init: RequestInit;
    try {
      const built = build();
      url = built.url;
      const headers = mergeHeaders(defaultHeaders(), callerHeaders);
      LocalLog.requestLog(url, method, headers);
      const sent = { ...headers };
      if (built.body !== undefined)
        setHeader(sent, "Content-Type", withUtf8Charset(headerValue(sent, "Content-Type")));
      request = { method, url, headers: sent };
      init = { method, headers: sent, body: built.body };
      // What fetch refuses (a header value, an address) fails here, before the network is tried.
      new Request(url, init);
    } catch (error) {
      return notSent(method, url, error);
    }
    let response: ZyvResponse;
    try {
      response = await withTimeout(async (signal) =>
        readResponse(await fetch(request.url, { ...init, signal }), request),
      );
    } catch (error) {
      if (!isConnectionLoss(error)) return notSent(method, request.url, error);
      connectionLossNotifier().notifyConnectionLoss();
      return ZyvResponse.connectionLost();
    }
    LocalLog.requestLog(request.url, method, request.headers, { response });
    return response;
  }
}

/** A request that failed for a reason of its own: logged once, and answered like a lost one. */
function notSent(method: string, url: string | undefined, error: unknown): ZyvResponse {
  logger.e(`${method} ${url === undefined ? "?" : maskUrlSecrets(url)} could not be sent`, error);
  return ZyvResponse.notSent();
}

function defaultHeaders(): Record<string, string> {
  return {
    country: config.countryConfig.countryCode,
    source: "ANDROID",
    "Content-Type": jsonContentType,
  };
}

function headerName(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = headerName(headers, name);
  return key === undefined ? undefined : headers[key];
}

/** Sets a header, replacing one of the same name written in another case (HTTP names have none). */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const existing = headerName(headers, name);
  if (existing !== undefined && existing !== name) delete headers[existing];
  headers[name] = value;
}

function mergeHeaders(
  defaults: Record<string, string>,
  extra: Readonly<Record<string, unknown>>,
): Record<string, string> {
  const merged = { ...defaults };
  for (const [name, value] of Object.entries(extra)) setHeader(merged, name, textForm(value));
  return merged;
}

/** The content type with its charset set to utf-8, the encoding every JSON body is sent in. */
function withUtf8Charset(contentType: string | undefined): string {
  const parts = (contentType ?? jsonContentType)
    .split(";")
    .map((p) => p.trim())
    .filter((p, i) => i === 0 || (p !== "" && !p.toLowerCase().startsWith("charset=")));
  return [...parts, "charset=utf-8"].join("; ");
}

function encodeJson(body: unknown): string {
  const text = JSON.stringify(body === undefined ? null : body);
  if (text === undefined) throw new TypeError(`The body cannot be encoded as JSON: ${String(body)}`);
  return text;
}

const unreservedQueryByte = /[A-Za-z0-9\-._~]/;

/** Form-style encoding of one query component: UTF-8 percent-encoding with a blank as "+". */
export function encodeQueryComponent(text: string): string {
  let encoded = "";
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte === 0x20) encoded += "+";
    else if (byte < 0x80 && unreservedQueryByte.test(char)) encoded += char;
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return encoded;
}

/**
 * The query of `params` in their order: "name=value" joined by "&", values in their text form
 * (null is "null"), an empty value as the bare name. An empty map gives an empty query.
 */
export function formQuery(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .map(([name, value]) => {
      const text = textForm(value);
      return text === ""
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(text)}`;
    })
    .join("&");
}

/** The address exactly as written, once it is known to be one. */
function checkedAddress(url: string): string {
  new URL(url);
  return url;
}

/** The address with its own query dropped and `params` as its query (an empty one leaves a bare "?"). */
function withQuery(url: string, params: Readonly<Record<string, unknown>>): string {
  const parsed = new URL(url);
  const hash = parsed.hash;
  parsed.hash = "";
  parsed.search = "";
  return `${parsed.href}?${formQuery(params)}${hash}`;
}

function imageContentType(path: string): string {
  return `image/${path.slice(path.lastIndexOf(".") + 1).toLowerCase()}`;
}

// On the device, native HTTP rejects with the Java exception's class name as the error's `code`.
const nativeConnectionErrors = new Set([
  "UnknownHostException",
  "ConnectException",
  "NoRouteToHostException",
  "SocketException",
  "SocketTimeoutException",
]);

function isConnectionLoss(error: unknown): boolean {
  // In a web view, fetch rejects with a TypeError when the network fails (and only then, once the
  // request is valid); a body cut short while being read fails the same way.
  if (error instanceof TypeError || error instanceof RequestTimeoutError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && nativeConnectionErrors.has(code);
}

async function readResponse(response: Response, request: ZyvRequest): Promise<ZyvResponse> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return new ZyvResponse({
    statusCode: response.status,
    bodyBytes: bytes,
    body: decodeBody(bytes, headers["content-type"]),
    headers,
    request,
  });
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

function isJsonType(mediaType: string): boolean {
  return mediaType === jsonContentType || mediaType.endsWith("+json");
}

/**
 * The body text: decoded with the charset the content type names; without one, JSON types as UTF-8
 * (JSON is UTF-8 by definition) and everything else as Latin-1. An unknown charset reads as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const [mediaType = "", ...parameters] = (contentType ?? "").split(";").map((p) => p.trim());
  const charset = parameters
    .find((p) => p.toLowerCase().startsWith("charset="))
    ?.slice("charset=".length)
    .replace(/^"(.*)"$/, "$1")
    .toLowerCase();
  const label = charset ?? (isJsonType(mediaType.toLowerCase()) ? "utf-8" : "latin1");
  // The platform decoder reads "latin1" as windows-1252; Latin-1 proper maps each byte to itself.
  if (["latin1", "iso-8859-1", "iso_8859-1", "l1"].includes(label)) return latin1(bytes);
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}
