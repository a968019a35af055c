import { vi } from "vitest";
import { VendorSdk } from "@/platform/vendor-sdk";

type Answers = Record<string, (...args: never[]) => unknown>;

/**
 * A fake of a vendor SDK's JavaScript interface: every method called is journalled with its
 * arguments, in order. A method answers with `answers[name]` (called with the arguments), else
 * `undefined`; `fail(name)` makes it reject (or throw, for a synchronous SDK) from then on.
 * `values` are plain members (classes, constants) handed out as they are.
 */
export function fakeSdk<T>(answers: Answers = {}, values: Record<string, unknown> = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const failures = new Map<string, { error: Error; sync: boolean }>();
  const sdk = new Proxy(
    {},
    {
      get(_target, name) {
        // Not a thenable: an SDK module is awaited when it is loaded.
        if (typeof name !== "string" || name === "then") return undefined;
        if (name in values) return values[name];
        return (...args: never[]) => {
          calls.push([name, ...args]);
          const failure = failures.get(name);
          if (failure?.sync) throw failure.error;
          if (failure) return Promise.reject(failure.error);
          return answers[name]?.(...args);
        };
      },
    },
  ) as T;
  return {
    sdk,
    calls,
    /** The names of the methods called, in order. */
    names: () => calls.map(([name]) => name),
    fail(name: string, error = new Error(`${name} refused`), { sync = false } = {}) {
      failures.set(name, { error, sync });
    },
    /** The SDK as a layer loads it. */
    vendor: (name = "Fake SDK") => new VendorSdk<T>(name, async () => sdk),
  };
}

/** The console's error and warning lines, silenced, for checking what was logged. */
export function watchConsole() {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  const text = (spy: typeof error) => spy.mock.calls.map((args) => args.map(String).join(" "));
  return { errors: () => text(error), warnings: () => text(warn), infos: () => text(info) };
}
