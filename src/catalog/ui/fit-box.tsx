import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type BoxSize, observeContentWidth, observeSize } from "@/ui/elements/observed-size";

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

  // Read once when drawn (reads only: the fits of a whole list are read in one layout, then drawn
  // in one render), then from the shared resize observer's entries as the sizes change.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    let available: number | undefined = box.clientWidth;
    let natural: BoxSize | undefined = { width: content.scrollWidth, height: content.offsetHeight };
    const fitNow = () => {
      if (available === undefined || natural === undefined) return;
      const scale = available > 0 && natural.width > available ? available / natural.width : 1;
      const height = scale < 1 ? natural.height * scale : undefined;
      setFit((last) => (last.scale === scale && last.height === height ? last : { scale, height }));
    };
    fitNow();
    const stopBox = observeContentWidth(box, (width) => {
      available = width;
      fitNow();
    });
    const stopContent = observeSize(content, (size) => {
      natural = size;
      fitNow();
    });
    return () => {
      stopBox();
      stopContent();
    };
  }, []);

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
