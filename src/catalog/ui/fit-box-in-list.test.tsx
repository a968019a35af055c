/*
 * Checks that a `FitBox` inside a virtual grid's item takes its sizes from the resize observer and
 * never by reading the layout. The layout properties and `checkVisibility` are replaced on the
 * prototypes by versions that raise one counter, and the test then plays the observer's reports by
 * hand.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { ScriptedObserver } from "../../../test/support/resize-observer";
import { FakeIntersections, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { FitBox } from "./fit-box";

// The shared observer is made at the first watch and kept: the stand-in stays for the whole file.
vi.stubGlobal("ResizeObserver", ScriptedObserver);

sizeScrollersInEachTest("grid", { width: 412, height: 800 });
FakeIntersections.installInEachTest();

// Each read of a natural size or of whether a box is drawn is counted.
const reads = { count: 0 };
const counted = ["scrollWidth", "offsetHeight"] as const;
/**
 * Undefined marks a name that `HTMLElement.prototype` does not define itself but at most inherits.
 * The teardown must delete the replacement in that case, which uncovers the inherited one again.
 */
const originals = new Map<string, PropertyDescriptor | undefined>();
beforeEach(() => {
  reads.count = 0;
  for (const name of counted) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get() {
        reads.count += 1;
        return 0;
      },
    });
  }
  Object.defineProperty(Element.prototype, "checkVisibility", {
    configurable: true,
    value: () => {
      reads.count += 1;
      return true;
    },
  });
});
afterEach(() => {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
});

describe("FitBox in a virtual list's item", () => {
  it("reads no layout as it is drawn and fits from the observer's first report", () => {
    render(
      <VirtualGrid
        testId="grid"
        label="Productos"
        items={[{ id: "p1" }]}
        itemKey={(item) => item.id}
        columns={2}
        rowHeight={300}
        renderItem={() => (
          <FitBox>
            <span>Bs. 1.250,00</span>
          </FitBox>
        )}
      />,
    );
    // The price's parent is the element that gets scaled, and the one around it is the box whose
    // height follows.
    const inner = screen.getByText("Bs. 1.250,00").parentElement as HTMLElement;
    const outer = inner.parentElement as HTMLElement;
    expect(reads.count).toBe(0);
    expect(inner.style.transform).toBe("");

    // The first layout's sizes: a 100 px column for a 200 px price.
    act(() => {
      ScriptedObserver.report(outer, 100, 20);
      ScriptedObserver.report(inner, 200, 20);
    });
    // The box is 100 wide for a content of 200, so the scale is 100 / 200 = 0.5 and the height 20
    // × 0.5 = 10.
    expect(inner.style.transform).toBe("scale(0.5)");
    expect(outer.style.height).toBe("10px");
    // Still zero after the fit: both sizes came from the reports.
    expect(reads.count).toBe(0);
  });
});
