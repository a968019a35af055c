import { afterEach, beforeEach, vi } from "vitest";

/**
 * happy-dom lays nothing out, so a scroller is 0 px tall and a virtual list draws no row. These give
 * the scrollers a test picks (by test id) a size, and stand in for the intersection observer the
 * lists watch their end with. Each is called in a test file's (or describe block's) body, and is on
 * for each of its tests.
 */
export function sizeScrollersInEachTest(
  testId: string,
  size: { readonly width: number; readonly height: number },
) {
  beforeEach(() => {
    sizedScrollers.set(testId, size);
    sizeScrollers();
  });
  afterEach(() => {
    sizedScrollers.delete(testId);
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    // Another call of the same file keeps its scrollers sized.
    if (sizedScrollers.size > 0) sizeScrollers();
  });
}

/** The sizes of the scrollers picked by the calls in force, by test id. */
const sizedScrollers = new Map<string, { readonly width: number; readonly height: number }>();

function sizeScrollers() {
  const proto = HTMLElement.prototype;
  const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
  const width = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth");
  const sizeOf = (element: HTMLElement) => sizedScrollers.get(element.dataset?.testid ?? "");
  Object.defineProperty(proto, "clientHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return sizeOf(this)?.height ?? height?.get?.call(this) ?? 0;
    },
  });
  Object.defineProperty(proto, "clientWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return sizeOf(this)?.width ?? width?.get?.call(this) ?? 0;
    },
  });
}

/** Scrolls a sized scroller: sets its offset and tells its listeners, as the browser does. */
export function scrollTo(element: HTMLElement, top: number): void {
  element.scrollTop = top;
  element.dispatchEvent(new Event("scroll"));
}

/** Stands in for the browser's intersection observer; a test says which watched elements show. */
export class FakeIntersections {
  static observers: FakeIntersections[] = [];
  readonly targets: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersections.observers.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve(target: Element) {
    this.targets.splice(this.targets.indexOf(target), 1);
  }
  disconnect() {
    FakeIntersections.observers = FakeIntersections.observers.filter((o) => o !== this);
  }
  takeRecords() {
    return [];
  }

  /** Puts the stand-in in place for each test of the file (or describe block) it is called in. */
  static installInEachTest(): void {
    beforeEach(() => {
      FakeIntersections.observers = [];
      vi.stubGlobal("IntersectionObserver", FakeIntersections);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      FakeIntersections.observers = [];
    });
  }

  /** Reports every watched element as on screen (or off it). */
  static show(visible = true): void {
    for (const o of [...FakeIntersections.observers]) {
      const entries = o.targets.map(
        (target) => ({ isIntersecting: visible, target }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) o.callback(entries, o as unknown as IntersectionObserver);
    }
  }

  static watched(): number {
    return FakeIntersections.observers.reduce((sum, o) => sum + o.targets.length, 0);
  }
}

/**
 * happy-dom lays out nothing, so a list that measures its rows (`measureRows`) finds them 0 px
 * high: this gives every measured row (an element with a `data-index`) `height` px, in each test
 * of the calling file or block.
 */
export function measureRowsInEachTest(height: number) {
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.index === undefined ? (offsetHeight?.get?.call(this) ?? 0) : height;
      },
    });
  });
  afterEach(() => {
    if (offsetHeight) Object.defineProperty(HTMLElement.prototype, "offsetHeight", offsetHeight);
    else delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
  });
}
