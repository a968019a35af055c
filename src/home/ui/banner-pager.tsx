import { type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { afterIdle } from "@/core/async/after-idle";
import { TabShownContext } from "@/ui/elements/tab-shown";
import styles from "./home-elements.module.css";

/** How long the pagers wait between two slides, and how long a slide takes. */
export const AUTO_SLIDE_WAIT_MS = 5_000;
export const SLIDE_MS = 300;
const FRAME_MS = 16;

type Listener = () => void;
type Frame = { readonly id: number; readonly timer: boolean };

/** Runs `step` before the next frame (without frames, 16 ms later). */
function nextFrame(step: () => void): Frame {
  if (typeof requestAnimationFrame === "function") return { id: requestAnimationFrame(step), timer: false };
  return { id: setTimeout(step, FRAME_MS) as unknown as number, timer: true };
}

function cancelFrame(frame: Frame): void {
  if (frame.timer) clearTimeout(frame.id);
  else cancelAnimationFrame(frame.id);
}

/**
 * The position of a pager whose pages each take `viewportFraction` of its width. `page` is the
 * first page in view, fractional while the pages move; the pager reports scrolls to it.
 */
export class BannerPageController {
  #element: HTMLElement | undefined;
  #visible = true;
  #page: number;
  #listeners = new Set<Listener>();
  #frame: Frame | undefined;

  constructor(
    readonly viewportFraction: number,
    initialPage = 0,
  ) {
    this.#page = initialPage;
  }

  /** Whether a pager on the screen shows the pages (one scrolled out of view counts as none). */
  get hasClients(): boolean {
    return (this.#element?.isConnected ?? false) && this.#visible;
  }

  /** The first page in view; none while no pager is attached. */
  get page(): number | undefined {
    return this.#element ? this.#page : undefined;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly currentPage = (): number => this.#page;

  attach(element: HTMLElement): void {
    this.#element = element;
  }

  detach(element: HTMLElement): void {
    if (this.#element !== element) return;
    this.#stop();
    this.#element = undefined;
  }

  setVisible(visible: boolean): void {
    this.#visible = visible;
  }

  /**
   * Called by the pager when its box scrolls. While the pager moves itself it takes its page at
   * the end of the move: its width is not read on each step (a read while the page changes lays it
   * out again).
   */
  scrolled(): void {
    if (this.#frame !== undefined || !this.#element) return;
    const width = this.#pageWidth();
    if (width > 0) this.#setPage(this.#element.scrollLeft / width);
  }

  /**
   * Moves to `page` over `duration` ms at an even pace, a step a frame (each step lands where the
   * frame lays the page out anyway); resolves when the move is over or stopped.
   */
  animateToPage(page: number, duration: number): Promise<void> {
    const element = this.#element;
    if (!element) return Promise.resolve();
    this.#stop();
    const width = this.#pageWidth();
    const from = element.scrollLeft;
    const to = page * width;
    const snap = element.style.scrollSnapType;
    // Snapping would pull every step of the move back to a whole page.
    element.style.scrollSnapType = "none";
    const start = Date.now();
    return new Promise((resolve) => {
      const next = () => {
        const t = duration > 0 ? Math.min(1, (Date.now() - start) / duration) : 1;
        element.scrollLeft = from + (to - from) * t;
        if (t < 1 && this.#element === element) {
          this.#frame = nextFrame(next);
          return;
        }
        this.#frame = undefined;
        element.style.scrollSnapType = snap;
        this.#setPage(page);
        resolve();
      };
      this.#frame = nextFrame(next);
      this.#cancel = () => {
        element.style.scrollSnapType = snap;
        resolve();
      };
    });
  }

  #cancel: (() => void) | undefined;

  /**
   * Ends a move under way where it is; the pager's snapping, given back, takes it to a whole page
   * when it is next laid out.
   */
  stop(): void {
    this.#stop();
  }

  #stop(): void {
    if (this.#frame !== undefined) cancelFrame(this.#frame);
    this.#frame = undefined;
    this.#cancel?.();
    this.#cancel = undefined;
  }

  #pageWidth(): number {
    return (this.#element?.clientWidth ?? 0) * this.viewportFraction;
  }

  #setPage(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    for (const listener of this.#listeners) listener();
  }
}

/** The page a slide goes to: back to the first when the last two are in view, else the next. */
export function nextSlidePage(page: number | undefined, count: number): number {
  const current = Math.round(page ?? 0);
  return current + 2 >= count ? 0 : current + 1;
}

/**
 * While `enabled`, every 5 s the pager slides to its next page (`nextSlidePage`) in 300 ms; a step
 * whose pager is not on the screen, or whose tab is hidden, waits for the next one, and a move
 * under way ends as its tab is hidden (each step of it would lay the hidden tab out again). The
 * cycle ends with the element: a step still pending then does nothing. At most one step is pending.
 */
export function useAutoSlide(controller: BannerPageController, count: number, enabled: boolean): void {
  const showing = useContext(TabShownContext);
  useEffect(() => {
    if (!enabled) return;
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopShowing = showing.subscribe(() => {
      if (!showing.value.active) controller.stop();
    });
    const wait = () => {
      timer = setTimeout(async () => {
        if (ended) return;
        if (controller.hasClients && showing.value.active) {
          await controller.animateToPage(nextSlidePage(controller.page, count), SLIDE_MS);
          if (ended) return;
        }
        wait();
      }, AUTO_SLIDE_WAIT_MS);
    };
    wait();
    return () => {
      ended = true;
      stopShowing();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller, count, enabled, showing]);
}

/**
 * A horizontal pager of `pages`, each `controller.viewportFraction` of its width; `data-page` is
 * the first page in view. A pager scrolled out of view tells its controller so.
 */
export function BannerPager({
  controller,
  height,
  label,
  still = false,
  children,
}: {
  readonly controller: BannerPageController;
  readonly height: string;
  readonly label: string;
  /** A pager that cannot be moved by hand (the placeholders'). */
  readonly still?: boolean;
  readonly children: readonly ReactNode[];
}) {
  const box = useRef<HTMLElement>(null);
  const page = useSyncExternalStore(controller.subscribe, controller.currentPage);
  const width = `${controller.viewportFraction * 100}%`;
  // A scroll while the pager's tab is hidden (its snapping taking it to a whole page) is read in
  // idle time once the tab is shown again: reading the pager's width while hidden, or as the tab
  // comes back, would lay the whole tab out for it.
  const showing = useContext(TabShownContext);
  const missed = useRef(false);
  const onScroll = () => {
    if (showing.value.active) controller.scrolled();
    else missed.current = true;
  };
  useEffect(() => {
    let idle: (() => void) | undefined;
    const stopShowing = showing.subscribe(() => {
      idle?.();
      idle = undefined;
      if (!showing.value.active || !missed.current) return;
      idle = afterIdle(() => {
        idle = undefined;
        missed.current = false;
        controller.scrolled();
      }, 1_000);
    });
    return () => {
      stopShowing();
      idle?.();
    };
  }, [showing, controller]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    controller.attach(element);
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver !== "undefined") {
      observer = new IntersectionObserver((entries) => {
        for (const entry of entries) controller.setVisible(entry.isIntersecting);
      });
      observer.observe(element);
    }
    return () => {
      observer?.disconnect();
      controller.detach(element);
    };
  }, [controller]);

  return (
    <section
      ref={box}
      aria-label={label}
      aria-roledescription="carrusel"
      data-page={Math.round(page)}
      className={`${styles.pager} ${still ? styles.still : ""}`}
      style={{ height }}
      onScroll={onScroll}
    >
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed for one pager
        <div key={index} className={styles.page} style={{ width }}>
          {child}
        </div>
      ))}
    </section>
  );
}
