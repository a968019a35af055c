import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

export interface AutoSizeTextProps {
  readonly text: string;
  readonly style: CSSProperties;
  /** The largest size, the style's own when absent. */
  readonly fontSize?: number;
  readonly minFontSize?: number;
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties["textAlign"];
}

/**
 * A text that takes the largest font size, from its style's size down to `minFontSize` in steps
 * of 1, at which it fits its box on at most `maxLines` lines without breaking a word. At the
 * smallest size what still does not fit is cut.
 */
export function AutoSizeText({
  text,
  style,
  fontSize,
  minFontSize = 7,
  maxLines = 1,
  textAlign = "center",
}: AutoSizeTextProps) {
  const largest = fontSize ?? (typeof style.fontSize === "number" ? style.fontSize : 14);
  const [size, setSize] = useState(largest);
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or size starts again from the largest
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fitAt = (candidate: number) => {
      // Measured unclamped: a clamped box reports only the lines it shows.
      element.style.webkitLineClamp = "none";
      element.style.display = "block";
      element.style.fontSize = `${candidate}px`;
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || candidate * 1.2;
      const fitsLines = element.scrollHeight <= Math.ceil(lineHeight * maxLines) + 1;
      const fitsWidth = element.scrollWidth <= element.clientWidth + 1;
      return fitsLines && fitsWidth;
    };
    const measure = () => {
      const { fontSize: shownSize, webkitLineClamp: shownClamp, display: shownDisplay } = element.style;
      let candidate = largest;
      while (candidate > minFontSize && !fitAt(candidate)) candidate -= 1;
      // Back to what React drew, which it does not draw again when the size stays the same.
      element.style.fontSize = shownSize;
      element.style.webkitLineClamp = shownClamp;
      element.style.display = shownDisplay;
      setSize(candidate);
    };
    measure();
    if (typeof ResizeObserver === "undefined" || !element.parentElement) return;
    const observer = new ResizeObserver(measure);
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [text, largest, minFontSize, maxLines]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines,
        overflow: "hidden",
        maxWidth: "100%",
        fontSize: size,
        textAlign,
        overflowWrap: "normal",
        wordBreak: "keep-all",
        whiteSpace: maxLines === 1 ? "nowrap" : "normal",
      }}
    >
      {text}
    </span>
  );
}
