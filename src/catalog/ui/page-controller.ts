type Listener = () => void;

/**
 * The page position of a horizontal pager, shared by the pager and what follows it (page dots,
 * thumbnails, a slide show). `page` is fractional while the pages move.
 */
export class PageController {
  readonly initialPage: number;
  #page: number | undefined;
  #element: HTMLElement | undefined;
  #listeners = new Set<Listener>();
  #animation: { frame: number; done: () => void } | undefined;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.initialPage = initialPage;
  }

  /** The page shown, fractional while moving; none before a pager is attached. */
  get page(): number | undefined {
    return this.#element ? this.#page : undefined;
  }

  get hasClients(): boolean {
    return this.#element?.isConnected ?? false;
  }

  readonly addListener = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  };

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  /** Called by the pager for its scrolling box. */
  attach(element: HTMLElement, firstPage: number): void {
    this.#element = element;
    this.#page = firstPage;
    // A pager's box is drawn at its first page: nothing to move, and no width to read (a layout
    // for every card drawn while a list scrolls).
    if (firstPage === 0) return;
    const width = element.clientWidth;
    if (width > 0) element.scrollLeft = firstPage * width;
  }

  detach(element: HTMLElement): void {
    if (this.#element !== element) return;
    this.#stopAnimation();
    this.#element = undefined;
  }

  /** Called by the pager when its box scrolls. */
  scrolled(): void {
    const element = this.#element;
    if (!element || element.clientWidth === 0) return;
    this.#setPage(element.scrollLeft / element.clientWidth);
  }

  /** Moves to a page over `duration` milliseconds, at an even pace; resolves when the move is over. */
  animateToPage(page: number, duration: number): Promise<void> {
    const element = this.#element;
    if (!element) return Promise.resolve();
    this.#stopAnimation();
    const width = element.clientWidth;
    const from = element.scrollLeft;
    const to = page * width;
    if (width === 0 || duration <= 0 || typeof requestAnimationFrame === "undefined") {
      element.scrollLeft = to;
      this.#setPage(page);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // Snapping would pull every step of the move back to a whole page.
      const snap = element.style.scrollSnapType;
      element.style.scrollSnapType = "none";
      const start = performance.now();
      const done = () => {
        element.style.scrollSnapType = snap;
        this.#animation = undefined;
        resolve();
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration);
        element.scrollLeft = from + (to - from) * t;
        this.#setPage(element.scrollLeft / width);
        if (t < 1) {
          if (this.#animation) this.#animation.frame = requestAnimationFrame(step);
        } else {
          this.#setPage(page);
          done();
        }
      };
      this.#animation = { frame: requestAnimationFrame(step), done };
    });
  }

  #stopAnimation(): void {
    const animation = this.#animation;
    if (!animation) return;
    cancelAnimationFrame(animation.frame);
    animation.done();
  }

  #setPage(page: number): void {
    if (this.#page === page) return;
    this.#page = page;
    for (const listener of [...this.#listeners]) listener();
  }
}
