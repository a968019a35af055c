import { vi } from "vitest";

/**
 * Gives every element the window's size as its client box, so the virtualised lists (which draw
 * only the rows that fit their box) draw their first rows under happy-dom, which lays nothing out.
 */
export function layOutVirtualRows(): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => window.innerHeight);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => window.innerWidth);
}
