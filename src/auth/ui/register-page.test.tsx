/*
 * Drives the registration from the filled form to the signed-in home page, with the real pages and
 * blocs talking to a simulated backend. Most tests open the login page first and push the form
 * over it, because the page underneath takes part in completing the login. They then act through
 * roles and labels, and judge the result by the route stack, the recorded requests and the stored
 * customer. The navigator and the getIt registrations are shared by the whole program, so the
 * setup has to register the blocs before it renders.
 */
import { act, configure, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import { SocialOrigin } from "@/auth/model/social-origin";
import { RegisterBloc } from "@/auth/state/register-bloc";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { simCodes } from "../../../sim/codes";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import { loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { titledPage } from "../../../test/support/navigator";
import { newCustomer, registerBlocFixture } from "../../../test/support/register";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { AuthPage } from "./auth-page";
import { RegisterPage } from "./register-page";
import { termsAlertTitle } from "./use-register-page";

/**
 * The full address is for handlers that replace an answer of the backend; path() below gives the
 * same endpoint without the host, the form in which recorded requests are compared.
 */
const gateway = `${simHosts.apiUrl}/_ah/api/customerEndpoint`;
const path = (operation: string) => `/_ah/api/customerEndpoint/${operation}`;

const routes: RouteTable = new Map([
  ["/auth", async () => ({ default: AuthPage })],
  ["/register", async () => ({ default: RegisterPage })],
  ["/home", titledPage("Inicio")],
  ["/terms_conditions", titledPage("Términos y condiciones")],
]);

// Each step of these flows draws a page or a sheet after a round trip to the simulated backend; a
// busy machine may take longer than the library's one second for it.
configure({ asyncUtilTimeout: 5_000 });

// The route stack is static and would otherwise carry one test's pages into the next.
afterEach(() => {
  ZyvNavigator.reset();
});

/**
 * The login page over the simulated backend, with this device's guest stored, and the
 * registration page opened from it (with a social account's data when given).
 */
async function openRegister(userInfo?: OAuthUserInfo) {
  const f = await loginFixture({ stored: { guest: seedGuest() } });
  // Built on the login fixture's own storage, so a customer saved by the registration can be read
  // back from f.storage.
  const register = registerBlocFixture(f.storage);
  getIt.registerSingleton(RegisterBloc, register.bloc);
  getIt.registerSingleton(ZyvAnalytics, f.analytics);
  await renderLogin(f, "/auth", routes);
  // The login page must be on screen before the form is pushed; the tests rely on the stack being
  // /auth with /register above it.
  await screen.findByRole("heading", { name: "Iniciar sesión" });
  await reopen(userInfo);
  return { ...f, register, user: userEvent.setup() };
}

async function reopen(userInfo?: OAuthUserInfo) {
  // The void operator drops what toNamed returns, so act gets a synchronous callback and doesn't
  // wait for it.
  act(() => void ZyvNavigator.toNamed("/register", { arguments: userInfo }));
  await screen.findByRole("heading", { name: "Regístrate" });
}

const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * A password input has no textbox role, so field() can't find it and the label is used. The
 * selector leaves out other elements that carry the same label.
 */
const passwordField = (title: string) => screen.getByLabelText(title, { selector: "input" });
const registerButton = () => screen.getByRole("button", { name: "Registrarme" });
/**
 * The last dialog in the document is the one opened last. getAllByRole throws when there is none,
 * so the cast never hides an undefined.
 */
const topDialog = () => within(screen.getAllByRole("dialog").at(-1) as HTMLElement);

type User = ReturnType<typeof userEvent.setup>;

/** Puts `value` into a text field as one edit (typing each key is tested on its own). */
function enter(input: HTMLElement, value: string) {
  // The value arrives whole in a single change event, which keeps the long flows quick.
  fireEvent.change(input, { target: { value } });
}

/**
 * Leaves the gender and the terms box alone, so each test decides about them. The password fields
 * must be on the page unless withPassword is false.
 */
async function fillForm(user: User, { withPassword = true } = {}) {
  enter(field("Nombres:"), newCustomer.firstName);
  enter(field("Apellidos:"), newCustomer.lastName);
  enter(field("Correo electrónico:"), newCustomer.email);
  if (withPassword) {
    enter(passwordField("Contraseña:"), newCustomer.password);
    enter(passwordField("Confirmar contraseña:"), newCustomer.password);
  }
  await user.click(screen.getByRole("combobox", { name: "Tipo de documento de identidad" }));
  // The option is looked up after the click on the combobox, since the list has to be opened
  // first.
  await user.click(screen.getByRole("option", { name: "CÉDULA DE IDENTIDAD" }));
  enter(field("Documento de identidad:"), newCustomer.documentNumber);
  // Only the last seven digits are typed. With the operator code the page starts with, 5550101
  // becomes 5804125550101 in the requests and in the sheet's text.
  enter(field("Número de celular"), "5550101");
}

async function acceptTerms(user: User) {
  await user.click(screen.getByRole("checkbox", { name: /Acepto y autorizo/ }));
}

/** Types the code into the open sheet and presses "Verificar". */
async function verify(user: User, code: string) {
  // The sheet is looked up at each call, so a second try after a refused code works on the dialog
  // that is on top by then.
  const sheet = topDialog();
  enter(sheet.getByRole("textbox", { name: "Escribe el código aquí" }), code);
  await user.click(sheet.getByRole("button", { name: "Verificar" }));
}

async function bodyOf(requests: ReturnType<typeof recordSimRequests>, operation: string) {
  // Waits until the operation has been requested, so it can be called right after a tap. It suits
  // only requests with a JSON body.
  return JSON.parse((await requests.waitFor(path(operation))).body) as Record<string, unknown>;
}

// The flows below go through several pages, sheets and requests each.
describe("the registration page", { timeout: 20_000 }, () => {
  it("shows the terms alert when the box is unchecked, even with every field empty, and sends nothing", async () => {
    const { user } = await openRegister();
    // Started after the pages are open, so the empty list below speaks of the tap and not of the
    // opening.
    const requests = recordSimRequests();
    await user.click(registerButton());
    expect(topDialog().getByRole("heading", { name: termsAlertTitle })).toBeVisible();
    // No field message although all fields are empty: the terms box is checked before the form is
    // validated.
    expect(screen.queryByText("Este campo es obligatorio")).toBeNull();
    await user.click(topDialog().getByRole("button", { name: "Cancelar" }));
    expect(stackNames()).toEqual(["/auth", "/register"]);
    expect(await requests.all()).toEqual([]);
  });

  it("registers by e-mail: check, code by SMS, a refused code, the account, and the home page alone", async () => {
    const f = await openRegister();
    const { user } = f;
    const pushed: string[] = [];
    // The final stack can't show a home page pushed twice if the second push replaced the first,
    // so the pushes themselves are recorded. A route without a name is noted by its kind.
    ZyvNavigator.addObserver({ didPush: (route) => pushed.push(route.name ?? route.kind) });
    const completed: string[] = [];
    // Collects one entry per event, so the comparison with a one-item list below also fails if the
    // login is completed twice.
    appEvents.on("loginCompleted", async ({ user: customer }) => {
      completed.push(customer.email);
    });
    const requests = recordSimRequests();
    await fillForm(user);
    await user.click(screen.getByRole("radio", { name: "Femenino" }));
    await acceptTerms(user);

    await user.click(registerButton());

    expect(await screen.findByText("Se envío al número 5804125550101")).toBeVisible();
    expect(await bodyOf(requests, "v2/getValidationTokenPhoneV2")).toEqual({
      phone: newCustomer.phone,
      byCall: false,
      byPhone: true,
      byWhatsapp: false,
    });
    await verify(user, "0000");
    expect(await topDialog().findByText("El código no es valido.")).toBeVisible();
    // A single "sheet" entry: the refusal leaves one code sheet over the form and doesn't pile up
    // a second.
    expect(stackNames()).toEqual(["/auth", "/register", "sheet"]);

    await verify(user, simCodes.phone);

    expect(await screen.findByRole("heading", { name: "Inicio" })).toBeVisible();
    expect(stackNames()).toEqual(["/home"]);
    // The login page under the form completes the login, once.
    expect(pushed.filter((name) => name === "/home")).toHaveLength(1);
    expect(completed).toEqual([newCustomer.email]);
    // toMatchObject compares only the listed fields. The "F" follows from the radio chosen above,
    // and the three null tokens mark an account made without a social login.
    expect(await bodyOf(requests, "createCustomer")).toMatchObject({
      email: newCustomer.email,
      gender: "F",
      documentType: "1",
      documentNumber: newCustomer.documentNumber,
      phone: newCustomer.phone,
      password: newCustomer.password,
      tokenFacebook: null,
      tokenGoogle: null,
      uidFirebase: null,
      registerBy: "Email",
    });
    const customer = f.bloc.state.user;
    expect([customer?.email, customer?.anonymous]).toEqual([newCustomer.email, false]);
    // The device started with a stored guest, so this shows that the new customer has taken the
    // guest's place.
    expect(f.storage.currentUser?.equals(customer)).toBe(true);
    // The "user" in c test narrows the union of recorded calls. Comparing with a one-item list
    // checks both the customer and that the sign-up was logged once.
    expect(
      f.analytics.calls.filter((c) => c.op === "logSignUp").map((c) => "user" in c && c.user?.id),
    ).toEqual([customer?.id]);
  });

  it("completes the login itself when it was opened without the login page under it", async () => {
    // Doesn't use openRegister(), which would put the login page underneath; here nothing but the
    // form can complete the login.
    const f = await loginFixture({ stored: { guest: seedGuest() } });
    getIt.registerSingleton(RegisterBloc, registerBlocFixture(f.storage).bloc);
    getIt.registerSingleton(ZyvAnalytics, f.analytics);
    const completed: string[] = [];
    appEvents.on("loginCompleted", async ({ user }) => {
      completed.push(user.email);
    });
    await renderLogin(f, "/register", routes);
    await screen.findByRole("heading", { name: "Regístrate" });
    const user = userEvent.setup();
    await fillForm(user);
    await acceptTerms(user);
    await user.click(registerButton());
    await screen.findByText("Se envío al número 5804125550101");
    await verify(user, simCodes.phone);

    expect(await screen.findByRole("heading", { name: "Inicio" })).toBeVisible();
    expect(stackNames()).toEqual(["/home"]);
    expect(completed).toEqual([newCustomer.email]);
  });

  it("fills in a Google account, asks for no password and creates the account with its token", async () => {
    // Gives the simulated world the same token that the OAuthUserInfo below carries; the two must
    // stay equal.
    simWorld().update((state) => {
      state.socialTokens.push({ token: "google-andres-7Qe2", provider: "google", accountId: "g-andres" });
    });
    const andres = new OAuthUserInfo({
      token: "google-andres-7Qe2",
      email: "andres.silva.ve@gmail.com",
      firstName: "Andrés",
      lastName: "Silva",
      origin: SocialOrigin.GOOGLE,
    });
    const { user, bloc } = await openRegister(andres);
    const requests = recordSimRequests();
    expect(
      [field("Nombres:"), field("Apellidos:"), field("Correo electrónico:")].map((e) =>
        e.getAttribute("value"),
      ),
    ).toEqual(["Andrés", "Silva", "andres.silva.ve@gmail.com"]);
    // With these fields absent, fillForm() in its default form would throw, so the test fills in
    // only what the social account didn't bring.
    expect(screen.queryByText("Contraseña:")).toBeNull();
    expect(screen.queryByText("Confirmar contraseña:")).toBeNull();

    await user.click(screen.getByRole("combobox", { name: "Tipo de documento de identidad" }));
    await user.click(screen.getByRole("option", { name: "CÉDULA DE IDENTIDAD" }));
    enter(field("Documento de identidad:"), "19876543");
    enter(field("Número de celular"), "5550177");
    await acceptTerms(user);
    await user.click(registerButton());
    await screen.findByText("Se envío al número 5804125550177");
    await verify(user, simCodes.phone);

    await screen.findByRole("heading", { name: "Inicio" });
    // The gender is empty because no radio was chosen, and the password because none was asked
    // for. The request says "Google" while the stored customer below says "GOOGLE".
    expect(await bodyOf(requests, "createCustomer")).toMatchObject({
      email: "andres.silva.ve@gmail.com",
      firstName: "Andrés",
      lastName: "Silva",
      gender: "",
      password: "",
      tokenGoogle: "google-andres-7Qe2",
      tokenFacebook: null,
      uidFirebase: null,
      registerBy: "Google",
    });
    expect(bloc.state.user?.registeredBy).toBe("GOOGLE");
  });

  // An undefined e-mail in a row sends the test down the phone branch. In both cases the rest of
  // the form stays that of a new customer, so one value alone causes the refusal.
  it.each([
    ["an e-mail that has an account", seedMaria().user.email, /con el correo/],
    ["a phone that has an account", undefined, /número de celular/],
  ])("shows the existence check's message for %s and stays", async (_case, email, message) => {
    const { user } = await openRegister();
    const requests = recordSimRequests();
    await fillForm(user);
    if (email) {
      enter(field("Correo electrónico:"), email);
    } else {
      // María's number.
      await user.click(screen.getByRole("combobox", { name: "Código de operadora" }));
      await user.click(screen.getByRole("option", { name: "0414" }));
      // With the operator code 0414 chosen above, these digits make 5804141234567, a number that
      // already has an account.
      enter(field("Número de celular"), "1234567");
    }
    await acceptTerms(user);
    await user.click(registerButton());

    const dialog = within(await screen.findByRole("dialog"));
    expect(dialog.getByText("Verificación de registro")).toBeVisible();
    expect(dialog.getByText(message)).toBeVisible();
    await user.click(dialog.getByRole("button", { name: "Volver" }));
    expect(stackNames()).toEqual(["/auth", "/register"]);
    // The list holds the check alone: a customer who already exists is stopped before any code is
    // requested.
    expect(await requests.paths()).toEqual([path("verifyCustomerV2")]);
  });

  // Each row replaces one answer, first of the existence check and then of the code request, so
  // the two failures strike at different steps of the same flow.
  it.each([
    [
      "the existence check neither confirms nor says why",
      http.get(`${gateway}/verifyCustomerV2`, () =>
        HttpResponse.json({ confirmation: false, message: null }),
      ),
      "No pudimos confirmar tus datos. Revísalos e intenta de nuevo.",
    ],
    [
      "the code cannot be sent",
      http.post(`${gateway}/v2/getValidationTokenPhoneV2`, () => new HttpResponse(null, { status: 500 })),
      undefined,
    ],
  ])("ends the loading with the error dialog when %s", async (_case, handler, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { user } = await openRegister();
    // Handlers added at run time come before the ones already there, so this answer wins for its
    // endpoint and the rest of the simulated backend keeps working.
    simServer.use(handler);
    await fillForm(user);
    await acceptTerms(user);
    await user.click(registerButton());

    const dialog = within(await screen.findByRole("dialog"));
    expect(dialog.getByText("Error registrando el usuario")).toBeVisible();
    // The row without a message checks the opposite: the existence check's fallback text must not
    // appear when sending the code is what failed.
    if (message) expect(dialog.getByText(message)).toBeVisible();
    else expect(dialog.queryByText(/No pudimos/)).toBeNull();
    // If the loading were not ended on failure, the indicator would stay over the form and the
    // customer couldn't try again.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await user.click(dialog.getByRole("button", { name: "Volver" }));
    expect(stackNames()).toEqual(["/auth", "/register"]);
  });

  it("sends one existence check however often Registrarme is tapped while it runs", async () => {
    const { user } = await openRegister();
    await fillForm(user);
    await acceptTerms(user);
    const requests = recordSimRequests();
    // Two synchronous events with no await between them, so the second tap comes before the first
    // check can be answered. Awaiting user clicks would let other work run in between.
    fireEvent.click(registerButton());
    fireEvent.click(registerButton());
    await screen.findByText("Se envío al número 5804125550101");
    const paths = await requests.paths();
    expect(paths.filter((p) => p === path("verifyCustomerV2"))).toHaveLength(1);
  });

  it("keeps the gender, document type and terms box for the next visit, with empty text fields", async () => {
    const { user } = await openRegister();
    await fillForm(user);
    await user.click(screen.getByRole("radio", { name: "Masculino" }));
    await acceptTerms(user);
    await user.click(screen.getByRole("button", { name: "Iniciar sesión" }));
    await screen.findByRole("heading", { name: "Iniciar sesión" });
    expect(stackNames()).toEqual(["/auth"]);

    // Pushes the route again without registering new blocs, so whatever outlives the first visit
    // is what the second one shows.
    await reopen();
    expect(screen.getByRole("radio", { name: "Masculino" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: /Acepto y autorizo/ })).toBeChecked();
    expect(screen.getByRole("combobox", { name: "Tipo de documento de identidad" })).toHaveTextContent(
      "CÉDULA DE IDENTIDAD",
    );
    for (const name of ["Nombres:", "Apellidos:", "Correo electrónico:", "Documento de identidad:"]) {
      expect(field(name)).toHaveValue("");
    }
    expect(passwordField("Contraseña:")).toHaveValue("");
  });

  it("opens nothing for the answer of a request a left visit was waiting for", async () => {
    const { user } = await openRegister();
    // Does nothing until the request reaches the handler, which swaps in the function that
    // releases the response. Calling it earlier would release nothing.
    let answer = () => {};
    simServer.use(
      http.get(
        `${gateway}/verifyCustomerV2`,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ confirmation: true, message: null }));
          }),
      ),
    );
    await fillForm(user);
    await acceptTerms(user);
    await user.click(registerButton());
    // Leaves while the check is unanswered; reopen() then puts a fresh visit where an unwanted
    // dialog would show up.
    act(() => ZyvNavigator.back());
    await reopen();

    await act(async () => answer());
    // Waiting for this state proves that the late answer was handled and a code was sent. Without
    // it, the missing dialog below could simply mean that nothing had happened yet.
    await vi.waitFor(() =>
      expect(getIt.get(RegisterBloc).state.constructor.name).toBe("VerificationCodeSentState"),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stackNames()).toEqual(["/auth", "/register"]);
  });

  // The inputs are given as functions because the table is built before any page is rendered. In
  // the first row the typed text holds 17 digits; the letter, space and dash go, and the first 15
  // digits stay.
  it.each([
    [
      "the document number",
      () => field("Documento de identidad:"),
      "12a 34-5678901234567",
      "123456789012345",
    ],
    ["the e-mail", () => field("Correo electrónico:"), "ana maria@correo .com", "anamaria@correo.com"],
    ["the password", () => passwordField("Contraseña:"), "Clave 123 x", "Clave123x"],
  ])("keeps only what %s takes", async (_case, input, typed, kept) => {
    const { user } = await openRegister();
    // Types key by key, unlike enter(), so the filtering has to hold after each single edit.
    await user.type(input(), typed);
    expect(input()).toHaveValue(kept);
  });

  it("validates the form once the terms are accepted, and sends nothing while it is invalid", async () => {
    const { user } = await openRegister();
    const requests = recordSimRequests();
    // Six letters with no digit break the letters-and-digits rule, and the confirmation differs in
    // its last letter, so the two password fields show different messages.
    enter(passwordField("Contraseña:"), "abcdef");
    enter(passwordField("Confirmar contraseña:"), "abcdeg");
    await acceptTerms(user);
    await user.click(registerButton());
    // First name, surname, e-mail, document number and phone are left empty, which accounts for
    // five; the lower bound leaves room for another required field.
    expect(screen.getAllByText("Este campo es obligatorio").length).toBeGreaterThanOrEqual(5);
    expect(screen.getByText("Debe combinar letras y números")).toBeVisible();
    expect(screen.getByText("Las contraseñas deben ser iguales")).toBeVisible();
    expect(await requests.all()).toEqual([]);
  });

  it("opens the terms page from each of its three links", async () => {
    const { user } = await openRegister();
    for (const name of [
      "Términos y Condiciones",
      "Políticas de Privacidad",
      "Políticas de Tratamiento de Datos Personales",
    ]) {
      await user.click(screen.getByRole("button", { name }));
      expect(await screen.findByRole("heading", { name: "Términos y condiciones" })).toBeVisible();
      act(() => ZyvNavigator.back());
      // The next link is on the form, so the loop has to wait until the form is back before it
      // looks for the button.
      await screen.findByRole("heading", { name: "Regístrate" });
    }
  });
});
