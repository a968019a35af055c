/*
 * Drives the login page over a simulated backend and checks three things: what the customer sees,
 * which requests went out and which routes are left on the stack. A typical test opens the page
 * with openLogin, acts on controls found by their accessible names, and ends in onHome or in a
 * look at the stack. Requests count from the moment recordSimRequests is called, so its place in a
 * test is part of what is checked. Fake timers and the navigator's stack are shared between tests
 * and are put back after each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InitUserEvent, OnRegisterAnonymousEvent } from "@/auth/state/auth-event";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PermissionStatus } from "@/platform/permissions/device-permissions";
import { LoginHelpSheetToken } from "@/support/model/login-help-sheet";
import { secondButtonDelayMs } from "@/ui/elements/second-button";
import { simCodes } from "../../../sim/codes";
import { errorResponse } from "../../../sim/errors";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import { type LoginFixture, loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { AuthPage } from "./auth-page";

const customerEndpoint = "/_ah/api/customerEndpoint";
/**
 * The address ends in "e", and the test that deletes and retypes the last letter relies on that.
 */
const mariaEmail = "maria.rodriguez@correo.com.ve";
/**
 * The position expected in the guest event when the customer refuses the permission or the reading
 * fails.
 */
const defaultPosition = { latitude: 10.48043, longitude: -66.900764 };

// A test that fails while its timers are faked does not reach its own useRealTimers, and the next
// test would then hang. The navigator is one object for the whole run, so its routes would carry
// over as well.
afterEach(() => {
  vi.useRealTimers();
  ZyvNavigator.reset();
});

/**
 * The finders are functions because the page swaps the e-mail box for the phone field and back; an
 * element kept from before a swap would be detached.
 */
const contactField = () => screen.getByRole("textbox", { name: "Correo electrónico o número celular" });
const phoneField = () => screen.getByRole("textbox", { name: "Número de celular" });
const passwordField = () => screen.getByLabelText("Ingresa contraseña");
const loginButton = () => screen.getByRole("button", { name: "Iniciar sesión" });

/** The login page over the simulated backend, with the guest of this device already stored. */
async function openLogin(options: { location?: PermissionStatus } = {}) {
  // `options` is spread last, so a test can set the location permission while the stored guest
  // stays as it is.
  const f = await loginFixture({ stored: { guest: seedGuest() }, ...options });
  await renderLogin(f);
  await screen.findByRole("heading", { name: "Iniciar sesión" });
  return f;
}

/**
 * The login is complete: the home is the only page, and the subsystems were told once, with the
 * user the device now signs as (so they move the address book, the cart and the favourites to it).
 */
async function onHome(f: LoginFixture) {
  // Waiting for the home heading comes first, since the stack, the storage and the announcements
  // are read once and without retry below.
  expect(await screen.findByRole("heading", { name: "Inicio" })).toBeVisible();
  expect(stackNames()).toEqual(["/home"]);
  const stored = f.storage.currentUser;
  // Comparing the whole list catches both a missing announcement and a second one.
  expect(f.announced.map((user) => user.userParams)).toEqual([stored?.userParams]);
  return f;
}

describe("the guest entry", () => {
  // The columns are the case's name, the permission before the tap, the customer's answer when
  // asked, and whether the position is then read. The first row has no answer because a granted
  // permission leads to no question.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, boolean]>([
    ["the granted location's position", "granted", undefined, true],
    ["the position the customer allows when asked", "denied", "granted", true],
    ["the default position when the customer refuses", "denied", "denied", false],
  ])("enters with %s and ends on the home page alone", async (_case, status, answer, read) => {
    const f = await openLogin({ location: status });
    // The answer has to be in place before the tap, since the permission is requested while the
    // tap is being handled.
    if (answer) f.permissions.answer("location", answer);
    const add = vi.spyOn(f.bloc, "add");
    const user = userEvent.setup();

    await user.click(screen.getByRole("button", { name: "Ingresar como invitado" }));

    await onHome(f);
    // Other events may pass through `add` too, so the guest event is picked by its class. Its
    // coordinates are then compared with the fixture's position when it was read, or with the
    // default.
    const sent = add.mock.calls.map(([event]) => event).find((e) => e instanceof OnRegisterAnonymousEvent);
    expect({ latitude: sent?.latitude, longitude: sent?.longitude }).toEqual(
      read ? f.position.position : defaultPosition,
    );
    expect(f.position.reads).toBe(read ? 1 : 0);
    // Starting from "granted" the list of requests is empty; starting from "denied" the location
    // is asked for exactly once, whichever way the customer answers.
    expect(f.permissions.requested).toEqual(status === "granted" ? [] : ["location"]);
    expect(f.storage.currentUserAnonimous?.anonymous).toBe(true);
  });

  it("creates the guest when none is stored, and enters even when the position cannot be read", async () => {
    const f = await loginFixture();
    // The failure is set before the page is drawn, so there is no moment at which a reading could
    // succeed.
    f.position.failure = new Error("El servicio de ubicación está apagado");
    await renderLogin(f);
    const add = vi.spyOn(f.bloc, "add");
    const requests = recordSimRequests();

    await userEvent.setup().click(await screen.findByRole("button", { name: "Ingresar como invitado" }));

    await onHome(f);
    const sent = add.mock.calls.map(([event]) => event).find((e) => e instanceof OnRegisterAnonymousEvent);
    expect({ latitude: sent?.latitude, longitude: sent?.longitude }).toEqual(defaultPosition);
    // With no guest in storage the page needs a new one from the backend, and this request shows
    // that it was created there.
    expect(await requests.paths()).toContain(`${customerEndpoint}/createCustomer`);
    expect(f.storage.currentUserAnonimous?.anonymous).toBe(true);
  });

  it("is not taken by the guest the app makes at start-up: the page opened first stays", async () => {
    const f = await loginFixture();
    // Holds back the backend's answer to createCustomer until releaseGuest is called, which keeps
    // the guest's creation open for as long as the test needs.
    const releaseGuest = simWorld().endpoints.hold("createCustomer");
    const requests = recordSimRequests();
    await renderLogin(f);
    await screen.findByRole("heading", { name: "Iniciar sesión" });
    // The promise is kept and not awaited here: it cannot settle before releaseGuest is called, so
    // an await at this point would block the test.
    const starting = f.bloc.add(new InitUserEvent());
    await requests.waitFor(`${customerEndpoint}/createCustomer`);
    // The new guest changes the state the page is drawn from, so the release and the end of the
    // event are wrapped in `act` to have React's updates applied before the checks.
    await act(async () => {
      releaseGuest();
      await starting;
    });

    // The guest does exist in the state by now, so the checks below show that it neither opened
    // the home page nor was announced to the subsystems.
    expect(f.bloc.state.user?.anonymous).toBe(true);
    expect(screen.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
    expect(stackNames()).toEqual(["/auth"]);
    expect(f.announced).toEqual([]);
  });

  it("enters once with one guest when the tap and the start-up's guest meet", async () => {
    const f = await loginFixture();
    const releaseGuest = simWorld().endpoints.hold("createCustomer");
    const requests = recordSimRequests();
    await renderLogin(f);

    await userEvent.setup().click(await screen.findByRole("button", { name: "Ingresar como invitado" }));
    // The start-up event is added while the answer to the tap is still held, so the two overlap.
    // If each made its own guest, the count at the end would be 2.
    const starting = f.bloc.add(new InitUserEvent());
    await requests.waitFor(`${customerEndpoint}/createCustomer`);
    releaseGuest();
    await starting;

    await onHome(f);
    expect((await requests.paths()).filter((p) => p === `${customerEndpoint}/createCustomer`)).toHaveLength(
      1,
    );
  });

  it("is offered only when nothing lies under the page, which shows the back arrow instead", async () => {
    const f = await loginFixture({ stored: { guest: seedGuest() } });
    // Two real routes are needed here: the menu is opened first and the login is put on top of it,
    // which gives the page something to go back to.
    const routes = new Map([
      ["/menu", titledPage("Menú")],
      ["/auth", async () => ({ default: AuthPage })],
    ]);
    await renderLogin(f, "/menu", routes);
    // The navigation's promise is dropped, so `act` does not wait for it; the heading awaited next
    // tells that the page has arrived.
    await act(async () => void ZyvNavigator.toNamed("/auth"));
    await screen.findByRole("heading", { name: "Iniciar sesión" });

    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // expectation could be checked.
    expect(screen.queryByRole("button", { name: /como invitado/ })).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Atrás" }));
    expect(await screen.findByRole("heading", { name: "Menú" })).toBeVisible();
    expect(stackNames()).toEqual(["/menu"]);
  });
});

describe("the e-mail login", () => {
  it("checks the e-mail, asks for a password of six characters or more, and logs in", async () => {
    const f = await openLogin();
    const user = userEvent.setup();
    const requests = recordSimRequests();

    await user.type(contactField(), mariaEmail);
    await user.click(loginButton());

    const password = await screen.findByLabelText("Ingresa contraseña");
    // One path in the list means that the first press checked the e-mail and did not try to log
    // in.
    expect(await requests.paths()).toEqual([`${customerEndpoint}/getUserOrigin`]);
    expect(screen.getByRole("button", { name: "Atrás" })).toBeVisible();
    expect(screen.queryByText("¿No tienes cuenta?")).toBeNull();

    // Five characters, one short of the minimum of six. The second part typed below is added to
    // them and makes "Caracas.2024", twelve characters.
    await user.type(password, "Carac");
    await user.click(loginButton());
    expect(screen.getByText("El campo debe tener al menos 6 cáracteres")).toBeVisible();

    await user.type(password, "as.2024");
    await user.click(loginButton());

    await onHome(f);
    // The exact list also covers the press with the short password: had it been sent, loginPost
    // would be here twice.
    expect(await requests.paths()).toEqual([
      `${customerEndpoint}/getUserOrigin`,
      `${customerEndpoint}/loginPost`,
    ]);
    expect(f.storage.currentUser?.id).toBe(seedMaria().user.id);
  });

  it("refuses a text that is neither an e-mail nor a number, and sends nothing", async () => {
    await openLogin();
    const user = userEvent.setup();
    const requests = recordSimRequests();

    // The text starts with a letter, so the field stays the e-mail box and its own validation has
    // to refuse it.
    await user.type(contactField(), "abc");
    await user.click(loginButton());

    expect(screen.getByText("Ingrese un teléfono ó correo válido")).toBeVisible();
    expect(await requests.all()).toEqual([]);
  });

  it("shows the server's refusal of a wrong password under the form and keeps the password field", async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.type(contactField(), mariaEmail);
    await user.click(loginButton());
    // Ten characters pass the length check of the form, so the refusal seen below can only be the
    // server's answer.
    await user.type(await screen.findByLabelText("Ingresa contraseña"), "Valencia.1");
    await user.click(loginButton());

    expect(await screen.findByText("Usuario o contraseña incorrectos")).toBeVisible();
    expect(passwordField()).toBeVisible();
    expect(stackNames()).toEqual(["/auth"]);
  });

  it("hides the password when the e-mail changes, and then checks the e-mail again", async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.type(contactField(), mariaEmail);
    await user.click(loginButton());
    await user.type(await screen.findByLabelText("Ingresa contraseña"), "Caracas.2024");

    // One deletion is enough to hide the password. Typing the "e" again restores the very same
    // address, yet the earlier check does not come back with it.
    await user.type(contactField(), "{Backspace}");
    expect(screen.queryByLabelText("Ingresa contraseña")).toBeNull();
    await user.type(contactField(), "e");
    expect(contactField()).toHaveValue(mariaEmail);
    expect(screen.queryByLabelText("Ingresa contraseña")).toBeNull();

    // Recording starts here to leave out the first check of the e-mail; the single getUserOrigin
    // below is therefore the second one.
    const requests = recordSimRequests();
    await user.click(loginButton());
    await screen.findByLabelText("Ingresa contraseña");
    expect(await requests.paths()).toEqual([`${customerEndpoint}/getUserOrigin`]);
    // A correct password had been typed before the change. Still being on the login page shows
    // that this press checked the e-mail and did not log in with it.
    expect(stackNames()).toEqual(["/auth"]);
  });

  it("offers the registration for an e-mail nobody registered", async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.type(contactField(), "pedro.nuevo@correo.com.ve");
    await user.click(loginButton());

    const notRegistered = within(await screen.findByRole("dialog"));
    // `\s+` accepts whatever blank or line break stands between the two parts of the sentence.
    expect(notRegistered.getByText(/Lo sentimos, este correo\s+no esta registrado/)).toBeVisible();
    expect(notRegistered.getByText("El correo no se encuentra registrado")).toBeVisible();
    expect(screen.queryByLabelText("Ingresa contraseña")).toBeNull();

    await user.click(notRegistered.getByRole("button", { name: "Registrarme" }));
    expect(await screen.findByRole("heading", { name: "Registro" })).toBeVisible();
    expect(stackNames()).toEqual(["/auth", "/register"]);
  });

  it("names the way an e-mail signs in when it is another, and offers it", async () => {
    const f = await openLogin();
    const user = userEvent.setup();
    await user.type(contactField(), "carolina.paez@gmail.com");
    await user.click(loginButton());

    const origin = within(await screen.findByRole("dialog"));
    expect(origin.getByText("Anteriormente iniciaste sesión por medio de Google")).toBeVisible();
    expect(origin.getByText("Este correo está registrado con Google")).toBeVisible();
    // Read before the dialog's button is tapped: the sign-out belongs to finding the other origin,
    // and signIn joins the list only after the tap.
    expect(f.social.google.calls).toEqual(["signOut"]);

    // The chooser is closed without an account: the sign-in ends with its error under the form.
    await user.click(origin.getByRole("button", { name: "Iniciar sesión por Google" }));
    expect(await screen.findByText("Error al iniciar sesión con Google")).toBeVisible();
    expect(f.social.google.calls).toEqual(["signOut", "signIn"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the contact field", () => {
  it("moves a first digit into the focused phone field, and its clear button brings the e-mail back", async () => {
    const f = await openLogin();
    const user = userEvent.setup();
    // The spy sees whatever the page sends to the bloc, so the reset is looked for by its class
    // name at the end.
    const reset = vi.spyOn(f.bloc, "add");

    await user.type(contactField(), "4");

    const phone = phoneField() as HTMLInputElement;
    expect(phone).toHaveValue("4");
    expect(phone).toHaveFocus();
    // The caret has to stand after the digit that was moved. At position 0 the next key would go
    // in front of it, and typing "41" would give "14".
    expect(phone.selectionStart).toBe(1);
    expect(screen.queryByRole("textbox", { name: "Correo electrónico o número celular" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "Borrar" }));

    expect(contactField()).toHaveValue("");
    expect(contactField()).toHaveFocus();
    expect(screen.queryByRole("textbox", { name: "Número de celular" })).toBeNull();
    expect(reset.mock.calls.map(([event]) => event.constructor.name)).toContain("ResetLoginEvent");
  });

  it("goes back to the e-mail when the phone field is emptied by hand", async () => {
    await openLogin();
    const user = userEvent.setup();
    // Keys go to the element that has the focus. The "4" swaps the field and moves the focus, so
    // the "1" lands in the phone field, and two deletions are needed to empty it.
    await user.type(contactField(), "41");
    await user.type(phoneField(), "{Backspace}{Backspace}");

    expect(contactField()).toHaveFocus();
    await user.type(contactField(), mariaEmail);
    expect(contactField()).toHaveValue(mariaEmail);
  });
});

const mariaRecover = `${customerEndpoint}/getCustomerLoginV3`;

/** Types María's number (operator 0414) in the phone field and asks for the code. */
async function askForMariasCode(user: ReturnType<typeof userEvent.setup>) {
  // The first digit goes into the e-mail box and is carried over to the phone field, where the
  // other six follow it: 1234567. With operator 0414 the lookup receives 5804141234567.
  await user.type(contactField(), "1");
  await user.type(phoneField(), "234567");
  await user.click(screen.getByRole("combobox", { name: "Código de operadora" }));
  await user.click(screen.getByRole("option", { name: "0414" }));
  await user.click(loginButton());
  // The queries are bound to this dialog's element, so a test that goes on using them also checks
  // that the same dialog is still there.
  return within(await screen.findByRole("dialog"));
}

describe("the phone login", () => {
  it("sends a code by text message, checks it a second after it is complete, and logs the customer in", async () => {
    const f = await openLogin();
    const user = userEvent.setup();
    const requests = recordSimRequests();

    const codeDialog = await askForMariasCode(user);
    expect(codeDialog.getByText(/Ingresa el código que recibiste\s+vía SMS/)).toBeVisible();
    expect(codeDialog.getByText("Se envío al número 58******67")).toBeVisible();
    // Waiting by path gives the recorded request itself, so its body can be compared with what was
    // typed.
    const lookup = await requests.waitFor(mariaRecover);
    expect(JSON.parse(lookup.body).phone).toBe("5804141234567");
    const sent = await requests.waitFor(`${customerEndpoint}/sendCodeLogin`);
    expect(JSON.parse(sent.body)).toEqual({ idCustomer: "100245", byPhone: true });

    // The timers are faked only once the dialog is open, because the steps before it wait on real
    // ones. From here the second before the automatic check can be measured exactly.
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] });
    // Sets the whole code in one event. Typing through `user` waits on setTimeout between keys and
    // would stall on a faked clock nobody moves.
    fireEvent.change(codeDialog.getByRole("textbox", { name: "Escribe el código aquí" }), {
      target: { value: simCodes.login },
    });
    // After 999 ms there is still no request. The next step of 1 ms completes the 1,000 ms and
    // starts the check.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(await requests.paths()).not.toContain(`${customerEndpoint}/validateCodeLogin`);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Real timers have to be back before onHome, whose search for the heading repeats on a timer.
    vi.useRealTimers();

    await onHome(f);
    expect(await requests.paths()).toContain(`${customerEndpoint}/validateCodeLogin`);
    expect(f.storage.currentUser?.id).toBe(seedMaria().user.id);
    expect(f.storage.currentUser?.anonymous).toBe(false);
  });

  it("keeps the dialog open with the refusal of a wrong code; Verificar then sends the right one", async () => {
    const f = await openLogin();
    const user = userEvent.setup();
    const codeDialog = await askForMariasCode(user);
    const code = codeDialog.getByRole("textbox", { name: "Escribe el código aquí" });

    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] });
    fireEvent.change(code, { target: { value: "000000" } });
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    vi.useRealTimers();

    expect(await codeDialog.findByText("El codigo no es valido.")).toBeVisible();
    // "sheet" is the stack's entry for the code dialog, so the refusal did not close it.
    expect(stackNames()).toEqual(["/auth", "sheet"]);

    await user.clear(code);
    await user.type(code, simCodes.login);
    // Typing a new code leaves the old refusal on show until the next answer arrives.
    expect(codeDialog.getByText("El codigo no es valido.")).toBeVisible();
    // Pressed straight after the last digit, so the right code does not have to wait for its
    // automatic check.
    await user.click(codeDialog.getByRole("button", { name: "Verificar" }));

    await onHome(f);
  });

  it("shows a failed lookup of the number in an error dialog", async () => {
    await openLogin();
    // Replaces the answer of this one endpoint. The 503 comes back whatever the number is, so no
    // operator needs to be chosen below.
    simServer.use(
      http.post(`${simHosts.apiUrl}${mariaRecover}`, () =>
        errorResponse(503, "Servicio no disponible, intenta más tarde"),
      ),
    );
    const user = userEvent.setup();
    await user.type(contactField(), "4");
    await user.type(phoneField(), "141234");
    await user.click(loginButton());

    expect(
      within(await screen.findByRole("dialog")).getByText("Servicio no disponible, intenta más tarde"),
    ).toBeVisible();
  });

  it("opens a new code dialog after Reenviar código, which goes by text message like the first", async () => {
    // Fake timers that still follow the real clock, so the page's requests and waits go on; the
    // clock moves with them, so the backend sees the minute pass too.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"],
    });
    await openLogin();
    // Lets user-event move the faked clock for its own pauses between keys and clicks.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const requests = recordSimRequests();
    const first = await askForMariasCode(user);
    await requests.waitFor(`${customerEndpoint}/sendCodeLogin`);

    // The resend button is used only after a full minute on the faked clock, the same 60 seconds
    // that the new dialog announces below.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await user.click(first.getByRole("button", { name: "Reenviar código" }));
    // Moves the clock on by the delay of the second button, so that the tap has taken effect
    // before the sends are counted.
    await act(() => vi.advanceTimersByTimeAsync(secondButtonDelayMs));

    await waitForSends(requests, 2);
    // Index 1 is the second send; the first one went out when the dialog was opened.
    const resent = (await requests.all()).filter((r) => r.path === `${customerEndpoint}/sendCodeLogin`)[1];
    expect(JSON.parse(resent.body)).toEqual({ idCustomer: "100245", byPhone: true });
    // `findByRole` fails when several elements match, so finding a dialog here also shows that the
    // first one is gone.
    const again = within(await screen.findByRole("dialog"));
    expect(again.getByText("Vuelve a solicitar el código en 60 segundos")).toBeVisible();
    expect(stackNames()).toEqual(["/auth", "sheet"]);
  });

  it("keeps one code dialog when the code goes again by another channel, through every later check", async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"],
    });
    const f = await openLogin();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const requests = recordSimRequests();
    const codeDialog = await askForMariasCode(user);
    await requests.waitFor(`${customerEndpoint}/sendCodeLogin`);

    await user.click(codeDialog.getByRole("button", { name: /Recibir código por otro medio/ }));
    // The channel picker lies over the code dialog, so two dialogs are open at this point and the
    // last one in the document is the picker.
    const picker = within(screen.getAllByRole("dialog").at(-1) as HTMLElement);
    await user.click(picker.getByRole("radio", { name: /WhatsApp/ }));
    await user.click(picker.getByRole("button", { name: "Enviar código" }));

    await waitForSends(requests, 2);
    // Searched inside the dialog opened at the beginning: its text changes in place, whereas
    // Reenviar código opens a new dialog.
    expect(await codeDialog.findByText(/Ingresa el código que recibiste\s+vía whatsapp/)).toBeVisible();
    expect(stackNames()).toEqual(["/auth", "sheet"]);

    const code = codeDialog.getByRole("textbox", { name: "Escribe el código aquí" });
    await user.type(code, "000000");
    // Passes the second after which a complete code is checked without a tap.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(await codeDialog.findByText("El codigo no es valido.")).toBeVisible();
    // Checked again after the refusal, because a state that follows the change of channel could
    // open a second dialog.
    expect(stackNames()).toEqual(["/auth", "sheet"]);

    await user.clear(code);
    await user.type(code, simCodes.login);
    await user.click(codeDialog.getByRole("button", { name: "Verificar" }));
    await onHome(f);
  });
});

/** Waits until the backend has been asked `count` times for a login code. */
async function waitForSends(requests: ReturnType<typeof recordSimRequests>, count: number) {
  // Retries until the count is exact, so it waits out a late send and fails when there are more
  // than `count`. Sends made before the recorder was started are not included.
  await vi.waitFor(async () => {
    const sends = (await requests.all()).filter((r) => r.path === `${customerEndpoint}/sendCodeLogin`);
    expect(sends).toHaveLength(count);
  });
}

describe("the social buttons", () => {
  it("log a registered Google account in, store it and open the home page", async () => {
    const f = await openLogin();
    const response = await fetch(`${simHosts.cloudPlatformUrl}/v1/social/google/signIn`, {
      method: "POST",
      body: JSON.stringify({ accountId: "g-carolina" }),
    });
    f.social.google.account = await response.json();

    await userEvent.setup().click(screen.getByRole("button", { name: "Continuar con Google" }));

    await onHome(f);
    expect(f.storage.currentUser?.email).toBe("carolina.paez@gmail.com");
  });

  it("sign out of a Google account nobody registered and offer the registration with its data", async () => {
    const f = await openLogin();
    const response = await fetch(`${simHosts.cloudPlatformUrl}/v1/social/google/signIn`, {
      method: "POST",
      body: JSON.stringify({ accountId: "g-andres" }),
    });
    f.social.google.account = await response.json();
    const user = userEvent.setup();

    await user.click(screen.getByRole("button", { name: "Continuar con Google" }));
    const notRegistered = within(await screen.findByRole("dialog"));
    // The sign-out has already happened when the dialog appears, before the customer answers it.
    expect(f.social.google.calls).toEqual(["signIn", "signOut"]);

    await user.click(notRegistered.getByRole("button", { name: "Registrarme" }));
    await screen.findByRole("heading", { name: "Registro" });
    // The last entry of the stack is the registration page; its arguments carry the account's
    // e-mail, and other fields in them are ignored by `toMatchObject`.
    expect(ZyvNavigator.stack.at(-1)?.arguments).toMatchObject({ email: "andres.silva.ve@gmail.com" });
  });

  it("show the error of a cancelled Facebook login under the form", async () => {
    await openLogin();
    // No Facebook account is set up in this test, so the login ends without one.
    await userEvent.setup().click(screen.getByRole("button", { name: "Continuar con Facebook" }));
    expect(await screen.findByText("Error al iniciar sesión con Facebook")).toBeVisible();
    expect(stackNames()).toEqual(["/auth"]);
  });
});

describe("the support link", () => {
  it("opens the login-help sheet", async () => {
    await openLogin();
    const show = vi.fn();
    // Registered after the page was drawn, which works because the footer looks the sheet up when
    // the link is tapped. With this double the test checks the call alone and no sheet is drawn.
    getIt.registerSingleton(LoginHelpSheetToken, { show });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "Contacta a soporte si no puedes iniciar sesión" }));
    // The link's handler runs after the second button's delay, so the clock is moved past it
    // before the call is counted.
    await act(() => vi.advanceTimersByTimeAsync(secondButtonDelayMs + 300));
    vi.useRealTimers();
    expect(show).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(["/auth"]);
  });
});

describe("the password recovery link", () => {
  it("switches to the recovery view with the back arrow, and the arrow returns to the login", async () => {
    const f = await openLogin();
    const user = userEvent.setup();
    await user.type(contactField(), mariaEmail);
    await user.click(loginButton());
    await screen.findByLabelText("Ingresa contraseña");
    // Placed after the e-mail check, so the ResetLoginEvent found at the end comes from going to
    // the recovery or back.
    const add = vi.spyOn(f.bloc, "add");

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "Olvidé mi contraseña" }));
    await act(() => vi.advanceTimersByTimeAsync(secondButtonDelayMs + 300));
    expect(screen.queryByRole("heading", { name: "Iniciar sesión" })).toBeNull();
    // Nothing lies under this page, so the guest button would be offered in the login view; in the
    // recovery view the arrow takes over.
    expect(screen.queryByRole("button", { name: /como invitado/ })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Atrás" }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();

    expect(screen.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
    // The address typed before the recovery is gone: the login starts again from an empty e-mail
    // box.
    expect(contactField()).toHaveValue("");
    expect(add.mock.calls.map(([event]) => event.constructor.name)).toContain("ResetLoginEvent");
    // Still one route: the recovery is another view of the same page, so the arrow switches the
    // view and takes nothing off the stack.
    expect(stackNames()).toEqual(["/auth"]);
  });
});

describe("one tap, one request", () => {
  // Compares whole paths, so an endpoint whose name merely begins the same is not counted.
  const count = async (requests: ReturnType<typeof recordSimRequests>, name: string) =>
    (await requests.paths()).filter((p) => p === `${customerEndpoint}/${name}`).length;

  it("checks the e-mail once for Enter in the field and a tap on Iniciar sesión", async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.type(contactField(), mariaEmail);
    const requests = recordSimRequests();
    // Keeps the first check unanswered, so the tap after Enter arrives while that check is still
    // running. With a quick answer the tap could come too late to test the overlap.
    const release = simWorld().endpoints.hold("getUserOrigin");

    await user.type(contactField(), "{Enter}");
    await user.click(loginButton());
    // The answer is released only after the request has arrived, which makes sure that it was the
    // held one.
    await requests.waitFor(`${customerEndpoint}/getUserOrigin`);
    release();

    expect(await screen.findByLabelText("Ingresa contraseña")).toBeVisible();
    expect(await count(requests, "getUserOrigin")).toBe(1);
  });

  it("checks a complete code once when Verificar is tapped while its own check is waiting", async () => {
    await openLogin();
    const user = userEvent.setup();
    const codeDialog = await askForMariasCode(user);
    const requests = recordSimRequests();

    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] });
    fireEvent.change(codeDialog.getByRole("textbox", { name: "Escribe el código aquí" }), {
      target: { value: "000000" },
    });
    // Three things could now send the code: the automatic check and two taps. Both taps come
    // before the clock has moved, so the automatic check is still pending.
    fireEvent.click(codeDialog.getByRole("button", { name: "Verificar" }));
    fireEvent.click(codeDialog.getByRole("button", { name: "Verificar" }));
    // Twice the wait of the automatic check, so one that had not been cancelled would have been
    // sent by now and counted.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    vi.useRealTimers();

    expect(await codeDialog.findByText("El codigo no es valido.")).toBeVisible();
    expect(await count(requests, "validateCodeLogin")).toBe(1);
  });

  it("asks for a new code once for a double tap on Reenviar código", async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"],
    });
    await openLogin();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const requests = recordSimRequests();
    const first = await askForMariasCode(user);
    await requests.waitFor(`${customerEndpoint}/sendCodeLogin`);

    await act(() => vi.advanceTimersByTimeAsync(60_000));
    const resend = first.getByRole("button", { name: "Reenviar código" });
    // The two clicks follow each other with no time between them on the clock, so the second falls
    // within the button's delay.
    fireEvent.click(resend);
    fireEvent.click(resend);
    await act(() => vi.advanceTimersByTimeAsync(secondButtonDelayMs));

    await waitForSends(requests, 2);
    await within(await screen.findByRole("dialog")).findByText("Vuelve a solicitar el código en 60 segundos");
    // One more second gives a surplus send the chance to show up; the count of 2 is the first code
    // plus one resend.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(await count(requests, "sendCodeLogin")).toBe(2);
    expect(stackNames()).toEqual(["/auth", "sheet"]);
  });
});

describe("a phone number nobody has", () => {
  it("is told so in the error dialog", async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.type(contactField(), "4");
    // Together with the first digit this makes 4161111. The simulated backend answers by itself
    // here, so the message comes from a lookup that found nobody and not from a failed service.
    await user.type(phoneField(), "161111");
    await user.click(loginButton());

    expect(
      within(await screen.findByRole("dialog")).getByText("No encontramos una cuenta con ese número"),
    ).toBeVisible();
  });
});
