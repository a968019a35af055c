/*
 * Tests the new-password page against the simulated server: first its validator alone, then the
 * page itself, reached through a real recovery. openNewPassword takes the bloc through the
 * customer lookup, the sending of the code and its validation before rendering, because the change
 * needs the accepted code the bloc keeps. Requests are recorded after that point, so the
 * recovery's own traffic stays out of the assertions.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GetUserRecoverEvent, SendCodeRecoverEvent, ValidateCodeRecoverEvent } from "@/auth/state/auth-event";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { simCodes } from "../../../sim/codes";
import { seedGuest } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { type LoginFixture, loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { NewPasswordPage, passwordChangedMessage, validateNewPassword } from "./new-password-page";
import { isHeaderSafe, passwordCharactersMessage } from "./password-rules";

const changePath = "/_ah/api/customerEndpoint/changePasswordV2";

afterEach(() => {
  // The navigator is shared by the tests, so routes left by one would show up in the next one's
  // stack.
  ZyvNavigator.reset();
});

/** María's recovery up to an accepted code, then the new-password page over the login page. */
async function openNewPassword(): Promise<LoginFixture> {
  const f = await loginFixture({ stored: { guest: seedGuest() } });
  // The three events are awaited in order, as each works on the state the one before it left.
  await f.bloc.add(new GetUserRecoverEvent({ email: "maria.rodriguez@correo.com.ve" }));
  await f.bloc.add(new SendCodeRecoverEvent({ byPhone: true }));
  await f.bloc.add(new ValidateCodeRecoverEvent(simCodes.login));
  await renderLogin(
    f,
    "/auth",
    new Map([
      ["/auth", titledPage("Iniciar sesión")],
      ["/new_password", async () => ({ default: NewPasswordPage })],
    ]),
  );
  await act(async () => {
    // The navigation's result is dropped; the heading below is the sign that the page, loaded
    // asynchronously, has arrived.
    void ZyvNavigator.toNamed("/new_password");
  });
  await screen.findByRole("heading", { name: "Nueva contraseña" });
  return f;
}

const newPassword = () => screen.getByLabelText("Nueva contraseña:");
const confirmation = () => screen.getByLabelText("Confirmar contraseña:");

function type(field: HTMLElement, value: string) {
  // Replaces the field's whole value in one change, so the input formatters get the complete text
  // at once.
  fireEvent.change(field, { target: { value } });
}

describe("the new password's rules", () => {
  // The rows also fix which message wins. "ABC123" mixes letters and digits but is refused for
  // having no lowercase letter, "abc12" is one short of six, and "abc12€" has six characters and a
  // good mix, so it gets as far as the character rule. "ñandú7" shows that accented letters count
  // as letters.
  it.each([
    ["", "Este campo es obligatorio"],
    ["abcdef", "Debe combinar letras y números"],
    ["ABC123", "Debe combinar letras y números"],
    ["123456", "Debe combinar letras y números"],
    ["abc12", "El campo debe tener al menos 6 cáracteres"],
    ["abc12€", passwordCharactersMessage],
    ["abc12😀", passwordCharactersMessage],
    ["abc123", undefined],
    ["ñandú7", undefined],
  ])("%j gives %j", (value, message) => {
    expect(validateNewPassword(value)).toBe(message);
  });

  it("calls a password header-safe only when every character is Latin-1", () => {
    // ÿ is U+00FF, the last Latin-1 character, while € is U+20AC and lies outside.
    expect(["Árbol.2024ÿ", "año#1", "A1€", "😀a1"].map(isHeaderSafe)).toEqual([true, true, false, false]);
  });
});

describe("the new-password page", () => {
  it("refuses invalid fields under them and sends nothing", async () => {
    await openNewPassword();
    const requests = recordSimRequests();
    const save = screen.getByRole("button", { name: "Guardar" });

    fireEvent.click(save);
    // One message under each field, since the confirmation is required as well.
    expect(screen.getAllByText("Este campo es obligatorio")).toHaveLength(2);

    type(newPassword(), "abc12€");
    // Equal texts satisfy the comparison, which leaves the character rule as the reason for the
    // refusal.
    type(confirmation(), "abc12€");
    fireEvent.click(save);
    expect(screen.getByText(passwordCharactersMessage)).toBeVisible();

    type(newPassword(), "abc123");
    // Now the password is valid by itself and only the last digit differs, so the comparison alone
    // refuses it.
    type(confirmation(), "abc124");
    fireEvent.click(save);
    expect(screen.getByText("Las contraseñas deben ser iguales")).toBeVisible();
    // Covers all three clicks on Guardar.
    expect(await requests.paths()).toEqual([]);
  });

  it("drops blanks as they are typed", async () => {
    await openNewPassword();
    type(newPassword(), " abc 12 3");
    expect(newPassword()).toHaveValue("abc123");
  });

  it("changes the password with the accepted code, toasts and leaves the login page alone", async () => {
    const f = await openNewPassword();
    const requests = recordSimRequests();
    type(newPassword(), "abc123");
    type(confirmation(), "abc123");
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    // A second click while the first change is under way; the count of one request below shows
    // that it sends nothing more.
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));

    expect(await screen.findByText(passwordChangedMessage)).toBeVisible();
    expect(await screen.findByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
    expect(stackNames()).toEqual(["/auth"]);
    const changes = (await requests.all()).filter((r) => r.path === changePath);
    expect(changes).toHaveLength(1);
    // The password travels in a request header, which is the reason for the Latin-1 rule.
    expect([changes[0]?.headers.get("password"), changes[0]?.headers.get("validationcode")]).toEqual([
      "abc123",
      simCodes.login,
    ]);
    expect(simWorld().state.customers.find((c) => c.user.id === 100245)?.password).toBe("abc123");
    // The change is checked from outside too: the new password logs in and the old one no longer
    // does.
    expect((await f.repository.login("maria.rodriguez@correo.com.ve", "abc123")).isRight).toBe(true);
    expect((await f.repository.login("maria.rodriguez@correo.com.ve", "Caracas.2024")).isLeft).toBe(true);
  });

  it("shows a refused change in the error dialog and stays", async () => {
    await openNewPassword();
    // The code was taken by another change meanwhile.
    simWorld().update((state) => {
      // The bloc still holds the accepted code, so the page sends the change as usual and the
      // refusal comes from the simulated server.
      state.sentCodes = [];
    });
    type(newPassword(), "abc123");
    type(confirmation(), "abc123");
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));

    expect(await screen.findByText("El código de validación no es válido")).toBeVisible();
    // The dialog lies over the page as a route of its own, and the page stays below it for another
    // try.
    expect(stackNames()).toEqual(["/auth", "/new_password", "dialog"]);
  });
});
