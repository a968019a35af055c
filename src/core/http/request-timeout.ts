/** How long a request may take, its answer read whole included, before it counts as lost. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A request that had no complete answer within its time. */
export class RequestTimeoutError extends Error {
  override readonly name = "RequestTimeoutError";

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

/**
 * Runs `work` with a signal that aborts after `timeoutMs`, and rejects with a `RequestTimeoutError`
 * at that moment even when the work does not listen to the signal (the device's native HTTP does
 * not), so a caller waiting for an answer always stops waiting.
 */
export function withTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const abort = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new RequestTimeoutError(timeoutMs);
      reject(error);
      abort.abort(error);
    }, timeoutMs);
    let started: Promise<T>;
    try {
      started = work(abort.signal);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * `fetch` with the time-out: the answer is read whole within `timeoutMs` and handed back in a
 * new `Response`, so reading its body afterwards cannot hang either. Rejects with a
 * `RequestTimeoutError` when the time runs out.
 */
export function fetchWithTimeout(
  input: string,
  init: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  return withTimeout(async (signal) => {
    const response = await fetch(input, { ...init, signal });
    const body = await response.arrayBuffer();
    const empty = response.status === 204 || response.status === 304;
    return new Response(empty ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  }, timeoutMs);
}
