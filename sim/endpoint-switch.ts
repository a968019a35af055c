import { delay, HttpResponse, http, type RequestHandler } from "msw";
import { errorResponse } from "./errors";

/**
 * What a test can make one endpoint do instead of answering at once: answer late (after some time,
 * or when the test lets it), never answer, fail with the backend's error body, or answer 200 with a
 * body that is not JSON.
 */
export type EndpointBehaviour =
  | { readonly kind: "slow"; readonly ms: number }
  | { readonly kind: "held"; readonly until: Promise<unknown> }
  | { readonly kind: "queued"; readonly queue: HeldRequests }
  | { readonly kind: "silent" }
  | { readonly kind: "fail"; readonly status?: number }
  | { readonly kind: "malformed" };

/**
 * Requests of one endpoint held each on its own, in the order they arrived: a test lets them be
 * answered one by one, in any order (the older answer last, to show it is dropped).
 */
export class HeldRequests {
  readonly #gates: Array<() => void> = [];
  readonly #waiters: Array<{ count: number; resolve: () => void }> = [];

  /** How many requests have arrived so far. */
  get count(): number {
    return this.#gates.length;
  }

  /** Resolves once `count` requests have arrived. */
  arrived(count: number): Promise<void> {
    if (this.#gates.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push({ count, resolve }));
  }

  /** Lets the `index`-th request (from 0, in arrival order) be answered as usual. */
  release(index: number): void {
    const gate = this.#gates[index];
    if (gate === undefined) throw new Error(`request ${index} has not arrived`);
    gate();
  }

  enter(): Promise<void> {
    const entered = new Promise<void>((resolve) => this.#gates.push(resolve));
    for (const waiter of this.#waiters.filter((w) => this.#gates.length >= w.count)) waiter.resolve();
    return entered;
  }
}

/** The body of a "malformed" answer: cut short in the middle of a record. */
export const malformedBody = '{"id": 100245, "firstName": "Mar';

/**
 * The per-endpoint switch of the simulated world. An endpoint is named by one segment of its path
 * ("createCustomer", "getUserOrigin", "loginPost"), and its behaviour applies to every request to
 * an address with that segment, whatever the host, until it is cleared. The world clears the switch
 * when it is seeded again.
 */
export class EndpointSwitch {
  #behaviours = new Map<string, EndpointBehaviour>();

  set(endpoint: string, behaviour: EndpointBehaviour): void {
    this.#behaviours.set(endpoint, behaviour);
  }

  /**
   * Holds every answer of the endpoint until the returned function is called; then the held
   * requests, and later ones, are answered as usual.
   */
  hold(endpoint: string): () => void {
    let release: () => void = () => {};
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.set(endpoint, { kind: "held", until });
    return () => {
      if (this.#behaviours.get(endpoint)?.kind === "held") this.#behaviours.delete(endpoint);
      release();
    };
  }

  /**
   * Holds each request of the endpoint on its own until the test releases it; later requests are
   * held too, until the switch is cleared.
   */
  holdEach(endpoint: string): HeldRequests {
    const queue = new HeldRequests();
    this.set(endpoint, { kind: "queued", queue });
    return queue;
  }

  /** Back to normal answers: one endpoint, or all of them. */
  clear(endpoint?: string): void {
    if (endpoint === undefined) this.#behaviours.clear();
    else this.#behaviours.delete(endpoint);
  }

  behaviourFor(url: URL): EndpointBehaviour | undefined {
    if (this.#behaviours.size === 0) return undefined;
    // The app's own files (a module named like an endpoint) are never switched.
    if (typeof location !== "undefined" && url.origin === location.origin) return undefined;
    for (const segment of url.pathname.split("/")) {
      const behaviour = segment === "" ? undefined : this.#behaviours.get(segment);
      if (behaviour) return behaviour;
    }
    return undefined;
  }
}

/**
 * Goes before every other handler: a request to a switched endpoint gets the switched behaviour. A
 * late answer then falls through to the endpoint's own handler, which answers it as usual.
 */
export function endpointSwitchHandlers(endpoints: EndpointSwitch): RequestHandler[] {
  return [
    http.all(
      ({ request }) => endpoints.behaviourFor(new URL(request.url)) !== undefined,
      async ({ request }) => {
        const behaviour = endpoints.behaviourFor(new URL(request.url));
        switch (behaviour?.kind) {
          case "slow":
            await delay(behaviour.ms);
            return undefined;
          case "held":
            await behaviour.until;
            return undefined;
          case "queued":
            await behaviour.queue.enter();
            return undefined;
          case "silent":
            return new Promise<never>(() => {});
          case "fail":
            return errorResponse(behaviour.status ?? 503, "El servicio no está disponible en este momento", {
              reason: "backendError",
            });
          case "malformed":
            return new HttpResponse(malformedBody, {
              status: 200,
              headers: { "Content-Type": "application/json" },
            });
          default:
            return undefined;
        }
      },
    ),
  ];
}
