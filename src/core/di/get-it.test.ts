import { describe, expect, it, vi } from "vitest";
import { InjectionToken, ServiceLocator } from "./get-it";

class Clock {
  readonly created = Math.random();
}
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
});
