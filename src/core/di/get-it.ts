import { sharedLoad } from "@/core/async/shared-load";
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

/** Registrations whose code is fetched on demand: `load` answers the function that makes them. */
interface OnDemandRegistrations {
  /** Fetched once, again after a fetch that failed. */
  readonly load: () => Promise<() => void>;
  registered: boolean;
}

/**
 * The service locator: singletons (built by the caller), lazy singletons (built at their first
 * lookup and kept) and factories (built at every lookup), some of them registered by code fetched
 * on demand (`registerOnDemand`). Looking up something never registered is a programming error
 * and throws.
 */
export class ServiceLocator {
  #registrations = new Map<Token<unknown>, Registration>();
  #onDemand: OnDemandRegistrations[] = [];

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

  /**
   * Registrations made by code fetched on demand, so that neither the services nor the code that
   * builds them are part of the start-up: `load` imports a module of the subsystem
   * (`import(/* on-demand *\/ "./x")`) and answers its function that registers them (as lazy
   * singletons or factories). `loadOnDemand()` fetches them: start-up calls it once the first page
   * is shown, and every page of the route table awaits it before it opens.
   */
  registerOnDemand(load: () => Promise<() => void>): void {
    this.#onDemand.push({ load: sharedLoad(load), registered: false });
  }

  /**
   * Fetches every on-demand registration not made yet, all at once, and makes them in the order
   * they were declared (as the registration steps run), so that one may look up what an earlier
   * one registered; a fetch that fails is tried again by the next call, the others are made all
   * the same. Settles at once when there is none.
   */
  async loadOnDemand(): Promise<void> {
    const pending = this.#onDemand.filter((entry) => !entry.registered);
    const fetched = pending.map((entry) => entry.load());
    // Each failure is answered below, in its turn; none is left unhandled meanwhile.
    for (const fetch of fetched) fetch.catch(() => {});
    const failures: unknown[] = [];
    for (const [index, entry] of pending.entries()) {
      try {
        const register = await fetched[index];
        // A locator reset while the code was fetched has forgotten these registrations.
        if (entry.registered || !this.#onDemand.includes(entry)) continue;
        entry.registered = true;
        register();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  /** The service, after the on-demand registrations when it is not registered yet. */
  async getWhenLoaded<T>(token: Token<T>): Promise<T> {
    if (!this.#registrations.has(token)) await this.loadOnDemand();
    return this.get(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.#registrations.get(token);
    if (!registration) {
      // The hint is for developers; a release bundle leaves its text out (the start-up is budgeted).
      const pending =
        import.meta.env.MODE !== "production" && this.#onDemand.some((entry) => !entry.registered);
      throw new Error(
        `getIt: ${tokenName(token)} is not registered${pending ? " (on-demand registrations are pending: await getIt.loadOnDemand())" : ""}`,
      );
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

  /** The service when it is registered, else undefined: for parts of the app that may be absent. */
  maybeGet<T>(token: Token<T>): T | undefined {
    return this.#registrations.has(token) ? this.get(token) : undefined;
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
    this.#onDemand = [];
  }
}

/** The one service locator of the program. */
export const getIt = new ServiceLocator();
