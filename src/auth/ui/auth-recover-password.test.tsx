/*
 * Exercises password recovery against a simulated server, from the channel lookup to the handover
 * to the new-password page. openPanel mounts the panel on "/auth" and returns the fixture, whose
 * bloc some tests feed directly to produce events the panel did not send. Results are checked in
 * the rendered text, the recorded request bodies and the navigator's stack. Tests that fake timers
 * do so after the dialog is on screen, and go back to real ones before waiting for later screens.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GetUserRecoverEvent, SendCodeRecoverEvent, ValidateCodeRecoverEvent } from "@/auth/state/auth-event";
import type { AuthRecoverState } from "@/auth/state/auth-state";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { simCodes } from "../../../sim/codes";
import { errorResponse } from "../../../sim/errors";
import { seedGuest } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simServer } from "../../../sim/node";
import { type LoginFixture, loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { AuthRecoverPassword, noRecoveryChannels } from "./auth-recover-password";
import { NewPasswordPage } from "./new-password-page";

const customerEndpoint = "/_ah/api/customerEndpoint";
const mariaEmail = "maria.rodriguez@correo.com.ve";

afterEach(() => {
  // Covers a test that fails between faking the timers and restoring them; the navigator is shared
  // too, so its stack must not reach the next test.
  vi.useRealTimers();
  ZyvNavigator.reset();
});

/** The recovery panel alone on "/auth", with the new-password page it leads to. */
async function openPanel(email = mariaEmail): Promise<LoginFixture> {
  const f = await loginFixture({ stored: { guest: seedGuest() } });
  // The spy must be in place before rendering, because the panel adds its lookup event from an
  // effect on mount. It still calls the real add, so the lookup goes ahead.
  const add = vi.spyOn(f.bloc, "add");
  await renderLogin(
    f,
    "/auth",
    new Map([
      ["/auth", async () => ({ default: () => <AuthRecoverPassword email={email} /> })],
      ["/new_password", async () => ({ default: NewPasswordPage })],
    ]),
  );
  await screen.findByRole("heading", { name: "Recuperar contraseña" });
  // Picks the event by type, so other events added during rendering do not matter.
  const lookup = add.mock.calls.map(([event]) => event).find((e) => e instanceof GetUserRecoverEvent);
  expect(lookup).toMatchObject({ email, phone: undefined });
  return f;
}

const radios = () => screen.getAllByRole("radio") as HTMLInputElement[];
const sendButton = () => screen.getByRole("button", { name: "Enviar código" });

async function channelsShown() {
  return within(await screen.findByRole("radiogroup", { name: "Dónde recibir el código" }));
}

async function settle() {
  // Each round fires the timers that are due now and lets React apply the updates, which may
  // schedule more work for the next round.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  await act(async () => {
    // setImmediate is not in the toFake lists, so this waits for a real turn of the event loop.
    // Were it faked as well, the promise would stay pending and the test would hang.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe("the recovery panel", () => {
  it("lists the server's channels in its order; a text-message channel reads SMS, and one choice holds", async () => {
    await openPanel();
    const list = await channelsShown();
    // textContent joins the caption and the masked address without a space, and toEqual also fixes
    // the order of the rows.
    expect(list.getAllByRole("radio").map((radio) => radio.closest("label")?.textContent)).toEqual([
      "Enviar código por SMS*********4567",
      "Enviar código por WhatsApp*********4567",
      "Enviar código por llamada*********4567",
      "Enviar código por correo electrónicoma*************@correo.com.ve",
    ]);
    const sms = list.getByRole("radio", { name: /por SMS/ }).closest("label");
    expect(sms?.querySelector("img")?.getAttribute("data-asset")).toBe("sms.svg");
    expect(sendButton()).toBeDisabled();

    fireEvent.click(radios()[1] as HTMLInputElement);
    // The panel keeps one selected channel, so this click replaces the one before it: index 1 goes
    // off and index 3 stays on.
    fireEvent.click(radios()[3] as HTMLInputElement);

    expect(radios().map((radio) => radio.checked)).toEqual([false, false, false, true]);
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    ["an empty e-mail", ""],
    ["an e-mail nobody has", "nadie@correo.com.ve"],
  ])(
    "asks the server even for %s, and shows the empty-list text with a disabled button",
    async (_c, email) => {
      // Recording starts before the panel opens, since the lookup is sent on mount.
      const requests = recordSimRequests();
      await openPanel(email);
      // The panel shows this text only after a state that is no longer loading and has no
      // userRecover, so finding it also means the lookup has ended.
      expect(await screen.findByText(noRecoveryChannels)).toBeVisible();
      expect(screen.queryAllByRole("radio")).toEqual([]);
      expect(sendButton()).toBeDisabled();
      const lookup = await requests.waitFor(`${customerEndpoint}/getCustomerLoginV3`);
      // The event leaves phone undefined, but the request carries an explicit null.
      expect(JSON.parse(lookup.body)).toEqual({ email, phone: null });
    },
  );

  it("shows a failed lookup in the error dialog", async () => {
    // The failing answer must be installed before openPanel, which triggers the lookup.
    simServer.use(
      http.post(`${simHosts.apiUrl}${customerEndpoint}/getCustomerLoginV3`, () =>
        errorResponse(503, "Servicio no disponible, intenta más tarde"),
      ),
    );
    await openPanel();
    const dialog = within(await screen.findByRole("dialog"));
    expect(dialog.getByText("Servicio no disponible, intenta más tarde")).toBeVisible();
  });

  it("sends the code on the chosen channel, opens one code dialog, and the accepted code opens /new_password", async () => {
    const f = await openPanel();
    const requests = recordSimRequests();
    const list = await channelsShown();
    fireEvent.click(list.getByRole("radio", { name: /por WhatsApp/ }));
    fireEvent.click(sendButton());

    const sheet = within(await screen.findByRole("dialog"));
    expect(sheet.getByText(/Ingresa el código que recibiste\s+vía whatsapp/)).toBeVisible();
    const sent = await requests.waitFor(`${customerEndpoint}/sendCodeLogin`);
    // The panel's event sets all four channel flags, three of them false, yet the body holds just
    // the true one beside the customer id.
    expect(JSON.parse(sent.body)).toEqual({ byWhatsapp: true, idCustomer: "100245" });

    // A send that succeeds while the dialog is open (by another channel) opens no second one.
    await act(() => f.bloc.add(new SendCodeRecoverEvent({ byEmail: true })));
    // Proves the second send succeeded, so the single sheet below is due to the panel's dialogOpen
    // mark and not to a failed request.
    expect((f.bloc.state as AuthRecoverState).sendCode).toBe(true);
    expect(stackNames()).toEqual(["/auth", "sheet"]);

    // Faked only now, because the waits above need real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    fireEvent.change(sheet.getByRole("textbox", { name: "Escribe el código aquí" }), {
      target: { value: simCodes.login },
    });
    // No button is pressed after typing: the change, this second of fake time and settle carry the
    // flow to the next page.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await settle();
    vi.useRealTimers();

    expect(await screen.findByRole("heading", { name: "Nueva contraseña" })).toBeVisible();
    // The sheet has left the stack, so the new page sits directly on "/auth".
    expect(stackNames()).toEqual(["/auth", "/new_password"]);
  });

  it("opens the code dialog again after it was closed, on the next successful send only", async () => {
    const f = await openPanel();
    const list = await channelsShown();
    fireEvent.click(list.getByRole("radio", { name: /correo electrónico/ }));
    fireEvent.click(sendButton());
    const sheet = within(await screen.findByRole("dialog"));

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    fireEvent.click(sheet.getByRole("button", { name: "Cancelar" }));
    // Lets the sheet finish closing in fake time; the callback given to show then clears
    // dialogOpen, which would otherwise block the next dialog.
    await act(() => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();
    expect(stackNames()).toEqual(["/auth"]);

    // A later step of the flow keeps the old send's mark, and opens nothing.
    await act(() => f.bloc.add(new ValidateCodeRecoverEvent("000000")));
    // With sendCode still true, a channel chosen and no dialog open, only the comparison with the
    // previous state keeps a new sheet from opening.
    expect((f.bloc.state as AuthRecoverState).sendCode).toBe(true);
    expect(stackNames()).toEqual(["/auth"]);

    fireEvent.click((await channelsShown()).getByRole("radio", { name: /por llamada/ }));
    fireEvent.click(sendButton());
    expect(within(await screen.findByRole("dialog")).getByText(/vía SMS/)).toBeVisible();
    expect(stackNames()).toEqual(["/auth", "sheet"]);
  });

  it("leaves a failed password change to the new-password page, which shows it once", async () => {
    const f = await openPanel();
    // The panel has no channel chosen, so the send opens no dialog here.
    await act(() => f.bloc.add(new SendCodeRecoverEvent({ byPhone: true })));
    simServer.use(
      http.put(`${simHosts.apiUrl}${customerEndpoint}/changePasswordV2`, () =>
        errorResponse(400, "El código de validación no es válido"),
      ),
    );
    // The code is accepted, as the code dialog has it checked.
    await act(() => f.bloc.add(new ValidateCodeRecoverEvent(simCodes.login)));
    await act(async () => {
      // The promise is not awaited; the heading query below waits for the page instead.
      void ZyvNavigator.toNamed("/new_password");
    });
    await screen.findByRole("heading", { name: "Nueva contraseña" });

    fireEvent.change(screen.getByLabelText("Nueva contraseña:"), { target: { value: "abc123" } });
    fireEvent.change(screen.getByLabelText("Confirmar contraseña:"), { target: { value: "abc123" } });
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));

    expect(await screen.findByText("El código de validación no es válido")).toBeVisible();
    // The panel stays in the stack under this page, but its listener ignores states while its
    // route is not on top. Without that check it would report the same error too.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(stackNames()).toEqual(["/auth", "/new_password", "dialog"]);
  });
});
