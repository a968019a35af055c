import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "@/ui/elements/observed-size";
import type { PageController } from "./page-controller";

/** Reports the size of its child after each layout in which it changed (never the same size twice). */
export function SizeReportingWidget({
  children,
  onSizeChange,
}: {
  readonly children: ReactNode;
  readonly onSizeChange: (size: { width: number; height: number }) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<{ width: number; height: number } | undefined>(undefined);
  const report = useRef(onSizeChange);
  report.current = onSizeChange;

  // Read once when drawn, then from the shared resize observer's entries as the size changes.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const notifySize = (measured: { width: number; height: number }) => {
      if (!element.isConnected) return;
      const size = { width: Math.round(measured.width), height: Math.round(measured.height) };
      if (last.current && last.current.width === size.width && last.current.height === size.height) return;
      last.current = size;
      report.current(size);
    };
    notifySize({ width: element.offsetWidth, height: element.offsetHeight });
    return observeSize(element, notifySize);
  }, []);

  return <div ref={box}>{children}</div>;
}

/**
 * A page laid out at its own natural height, at the top centre of its slot, reporting its size
 * (none to report where every page's height is known).
 */
export function OverflowPage({
  children,
  onSizeChange,
}: {
  readonly children: ReactNode;
  readonly onSizeChange?: (size: { width: number; height: number }) => void;
}) {
  return (
    <div
      style={{
        flex: "0 0 100%",
        width: "100%",
        scrollSnapAlign: "start",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {onSizeChange ? (
        <SizeReportingWidget onSizeChange={onSizeChange}>{children}</SizeReportingWidget>
      ) : (
        children
      )}
    </div>
  );
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

interface Pages {
  readonly sizes: readonly number[];
  readonly current: number;
  readonly previous: number;
}

/** Where the pager starts: the controller's first page within the pages, the one before it as previous. */
export function initialPages(itemCount: number, initialPage: number): Pages {
  const current = clamp(initialPage, 0, Math.max(0, itemCount - 1));
  return { sizes: Array(itemCount).fill(0), current, previous: Math.max(current - 1, 0) };
}

/**
 * The pages after the number of pages changed: the shown page keeps its height; when it is gone, the
 * last page is shown and the previous one moves back by as much.
 */
export function resizedPages({ sizes, current, previous }: Pages, itemCount: number): Pages {
  const kept = sizes[current] ?? 0;
  const next = Array<number>(itemCount).fill(0);
  let shown = current;
  let before = previous;
  if (shown >= itemCount) {
    before = clamp(previous + itemCount - current - 1, 0, itemCount - 1);
    shown = itemCount - 1;
  }
  before = clamp(before, 0, Math.max(0, itemCount - 1));
  if (shown >= 0 && shown < itemCount) next[shown] = kept;
  return { sizes: next, current: shown, previous: before };
}

export interface ExpandablePageViewProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Owned by the caller. */
  readonly controller: PageController;
  /** Of a height change, once the pages have changed once (the first heights apply at once). */
  readonly animationDuration?: number;
  readonly label?: string;
  /**
   * Every page's height, where the caller knows it (pictures of one fixed size): the pages are then
   * not measured, which spares a layout read and a size observer a page.
   */
  readonly pageHeight?: number;
}

/** A horizontal pager whose height is the height of the page shown, following it as pages change. */
export function ExpandablePageView({
  itemCount,
  itemBuilder,
  controller,
  animationDuration = 100,
  label,
  pageHeight,
}: ExpandablePageViewProps) {
  const [pages, setPages] = useState<Pages>(() => initialPages(itemCount, controller.initialPage));
  const [changed, setChanged] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const [seenCount, setSeenCount] = useState(itemCount);
  if (seenCount !== itemCount) {
    setSeenCount(itemCount);
    setPages(resizedPages(pages, itemCount));
  }
  const shown = useRef(pages.current);
  shown.current = pages.current;

  // Attached once per controller; the page shown later is the scroll position's.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    controller.attach(element, shown.current);
    return () => controller.detach(element);
  }, [controller]);

  useEffect(() => {
    const updatePage = () => {
      const page = Math.round(controller.page ?? 0);
      if (page === shown.current) return;
      shown.current = page;
      setChanged(true);
      setPages((last) => ({ ...last, previous: last.current, current: page }));
    };
    return controller.addListener(updatePage);
  }, [controller]);

  const height = pageHeight ?? pages.sizes[pages.current] ?? 0;
  return (
    <section
      aria-roledescription="carrusel"
      aria-label={label}
      style={{
        height,
        overflow: "hidden",
        transition: changed ? `height ${animationDuration}ms cubic-bezier(0.645, 0.045, 0.355, 1)` : "none",
      }}
    >
      <div
        ref={scroller}
        // Pages to swipe can be stepped through with the keyboard's arrows too.
        tabIndex={itemCount > 1 ? 0 : undefined}
        onScroll={() => controller.scrolled()}
        style={{
          display: "flex",
          alignItems: "flex-start",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
          height: "100%",
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <OverflowPage
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            key={index}
            onSizeChange={
              pageHeight !== undefined
                ? undefined
                : ({ height: measured }) =>
                    setPages((last) => {
                      if (last.sizes[index] === measured || index >= last.sizes.length) return last;
                      const sizes = [...last.sizes];
                      sizes[index] = measured;
                      return { ...last, sizes };
                    })
            }
          >
            {itemBuilder(index)}
          </OverflowPage>
        ))}
      </div>
    </section>
  );
}
