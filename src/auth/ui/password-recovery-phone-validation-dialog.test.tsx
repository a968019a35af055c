/*
 * Tests the recovery code dialog against the simulated server, with the countdown and the
 * automatic check under a controlled clock. codeSentByEmail brings the bloc to the point where a
 * code has been sent and returns the e-mail channel; open then shows the dialog with spies for its
 * three callbacks. Tests that depend on time install the fake timers between those two steps, so
 * the setup runs on the real clock and the dialog's own timers start on the fake one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UserOriginType } from "@/auth/model/user-recover";
import { GetUserRecoverEvent, SendCodeRecoverEvent } from "@/auth/state/auth-event";
import type { AuthRecoverState } from "@/auth/state/auth-state";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { secondButtonDelayMs } from "@/ui/elements/second-button";
import { simCodes } from "../../../sim/codes";
import { seedGuest } from "../../../sim/fixtures/customers";
import { type LoginFixture, loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { PasswordRecoveryPhoneValidationDialog } from "./password-recovery-phone-validation-dialog";

const validatePath = "/_ah/api/customerEndpoint/validateCodeLogin";
/**
 * setImmediate is missing on purpose: settle waits on a real one and would hang if it were faked
 * too.
 */
const fakeClock = ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] as const;

afterEach(() => {
  // Runs after a failed test as well, so a fake clock cannot leak into the next test.
  vi.useRealTimers();
  ZyvNavigator.reset();
});

/**
 * A function, so the dialog is looked up again at each use and no test works on a stale element.
 */
const sheet = () => within(screen.getByRole("dialog"));
const typeCode = (code: string) =>
  fireEvent.change(sheet().getByRole("textbox", { name: "Escribe el código aquí" }), {
    target: { value: code },
  });

/**
 * Lets pending work finish without moving the clock: five rounds of zero milliseconds run due
 * timers and promise callbacks, then one turn of the real event loop lets the simulated answer
 * through. It needs fake timers to be installed.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** María's recovery with the code sent by e-mail, as the recovery panel leaves it. */
async function codeSentByEmail(): Promise<{ f: LoginFixture; email: UserOriginType }> {
  const f = await loginFixture({ stored: { guest: seedGuest() } });
  await renderLogin(f, "/auth", new Map([["/auth", titledPage("Recuperar contraseña")]]));
  await screen.findByRole("heading", { name: "Recuperar contraseña" });
  await f.bloc.add(new GetUserRecoverEvent({ email: "maria.rodriguez@correo.com.ve" }));
  const email = (f.bloc.state as AuthRecoverState).userRecover?.list.find((c) => c.type === "email");
  // Fails with a clear message if the fixture loses its e-mail channel, and narrows the type for
  // the lines below.
  if (!email) throw new Error("María has no e-mail channel");
  await f.bloc.add(new SendCodeRecoverEvent({ byEmail: true, userOriginTypeSelected: email }));
  return { f, email };
}

function open(email: UserOriginType) {
  const calls = { onResend: vi.fn(), onVerify: vi.fn(), onFinal: vi.fn() };
  act(() => {
    // The result of show is dropped; the tests see the end of the dialog through onFinal.
    void PasswordRecoveryPhoneValidationDialog.show(email, calls.onResend, calls.onVerify, calls.onFinal);
  });
  return calls;
}

describe("the recovery code dialog", () => {
  it("says where the code went and offers no other channel", async () => {
    const { email } = await codeSentByEmail();
    open(email);
    // \s+ accepts a line break as well as a space between the two parts of the sentence.
    expect(sheet().getByText(/Ingresa el código que recibiste\s+vía correo electrónico/)).toBeVisible();
    expect(sheet().getByText(`Se envío al ${email.data}`)).toBeVisible();
    expect(sheet().getByText("Puede tardar algunos segundos.")).toBeVisible();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(sheet().queryByText(/Recibir código por otro medio/)).toBeNull();
  });

  it("checks a complete code once by itself, shows a refusal, and closes on the accepted code", async () => {
    const { f, email } = await codeSentByEmail();
    const requests = recordSimRequests();
    vi.useFakeTimers({ toFake: [...fakeClock] });
    const calls = open(email);

    typeCode("000000");
    // Nothing is clicked: one second after the sixth digit the dialog starts the check, which the
    // progress bar proves.
    act(() => vi.advanceTimersByTime(1_000));
    expect(sheet().getByRole("progressbar", { name: "Cargando" })).toBeInTheDocument();
    await settle();
    expect(sheet().getByText("El codigo no es valido.")).toBeVisible();

    // The second complete code waits for Verificar.
    typeCode(simCodes.login);
    // Three times the wait that was enough for the first code, and the request count is still one.
    act(() => vi.advanceTimersByTime(3_000));
    await settle();
    expect((await requests.all()).filter((r) => r.path === validatePath)).toHaveLength(1);

    fireEvent.click(sheet().getByRole("button", { name: "Verificar" }));
    await settle();

    expect(calls.onVerify).toHaveBeenCalledExactlyOnceWith(true);
    expect(calls.onFinal).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(["/auth"]);
    // The accepted code has to stay in the bloc, since the later password change is given only the
    // new password.
    expect((f.bloc.state as AuthRecoverState).phoneCode).toBe(simCodes.login);
  });

  it("refuses an empty field without a request", async () => {
    const { email } = await codeSentByEmail();
    const requests = recordSimRequests();
    open(email);
    fireEvent.click(sheet().getByRole("button", { name: "Verificar" }));
    expect(sheet().getByText("Este campo es obligatorio")).toBeVisible();
    // Looks at the complete list, not just at validatePath, so no other request slips by.
    expect(await requests.all()).toEqual([]);
  });

  it("offers Reenviar código after 60 seconds: it asks the panel for a new code, then closes", async () => {
    const { email } = await codeSentByEmail();
    vi.useFakeTimers({ toFake: [...fakeClock] });
    const calls = open(email);
    expect(sheet().getByText("Vuelve a solicitar el código en 60 segundos")).toBeVisible();
    // 60 minus 59 leaves 1 on the countdown; the next second brings the button in its place.
    act(() => vi.advanceTimersByTime(59_000));
    expect(sheet().getByText("Vuelve a solicitar el código en 1 segundos")).toBeVisible();
    act(() => vi.advanceTimersByTime(1_000));

    fireEvent.click(sheet().getByRole("button", { name: "Reenviar código" }));
    // The button acts only after its delay, so the click alone would not have called onResend yet.
    act(() => vi.advanceTimersByTime(secondButtonDelayMs));
    await settle();

    expect(calls.onResend).toHaveBeenCalledOnce();
    expect(calls.onFinal).toHaveBeenCalledOnce();
    expect(calls.onVerify).not.toHaveBeenCalled();
    // No timer is left once the dialog has closed, so its countdown was stopped with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fills in the code of the message the customer hands over", async () => {
    const { f, email } = await codeSentByEmail();
    vi.useFakeTimers({ toFake: [...fakeClock] });
    const calls = open(email);
    // The dialog takes the digits out of the message text, and the second that follows triggers
    // the automatic check, so the code is accepted without typing or a click.
    await act(async () => f.sms.deliver("Tu código para cambiar la contraseña es 246810"));
    act(() => vi.advanceTimersByTime(1_000));
    await settle();
    expect(calls.onVerify).toHaveBeenCalledWith(true);
  });
});
