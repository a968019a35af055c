/*
 * Checks that the box is drawn from its `value` prop alone: a click or the space bar only calls
 * `onChanged` with the opposite value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ZyvCheckbox } from "./zyv-checkbox";

describe("ZyvCheckbox", () => {
  it.each([true, false])(
    "drawn with %s, a tap reports the opposite and the box waits for its owner",
    async (value) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      const { container } = render(
        <ZyvCheckbox value={value} onChanged={onChanged} semanticLabel="Acepto" />,
      );
      const box = screen.getByRole("checkbox", { name: "Acepto" });
      expect(box).toHaveProperty("checked", value);
      // The ring is itself the hidden span, so the selector counts just the dot nested in it.
      expect(container.querySelectorAll("[aria-hidden=true] span")).toHaveLength(value ? 1 : 0);

      await user.click(box);

      expect(onChanged).toHaveBeenCalledExactlyOnceWith(!value);
      // Nothing renders the box again with the new value, so React puts the native input back to
      // `value` after the click.
      expect(box).toHaveProperty("checked", value);
    },
  );

  it("is toggled from the keyboard too", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<ZyvCheckbox value={false} onChanged={onChanged} semanticLabel="Acepto" />);
    screen.getByRole("checkbox", { name: "Acepto" }).focus();
    await user.keyboard(" ");
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
