/*
 * Tests the rules for a new password on their own, then the page that applies them against the
 * simulated server. `openPage` signs a customer in and renders the page, and small helpers fill
 * the three fields and press the button. The page tests go from a local refusal that sends
 * nothing, through a successful change, to refusals by the server, reading the outcome from the
 * alert, the toast, the recorded requests and the stored password.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import { loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  changePasswordError,
  passwordRefusedMessage,
  passwordUpdatedMessage,
  RecoverPassPage,
} from "./recover-pass-page";

const changePath = "/_ah/api/customerEndpoint/changePassword";

afterEach(() => {
  ZyvNavigator.reset();
});

/** María signed in, on "/recover_pass"; the page takes the state holder from the locator. */
async function openPage() {
  const f = await loginFixture({ stored: { current: seedMaria(), guest: seedGuest() } });
  // Has to come before the render, during which the page looks the bloc up.
  getIt.registerSingleton(AuthBloc, f.bloc);
  await renderLogin(
    f,
    "/recover_pass",
    new Map([["/recover_pass", async () => ({ default: RecoverPassPage })]]),
  );
  await screen.findByRole("heading", { name: "Cambiar contraseña" });
  return f;
}

const field = (name: string) => screen.getByLabelText(name);
const fill = (current: string, password: string, confirmation: string) => {
  fireEvent.change(field("Contraseña actual"), { target: { value: current } });
  fireEvent.change(field("Nueva contraseña"), { target: { value: password } });
  fireEvent.change(field("Confirme su contraseña"), { target: { value: confirmation } });
};
const save = () => fireEvent.click(screen.getByRole("button", { name: "Guardar" }));

describe("the change-password check", () => {
  // The first row breaks all three rules and reports just the empty current password, which fixes
  // the order: current password, length, equality. "abc12" has five characters and fails, while
  // "abc123" has six and passes.
  it.each([
    ["", "abc", "xyz", "La contraseña actual no puede estar vacía"],
    ["Caracas.2024", "abc12", "abc12", "La contraseña debe tener mínimo 6 caracteres"],
    ["Caracas.2024", "abc123", "abc124", "Las contraseñas deben ser iguales"],
    ["Caracas.2024", "abc123", "abc123", undefined],
  ])("of %j, %j and %j gives %j", (current, password, confirmation, message) => {
    expect(changePasswordError(current, password, confirmation)).toBe(message);
  });
});

describe("the change-password page", () => {
  it("shows only the first broken rule and sends nothing", async () => {
    await openPage();
    const requests = recordSimRequests();
    save();
    expect(screen.getByRole("alert")).toHaveTextContent("La contraseña actual no puede estar vacía");
    // Breaks the length and the equality rule at once, and length wins. `getByRole` throws on two
    // matches, so a single alert is proved as well.
    fill("Caracas.2024", "abc12", "xyz");
    save();
    expect(screen.getByRole("alert")).toHaveTextContent("La contraseña debe tener mínimo 6 caracteres");
    expect(await requests.paths()).toEqual([]);
  });

  it("changes the password once, empties the fields, toasts and stays", async () => {
    await openPage();
    const requests = recordSimRequests();
    // The field drops the blank from "Maracay 2025", which makes it equal to the confirmation;
    // otherwise the equality rule would stop the save.
    fill("Caracas.2024", "Maracay 2025", "Maracay2025");
    expect(field("Nueva contraseña")).toHaveValue("Maracay2025");
    save();
    // The second tap comes before the first change has been answered, and must not add a request
    // to the count below.
    save();

    expect(await screen.findByText(passwordUpdatedMessage)).toBeVisible();
    for (const name of ["Contraseña actual", "Nueva contraseña", "Confirme su contraseña"]) {
      expect(field(name)).toHaveValue("");
    }
    expect(screen.queryByRole("alert")).toBeNull();
    expect(stackNames()).toEqual(["/recover_pass"]);
    expect((await requests.paths()).filter((p) => p === changePath)).toHaveLength(1);
    expect(simWorld().state.customers.find((c) => c.user.id === 100245)?.password).toBe("Maracay2025");
  });

  it("shows the server's refusal under the fields, and keeps them", async () => {
    await openPage();
    // Passes the local rules, so the refusal can come only from the server, which holds
    // "Caracas.2024".
    fill("Caracas.2023", "Maracay2025", "Maracay2025");
    save();
    expect(await screen.findByRole("alert")).toHaveTextContent("La contraseña actual no es correcta");
    expect(field("Contraseña actual")).toHaveValue("Caracas.2023");
  });

  it("says an error happened when the server declines without saying why", async () => {
    // The reply has a success status but `confirmation: false` and no message, so the page must
    // read the body to notice the refusal and fall back on its own text.
    simServer.use(
      http.put(`${simHosts.apiUrl}${changePath}`, () => HttpResponse.json({ confirmation: false })),
    );
    await openPage();
    fill("Caracas.2024", "Maracay2025", "Maracay2025");
    save();
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent(passwordRefusedMessage));
    expect(screen.queryByText(passwordUpdatedMessage)).toBeNull();
  });
});
