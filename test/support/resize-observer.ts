/**
 * Stands in for the browser's resize observer: nothing is measured, the test hands out each entry
 * itself, to the observers watching its element (`report`) or to one observer (`reportTo`).
 */
export class ScriptedObserver {
  static all: ScriptedObserver[] = [];
  static last: ScriptedObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    ScriptedObserver.all.push(this);
    ScriptedObserver.last = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Hands this observer an entry of `element` with a border and content box of that size. */
  reportTo(element: Element, width: number, height: number) {
    const box = [{ inlineSize: width, blockSize: height }];
    const entry = {
      target: element,
      borderBoxSize: box,
      contentBoxSize: box,
      contentRect: { width, height },
    } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
  /** Hands every observer watching `element` its entry. */
  static report(element: Element, width: number, height: number) {
    for (const observer of ScriptedObserver.all) {
      if (observer.observed.has(element)) observer.reportTo(element, width, height);
    }
  }
}
