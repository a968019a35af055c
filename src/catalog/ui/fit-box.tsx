import { type CSSProperties, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import {
  type BoxSize,
  FitFromObserverContext,
  observeContentWidth,
  observeSize,
} from "@/ui/elements/observed-size";
import { isDrawn, TabShownContext, whenShown } from "@/ui/elements/tab-shown";

/**
 * Shows its child at its natural size, scaled down (never up) so that it fits the width its parent
 * gives. The layout keeps the scaled size, so neighbours are not pushed aside.
 */
export function FitBox({
  children,
  align = "left",
  style,
}: {
  readonly children: ReactNode;
  readonly align?: "left" | "center";
  readonly style?: CSSProperties;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: undefined as number | undefined });
  const showing = useContext(TabShownContext);
  const fromObserver = useContext(FitFromObserverContext);

  // Read once when drawn (reads only: the fits of a whole list are read in one layout, then drawn
  // in one render), then from the shared resize observer's entries as the sizes change. Drawn in a
  // tab left behind, read when that tab is shown, before its frame is painted. In a virtual list's
  // item, nothing is read: the observer's first entries give the first fit.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    let available: number | undefined;
    let natural: BoxSize | undefined;
    const fitNow = () => {
      if (available === undefined || natural === undefined) return;
      const scale = available > 0 && natural.width > available ? available / natural.width : 1;
      const height = scale < 1 ? natural.height * scale : undefined;
      setFit((last) => (last.scale === scale && last.height === height ? last : { scale, height }));
    };
    const stops: (() => void)[] = [];
    stops.push(
      whenShown(showing, () => {
        // Off the screen in a skipped part: fitted from the observer's first sizes instead.
        if (!fromObserver && isDrawn(box)) {
          available = box.clientWidth;
          natural = { width: content.scrollWidth, height: content.offsetHeight };
          fitNow();
        }
        stops.push(
          observeContentWidth(box, (width) => {
            available = width;
            fitNow();
          }),
          observeSize(content, (size) => {
            natural = size;
            fitNow();
          }),
        );
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [showing, fromObserver]);

  return (
    <span
      ref={outer}
      style={{
        display: "flex",
        justifyContent: align === "center" ? "center" : "flex-start",
        minWidth: 0,
        maxWidth: "100%",
        height: fit.height,
        overflow: "visible",
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: "inline-flex",
          flex: "none",
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: align === "center" ? "top center" : "top left",
        }}
      >
        {children}
      </span>
    </span>
  );
}
