import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { logger } from "@/core/log/logger";
import styles from "./toast-host.module.css";

/** Where a toast sits: an alignment on the screen, moved down by `offset` (up when negative). */
export interface ToastPosition {
  readonly alignment: "topCenter" | "center" | "bottomCenter";
  readonly offset: number;
}

export const ToastPositions = {
  topCenter: (offset = 0): ToastPosition => ({ alignment: "topCenter", offset }),
  center: (offset = 0): ToastPosition => ({ alignment: "center", offset }),
  bottomCenter: (offset = 0): ToastPosition => ({ alignment: "bottomCenter", offset }),
} as const;

/**
 * How a toast comes in during the host's 250 ms entry: `fade` (the host's own), `slideUp` (moved
 * down by the remaining part of 100 px), or `none` (in place at once).
 */
export type ToastEntry = "fade" | "slideUp" | "none";

export interface ToastOptions {
  readonly position: ToastPosition;
  /** How long the toast stays, in milliseconds. */
  readonly duration: number;
  readonly entry?: ToastEntry;
}

interface Toast extends Required<ToastOptions> {
  readonly id: number;
  readonly element: ReactNode;
}

type Show = (toast: Toast) => void;

const hosts: Show[] = [];
let nextId = 1;

/**
 * Shows an element as a toast over the whole app, through the toast host of the app root. Each
 * call adds one toast; toasts shown together are drawn one over the other.
 */
export function showToastWidget(element: ReactNode, options: ToastOptions): void {
  const show = hosts.at(-1);
  if (!show) {
    logger.w("A toast was shown before the toast host was installed");
    return;
  }
  show({ entry: "fade", ...options, element, id: nextId++ });
}

function placement({ alignment, offset }: ToastPosition): CSSProperties {
  switch (alignment) {
    case "topCenter":
      return { top: offset };
    case "bottomCenter":
      return { bottom: -offset };
    case "center":
      return { top: `calc(50% + ${offset}px)`, transform: "translateY(-50%)" };
  }
}

const entryClass: Record<ToastEntry, string> = {
  fade: styles.fade,
  slideUp: styles.slideUp,
  none: "",
};

/** The toast layer of the app root: it draws the toasts over `children`. */
export function ToastHost({ children }: { readonly children?: ReactNode }) {
  const [toasts, setToasts] = useState<readonly Toast[]>([]);

  useEffect(() => {
    // The hiding timers end with the host, so none fires after it is gone.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const show: Show = (toast) => {
      setToasts((all) => [...all, toast]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setToasts((all) => all.filter((t) => t.id !== toast.id));
      }, toast.duration);
      timers.add(timer);
    };
    hosts.push(show);
    return () => {
      hosts.splice(hosts.indexOf(show), 1);
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return (
    <>
      {children}
      {/* Not even empty over the page while no toast shows: what covers the page is read as its top. */}
      <div className={styles.layer} hidden={toasts.length === 0}>
        {toasts.map((toast) => (
          <div key={toast.id} className={styles.slot} style={placement(toast.position)} role="status">
            <div className={`${styles.toast} ${entryClass[toast.entry]}`}>{toast.element}</div>
          </div>
        ))}
      </div>
    </>
  );
}
