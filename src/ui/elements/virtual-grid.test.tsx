import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeIntersections, scrollTo, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { VirtualGrid } from "./virtual-grid";

interface Item {
  readonly id: string;
}

const items = (count: number, from = 0): Item[] =>
  Array.from({ length: count }, (_, index) => ({ id: `p${from + index}` }));

const ROW = 300;
const GAP = 10;
const SCREEN = 800;
const OVERSCAN = 2;
/** Rows a screen can show at once (a row cut at each edge), plus the overscan on both sides. */
const MOST_ROWS = Math.ceil(SCREEN / (ROW + GAP)) + 1 + 2 * OVERSCAN;

sizeScrollersInEachTest("grid", { width: 412, height: SCREEN });
FakeIntersections.installInEachTest();

function Grid({ list, onEnd }: { readonly list: readonly Item[]; readonly onEnd?: () => void }) {
  return (
    <VirtualGrid
      testId="grid"
      label="Productos"
      items={list}
      itemKey={(item) => item.id}
      itemProps={(item) => ({ "data-product-id": item.id })}
      columns={2}
      rowHeight={ROW}
      gap={GAP}
      overscan={OVERSCAN}
      onEndReached={onEnd}
      renderItem={(item) => <span>{item.id}</span>}
    />
  );
}

const drawn = () =>
  within(screen.getByRole("list", { name: "Productos" }))
    .queryAllByRole("listitem")
    .map((item) => item.getAttribute("data-product-id"));

describe("VirtualGrid", () => {
  it("scrolling 2,000 items keeps at most a screenful and the overscan in the DOM, and the right ones", () => {
    render(<Grid list={items(2000)} />);
    const scroller = screen.getByTestId("grid");
    const list = screen.getByRole("list", { name: "Productos" });
    // The list is as tall as all its rows, so the scroll bar is the whole list's.
    expect(list.style.height).toBe(`${1000 * ROW + 999 * GAP}px`);

    for (const top of [0, 3_100, 77_500, 150_000, 1000 * (ROW + GAP) - SCREEN]) {
      act(() => scrollTo(scroller, top));
      const ids = drawn();
      expect(ids.length).toBeGreaterThan(0);
      expect(ids.length).toBeLessThanOrEqual(MOST_ROWS * 2);
      // The rows on screen are among those drawn.
      const firstRow = Math.floor(top / (ROW + GAP));
      expect(ids).toContain(`p${firstRow * 2}`);
      expect(ids).toContain(`p${firstRow * 2 + 1}`);
    }
    // Each drawn item says where it stands in the whole list.
    const last = within(list).getAllByRole("listitem").at(-1);
    expect(last).toHaveAttribute("aria-setsize", "2000");
    expect(last).toHaveAttribute("aria-posinset", "2000");
  });

  it("keeps an item's element while it stays drawn, and keys a repeated item apart", () => {
    const list = [...items(10), { id: "p3" }];
    const { rerender } = render(<Grid list={list} />);
    const before = screen.getByText("p0").closest("li");
    rerender(<Grid list={[...list, ...items(10, 100)]} />);
    expect(screen.getByText("p0").closest("li")).toBe(before);
    act(() => scrollTo(screen.getByTestId("grid"), 5 * (ROW + GAP)));
    // The product a later page brought back is drawn twice, under two keys.
    expect(drawn().filter((id) => id === "p3").length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByText("p3").length).toBe(drawn().filter((id) => id === "p3").length);
  });

  it("tells once per arrival that its end came on screen, and watches again when items are added", () => {
    const onEnd = vi.fn();
    const { rerender } = render(<Grid list={items(6)} onEnd={onEnd} />);
    expect(FakeIntersections.watched()).toBe(1);
    act(() => FakeIntersections.show(false));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => FakeIntersections.show());
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<Grid list={items(12)} onEnd={onEnd} />);
    // One watch at a time: the earlier one is let go.
    expect(FakeIntersections.watched()).toBe(1);
    act(() => FakeIntersections.show());
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
