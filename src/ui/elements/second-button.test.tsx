/*
 * Checks the button's delayed action and its disabled state, finding it by the accessible name its
 * label child gives it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "./label";
import { SecondButton } from "./second-button";

describe("SecondButton", () => {
  beforeEach(() => {
    // Must come before the click, so that the button's timeout waits on a clock the test moves by
    // hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs its action 300 ms after the tap, not at once", () => {
    const onTap = vi.fn();
    render(
      <SecondButton onTap={onTap}>
        <Label text="Olvidé mi contraseña" />
      </SecondButton>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Olvidé mi contraseña" }));
    // One millisecond short of the delay; the further 1 below lands exactly on 300.
    act(() => vi.advanceTimersByTime(299));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("without an action is inert", () => {
    render(
      <SecondButton>
        <Label text="Términos" />
      </SecondButton>,
    );
    expect(screen.getByRole("button", { name: "Términos" })).toBeDisabled();
  });
});
