/*
 * Checks the drop-down through roles and accessible names, the way a user or a screen reader finds
 * it. Some cases render it with a fixed value; others use a small stateful parent that feeds the
 * reported value back, because the field does not keep the selection itself. Whether the menu is
 * open is read from the presence of a listbox. The last case runs the validator through a form
 * key.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { DropDown, type DropDownEntry } from "./drop-down";
import { FormKey, ZyvForm } from "./form";

/**
 * The values are numbers while the field works with text. The third value is 8 and not 3, so
 * reporting a position instead of a value would fail the tests.
 */
const documentTypes: DropDownEntry[] = [
  { value: 1, text: "CÉDULA DE IDENTIDAD" },
  { value: 2, text: "CÉDULA DE EXTRANJERÍA" },
  { value: 8, text: "Pasaporte" },
];

/**
 * Owns the selected value as a screen would, starting with none, and passes each choice on to the
 * test's spy.
 */
function Chooser({ onChanged }: { onChanged: (value: string) => void }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <DropDown
      value={value}
      items={documentTypes}
      semanticLabel="Tipo de documento"
      onChanged={(chosen) => {
        // Without this update the spy would still be called, but the field would go on showing its
        // hint.
        setValue(chosen);
        onChanged(chosen);
      }}
    />
  );
}

describe("DropDown", () => {
  it("shows its hint while the value matches no item", () => {
    render(
      <DropDown value="9" items={documentTypes} onChanged={() => {}} semanticLabel="Tipo de documento" />,
    );
    // The accessible name comes from `semanticLabel`, while the visible text is the default hint.
    expect(screen.getByRole("combobox", { name: "Tipo de documento" })).toHaveTextContent("Seleccione item");
  });

  it("shows the text of the item whose value matches, the values being turned into text", () => {
    render(
      <DropDown value="2" items={documentTypes} onChanged={() => {}} semanticLabel="Tipo de documento" />,
    );
    expect(screen.getByRole("combobox", { name: "Tipo de documento" })).toHaveTextContent(
      "CÉDULA DE EXTRANJERÍA",
    );
  });

  it("reports the chosen value by pointer and by keyboard, and closes its menu", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Chooser onChanged={onChanged} />);
    const field = screen.getByRole("combobox", { name: "Tipo de documento" });

    await user.click(field);
    expect(field).toHaveAttribute("aria-expanded", "true");
    await user.click(screen.getByRole("option", { name: "Pasaporte" }));
    // The entry holds the number 8, and the callback receives the string "8".
    expect(onChanged).toHaveBeenLastCalledWith("8");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field).toHaveTextContent("Pasaporte");

    await user.click(field);
    // Reopening puts the focus on the selected item, at index 2. One step up reaches index 1,
    // whose value is 2, and Enter chooses it.
    expect(screen.getByRole("option", { name: "Pasaporte" })).toHaveFocus();
    await user.keyboard("{ArrowUp}{Enter}");
    expect(onChanged).toHaveBeenLastCalledWith("2");
    // The focused option disappears with the menu, so the field has to take the focus back.
    expect(field).toHaveFocus();
  });

  it("closes without a choice on Escape or a tap outside the menu", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Chooser onChanged={onChanged} />);
    await user.click(screen.getByRole("combobox", { name: "Tipo de documento" }));
    // The key reaches the menu's handler only because opening has moved the focus onto an option.
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();

    await user.click(screen.getByRole("combobox", { name: "Tipo de documento" }));
    // The tap lands on the layer behind the menu.
    await user.click(screen.getByRole("listbox").previousElementSibling as HTMLElement);
    expect(screen.queryByRole("listbox")).toBeNull();
    // Covers both ways of closing, since the spy is shared by them.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("without items offers a single empty item valued No value", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<DropDown onChanged={onChanged} semanticLabel="País" />);
    await user.click(screen.getByRole("combobox", { name: "País" }));
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options).toHaveLength(1);
    expect(options[0]).toHaveTextContent("");
    await user.click(options[0]);
    expect(onChanged).toHaveBeenCalledWith("No value");
  });

  it("without onChanged shows no arrow and cannot be opened", async () => {
    const user = userEvent.setup();
    render(<DropDown value="1" items={documentTypes} semanticLabel="Tipo de documento" />);
    const field = screen.getByRole("combobox", { name: "Tipo de documento" });
    expect(field).toBeDisabled();
    expect(field.querySelector("[data-icon=arrow-drop-down]")).toBeNull();
    await user.click(field);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("is validated by its form with the selected value", () => {
    const formKey = new FormKey();
    // Returning undefined means valid. With nothing selected the validator receives undefined and
    // answers with the message.
    const validator = vi.fn((value: string | undefined) => (value ? undefined : "Seleccione un tipo"));
    const { rerender } = render(
      <ZyvForm formKey={formKey}>
        <DropDown items={documentTypes} onChanged={() => {}} validator={validator} semanticLabel="Tipo" />
      </ZyvForm>,
    );
    // Validation sets state in the field from outside a React event, so `act` is needed for the
    // error to be in the page before the next check.
    act(() => {
      expect(formKey.validate()).toBe(false);
    });
    expect(screen.getByRole("combobox", { name: "Tipo" })).toHaveAccessibleDescription("Seleccione un tipo");

    // The form key stays the same, so this also shows that the registered field validates the
    // value of the latest render.
    rerender(
      <ZyvForm formKey={formKey}>
        <DropDown
          value="8"
          items={documentTypes}
          onChanged={() => {}}
          validator={validator}
          semanticLabel="Tipo"
        />
      </ZyvForm>,
    );
    act(() => {
      expect(formKey.validate()).toBe(true);
    });
    expect(validator).toHaveBeenLastCalledWith("8");
  });
});
