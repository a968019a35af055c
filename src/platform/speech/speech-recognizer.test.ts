/*
 * Drives the browser and the Android speech recognisers through fakes, since neither a microphone
 * nor a device is at hand in a test. One fake hands out browser recognitions whose event handlers
 * the test fires itself; the other is a plugin whose `start` stays pending until the test answers
 * or fails it. With that control over timing, the tests cover the order that matters most: answers
 * arriving after `stop`. The last group checks which recogniser the platform picks.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorSpeechRecognizer, type SpeechPlugin } from "./capacitor-speech-recognizer";
import { platformSpeechRecognizer } from "./speech-recognizer";
import { type BrowserRecognition, WebSpeechRecognizer } from "./web-speech-recognizer";

/** A browser recognition the test drives: it records its settings and what was called on it. */
function fakeRecognition() {
  // Holds one entry per factory call, oldest first, so a test can reach the recognition that the
  // recogniser created for itself.
  const made: Array<BrowserRecognition & { calls: string[] }> = [];
  const factory = () => {
    const calls: string[] = [];
    // `continuous` and `interimResults` start as true, the opposite of what the test expects, so
    // its assertion passes only if the recogniser really sets them.
    const recognition: BrowserRecognition & { calls: string[] } = {
      lang: "",
      continuous: true,
      interimResults: true,
      maxAlternatives: 5,
      onresult: null,
      onerror: null,
      onend: null,
      calls,
      start: () => calls.push("start"),
      stop: () => calls.push("stop"),
      abort: () => calls.push("abort"),
    };
    made.push(recognition);
    return recognition;
  };
  return { factory, made };
}

/**
 * Mirrors the Web Speech API's nesting: a list of results, each a list of alternatives that
 * carries `isFinal` on the list itself, hence `Object.assign` onto an array.
 */
const result = (transcript: string, isFinal = true) => ({
  results: [Object.assign([{ transcript }], { isFinal })],
});

describe("WebSpeechRecognizer", () => {
  it("listens once in Venezuelan Spanish and hands on the final words, not the interim ones", async () => {
    const { factory, made } = fakeRecognition();
    const recognizer = new WebSpeechRecognizer(factory);
    const onResult = vi.fn();
    expect(await recognizer.initialize()).toBe(true);
    await recognizer.listen({ onResult });
    // Takes the newest recognition, so the test does not depend on whether `initialize` also made
    // one.
    const recognition = made.at(-1);
    expect(recognition).toMatchObject({ lang: "es-VE", continuous: false, interimResults: false });
    expect(recognition?.calls).toEqual(["start"]);
    expect(recognizer.isListening).toBe(true);
    // The interim "ibupro" must be dropped and " ibuprofeno " trimmed, which leaves exactly one
    // call with "ibuprofeno".
    recognition?.onresult?.(result("ibupro", false));
    recognition?.onresult?.(result(" ibuprofeno "));
    recognition?.onend?.();
    expect(onResult.mock.calls).toEqual([["ibuprofeno"]]);
    expect(recognizer.isListening).toBe(false);
  });

  it("without the Web Speech API cannot initialise, and listening rejects", async () => {
    const recognizer = new WebSpeechRecognizer(() => undefined);
    expect(await recognizer.initialize()).toBe(false);
    await expect(recognizer.listen({ onResult: () => {} })).rejects.toThrow("cannot recognise");
    expect(recognizer.isListening).toBe(false);
  });

  it("after stop, a late result or error of the stopped recognition reaches nobody", async () => {
    const { factory, made } = fakeRecognition();
    const recognizer = new WebSpeechRecognizer(factory);
    const listener = { onResult: vi.fn(), onError: vi.fn() };
    const changes = vi.fn();
    recognizer.subscribe(changes);
    await recognizer.listen(listener);
    await recognizer.stop();
    const recognition = made[0];
    // Stopping uses `abort`, not the recognition's own `stop`: in the Web Speech API, `stop` still
    // tries to return a result for the audio heard so far.
    expect(recognition.calls).toEqual(["start", "abort"]);
    recognition.onresult?.(result("tarde"));
    recognition.onerror?.({ error: "no-speech" });
    expect(listener.onResult).not.toHaveBeenCalled();
    expect(listener.onError).not.toHaveBeenCalled();
    // One change when listening began and one when it was stopped; the late result and error must
    // not notify subscribers again.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it("reports an error of the recognition under way", async () => {
    const { factory, made } = fakeRecognition();
    const recognizer = new WebSpeechRecognizer(factory);
    const onError = vi.fn();
    await recognizer.listen({ onResult: () => {}, onError });
    made[0].onerror?.({ error: "not-allowed" });
    // The browser gives just a code, so the listener's error has to carry it for the cause to be
    // known.
    expect(onError.mock.calls[0][0].message).toContain("not-allowed");
  });
});

function fakePlugin(overrides: Partial<Record<keyof SpeechPlugin, unknown>> = {}) {
  // Both are filled in when `start` runs, and a later `start` replaces them, so they settle the
  // newest listening. Before the first `start`, `answer` and `fail` do nothing.
  let answer: ((value: { matches?: string[] }) => void) | undefined;
  let fail: ((error: unknown) => void) | undefined;
  // The permission starts as "prompt", so by default `listen` has to go through
  // `requestPermissions`. `overrides` come last and replace single methods.
  const plugin = {
    available: vi.fn(async () => ({ available: true })),
    checkPermissions: vi.fn(async () => ({ speechRecognition: "prompt" })),
    requestPermissions: vi.fn(async () => ({ speechRecognition: "granted" })),
    start: vi.fn(
      () =>
        new Promise<{ matches?: string[] }>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    ),
    stop: vi.fn(async () => {}),
    ...overrides,
  };
  return {
    plugin: plugin as unknown as SpeechPlugin & typeof plugin,
    // An empty list is sent as an answer without `matches`, a form the recogniser must also
    // accept.
    answer: (matches: string[]) => answer?.(matches.length > 0 ? { matches } : {}),
    fail: (error: unknown) => fail?.(error),
  };
}

describe("CapacitorSpeechRecognizer", () => {
  it("loads the plugin on first use only, asks for the microphone, and hands on the first match", async () => {
    const fake = fakePlugin();
    const load = vi.fn(async () => fake.plugin);
    const recognizer = new CapacitorSpeechRecognizer(load);
    // Building the recogniser must not load the plugin; the loading waits for the first method
    // that needs it.
    expect(load).not.toHaveBeenCalled();
    expect(await recognizer.initialize()).toBe(true);
    const onResult = vi.fn();
    await recognizer.listen({ onResult });
    expect(fake.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(fake.plugin.start).toHaveBeenCalledWith({
      language: "es-VE",
      maxResults: 1,
      partialResults: false,
      popup: false,
    });
    expect(recognizer.isListening).toBe(true);
    fake.answer(["ibuprofeno", "ibuprofen"]);
    // The answer reaches the listener in a promise callback, after this code has moved on, so the
    // test waits for it.
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith("ibuprofeno"));
    expect(recognizer.isListening).toBe(false);
    // `initialize` and `listen` both need the plugin, yet share one load because the recogniser
    // keeps its promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the checks `listen` makes before starting. The flag is raised after
  // them, so a refusal leaves `isListening` false.
  it.each([
    [
      "the microphone refused",
      { requestPermissions: async () => ({ speechRecognition: "denied" }) },
      "not allowed",
    ],
    ["no recogniser on the device", { available: async () => ({ available: false }) }, "cannot recognise"],
  ])("rejects listening with %s", async (_case, overrides, message) => {
    const fake = fakePlugin(overrides);
    const recognizer = new CapacitorSpeechRecognizer(async () => fake.plugin);
    await expect(recognizer.listen({ onResult: () => {} })).rejects.toThrow(message);
    expect(fake.plugin.start).not.toHaveBeenCalled();
    expect(recognizer.isListening).toBe(false);
  });

  it("a plugin that does not load cannot initialise, and is tried again next time", async () => {
    const fake = fakePlugin();
    // Rejects once, then delivers the plugin. The second `initialize` succeeds only because a
    // failed load is not kept; a remembered rejection would make it false for good.
    const load = vi.fn().mockRejectedValueOnce(new Error("not in this build")).mockResolvedValue(fake.plugin);
    const recognizer = new CapacitorSpeechRecognizer(load);
    expect(await recognizer.initialize()).toBe(false);
    expect(await recognizer.initialize()).toBe(true);
  });

  it("after stop, the stopped listening's late answer reaches nobody; an error of the current one does", async () => {
    const fake = fakePlugin();
    const recognizer = new CapacitorSpeechRecognizer(async () => fake.plugin);
    const first = { onResult: vi.fn(), onError: vi.fn() };
    await recognizer.listen(first);
    await recognizer.stop();
    expect(fake.plugin.stop).toHaveBeenCalledTimes(1);
    // The first listening took turn 1 and `stop` moved the count to 2, so this answer belongs to
    // an old turn and is dropped.
    fake.answer(["tarde"]);
    // Absence cannot be waited for, so these two steps give the answer's callback time to run;
    // without them the check below would pass too early to prove anything.
    await Promise.resolve();
    await Promise.resolve();
    expect(first.onResult).not.toHaveBeenCalled();
    const second = { onResult: vi.fn(), onError: vi.fn() };
    // Listening again calls `start` anew, so `fail` now rejects the second listening and not the
    // stopped one.
    await recognizer.listen(second);
    fake.fail(new Error("No match"));
    await vi.waitFor(() => expect(second.onError).toHaveBeenCalled());
    expect(recognizer.isListening).toBe(false);
  });
});

describe("platformSpeechRecognizer", () => {
  it("is one instance for the app's life, the browser's outside the Android shell", () => {
    // Subscribers and the listening state live on the instance, so two callers must receive the
    // same object, not merely equal ones.
    expect(platformSpeechRecognizer()).toBe(platformSpeechRecognizer());
    expect(platformSpeechRecognizer()).toBeInstanceOf(WebSpeechRecognizer);
  });
});
