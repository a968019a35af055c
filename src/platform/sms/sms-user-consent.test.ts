/*
 * Checks the WebOTP reader against a fake browser, and the recording reader that other tests can
 * use in its place. Both take an abort signal and resolve with undefined, rather than rejecting,
 * when no message comes.
 */
import { describe, expect, it } from "vitest";
import { RecordingSmsUserConsent, type WebOtpHost, WebSmsUserConsent } from "./sms-user-consent";

/**
 * Builds a browser whose `get` records the `otp` options and leaves the result to `answer`, which
 * receives the signal so that a test can react to an abort.
 */
function otpHost(answer: (signal: AbortSignal) => Promise<unknown>, hasOtpCredential = true) {
  const requests: unknown[] = [];
  const host: WebOtpHost = {
    hasOtpCredential,
    credentials: {
      get(options) {
        requests.push(options.otp);
        return answer(options.signal);
      },
    },
  };
  return { host, requests };
}

describe("WebSmsUserConsent", () => {
  it("hands over the code WebOTP gives for a text message", async () => {
    const { host, requests } = otpHost(async () => ({ type: "otp", code: "246810" }));
    expect(await new WebSmsUserConsent(host).nextMessage(new AbortController().signal)).toBe("246810");
    expect(requests).toEqual([{ transport: ["sms"] }]);
  });

  it("gives nothing, and never rejects, when refused, stopped or not offered", async () => {
    const refused = otpHost(() => Promise.reject(new DOMException("Denied", "NotAllowedError")));
    expect(
      await new WebSmsUserConsent(refused.host).nextMessage(new AbortController().signal),
    ).toBeUndefined();

    const stop = new AbortController();
    // This request settles only through the abort event, so the test would hang if `nextMessage`
    // did not pass its signal on to `get`.
    const waiting = otpHost(
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError"))),
        ),
    );
    const pending = new WebSmsUserConsent(waiting.host).nextMessage(stop.signal);
    // `nextMessage` runs up to its first `await` before returning, so `get` has already attached
    // the abort listener by now.
    stop.abort();
    expect(await pending).toBeUndefined();

    const absent = otpHost(async () => ({ code: "1" }), false);
    expect(
      await new WebSmsUserConsent(absent.host).nextMessage(new AbortController().signal),
    ).toBeUndefined();
    // The fake would have answered with a code, so the empty list shows that `hasOtpCredential`
    // being false stops the reader before it asks.
    expect(absent.requests).toEqual([]);
  });
});

describe("RecordingSmsUserConsent", () => {
  it("delivers to the waiting reader and counts the readers stopped while waiting", async () => {
    const sms = new RecordingSmsUserConsent();
    const stop = new AbortController();
    const first = sms.nextMessage(stop.signal);
    stop.abort();
    expect(await first).toBeUndefined();
    const second = sms.nextMessage(new AbortController().signal);
    sms.deliver("Código 246810");
    expect(await second).toBe("Código 246810");
    // Two reads started; the abort ended the first while it waited, and `deliver` settled the
    // second and cleared the waiting slot, hence 2, 1 and false.
    expect([sms.started, sms.stopped, sms.waiting]).toEqual([2, 1, false]);
  });
});
