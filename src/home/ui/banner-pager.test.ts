import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerPageController } from "./banner-pager";

/** A pager box 300 wide whose width reads are counted. */
function pagerBox() {
  const element = document.createElement("section");
  const reads = { width: 0 };
  Object.defineProperty(element, "clientWidth", {
    get: () => {
      reads.width += 1;
      return 300;
    },
  });
  return { element, reads };
}

describe("BannerPageController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads its width once for a move of its own, and again for each scroll by hand", async () => {
    const controller = new BannerPageController(0.5);
    const { element, reads } = pagerBox();
    controller.attach(element);

    // The move takes 300 ms, a step a frame (16 ms apart on the fake clock); each step scrolls the
    // box, which reports it.
    const moved = controller.animateToPage(2, 300);
    for (let step = 1; step < 19; step++) {
      await vi.advanceTimersByTimeAsync(16);
      controller.scrolled();
    }
    await vi.advanceTimersByTimeAsync(16);
    await moved;
    expect(reads.width).toBe(1);
    expect(controller.page).toBe(2);
    expect(element.scrollLeft).toBe(300);

    element.scrollLeft = 150;
    controller.scrolled();
    expect(reads.width).toBe(2);
    expect(controller.page).toBe(1);
  });
});
