/*
 * Exercises the input box through its props, its text controller and the roles it exposes, then
 * its validation inside a form. One helper renders the box and returns the controller, so that a
 * test can read or set the text from outside; another reduces the end of the field to one word for
 * a table of cases to compare. Changes made directly on the controller or the form key are wrapped
 * in `act`, so that React has updated the page before the checks run.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FormKey, ZyvForm } from "./form";
import { InputBox, type InputBoxProps } from "./input-box";
import { TextEditingController } from "./text-editing-controller";

/**
 * `text` only seeds a new controller and has no effect when the props bring their own. The
 * remaining props come after the defaults, so a case can replace the title.
 */
function box(props: Partial<InputBoxProps> & { text?: string } = {}) {
  const { text = "", ...rest } = props;
  const controller = props.controller ?? new TextEditingController(text);
  render(<InputBox title="Correo" controller={controller} {...rest} />);
  return controller;
}

/** What the field shows at its end. */
function suffixShown(): string {
  // The checks follow the order of precedence and the first hit is the answer, with loading ahead
  // of the rest.
  if (screen.queryByRole("progressbar", { name: "Cargando" })) return "spinner";
  // The pattern matches the button in both states, whether it offers to show or to hide the
  // password.
  if (screen.queryByRole("button", { name: /contraseña/ })) return "eye";
  if (screen.queryByRole("button", { name: "Borrar" })) return "clear";
  if (screen.queryByText("@")) return "suffix";
  return "nothing";
}

describe("InputBox", () => {
  // Each row holds the test's name, the props and the expected word.
  it.each<[string, Partial<InputBoxProps> & { text?: string }, string]>([
    ["loading wins over the password eye", { loading: true, password: true, text: "secreto" }, "spinner"],
    ["loading wins over the clear badge", { loading: true, clearable: true, text: "ana" }, "spinner"],
    ["the eye wins over the clear badge", { password: true, clearable: true, text: "ana" }, "eye"],
    ["clearable with text", { clearable: true, suffix: "@", text: "ana" }, "clear"],
    ["clearable and empty falls back to the suffix", { clearable: true, suffix: "@" }, "suffix"],
    ["clearable and empty without a suffix", { clearable: true }, "nothing"],
    ["a plain suffix", { suffix: "@", text: "ana" }, "suffix"],
  ])("%s", (_case, props, expected) => {
    box(props);
    expect(suffixShown()).toBe(expected);
  });

  it("is named by its title", () => {
    box({ hint: "Correo electrónico" });
    expect(screen.getByRole("textbox", { name: "Correo" })).toHaveAttribute(
      "placeholder",
      "Correo electrónico",
    );
  });

  it("hides a password until the eye is pressed, and hides it again on the next press", async () => {
    const user = userEvent.setup();
    box({ title: "Contraseña", password: true, text: "secreto1" });
    // Found by its label because a password input has no textbox role. The text must match in
    // full, so the eye button's longer name is not picked up.
    const field = screen.getByLabelText("Contraseña");
    expect(field).toHaveAttribute("type", "password");

    await user.click(screen.getByRole("button", { name: "Mostrar contraseña" }));
    expect(field).toHaveAttribute("type", "text");
    expect(field).toHaveValue("secreto1");

    await user.click(screen.getByRole("button", { name: "Ocultar contraseña" }));
    expect(field).toHaveAttribute("type", "password");
  });

  it("shows the clear badge as text comes and goes; the badge empties the field and reports the empty text", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const controller = box({ clearable: true, onChanged });
    expect(screen.queryByRole("button", { name: "Borrar" })).toBeNull();

    await user.type(screen.getByRole("textbox", { name: "Correo" }), "ana");
    expect(onChanged).toHaveBeenLastCalledWith("ana");
    await user.click(screen.getByRole("button", { name: "Borrar" }));

    // The controller and the visible input are checked separately, since the badge has to empty
    // both.
    expect(controller.text).toBe("");
    expect(screen.getByRole("textbox", { name: "Correo" })).toHaveValue("");
    // Clearing through the badge is reported just like typing.
    expect(onChanged).toHaveBeenLastCalledWith("");
    expect(screen.queryByRole("button", { name: "Borrar" })).toBeNull();
  });

  it("follows text the screen sets on the controller", () => {
    const controller = box({ clearable: true });
    act(() => {
      controller.text = "ana@farmacia.com";
    });
    expect(screen.getByRole("textbox", { name: "Correo" })).toHaveValue("ana@farmacia.com");
    expect(screen.getByRole("button", { name: "Borrar" })).toBeInTheDocument();
  });
});

describe("form validation", () => {
  it("shows errors only when the form is validated, and clears them on reset", () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    render(
      <ZyvForm formKey={formKey}>
        <InputBox
          title="Correo"
          controller={controller}
          validator={(value) => (value === "" ? "Este campo es obligatorio" : undefined)}
        />
      </ZyvForm>,
    );
    const field = screen.getByRole("textbox", { name: "Correo" });
    expect(screen.queryByText("Este campo es obligatorio")).toBeNull();

    // Starts as true so that the false below can only come from `validate()`.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(field).toHaveAccessibleDescription("Este campo es obligatorio");
    expect(field).toBeInvalid();

    act(() => {
      // The text is set and validated within one `act`, so validation has to see the new text
      // without waiting for a flushed render.
      controller.text = "ana@farmacia.com";
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("Este campo es obligatorio")).toBeNull();

    act(() => {
      // Brings the error back, so that the reset has something to clear.
      controller.text = "";
      formKey.validate();
    });
    act(() => formKey.reset());
    expect(screen.queryByText("Este campo es obligatorio")).toBeNull();
  });
});
