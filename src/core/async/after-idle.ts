/**
 * Runs `run` in the browser's idle time, at the latest `timeoutMs` later (a task later where the
 * browser has no idle callbacks); answers the cancel.
 */
export function afterIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
