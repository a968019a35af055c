import { type CSSProperties, type ReactNode, useRef } from "react";
import type { Color } from "@/core/extensions/color-ext";
import styles from "./open-container-wrapper-ui.module.css";

/** A page to push: the navigator shows `page` as the top entry under `routeName`. */
export interface OpenContainerRoute {
  readonly routeName: string;
  readonly page: ReactNode;
}

export interface OpenContainerWrapperUiProps {
  /** Builds the card; `open` grows it into the page. The card does not open by a tap of its own. */
  readonly closedBuilder: (open: () => void) => ReactNode;
  readonly transitionType?: "fadeThrough";
  /** Receives the page's result when it is closed. */
  readonly onClosed?: (result: boolean | undefined) => void;
  readonly openPage: ReactNode;
  readonly closedBorderRadius?: number;
  readonly closedBorderSide?: { readonly width: number; readonly color: Color };
  readonly closedElevation?: number;
  readonly routeName: string;
  /** Pushes the page on the app's navigator and resolves with its result when it is popped. */
  readonly push: (route: OpenContainerRoute) => Promise<boolean | undefined>;
}

interface Origin {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  readonly radius: number;
}

/** The page, growing from the card's place on the screen to the whole screen. */
export function OpenContainerPage({ origin, children }: { origin: Origin; children: ReactNode }) {
  const style = {
    "--from-top": `${origin.top}px`,
    "--from-right": `${origin.right}px`,
    "--from-bottom": `${origin.bottom}px`,
    "--from-left": `${origin.left}px`,
    "--from-radius": `${origin.radius}px`,
  } as CSSProperties;
  return (
    <div className={styles.layer} style={style}>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/** A card that grows into its detail page. */
export function OpenContainerWrapperUi({
  closedBuilder,
  onClosed,
  openPage,
  closedBorderRadius = 0,
  closedBorderSide,
  closedElevation = 0,
  routeName,
  push,
}: OpenContainerWrapperUiProps) {
  const card = useRef<HTMLDivElement>(null);

  const open = () => {
    const rect = card.current?.getBoundingClientRect();
    const origin: Origin = {
      top: rect?.top ?? 0,
      left: rect?.left ?? 0,
      right: rect ? window.innerWidth - rect.right : 0,
      bottom: rect ? window.innerHeight - rect.bottom : 0,
      radius: closedBorderRadius,
    };
    void push({ routeName, page: <OpenContainerPage origin={origin}>{openPage}</OpenContainerPage> }).then(
      (result) => onClosed?.(result),
    );
  };

  return (
    <div
      ref={card}
      className={styles.closed}
      style={{
        borderRadius: closedBorderRadius,
        border: closedBorderSide
          ? `${closedBorderSide.width}px solid ${closedBorderSide.color.toCss()}`
          : undefined,
        boxShadow:
          closedElevation > 0
            ? `0 ${closedElevation}px ${closedElevation * 2}px rgba(0, 0, 0, 0.2)`
            : undefined,
      }}
    >
      {closedBuilder(open)}
    </div>
  );
}
