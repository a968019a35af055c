import type { DetachedWindowAPI } from "happy-dom";

/** The test window's own controls (viewport, settings). */
export function happyDom(): DetachedWindowAPI {
  return (window as unknown as { happyDOM: DetachedWindowAPI }).happyDOM;
}
