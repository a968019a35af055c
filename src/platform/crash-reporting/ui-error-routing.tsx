import { Component, type ErrorInfo, type ReactNode } from "react";
import type { CrashReporter } from "./crash-reporter";

/** The parts of `window` the handlers use. */
export interface ErrorEventTarget {
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(type: "unhandledrejection", listener: (event: PromiseRejectionEvent) => void): void;
  removeEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: "unhandledrejection", listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * Sends the web view's uncaught errors and unhandled rejections to the crash reporter as UI errors.
 * Returns the function that removes the handlers.
 */
export function installUiErrorHandlers(
  reporter: CrashReporter,
  target: ErrorEventTarget = window,
): () => void {
  const onError = (event: ErrorEvent) => {
    // A failed resource load also fires "error", without an error object or message: not a crash.
    if (event.error == null && !event.message) return;
    reporter.recordUiError(event.error ?? event.message, { source: "window.onerror" });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter.recordUiError(event.reason, { source: "unhandledrejection" });
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

interface CrashReportingBoundaryProps {
  readonly reporter: CrashReporter;
  /** Shown in place of the tree that failed to render. */
  readonly fallback?: ReactNode;
  readonly children?: ReactNode;
}

/** Records every error raised while rendering the tree below it, with the component stack. */
export class CrashReportingBoundary extends Component<CrashReportingBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.reporter.recordUiError(error, { componentStack: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
