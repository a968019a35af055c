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
      flingStandIns
      onEndReached={onEnd}
      renderItem={(item) => <span>{item.id}</span>}
    />
  );
}

const drawn = () =>
  within(screen.getByRole("list", { name: "Productos" }))
    .queryAllByRole("listitem")
    .map((item) => item.getAttribute("data-product-id"));

function FlungGrid({
  standIns,
  onItem,
}: {
  readonly standIns: boolean;
  readonly onItem: (id: string) => void;
}) {
  return (
    <VirtualGrid
      testId="grid"
      label="Productos"
      items={items(2000)}
      itemKey={(item) => item.id}
      itemProps={(item) => ({ "data-product-id": item.id })}
      columns={2}
      rowHeight={ROW}
      gap={GAP}
      overscan={OVERSCAN}
      flingStandIns={standIns}
      renderItem={(item) => {
        onItem(item.id);
        return <span>{item.id}</span>;
      }}
    />
  );
}

const busy = () =>
  within(screen.getByRole("list", { name: "Productos" }))
    .queryAllByRole("listitem")
    .filter((item) => item.getAttribute("aria-busy") === "true")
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
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const list = [...items(10), { id: "p3" }];
    const { rerender } = render(<Grid list={list} />);
    const before = screen.getByText("p0").closest("li");
    rerender(<Grid list={[...list, ...items(10, 100)]} />);
    expect(screen.getByText("p0").closest("li")).toBe(before);
    // A jump of more than a screen, then the frames its stand-ins take to turn real.
    act(() => scrollTo(screen.getByTestId("grid"), 5 * (ROW + GAP)));
    for (let frame = 0; frame < 30; frame++) act(() => vi.advanceTimersToNextFrame());
    // The product a later page brought back is drawn twice, under two keys.
    expect(drawn().filter((id) => id === "p3").length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByText("p3").length).toBe(drawn().filter((id) => id === "p3").length);
    const drawnBefore = drawn()[0];
    // Scrolled on by a row, the rows that stay drawn keep their elements, though each moves up a place.
    const staying = screen.getByText("p104").closest("li");
    act(() => scrollTo(screen.getByTestId("grid"), 6 * (ROW + GAP)));
    act(() => vi.advanceTimersToNextFrame());
    expect(drawn()[0]).not.toBe(drawnBefore);
    expect(screen.getByText("p104").closest("li")).toBe(staying);
    vi.useRealTimers();
  });

  it("draws the rows a fling brings in as stand-ins, then turns them real one a frame, those on screen first", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const drawnItems = vi.fn();
    render(<FlungGrid standIns onItem={drawnItems} />);
    const scroller = screen.getByTestId("grid");
    const real = () => drawn().filter((id) => !busy().includes(id));

    // A slower scroll (less than a screen a frame) shows real items: those it brings into the
    // overscan below the screen turn real one a drawing, within a few frames.
    act(() => scrollTo(scroller, 700));
    act(() => vi.advanceTimersToNextFrame());
    const onScreenNow = ["p4", "p5", "p6", "p7", "p8", "p9"];
    expect(real()).toEqual(expect.arrayContaining(onScreenNow));
    expect(drawn()).toContain("p13");
    for (let frame = 0; frame < 10; frame++) act(() => vi.advanceTimersToNextFrame());
    expect(busy()).toEqual([]);

    // 1.5 screens a frame: every row that comes in is a stand-in, and no item is drawn for it.
    let top = 700;
    for (let frame = 0; frame < 5; frame++) {
      top += 1.5 * SCREEN;
      act(() => scrollTo(scroller, top));
      act(() => vi.advanceTimersToNextFrame());
    }
    const flung = drawn();
    expect(flung.length).toBeGreaterThan(0);
    expect(busy()).toEqual(flung);
    expect(drawnItems).not.toHaveBeenCalledWith(flung[0]);
    const firstOnScreen = `p${Math.floor(top / (ROW + GAP)) * 2}`;
    expect(flung).toContain(firstOnScreen);

    // Stopped: a few frames to be sure, then one item a frame, those on screen first, until all are real.
    act(() => vi.advanceTimersToNextFrame());
    expect(real()).toEqual([]);
    for (let frame = 0; frame < 10 && real().length === 0; frame++) act(() => vi.advanceTimersToNextFrame());
    // The rows above the screen (the overscan) come before it in the list, yet wait.
    expect(real()).toEqual([firstOnScreen]);
    act(() => vi.advanceTimersToNextFrame());
    expect(real()).toEqual([firstOnScreen, `p${Math.floor(top / (ROW + GAP)) * 2 + 1}`]);
    expect(busy().length).toBeGreaterThan(0);
    for (let frame = 0; frame < flung.length; frame++) act(() => vi.advanceTimersToNextFrame());
    expect(busy()).toEqual([]);
    expect(screen.getByText(firstOnScreen).closest("li")).toHaveAttribute("data-product-id", firstOnScreen);
    vi.useRealTimers();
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

  it("where the browser has idle callbacks, turns a stand-in real only in one, and not after a fling since it was asked", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const runIdle = () =>
      act(() => {
        for (const callback of idle.splice(0)) callback();
      });
    try {
      render(<FlungGrid standIns onItem={() => {}} />);
      const scroller = screen.getByTestId("grid");
      const real = () => drawn().filter((id) => !busy().includes(id));
      const fling = (top: number) => {
        for (let frame = 1; frame <= 3; frame++) {
          act(() => scrollTo(scroller, top + frame * 1.5 * SCREEN));
          act(() => vi.advanceTimersToNextFrame());
        }
        return top + 3 * 1.5 * SCREEN;
      };
      let top = fling(0);
      for (let frame = 0; frame < 12; frame++) act(() => vi.advanceTimersToNextFrame());
      expect(real()).toEqual([]);
      expect(idle).toHaveLength(1);

      // A fling between the ask and the idle moment: the callback turns nothing real.
      top = fling(top);
      runIdle();
      expect(real()).toEqual([]);

      for (let frame = 0; frame < 12 && idle.length === 0; frame++) act(() => vi.advanceTimersToNextFrame());
      runIdle();
      const firstOnScreen = `p${Math.floor(top / (ROW + GAP)) * 2}`;
      expect(real()).toEqual([firstOnScreen]);
      act(() => vi.advanceTimersToNextFrame());
      expect(real()).toEqual([firstOnScreen]);
      runIdle();
      expect(real()).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it("guesses a measured row in whole pixels, so a stand-in drawn at the guess measures as no change", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    render(
      <VirtualGrid
        testId="grid"
        label="Productos"
        items={items(2000)}
        itemKey={(item) => item.id}
        rowHeight={146.4}
        measureRows
        gap={GAP}
        flingStandIns
        renderItem={(item) => <span>{item.id}</span>}
      />,
    );
    const scroller = screen.getByTestId("grid");
    for (let frame = 1; frame <= 3; frame++) {
      act(() => scrollTo(scroller, frame * 1.5 * SCREEN));
      act(() => vi.advanceTimersToNextFrame());
    }
    const standIns = within(screen.getByRole("list", { name: "Productos" }))
      .queryAllByRole("listitem")
      .filter((item) => item.getAttribute("aria-busy") === "true");
    expect(standIns.length).toBeGreaterThan(0);
    for (const item of standIns) {
      expect((item.firstElementChild as HTMLElement).style.height).toBe("146px");
      expect(item.style.transform).toMatch(/^translateY\(\d+px\)$/);
    }
    vi.useRealTimers();
  });

  it("without stand-ins asked for, draws every item it holds in a fling too", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const drawnItems = vi.fn();
    render(<FlungGrid standIns={false} onItem={drawnItems} />);
    const scroller = screen.getByTestId("grid");
    for (let frame = 1; frame <= 3; frame++) {
      act(() => scrollTo(scroller, frame * 1.5 * SCREEN));
      act(() => vi.advanceTimersToNextFrame());
      expect(busy()).toEqual([]);
    }
    expect(drawn().every((id) => drawnItems.mock.calls.some(([drawnId]) => drawnId === id))).toBe(true);
    vi.useRealTimers();
  });
});
