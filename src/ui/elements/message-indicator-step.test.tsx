/*
 * Tests when the hint bubble shows, how it is closed for good, and where it is placed. The bubble
 * is found by its "status" role; its parent is the element that carries the computed `top`, so the
 * placement checks read the style there.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { Label } from "./label";
import { MessageIndicatorStep } from "./message-indicator-step";

const hint = <Label text="Toca aquí para ver tu carrito" style={{ color: "#ffffff" }} />;

/**
 * The ref has to be created inside a component and attached to a child of the hint, so that it is
 * filled by the time the hint's effect measures the target.
 */
function WithTarget() {
  const target = useRef<HTMLDivElement>(null);
  return (
    <MessageIndicatorStep message={hint} arrow targetRef={target}>
      <div ref={target}>Carrito</div>
    </MessageIndicatorStep>
  );
}

describe("MessageIndicatorStep", () => {
  it("when hidden shows only its child", () => {
    render(
      <MessageIndicatorStep message={hint} hidden>
        <p>Contenido</p>
      </MessageIndicatorStep>,
    );
    expect(screen.getByText("Contenido")).toBeInTheDocument();
    expect(screen.queryByText("Toca aquí para ver tu carrito")).toBeNull();
  });

  it("stays closed for the rest of its life once its close icon is tapped", async () => {
    const { rerender } = render(
      <MessageIndicatorStep message={hint} closable>
        <p>Contenido</p>
      </MessageIndicatorStep>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByText("Toca aquí para ver tu carrito")).toBeNull();
    // Rerendering keeps the same component instance, so its closed state must outlast the new
    // child and message props.
    rerender(
      <MessageIndicatorStep message={hint} closable>
        <p>Otro contenido</p>
      </MessageIndicatorStep>,
    );
    expect(screen.queryByText("Toca aquí para ver tu carrito")).toBeNull();
  });

  it("has no close icon unless closable", () => {
    render(<MessageIndicatorStep message={hint} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("sits at the top without a target, and 90 above the target's bottom edge with one", () => {
    // The stack starts 40 down the screen and the target's bottom edge is at 200.
    const { unmount } = render(
      <MessageIndicatorStep message={hint}>
        <p>Contenido</p>
      </MessageIndicatorStep>,
    );
    expect(screen.getByRole("status").parentElement).toHaveStyle({ top: "0px" });
    // Two mounted hints would both match the "status" role, and the single-element query below
    // would throw.
    unmount();

    // The target's whole text is "Carrito", while the stack's text also holds the hint, so each
    // gets its own rectangle. The target's bottom, 160 + 40 = 200, less the stack's top of 40
    // gives 160, and less the overlap of 90 gives 70.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return this.textContent === "Carrito" ? new DOMRect(0, 160, 100, 40) : new DOMRect(0, 40, 400, 300);
    });
    render(<WithTarget />);
    expect(screen.getByRole("status").parentElement).toHaveStyle({ top: "70px" });
  });
});
