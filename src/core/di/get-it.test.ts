/*
 * Exercises the locator on a new `ServiceLocator` in each case, so that no registration passes
 * from one case to the next. The first cases cover direct registrations: when a factory runs,
 * whether its result is kept, and what a missing key does. The on-demand cases pass in loaders
 * whose promises the test settles itself, then check what `loadOnDemand` registered, in which
 * order, and which failure it throws.
 */
import { describe, expect, it, vi } from "vitest";
import { InjectionToken, ServiceLocator } from "./get-it";

class Clock {
  readonly created = Math.random();
}
/**
 * Abstract, so it can be a lookup key but never be built itself; the factories registered under it
 * supply a `RepositoryImpl`.
 */
abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name() {
    return "impl";
  }
}

describe("ServiceLocator", () => {
  it("hands back the registered singleton", () => {
    const locator = new ServiceLocator();
    const clock = locator.registerSingleton(Clock, new Clock());
    expect(locator.get(Clock)).toBe(clock);
    expect(locator.isBuilt(Clock)).toBe(true);
  });

  it("builds a lazy singleton at its first lookup and keeps it", () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new RepositoryImpl());
    locator.registerLazySingleton(Repository, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(locator.isBuilt(Repository)).toBe(false);
    const first = locator.get(Repository);
    expect(locator.get(Repository)).toBe(first);
    expect(first.name()).toBe("impl");
    // Two lookups, one call: the second finds `built` true and returns the stored instance.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(locator.isBuilt(Repository)).toBe(true);
  });

  it("builds a factory registration at every lookup", () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Clock, () => new Clock());
    expect(locator.get(Clock)).not.toBe(locator.get(Clock));
  });

  it("looks services up by token as well as by class", () => {
    const locator = new ServiceLocator();
    const Greeting = new InjectionToken<(name: string) => string>("Greeting");
    locator.registerSingleton(Greeting, (name) => `Hola, ${name}`);
    expect(locator.get(Greeting)("Ana")).toBe("Hola, Ana");
  });

  it("fails loudly for a service never registered", () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Clock)).toThrow("getIt: Clock is not registered");
    expect(() => locator.get(new InjectionToken("Missing"))).toThrow("getIt: Missing is not registered");
  });

  it("answers undefined for an absent service where asked whether it may be there, building a lazy one", () => {
    const locator = new ServiceLocator();
    expect(locator.maybeGet(Repository)).toBeUndefined();
    locator.registerLazySingleton(Repository, () => new RepositoryImpl());
    expect(locator.maybeGet(Repository)?.name()).toBe("impl");
    expect(locator.isBuilt(Repository)).toBe(true);
  });

  describe("on-demand registrations", () => {
    it("are made once their code is fetched, once however often it is asked for", async () => {
      const locator = new ServiceLocator();
      const factory = vi.fn(() => new RepositoryImpl());
      const load = vi.fn(async () => () => locator.registerLazySingleton(Repository, factory));
      locator.registerOnDemand(load);
      expect(load).not.toHaveBeenCalled();
      // The hint in brackets appears while some on-demand entry is unregistered and the mode is
      // not "production".
      expect(() => locator.get(Repository)).toThrow(
        "getIt: Repository is not registered (on-demand registrations are pending",
      );
      // Both calls start with the entry still pending. The one that resumes second finds it marked
      // `registered` and skips it, so the registration is not made twice; the later third call has
      // nothing pending.
      await Promise.all([locator.loadOnDemand(), locator.loadOnDemand()]);
      await locator.loadOnDemand();
      expect(load).toHaveBeenCalledTimes(1);
      expect(locator.isBuilt(Repository)).toBe(false);
      expect(locator.get(Repository).name()).toBe("impl");
      expect(factory).toHaveBeenCalledTimes(1);
      // The closing `$` matters: it proves the pending hint is gone once every entry is
      // registered.
      expect(() => locator.get(Clock)).toThrow(/^getIt: Clock is not registered$/);
    });

    it("are fetched again after a fetch that failed; a lookup can wait for them", async () => {
      const locator = new ServiceLocator();
      const load = vi
        .fn<() => Promise<() => void>>()
        .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
        .mockResolvedValue(() => locator.registerLazySingleton(Repository, () => new RepositoryImpl()));
      locator.registerOnDemand(load);
      // A rejected fetch leaves the entry unregistered, which is what lets a later call try it
      // again.
      await expect(locator.loadOnDemand()).rejects.toThrow("Failed to fetch");
      expect(locator.isRegistered(Repository)).toBe(false);
      // Repository is missing, so this runs `loadOnDemand` again; the mock's second answer
      // succeeds, which brings `load` to two calls.
      const waited = await locator.getWhenLoaded(Repository);
      expect(locator.get(Repository)).toBe(waited);
      expect(load).toHaveBeenCalledTimes(2);
    });

    it("are made in the order they were declared, whichever code arrives first, a failed one aside", async () => {
      const locator = new ServiceLocator();
      let first = () => {};
      locator.registerOnDemand(
        () =>
          new Promise((resolve) => {
            // Keeps the resolver, so the first entry's code arrives only when the test calls
            // `first()`, after loading has begun.
            first = () => resolve(() => locator.registerSingleton(Clock, new Clock()));
          }),
      );
      locator.registerOnDemand(() => Promise.reject(new TypeError("Failed to fetch")));
      // The last one's code is there at once, and it looks up at once what the first one registers.
      const last = vi.fn(() => locator.registerSingleton(Repository, new RepositoryImpl()));
      locator.registerOnDemand(async () => () => {
        // Throws if Clock is not registered yet, so `last` is reached only when the declared order
        // is kept.
        locator.get(Clock);
        last();
      });
      const loading = locator.loadOnDemand();
      // A timer runs after the promise callbacks already queued, so the last entry's code has
      // arrived by now; it still waits because the loop is awaiting the first entry.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(last).not.toHaveBeenCalled();
      first();
      // The failure is thrown only after the loop has gone through all three entries, so
      // Repository is already registered when this rejects.
      await expect(loading).rejects.toThrow("Failed to fetch");
      expect(last).toHaveBeenCalledOnce();
      expect(locator.isRegistered(Repository)).toBe(true);
    });

    it("are forgotten by a reset, even while their code is being fetched", async () => {
      const locator = new ServiceLocator();
      let fetched = () => {};
      locator.registerOnDemand(
        () =>
          new Promise((resolve) => {
            fetched = () => resolve(() => locator.registerSingleton(Clock, new Clock()));
          }),
      );
      const loading = locator.loadOnDemand();
      // Replaces the locator's list while the running call still holds its own `pending` array.
      // When the code arrives, the entry is no longer in the list, so its function is skipped and
      // `loading` resolves without an error.
      locator.reset();
      fetched();
      await loading;
      expect(locator.isRegistered(Clock)).toBe(false);
      await locator.loadOnDemand();
      expect(locator.isRegistered(Clock)).toBe(false);
    });
  });
});
