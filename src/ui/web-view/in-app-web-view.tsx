import { type ReactNode, useEffect, useRef, useState } from "react";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./in-app-web-view.module.css";

/**
 * What a page holding the web view may ask of it. A page of the app's own origin is open to the
 * app: its address, its history steps and the injected styles. A page of another site is closed
 * to it: only its load stops and its steps are known, so `currentUrl` gives nothing for it and
 * injected styles do not reach it.
 */
export interface WebViewController {
  /** The address of the page shown; none before its first load, and none for another site's page. */
  currentUrl(): string | undefined;
  /** Whether the page has gone somewhere the web view can step back from. */
  canGoBack(): boolean;
  /** One step back inside the web view. */
  goBack(): void;
  /** Style rules given to the page shown and to every later page the web view may reach. */
  injectStyle(css: string): void;
}

/**
 * How the web view reached a page: its first load, a step forward (a link, a history push), a step
 * back (whoever asked for it: the system back traverses the frame's entries too), or in place (a
 * history replacement).
 */
export type WebViewStep = "first" | "forward" | "back" | "inPlace";

/** The in-app browser's waiting mark: a spinner with "Espere un momento" in white. */
export function WaitingIndicator() {
  return <CircularProgressUi message="Espere un momento" messageColor={StandardColors.white} />;
}

/**
 * The address without a user name or password before its host: they only serve to dress an
 * address up as another site's, and the web view refuses a frame address that carries them.
 */
function withoutCredentials(url: string): string {
  const parsed = new URL(url);
  parsed.username = "";
  parsed.password = "";
  return parsed.href;
}

/**
 * The frame's permissions policy: the camera and the microphone for pages of `mediaOrigin` only,
 * and for no page without one (a page of the app's own origin would otherwise inherit them).
 */
export function mediaPolicy(mediaOrigin: string | undefined): string {
  if (mediaOrigin === undefined) return "camera 'none'; microphone 'none'";
  return `camera ${mediaOrigin}; microphone ${mediaOrigin}`;
}

export interface InAppWebViewProps {
  /** A web address the caller has checked (http or https), or "" for a blank page. */
  readonly url: string;
  readonly title: string;
  /** Drawn over the web view until its first load stops, whether the page came or not. */
  readonly overlay?: ReactNode;
  /** Given the controller once the web view exists. */
  readonly onCreated?: (controller: WebViewController) => void;
  /** The end of each page load, with the page's address when the app may read it. */
  readonly onLoadStop?: (address: string | undefined) => void;
  /**
   * Each entry the page adds to, changes in or steps to in its history (a load, a history push
   * or replacement, a step back), with the new address and how it was reached; pages of other
   * sites report none.
   */
  readonly onHistoryUpdate?: (address: string, step: WebViewStep) => void;
  /** The one origin whose pages may use the camera and the microphone; none by default. */
  readonly mediaOrigin?: string;
}

/** The frame's window when its page is open to the app (the app's own origin), else none. */
function openWindow(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const win = frame?.contentWindow ?? undefined;
    // Reading another site's address throws.
    return win !== undefined && win.location.href !== "about:blank" ? win : undefined;
  } catch {
    return undefined;
  }
}

const injectedMark = "data-zyv-injected";

/** The frame's own session history, where the web view has it (the Navigation API). */
interface FrameNavigation {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly index: number } | null;
}

function navigationOf(win: Window | undefined): FrameNavigation | undefined {
  const navigation = (win as (Window & { navigation?: FrameNavigation }) | undefined)?.navigation;
  return navigation?.currentEntry != null ? navigation : undefined;
}

/** Adds the injected style rules the page does not hold yet, each once. */
function applyStyles(win: Window | undefined, rules: readonly string[]): void {
  const doc = win?.document;
  if (doc?.head == null) return;
  rules.forEach((css, index) => {
    if (doc.head.querySelector(`style[${injectedMark}="${index}"]`) !== null) return;
    const style = doc.createElement("style");
    style.setAttribute(injectedMark, String(index));
    style.textContent = css;
    doc.head.append(style);
  });
}

/**
 * The in-app web view: a sandboxed frame with a controller, load-stop and history callbacks, and
 * the camera and microphone for one origin at most. The frame's own history steps are entries of
 * the window's history too (they come after the app's own), so the system back steps back inside
 * the page first; the controller's `goBack` does the same for a page's own back arrow. A step is
 * counted by the window's history growing between two loads (or history pushes) of the page; a load
 * that adds no entry is a step back.
 */
export function InAppWebView({
  url,
  title,
  overlay,
  onCreated,
  onLoadStop,
  onHistoryUpdate,
  mediaOrigin,
}: InAppWebViewProps) {
  const [waiting, setWaiting] = useState(overlay !== undefined);
  const frame = useRef<HTMLIFrameElement>(null);
  const steps = useRef(0);
  const historyLength = useRef<number | undefined>(undefined);
  const styleRules = useRef<string[]>([]);
  const callbacks = useRef({ onLoadStop, onHistoryUpdate });
  callbacks.current = { onLoadStop, onHistoryUpdate };

  const entryIndex = useRef<number | undefined>(undefined);

  /**
   * Counts the step a load or a history change made: by the page's own history entry where the
   * web view tells it (pages of the app's own origin), else by the window's history length.
   */
  const countStep = (pushed = false): WebViewStep => {
    const length = window.history.length;
    const before = historyLength.current;
    historyLength.current = length;
    const index = navigationOf(openWindow(frame.current))?.currentEntry?.index;
    const indexBefore = entryIndex.current;
    entryIndex.current = index;
    if (before === undefined) return "first";
    if (index !== undefined && indexBefore !== undefined) {
      steps.current = index;
      return index > indexBefore ? "forward" : index < indexBefore ? "back" : "inPlace";
    }
    // A history push is a step forward, whatever the window's history length says.
    if (pushed || length > before) {
      steps.current += Math.max(1, length - before);
      return "forward";
    }
    steps.current = Math.max(0, steps.current - 1);
    return "back";
  };

  const reportHistory = (win: Window | undefined, step: WebViewStep) => {
    if (win === undefined) return;
    let address: string;
    try {
      address = win.location.href;
    } catch {
      // The page went to another site meanwhile.
      return;
    }
    callbacks.current.onHistoryUpdate?.(address, step);
  };

  /** Follows the history changes a page of the app's own origin makes without a load. */
  const followHistory = (win: Window) => {
    try {
      const { history } = win;
      const push = history.pushState.bind(history);
      const replace = history.replaceState.bind(history);
      history.pushState = (...args: Parameters<History["pushState"]>) => {
        push(...args);
        reportHistory(win, countStep(true));
      };
      history.replaceState = (...args: Parameters<History["replaceState"]>) => {
        replace(...args);
        reportHistory(win, "inPlace");
      };
      win.addEventListener("popstate", () => reportHistory(win, countStep()));
    } catch {
      // A page that locks its history away keeps it; its loads are still counted.
    }
  };

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated?.({
      currentUrl: () => openWindow(frame.current)?.location.href,
      canGoBack: () => {
        const navigation = navigationOf(openWindow(frame.current));
        if (navigation !== undefined) return navigation.canGoBack;
        return (
          steps.current > 0 ||
          (historyLength.current !== undefined && window.history.length > historyLength.current)
        );
      },
      goBack: () => window.history.back(),
      injectStyle: (css) => {
        styleRules.current = [...styleRules.current, css];
        applyStyles(openWindow(frame.current), styleRules.current);
      },
    });
  }, [onCreated]);

  const onFrameLoad = () => {
    const step = countStep();
    if (step === "first") setWaiting(false);
    const win = openWindow(frame.current);
    if (win !== undefined) {
      applyStyles(win, styleRules.current);
      followHistory(win);
    }
    callbacks.current.onLoadStop?.(win?.location.href);
    reportHistory(win, step);
  };

  return (
    <div className={styles.holder}>
      <iframe
        ref={frame}
        className={styles.frame}
        src={url === "" ? undefined : withoutCredentials(url)}
        title={title}
        allow={mediaPolicy(mediaOrigin)}
        // Scripts and forms work; the page cannot download files or navigate the app.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        onLoad={onFrameLoad}
      />
      {waiting && <div className={styles.overlay}>{overlay}</div>}
    </div>
  );
}
