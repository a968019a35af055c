import { useEffect, useRef } from "react";

/**
 * Runs `dispose` when the calling element goes for good. Strict mode's trial unmount is followed at
 * once by a new mount, so only an unmount still in force a moment later (a microtask) counts.
 */
export function useDispose(dispose: () => void): void {
  const latest = useRef(dispose);
  latest.current = dispose;
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) latest.current();
      });
    };
  }, []);
}
