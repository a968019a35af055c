import { logger } from "../log/logger";

/**
 * The app's moments and what each carries. Each subsystem that announces a moment declares it in
 * its own `model/` by adding to this interface:
 *
 *     declare module "@/core/events/app-events" {
 *       interface AppEvents { addressSelected: { address: Address | undefined } }
 *     }
 *
 * so an announcement's name fixes its payload, and core knows none of the records.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the subsystems' declarations
export interface AppEvents {}

export type AppEventName = keyof AppEvents;
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void | Promise<void>;

/**
 * A small typed publish/subscribe of app-wide moments. Subscribers of one moment run one after the
 * other in the order they subscribed, each awaited before the next, so where the app fixes the
 * order of the steps of a moment (a logout, a completed login) the order of the subscriptions is
 * that order. A failing subscriber is logged and the next one still runs.
 */
export class AppEventBus {
  readonly #handlers = new Map<AppEventName, AppEventHandler<never>[]>();

  /** Subscribes; the returned function ends the subscription. */
  on<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
    const list = [...(this.#handlers.get(name) ?? []), handler as AppEventHandler<never>];
    this.#handlers.set(name, list);
    return () => {
      const current = this.#handlers.get(name) ?? [];
      this.#handlers.set(
        name,
        current.filter((h) => h !== handler),
      );
    };
  }

  /** Announces a moment; resolves once every subscriber has run. */
  async publish<K extends AppEventName>(name: K, payload: AppEvents[K]): Promise<void> {
    // A copy: a subscriber that subscribes or leaves does not change this announcement's list.
    for (const handler of [...(this.#handlers.get(name) ?? [])]) {
      try {
        await (handler as AppEventHandler<K>)(payload);
      } catch (error) {
        logger.e(`A subscriber of ${String(name)} failed`, error);
      }
    }
  }

  /** Ends every subscription (tests, and a registration run again). */
  clear(): void {
    this.#handlers.clear();
  }
}

/** The app's one event bus. */
export const appEvents = new AppEventBus();
