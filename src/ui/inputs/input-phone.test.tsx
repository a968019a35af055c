/*
 * Runs the phone field with its real controller, country source and form, and drives it as a user
 * would, through its selectors, typing and pasting. The cases render through one helper, which
 * hands back the controller, the country source, the refresh spy, a validate function and the text
 * box. Expectations look both at the screen and at the controller, since the field writes the
 * country, operator code and digits there.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useTestConfig } from "../../../test/support/config";
import { FormKey, ZyvForm } from "./form";
import { InputPhone, type InputPhoneProps } from "./input-phone";
import { PhoneCountriesCubit, PhoneCountriesProvider, type PhoneCountry } from "./phone-countries";
import { PhoneEditingController } from "./phone-editing-controller";

/**
 * Prefixes are numbers here while the controller holds them as strings, so 57 is compared as "57"
 * below. The list order is also the order expected of the options.
 */
const countries: PhoneCountry[] = [
  { id: "COL", name: "Colombia", prefix: 57, flagUrl: "/flags/col.svg" },
  { id: "USA", name: "Estados unidos", prefix: 1, flagUrl: "/flags/usa.svg" },
  { id: "VEN", name: "Venezuela", prefix: 58, flagUrl: "/flags/ven.svg" },
];

/**
 * Renders the field inside a country source and a form. A default applies only to undefined, so
 * null has to stand for an unknown list: passing undefined would bring back the three sample
 * countries.
 */
function phoneField({
  controller = new PhoneEditingController(),
  known = countries,
  ...props
}: Partial<InputPhoneProps> & { known?: readonly PhoneCountry[] | null } = {}) {
  // Does nothing when called, so the list stays the one given until a case updates the source.
  const refresh = vi.fn();
  // null: the port knows no list yet.
  const source = new PhoneCountriesCubit(refresh, { countries: known ?? undefined });
  const formKey = new FormKey();
  render(
    <PhoneCountriesProvider source={source}>
      <ZyvForm formKey={formKey}>
        <InputPhone controller={controller} {...props} />
      </ZyvForm>
    </PhoneCountriesProvider>,
  );
  // Validation may put an error message on the field, hence act; the result leaves the callback
  // through the outer variable.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    return valid;
  };
  return {
    controller,
    source,
    refresh,
    validate,
    field: screen.getByRole("textbox", { name: "Número de celular" }),
  };
}

async function choose(user: ReturnType<typeof userEvent.setup>, selector: string, option: string) {
  await user.click(screen.getByRole("combobox", { name: selector }));
  await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

describe("InputPhone", () => {
  // The field reads the operator codes from the configuration as it renders, so the configuration
  // has to be in place before phoneField is called.
  beforeEach(() => {
    useTestConfig();
  });

  // The pasted text holds the digits 0414123456789, and the first seven stay. Cutting before
  // filtering would keep 04a1412 and leave only six digits.
  it("keeps 7 digits of a pasted Venezuelan number, dropping every other character", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { field, controller } = phoneField({ onChanged });

    await user.click(field);
    await user.paste("04a14123456789");

    expect(field).toHaveValue("0414123");
    expect(controller.text).toBe("0414123");
    expect(onChanged).toHaveBeenLastCalledWith("0414123");
    // The field is full, so the limit refuses the extra digit instead of pushing another one out.
    await user.type(field, "9");
    expect(field).toHaveValue("0414123");
  });

  it("joins 58, the chosen operator code and seven digits into the full number", async () => {
    const user = userEvent.setup();
    const { field, controller } = phoneField();
    // Country and operator are already set here, yet the full number stays empty until there are
    // digits.
    expect(controller.phone).toBe("");

    await choose(user, "Código de operadora", "0414");
    await user.type(field, "1234567");

    expect(screen.getByRole("combobox", { name: "Código de operadora" })).toHaveTextContent("0414");
    // 58, then 0414 with its leading zero, then 1234567.
    expect(controller.phone).toBe("5804141234567");
  });

  it("on set-up asks for the country list again and starts on Venezuela with the first operator code", () => {
    const { controller, refresh } = phoneField();
    expect(refresh).toHaveBeenCalledOnce();
    expect(controller.countryCode).toBe("58");
    expect(controller.regionCode).toBe("0412");
    expect(screen.getByRole("combobox", { name: "País" })).toHaveTextContent("+58");
    expect(screen.getByRole("combobox", { name: "Código de operadora" })).toHaveTextContent("0412");
  });

  // Set-up fills in a country only when none is set; with 57 it clears the operator code, which
  // hides the second selector.
  it("keeps a country the screen gave, without an operator selector for it", () => {
    const { controller } = phoneField({ controller: new PhoneEditingController({ countryCode: "57" }) });
    expect(controller.countryCode).toBe("57");
    expect(controller.regionCode).toBeUndefined();
    expect(screen.queryByRole("combobox", { name: "Código de operadora" })).toBeNull();
  });

  it("offers the countries of the port with their flags, and follows a new list", async () => {
    const user = userEvent.setup();
    const { source } = phoneField();
    await user.click(screen.getByRole("combobox", { name: "País" }));
    const list = screen.getByRole("listbox");
    expect(
      within(list)
        .getAllByRole("option")
        .map((o) => o.getAttribute("aria-label")),
    ).toEqual(["Colombia +57", "Estados unidos +1", "Venezuela +58"]);
    expect(within(list).getByRole("option", { name: "Colombia +57" }).querySelector("img")).toHaveAttribute(
      "src",
      "/flags/col.svg",
    );
    // Closes the list, so that the next click on the selector opens it with the new countries.
    await user.keyboard("{Escape}");

    act(() => source.update([countries[2]]));
    await user.click(screen.getByRole("combobox", { name: "País" }));
    expect(within(screen.getByRole("listbox")).getAllByRole("option")).toHaveLength(1);
  });

  it("while no country list is known shows the hint and a single empty choice", async () => {
    const user = userEvent.setup();
    phoneField({ known: null });
    const selector = screen.getByRole("combobox", { name: "País" });
    expect(selector).toHaveTextContent("Seleccione item");
    await user.click(selector);
    expect(within(screen.getByRole("listbox")).getAllByRole("option")).toHaveLength(1);
  });

  it("for another country takes ten digits, drops the operator code and requires all ten", async () => {
    const user = userEvent.setup();
    const { field, controller, validate } = phoneField();
    await choose(user, "País", "Colombia +57");

    expect(controller.countryCode).toBe("57");
    expect(controller.regionCode).toBeUndefined();
    expect(screen.queryByRole("combobox", { name: "Código de operadora" })).toBeNull();

    // Nine digits are one short. Of the three typed next only the 7 fits, and the limit refuses 8
    // and 9.
    await user.type(field, "300123456");
    expect(validate()).toBe(false);
    expect(field).toHaveAccessibleDescription("El campo debe tener al menos 10 cáracteres");
    await user.type(field, "789");
    expect(field).toHaveValue("3001234567");
    expect(validate()).toBe(true);
    expect(controller.phone).toBe("573001234567");
  });

  // Leaving a ten-digit country drops the last three digits only when there are more than three:
  // ten become seven, 3001 becomes 3, and 30 is left alone.
  it.each<[string, string, string]>([
    ["ten digits leaves the first seven", "3001234567", "3001234"],
    ["two digits leaves both", "30", "30"],
    ["four digits leaves the first one", "3001", "3"],
  ])("switching from a ten-digit country to Venezuela with %s", async (_case, typed, kept) => {
    const user = userEvent.setup();
    const { field, controller } = phoneField({
      controller: new PhoneEditingController({ countryCode: "57" }),
    });
    await user.type(field, typed);

    await choose(user, "País", "Venezuela +58");

    expect(field).toHaveValue(kept);
    expect(controller.regionCode).toBe("0412");
    expect(screen.getByRole("combobox", { name: "Código de operadora" })).toHaveTextContent("0412");
  });

  // An empty field breaks the required rule and gets its message; six digits pass that rule and
  // fall one short of seven.
  it.each<[string, string, string]>([
    ["empty", "", "Este campo es obligatorio"],
    ["short", "412345", "El campo debe tener al menos 7 cáracteres"],
  ])("reports a %s Venezuelan number", async (_case, typed, message) => {
    const user = userEvent.setup();
    const { field, validate } = phoneField();
    if (typed) await user.type(field, typed);
    expect(validate()).toBe(false);
    expect(field).toHaveAccessibleDescription(message);
  });

  it("the clear badge empties the field, then calls onClear and reports the empty text", async () => {
    const user = userEvent.setup();
    const onClear = vi.fn();
    const onChanged = vi.fn();
    const { field, controller } = phoneField({ onClear, onChanged });
    expect(screen.queryByRole("button", { name: "Borrar" })).toBeNull();

    await user.type(field, "4123");
    await user.click(screen.getByRole("button", { name: "Borrar" }));

    expect(controller.text).toBe("");
    expect(onClear).toHaveBeenCalledOnce();
    expect(onChanged).toHaveBeenLastCalledWith("");
    expect(screen.queryByRole("button", { name: "Borrar" })).toBeNull();
  });
});
