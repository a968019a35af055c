import { onTestFinished } from "vitest";
import { simServer } from "../../sim/node";

/** A request as the simulated backend received it. */
export interface SimRequest {
  readonly method: string;
  /** The address as sent, query included (a bare "?" kept). */
  readonly url: string;
  readonly path: string;
  readonly headers: Headers;
  readonly body: string;
}

/**
 * Records every request the simulated backend receives from now until the end of the test.
 * `waitFor(path)` resolves with the first request to that path, already received or still to come.
 */
export function recordSimRequests() {
  const received: Promise<SimRequest>[] = [];
  const waiters: Array<{ path: string; resolve: (request: SimRequest) => void }> = [];

  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone();
    const entry = copy.text().then((body) => ({
      method: request.method,
      url: request.url,
      path: new URL(request.url).pathname,
      headers: request.headers,
      body,
    }));
    received.push(entry);
    void entry.then((r) => {
      for (const waiter of waiters.filter((w) => w.path === r.path)) waiter.resolve(r);
    });
  };
  simServer.events.on("request:start", listener);
  onTestFinished(() => {
    simServer.events.removeListener("request:start", listener);
  });

  return {
    all(): Promise<SimRequest[]> {
      return Promise.all(received);
    },
    async paths(): Promise<string[]> {
      return (await Promise.all(received)).map((r) => r.path);
    },
    async waitFor(path: string): Promise<SimRequest> {
      const found = (await Promise.all(received)).find((r) => r.path === path);
      if (found) return found;
      return new Promise((resolve) => waiters.push({ path, resolve }));
    },
  };
}
