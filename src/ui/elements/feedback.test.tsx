/*
 * Checks the failure panel and the empty message through what a user can find on the screen: the
 * Spanish texts and the button's accessible name, never class names or markup.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { EmptyText } from "./empty-text";
import { ErrorRetry } from "./error-retry";

describe("ErrorRetry", () => {
  it("tells that loading failed and retries on Reintentar", async () => {
    const onRetry = vi.fn();
    render(<ErrorRetry onRetry={onRetry} />);
    expect(screen.getByText("Ha ocurrido un error cargando el contenido")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("without an action shows a disabled Reintentar", () => {
    // The missing action reaches the button as an undefined `onTap`, and that alone must disable
    // it.
    render(<ErrorRetry />);
    expect(screen.getByRole("button", { name: "Reintentar" })).toBeDisabled();
  });
});

describe("EmptyText", () => {
  it("shows its text", () => {
    render(<EmptyText text="Aún no tienes favoritos" />);
    expect(screen.getByText("Aún no tienes favoritos")).toBeInTheDocument();
  });
});
