/*
 * Pins how the button's look and its taps follow from its props: `onTap` decides whether it is
 * enabled, `loading` adds a spinner and blocks the action, and `color` and `outline` choose the
 * background, border and spinner colours. Colours are compared as CSS values on the rendered
 * button.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Color } from "@/core/extensions/color-ext";
import { Label } from "./label";
import { PrimaryButton } from "./primary-button";

describe("PrimaryButton", () => {
  it("without an action is grey and disabled", async () => {
    render(
      <PrimaryButton>
        <Label text="Continuar" />
      </PrimaryButton>,
    );
    const button = screen.getByRole("button", { name: "Continuar" });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background: "#9e9e9e" });
  });

  it("runs its action on a tap, after closing the keyboard", async () => {
    const user = userEvent.setup();
    let focusedOnTap: Element | null = null;
    const onTap = vi.fn(() => {
      // Focus is noted inside the action, since a look afterwards could not tell which of the two
      // came first.
      focusedOnTap = document.activeElement;
    });
    render(
      <>
        <input aria-label="Correo" />
        <PrimaryButton onTap={onTap}>
          <Label text="Continuar" />
        </PrimaryButton>
      </>,
    );
    const field = screen.getByRole("textbox", { name: "Correo" });
    await user.click(field);
    // The DOM's own `click()` moves no focus, unlike a `userEvent` click, so only the button's
    // handler can take it from the field.
    screen.getByRole("button", { name: "Continuar" }).click();
    expect(onTap).toHaveBeenCalledOnce();
    expect(focusedOnTap).not.toBe(field);
  });

  it("while loading keeps its enabled look at half strength, shows a spinner and ignores taps", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <PrimaryButton onTap={onTap} loading color={Color.fromHex("FC5B6D")}>
        <Label text="Pagar" />
      </PrimaryButton>,
    );
    const button = screen.getByRole("button", { name: "Pagar" });
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    // 0.502 rather than 0.5 fits an alpha kept in 255 steps: 128 / 255 is about 0.502.
    expect(button).toHaveStyle({ background: "rgba(252, 91, 109, 0.502)" });
    expect(button.querySelector("svg circle")).toHaveAttribute("stroke", "#fc5b6d");
    // The button is enabled, so this click does reach its handler, which returns before the
    // action.
    await user.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The last two columns are the expected background and spinner stroke; without a stroke, no svg
  // may be drawn at all.
  it.each([
    ["no colour, not loading", undefined, false, "#418fde", undefined],
    ["no colour, loading: white spinner on the full theme blue", undefined, true, "#418fde", "#ffffff"],
    ["a colour", Color.fromHex("3FD99B"), false, "#3fd99b", undefined],
  ])("background with %s", (_name, color, loading, background, spinner) => {
    render(
      <PrimaryButton onTap={() => {}} color={color} loading={loading}>
        <Label text="Ir" />
      </PrimaryButton>,
    );
    const button = screen.getByRole("button", { name: "Ir" });
    expect(button).toHaveStyle({ background });
    if (spinner) expect(button.querySelector("svg circle")).toHaveAttribute("stroke", spinner);
    else expect(button.querySelector("svg")).toBeNull();
  });

  it("in the outline form draws a border in the secondary colour and a secondary spinner", () => {
    render(
      <PrimaryButton onTap={() => {}} outline loading>
        <Label text="Volver" />
      </PrimaryButton>,
    );
    const button = screen.getByRole("button", { name: "Volver" });
    expect(button).toHaveStyle({ border: "1px solid #418fde" });
    expect(button.querySelector("svg circle")).toHaveAttribute("stroke", "#418fde");
  });
});
