import { type CSSProperties, useContext, useLayoutEffect, useRef, useState } from "react";
import { observeContentWidth } from "@/ui/elements/observed-size";
import { isDrawn, TabShownContext, whenShown } from "@/ui/elements/tab-shown";

export interface AutoSizeTextProps {
  readonly text: string;
  /** The text's class: its static weight and colour, from the caller's style sheet. */
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The largest size, the style's own when absent. */
  readonly fontSize?: number;
  readonly minFontSize?: number;
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties["textAlign"];
}

/**
 * The largest whole size from `largest` down to `smallest` at which `fits` holds (`smallest` when
 * none does). One line scales with the size, so its width at the largest size names the size to
 * try first; several lines are searched by halves.
 */
export function largestFitting(
  largest: number,
  smallest: number,
  maxLines: number,
  element: HTMLElement,
  fits: (size: number) => boolean,
): number {
  if (largest <= smallest || fits(largest)) return Math.max(largest, smallest);
  let high = largest - 1;
  if (maxLines === 1 && element.scrollWidth > 0) {
    const guess = Math.min(high, Math.floor((largest * (element.clientWidth + 1)) / element.scrollWidth));
    if (guess <= smallest) return smallest;
    if (fits(guess)) {
      // The guess fits: a size or two above it may too.
      let size = guess;
      while (size + 1 <= high && fits(size + 1)) size += 1;
      return size;
    }
    // Widths are whole pixels, so the guess may be a size or two too large.
    for (let size = guess - 1; size >= Math.max(smallest, guess - 2); size--) if (fits(size)) return size;
    high = guess - 3;
  }
  let low = smallest;
  if (high <= low) return smallest;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * A text that takes the largest font size, from its style's size down to `minFontSize` in steps
 * of 1, at which it fits its box on at most `maxLines` lines without breaking a word. At the
 * smallest size what still does not fit is cut.
 */
export function AutoSizeText({
  text,
  className,
  style = {},
  fontSize,
  minFontSize = 7,
  maxLines = 1,
  textAlign = "center",
}: AutoSizeTextProps) {
  const largest = fontSize ?? (typeof style.fontSize === "number" ? style.fontSize : 14);
  const [size, setSize] = useState(largest);
  const ref = useRef<HTMLSpanElement>(null);
  const showing = useContext(TabShownContext);

  // Fitted when drawn and again only when its box's width changes (the shared resize observer), in
  // a few measured tries instead of one per size. Drawn in a tab left behind, fitted when that tab
  // is shown, before its frame is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or size starts again from the largest
  useLayoutEffect(() => {
    const element = ref.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const fitAt = (candidate: number) => {
      element.style.fontSize = `${candidate}px`;
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || candidate * 1.2;
      const fitsLines = element.scrollHeight <= Math.ceil(lineHeight * maxLines) + 1;
      const fitsWidth = element.scrollWidth <= element.clientWidth + 1;
      return fitsLines && fitsWidth;
    };
    let lastWidth: number | undefined;
    const measure = (measured: number) => {
      const width = Math.round(measured);
      if (width === lastWidth) return;
      lastWidth = width;
      const { fontSize: shownSize, webkitLineClamp: shownClamp, display: shownDisplay } = element.style;
      // Measured unclamped: a clamped box reports only the lines it shows.
      element.style.webkitLineClamp = "none";
      element.style.display = "block";
      setSize(largestFitting(largest, minFontSize, maxLines, element, fitAt));
      // Back to what React drew, which it does not draw again when the size stays the same.
      element.style.fontSize = shownSize;
      element.style.webkitLineClamp = shownClamp;
      element.style.display = shownDisplay;
    };
    let stopped = false;
    let stopObserving = () => {};
    const start = () => {
      if (stopped) return;
      // Off the screen in a skipped part: fitted from the observer's first width instead.
      if (isDrawn(parent)) measure(parent.clientWidth);
      stopObserving = observeContentWidth(parent, measure);
    };
    // At a showing, after the boxes that only read (`FitBox`) have read theirs: the tries here
    // write sizes, and a read after a write lays the tab out again.
    let stopWaiting = () => {};
    if (showing.value.active) start();
    else stopWaiting = whenShown(showing, () => queueMicrotask(start));
    return () => {
      stopped = true;
      stopWaiting();
      stopObserving();
    };
  }, [text, largest, minFontSize, maxLines, showing]);

  return (
    <span
      ref={ref}
      className={className}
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
