import { useEffect, useRef } from "react";

/** Runs `step` once per element, after its first frame (also when strict mode runs effects twice). */
export function useAfterFirstFrame(step: () => void): void {
  const done = useRef(false);
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
