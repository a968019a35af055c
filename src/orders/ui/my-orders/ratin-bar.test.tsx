/*
 * Drives the star bar with pointer events and checks what it shows and what it reports. The test
 * gives the bar a made-up width, since the star is worked out from the finger's position within
 * the row. The editable bar is found as a slider and the read-only one as an image, which is also
 * how the two modes are told apart.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Color } from "@/core/extensions/color-ext";
import { RatinBar } from "./ratin-bar";

/**
 * Opaque amber; the read-only case looks for it as the fill "#ffc107".
 */
const amber = new Color(0xffffc107);
/** The bar laid out 200 px wide, so each star is 40 px. */
function layOut(bar: HTMLElement) {
  // Without a layout the measured width would be 0, and the bar then finds no star under the
  // finger.
  bar.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 40 }) as DOMRect;
  return bar;
}
/**
 * The middle of a star: star 4 gives 140 px, and 140 / 200 * 5 = 3.5 rounds up to 4.
 */
const at = (star: number) => ({ clientX: (star - 0.5) * 40, pointerId: 1 });

describe("RatinBar", () => {
  it.each([
    [4, 4],
    [1, 1],
  ])("a tap on star %d reports %d when the finger lifts", (star, reported) => {
    const onChange = vi.fn();
    render(<RatinBar rating={0} size={40} starColor={amber} onChange={onChange} label="Estrellas" />);
    const bar = layOut(screen.getByRole("slider", { name: "Estrellas" }));
    act(() => {
      fireEvent.pointerDown(bar, at(star));
    });
    // Pressing alone only previews the star; the owner hears nothing until the lift.
    expect(onChange).not.toHaveBeenCalled();
    act(() => {
      fireEvent.pointerUp(bar, at(star));
    });
    expect(onChange.mock.calls).toEqual([[reported]]);
  });

  it("a slide shows the stars under the finger and reports only the last, once", () => {
    const onChange = vi.fn();
    render(<RatinBar rating={1} size={40} starColor={amber} onChange={onChange} label="Estrellas" />);
    const bar = layOut(screen.getByRole("slider", { name: "Estrellas" }));
    // Press and move share one act, so the move has to count before the press has been drawn.
    act(() => {
      fireEvent.pointerDown(bar, at(2));
      fireEvent.pointerMove(bar, at(3));
    });
    expect(bar.getAttribute("aria-valuenow")).toBe("3");
    act(() => {
      fireEvent.pointerMove(bar, at(5));
      fireEvent.pointerUp(bar, at(5));
    });
    expect(onChange.mock.calls).toEqual([[5]]);
    // The bar shows its owner's rating again: it keeps nothing of its own.
    expect(bar.getAttribute("aria-valuenow")).toBe("1");
  });

  it("read-only: shows whole stars and ignores touches", () => {
    const onChange = vi.fn();
    render(
      <RatinBar rating={3.7} size={13} starColor={amber} onChange={onChange} readOnly label="Calificación" />,
    );
    // 3.7 is cut to 3, not rounded to 4, in the name as well as in the filled stars.
    const bar = layOut(screen.getByRole("img", { name: "Calificación: 3 de 5" }));
    const filled = [...bar.querySelectorAll("path")].filter((p) => p.getAttribute("fill") === "#ffc107");
    expect(filled).toHaveLength(3);
    // onChange is passed on purpose: readOnly must win over it.
    act(() => {
      fireEvent.pointerDown(bar, at(5));
      fireEvent.pointerUp(bar, at(5));
    });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole("slider")).toBeNull();
  });
});
