import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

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

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const available = box.clientWidth;
      const natural = content.scrollWidth;
      const scale = available > 0 && natural > available ? available / natural : 1;
      const height = scale < 1 ? content.offsetHeight * scale : undefined;
      setFit((last) => (last.scale === scale && last.height === height ? last : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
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
