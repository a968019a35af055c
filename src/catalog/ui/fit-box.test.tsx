/*
 * Checks that `FitBox` scales its content to the width it has, and that it leaves the layout
 * unread while its tab is hidden. Fixed sizes stand on the prototype behind counting getters, and
 * a `TabShowing` given through the context decides whether the tab is shown.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TabShowing, TabShownContext } from "@/ui/elements/tab-shown";
import { FitBox } from "./fit-box";

// jsdom lays nothing out: the box is 100 wide and its content 200, and each read is counted.
const reads = { count: 0 };
const sizes: Record<string, number> = { clientWidth: 100, scrollWidth: 200, offsetHeight: 20 };
const originals = new Map<string, PropertyDescriptor | undefined>();

beforeEach(() => {
  reads.count = 0;
  for (const [name, value] of Object.entries(sizes)) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get() {
        reads.count += 1;
        return value;
      },
    });
  }
});

afterEach(() => {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

const fitted = () => screen.getByText("Bs. 1.250,00").parentElement as HTMLElement;

describe("FitBox", () => {
  it.each([
    ["on screen", true],
    ["in a tab left behind", false],
  ])("scales its content to its box %s, reading sizes only while the tab is shown", (_, active) => {
    const showing = new TabShowing({ active, times: 1 });
    render(
      <TabShownContext.Provider value={showing}>
        <FitBox>
          <span>Bs. 1.250,00</span>
        </FitBox>
      </TabShownContext.Provider>,
    );
    // The hidden case first proves that nothing happened, then shows the tab inside `act` so that
    // React settles before the checks. From there both cases share the same expectations.
    if (!active) {
      // Nothing read in the hidden tab, nothing fitted yet.
      expect(reads.count).toBe(0);
      expect(fitted().style.transform).toBe("");
      act(() => showing.set(true, 2));
    }
    expect(reads.count).toBeGreaterThan(0);
    // 100 / 200 gives the scale of 0.5, and the content's height of 20 becomes 10 on the box
    // around it.
    expect(fitted().style.transform).toBe("scale(0.5)");
    expect((fitted().parentElement as HTMLElement).style.height).toBe("10px");
  });
});
