/*
 * Tests that the container blocks its content while loading and releases it afterwards, what the
 * overlay shows, and how the spinner is sized. `Screen` puts a pay button inside the container, so
 * a blocked tap shows up as a callback that was not called.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Label } from "./label";
import { LoadingContainer, loadingSpinnerSize } from "./loading-container";

function Screen({
  loading,
  onPay,
  onCancel,
}: {
  loading: boolean;
  onPay: () => void;
  onCancel?: () => void;
}) {
  return (
    <LoadingContainer loading={loading} onCancel={onCancel}>
      <button type="button" onClick={onPay}>
        Pagar
      </button>
    </LoadingContainer>
  );
}

describe("LoadingContainer", () => {
  it("while loading, blocks a click on the content underneath; afterwards lets it through", async () => {
    const user = userEvent.setup();
    const onPay = vi.fn();
    const { rerender } = render(<Screen loading onPay={onPay} />);
    expect(screen.getByRole("progressbar", { name: "Cargando" })).toBeInTheDocument();

    // Aimed at the button itself rather than at the overlay, so it is the container's capture
    // handlers that must stop the event before it reaches `onPay`.
    await user.click(screen.getByText("Pagar"));
    expect(onPay).not.toHaveBeenCalled();

    rerender(<Screen loading={false} onPay={onPay} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Pagar" }));
    expect(onPay).toHaveBeenCalledOnce();
  });

  it("shows only the spinner without a message or cancel action, and the message when given", () => {
    const { rerender } = render(
      <LoadingContainer loading>
        <p>Contenido</p>
      </LoadingContainer>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <LoadingContainer loading message={<Label text="Espere un momento" />}>
        <p>Contenido</p>
      </LoadingContainer>,
    );
    expect(screen.getByText("Espere un momento")).toBeInTheDocument();
  });

  it("offers a Cancelar link whose action runs while the content stays blocked", async () => {
    // Fake time lets the test run 300 ms ahead, so a cancel action the button might delay has run
    // before the check.
    vi.useFakeTimers();
    try {
      const onCancel = vi.fn();
      const onPay = vi.fn();
      render(<Screen loading onPay={onPay} onCancel={onCancel} />);
      screen.getByRole("button", { name: "Cancelar" }).click();
      await vi.advanceTimersByTimeAsync(300);
      expect(onCancel).toHaveBeenCalledOnce();
      expect(onPay).not.toHaveBeenCalled();
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // Five per cent of the height with a floor of 20: an unknown height counts as 200 and gives 10,
  // raised to 20; 400 gives exactly 20; 1000 gives 50.
  it.each([
    [undefined, 20],
    [100, 20],
    [400, 20],
    [1000, 50],
  ])("sizes the spinner for a covered height of %s as %s", (height, side) => {
    expect(loadingSpinnerSize(height)).toBe(side);
  });
});
