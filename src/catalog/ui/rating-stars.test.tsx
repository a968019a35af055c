/*
 * Checks the star row's geometry and text, its loading state and its link to the rate callback.
 * The filled width is read from the inline style of the clipping element, so no layout engine is
 * needed.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RatingStars, ratingFigure } from "./rating-stars";

describe("RatingStars", () => {
  // The fill is width × rating / 5: 3.3 over 100 gives 66px, and 5 over 80 gives the whole 80px. A
  // rating of 0 is a known rating, so it draws empty stars and "0.0", not the placeholder.
  it.each([
    [3.3, 100, "66px", "3.3"],
    [0, 100, "0px", "0.0"],
    [5, 80, "80px", "5.0"],
    [2.5, 100, "50px", "2.5"],
  ])("a rating of %s over %s fills %s and reads %s", (rating, width, fill, figure) => {
    render(<RatingStars rating={rating} reviewCount={0} width={width} />);
    expect(screen.getByTestId("rating-fill").style.width).toBe(fill);
    expect(screen.getByRole("img", { name: `Calificación ${figure} de 5` })).toBeInTheDocument();
    expect(screen.getByText(figure)).toBeInTheDocument();
    expect(screen.getByText("(0)")).toBeInTheDocument();
  });

  // 4.25 lies exactly between two tenths and goes up; 4.24 goes down.
  it.each([
    [4.25, "4.3"],
    [4.24, "4.2"],
    [3, "3.0"],
  ])("writes %s as %s", (rating, figure) => {
    expect(ratingFigure(rating)).toBe(figure);
  });

  it("shows the placeholder, with its second bar when it can rate, until the rating is known", () => {
    const { rerender } = render(<RatingStars width={100} />);
    const placeholder = screen.getByRole("status", { name: "Cargando calificación" });
    expect(placeholder.children).toHaveLength(1);
    expect(screen.queryByRole("img")).toBeNull();
    // Passing `onRate` adds the second bar, holding the place of the link.
    rerender(<RatingStars width={100} onRate={() => {}} />);
    expect(screen.getByRole("status", { name: "Cargando calificación" }).children).toHaveLength(2);
    rerender(<RatingStars width={100} rating={4} reviewCount={12} onRate={() => {}} />);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByText("(12)")).toBeInTheDocument();
  });

  it("Calificar runs the rate callback", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onRate = vi.fn();
    render(<RatingStars width={100} rating={4} onRate={onRate} />);
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole("button", { name: "Calificar" }));
    // The link's button runs its callback from a timer, so the click alone is not enough.
    await vi.runAllTimersAsync();
    expect(onRate).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
