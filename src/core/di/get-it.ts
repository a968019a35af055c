import type { Type } from "@/core/bloc/bloc";

/** A lookup key for a service that has no class of its own (an interface, a function, a value). */
export class InjectionToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `InjectionToken(${this.name})`;
  }
}

export type Token<T> = Type<T> | InjectionToken<T>;

type Registration =
  | { kind: "singleton"; instance: unknown }
  | { kind: "lazySingleton"; factory: () => unknown; built: boolean; instance?: unknown }
  | { kind: "factory"; factory: () => unknown };

function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.name : token.name;
}

/**
 * The service locator: singletons (built by the caller), lazy singletons (built at their first
 * lookup and kept) and factories (built at every lookup). Looking up something never registered
 * is a programming error and throws.
 */
export class ServiceLocator {
  #registrations = new Map<Token<unknown>, Registration>();

  registerSingleton<T>(token: Token<T>, instance: T): T {
    this.#registrations.set(token, { kind: "singleton", instance });
    return instance;
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.#registrations.set(token, { kind: "lazySingleton", factory, built: false });
  }

  registerFactory<T>(token: Token<T>, factory: () => T): void {
    this.#registrations.set(token, { kind: "factory", factory });
  }

  get<T>(token: Token<T>): T {
    const registration = this.#registrations.get(token);
    if (!registration) {
      throw new Error(`getIt: ${tokenName(token)} is not registered`);
    }
    switch (registration.kind) {
      case "singleton":
        return registration.instance as T;
      case "factory":
        return registration.factory() as T;
      case "lazySingleton":
        if (!registration.built) {
          registration.instance = registration.factory();
          registration.built = true;
        }
        return registration.instance as T;
    }
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.#registrations.has(token);
  }

  /** Whether a singleton exists already: true for singletons, and for lazy ones once looked up. */
  isBuilt(token: Token<unknown>): boolean {
    const registration = this.#registrations.get(token);
    if (!registration) return false;
    if (registration.kind === "singleton") return true;
    if (registration.kind === "lazySingleton") return registration.built;
    return false;
  }

  unregister(token: Token<unknown>): void {
    this.#registrations.delete(token);
  }

  /** Forgets every registration; tests start each case from an empty locator. */
  reset(): void {
    this.#registrations.clear();
  }
}

/** The one service locator of the program. */
export const getIt = new ServiceLocator();
