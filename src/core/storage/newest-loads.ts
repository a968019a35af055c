/**
 * What the device keeps is what the screen shows: a use case stores an answer only while the load
 * that asked for it is still the newest of its kind in the current session. A late answer (one a
 * newer load has overtaken, or one asked for before a sign-out or another customer's login) is
 * dropped by its holder, and must not be what the next cold start begins from either.
 */

/** One load's standing: whether it is still the newest of its kind in the session it began in. */
export interface Load {
  readonly isNewest: boolean;
}

/** The device's sessions: a login, a sign-out or a deleted account begins the next one. */
export class DeviceSession {
  #current = 0;

  get current(): number {
    return this.#current;
  }

  /** No load begun before counts any more. */
  next(): void {
    this.#current += 1;
  }

  /** A load that only a new session overtakes (one no later load of its kind replaces). */
  begin(): Load {
    const session = this.#current;
    const sessions = this;
    return {
      get isNewest() {
        return sessions.current === session;
      },
    };
  }
}

/** The app's one device session. */
export const deviceSession = new DeviceSession();

/** The loads of one kind (a holder's pricing, its address list, its home): the newest counts. */
export class NewestLoads {
  #latest = 0;
  #resets = 0;

  constructor(private readonly session: DeviceSession = deviceSession) {}

  /** Begins a load: every load of this kind begun before stops being the newest. */
  start(): Load {
    this.#latest += 1;
    const ticket = this.#latest;
    const session = this.session.current;
    const loads = this;
    return {
      get isNewest() {
        return loads.#latest === ticket && loads.session.current === session;
      },
    };
  }

  /**
   * Begins a load that runs alongside the others of its kind (a save, a removal): only a reset or
   * a new session overtakes it.
   */
  startAlongside(): Load {
    const resets = this.#resets;
    const session = this.session.current;
    const loads = this;
    return {
      get isNewest() {
        return loads.#resets === resets && loads.session.current === session;
      },
    };
  }

  /** No load begun so far is the newest any more (its holder was reset). */
  cancel(): void {
    this.#latest += 1;
    this.#resets += 1;
  }
}

/**
 * Keeps an answer on the device only while `load` is the newest; without a load (a caller that
 * counts no loads) it is kept. Returns whether it was kept.
 */
export function storeIfNewest(load: Load | undefined, store: () => unknown): boolean {
  if (load !== undefined && !load.isNewest) return false;
  store();
  return true;
}
