/*
 * Plays pull gestures as pointer events and counts the refreshes they start, with distances set
 * relative to `PULL_TO_REFRESH`. The cases cover a pull that is too short, one made while a
 * refresh runs, one begun with the content or an inner list scrolled down, and one that ends
 * before React has drawn its moves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { PULL_TO_REFRESH, RefreshIndicator } from "./refresh-indicator";

/**
 * The distance comes from the move, as the indicator reads no position on release. For 80, the
 * move goes from 100 to 180, which passes the threshold of 70.
 */
function pull(area: HTMLElement, distance: number) {
  fireEvent.pointerDown(area, { clientY: 100 });
  fireEvent.pointerMove(area, { clientY: 100 + distance });
  fireEvent.pointerUp(area, { clientY: 100 + distance });
}

/** The indicator around one paragraph; answers its scrolling area. */
function renderArea(onRefresh: () => void | Promise<void>): HTMLElement {
  render(
    <RefreshIndicator onRefresh={onRefresh}>
      <p>Contenido</p>
    </RefreshIndicator>,
  );
  return screen.getByText("Contenido").parentElement as HTMLElement;
}

describe("RefreshIndicator", () => {
  it("refreshes on a long enough pull from the top, shows the ring until it settles, and ignores pulls meanwhile", async () => {
    let settle = () => {};
    // The promise stays pending until `settle` is called, which keeps the refresh running for the
    // pull in between.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const area = renderArea(onRefresh);

    pull(area, PULL_TO_REFRESH - 10);
    // A refresh starts in a promise callback after the release; without this wait the check below
    // would pass even if one were on its way.
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();

    pull(area, PULL_TO_REFRESH + 10);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar", { name: "Actualizando" })).toBeVisible();
    pull(area, PULL_TO_REFRESH + 10);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => settle());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("with a list scrolling inside, refreshes only while that list is at its top", async () => {
    const onRefresh = vi.fn();
    const ref = createRef<HTMLDivElement>();
    render(
      <RefreshIndicator onRefresh={onRefresh} innerScroller={ref}>
        <div ref={ref} data-testid="inner">
          <p>Contenido</p>
        </div>
      </RefreshIndicator>,
    );
    const inner = screen.getByTestId("inner");
    inner.scrollTop = 200;
    // The events bubble from the list to the indicator's own area, where the handlers are.
    pull(inner, PULL_TO_REFRESH + 10);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    inner.scrollTop = 0;
    pull(inner, PULL_TO_REFRESH + 10);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("counts a quick pull that ends before its last move is drawn", async () => {
    const onRefresh = vi.fn();
    const area = renderArea(onRefresh);
    // One batch: React draws nothing between the events.
    act(() => {
      // The moves pull 35 and then 80. If the release took its distance from rendered state, it
      // would still see 0 and start nothing.
      area.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 100 }));
      area.dispatchEvent(
        new PointerEvent("pointermove", { bubbles: true, clientY: 100 + PULL_TO_REFRESH / 2 }),
      );
      area.dispatchEvent(
        new PointerEvent("pointermove", { bubbles: true, clientY: 100 + PULL_TO_REFRESH + 10 }),
      );
      area.dispatchEvent(
        new PointerEvent("pointerup", { bubbles: true, clientY: 100 + PULL_TO_REFRESH + 10 }),
      );
    });
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("does not refresh when the content is scrolled down", async () => {
    const onRefresh = vi.fn();
    const area = renderArea(onRefresh);
    area.scrollTop = 50;
    // The press itself is refused, so even 140, twice the threshold, counts for nothing.
    pull(area, PULL_TO_REFRESH * 2);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
