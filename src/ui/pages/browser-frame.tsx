import { type Ref, useImperativeHandle, useRef, useState } from "react";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./browser-frame.module.css";

/** What a page holding the frame may ask of it. */
export interface BrowserFrameControl {
  /** Steps the frame's page back when it has gone somewhere: true when it did. */
  back(): boolean;
}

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

export interface BrowserFrameProps {
  /** A web address the caller has checked (http or https), or "" for a blank page. */
  readonly url: string;
  readonly title: string;
  /** Markup added to the head of each page of the app's own origin (other sites are closed to it). */
  readonly injectedHead?: string;
  /** Given the frame's control once it exists. */
  readonly control?: Ref<BrowserFrameControl>;
}

/**
 * The in-app browser's web view: a sandboxed frame and, until its first load stops (whether the
 * page came or not), the waiting mark over it. The frame's own history steps are entries of the
 * window's history too, so the system back steps back inside the page first; `control.back()` does
 * the same for a page's own back arrow.
 */
export function BrowserFrame({ url, title, injectedHead, control }: BrowserFrameProps) {
  const [waiting, setWaiting] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const frameSteps = useRef(0);
  const historyLength = useRef<number | undefined>(undefined);

  useImperativeHandle(
    control,
    () => ({
      back() {
        const canGoBack =
          frameSteps.current > 0 ||
          (historyLength.current !== undefined && window.history.length > historyLength.current);
        if (!canGoBack) return false;
        window.history.back();
        return true;
      },
    }),
    [],
  );

  const onFrameLoad = () => {
    const length = window.history.length;
    if (historyLength.current === undefined) {
      setWaiting(false);
    } else if (length > historyLength.current) {
      frameSteps.current += length - historyLength.current;
    } else {
      // A load that added no entry is a step back inside the page.
      frameSteps.current = Math.max(0, frameSteps.current - 1);
    }
    historyLength.current = length;
    if (injectedHead === undefined) return;
    try {
      frame.current?.contentDocument?.head?.insertAdjacentHTML("beforeend", injectedHead);
    } catch {
      // Pages of other sites are closed to the app; only its own take the markup.
    }
  };

  return (
    <div className={styles.holder}>
      <iframe
        ref={frame}
        className={styles.frame}
        src={url === "" ? undefined : withoutCredentials(url)}
        title={title}
        // Scripts and forms work; the page cannot download files or navigate the app.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        onLoad={onFrameLoad}
      />
      {waiting && (
        <div className={styles.overlay}>
          <WaitingIndicator />
        </div>
      )}
    </div>
  );
}
