/*
 * Exercises the sheet that asks for a code sent to the phone, opened both the way the login does
 * and the way the profile does. The callbacks are spies, but the code check is forwarded to the
 * real state holder, so answers come from the simulated backend and reach the dialog as states.
 * Tests of the countdown and of the delayed check first set up the page on the real clock, then
 * switch to fake timers, and call settle() when a request has to finish. Closing is observed
 * through the promise that show() returns.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserOriginType } from "@/auth/model/user-recover";
import {
  GetUserRecoverEvent,
  PhoneRegisterVerifyEvent,
  SendCodeRecoverEvent,
  SendInitialCodeEvent,
  ValidateCodeRecoverEvent,
  ValidateCodeRegisterEvent,
} from "@/auth/state/auth-event";
import type { AuthRecoverState } from "@/auth/state/auth-state";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { secondButtonDelayMs } from "@/ui/elements/second-button";
import { simCodes } from "../../../sim/codes";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simKeys } from "../../../sim/keys";
import { simServer } from "../../../sim/node";
import { type LoginFixture, loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { codeObscure, extractCode, typeName } from "./code-channels";
import {
  type OnCheckCode,
  type OnVerifyCode,
  RegisterPhoneValidationDialog,
} from "./register-phone-validation-dialog";

const customerEndpoint = `${simHosts.apiUrl}/_ah/api/customerEndpoint`;
const mariaPhone = "5804141234567";
const newPhone = "5804125550101";
/**
 * The line break and the trailing space belong to the title. The test of the other channel finds
 * the channel's name after this text, with any run of white space between.
 */
const loginTitle = "Ingresa el código que recibiste\nvía SMS ";

afterEach(() => {
  // A test that stops halfway would otherwise leave its fake clock on, and the waits of the next
  // test's setup would hang.
  vi.useRealTimers();
  ZyvNavigator.reset();
});

/**
 * getByRole throws when two dialogs are open, so this serves only while the code sheet is alone.
 * With the picker above it, the tests take the last dialog instead.
 */
const sheet = () => within(screen.getByRole("dialog"));
const codeField = () => sheet().getByRole("textbox", { name: "Escribe el código aquí" });
/**
 * Replaces the whole text in one change event, so a second call overwrites the first code and
 * doesn't append to it.
 */
const typeCode = (code: string) => fireEvent.change(codeField(), { target: { value: code } });
const routes = new Map([["/profile", titledPage("Mi perfil")]]);

/** A page with the authentication state holder, and nothing else, under the dialogs. */
async function onProfile(): Promise<LoginFixture> {
  const f = await loginFixture({ stored: { guest: seedGuest() } });
  await renderLogin(f, "/profile", routes);
  await screen.findByRole("heading", { name: "Mi perfil" });
  return f;
}

/** María found by her number, and her first code sent, as the login panel leaves it. */
async function mariaLookedUp(f: LoginFixture) {
  await f.bloc.add(new GetUserRecoverEvent({ phone: mariaPhone }));
  // The cast trusts that the awaited lookup left its own state in the bloc; the check below stops
  // the test with a clear reason when no customer came back.
  const recover = (f.bloc.state as AuthRecoverState).userRecover;
  if (!recover) throw new Error("María was not found");
  // Needs the customer just found, so the lookup has to finish first.
  await f.bloc.add(new SendInitialCodeEvent(recover));
  return recover;
}

interface Opened {
  readonly onVerify: ReturnType<typeof vi.fn<OnVerifyCode>>;
  readonly onCheckCode: ReturnType<typeof vi.fn<OnCheckCode>>;
  readonly onResend: ReturnType<typeof vi.fn<() => void>>;
  /**
   * The only field that changes: it turns true when the promise of show() resolves, which is how
   * the tests see that the sheet is gone.
   */
  closed: boolean;
}

/** Opens the code dialog as the login panel does, checking codes through the state holder. */
function openLoginDialog(f: LoginFixture, userOriginList?: readonly UserOriginType[]): Opened {
  const opened: Opened = {
    onVerify: vi.fn<OnVerifyCode>(),
    onCheckCode: vi.fn<OnCheckCode>((code) => void f.bloc.add(new ValidateCodeRecoverEvent(code))),
    onResend: vi.fn<() => void>(),
    closed: false,
  };
  // The promise isn't awaited, because it resolves only after the sheet closes; its continuation
  // just records that.
  act(() => {
    void RegisterPhoneValidationDialog.show(
      mariaPhone,
      opened.onResend,
      opened.onVerify,
      opened.onCheckCode,
      loginTitle,
      { isLogin: true, userOriginList },
    ).then(() => {
      opened.closed = true;
    });
  });
  return opened;
}

/** Opens the code dialog as the profile does for a new number (four digits, no other channels). */
function openProfileDialog(f: LoginFixture): Opened {
  const opened: Opened = {
    onVerify: vi.fn<OnVerifyCode>(),
    onCheckCode: vi.fn<OnCheckCode>(
      (code, { phone }) => void f.bloc.add(new ValidateCodeRegisterEvent({ code, phone })),
    ),
    onResend: vi.fn<() => void>(),
    closed: false,
  };
  act(() => {
    void RegisterPhoneValidationDialog.show(
      newPhone,
      opened.onResend,
      opened.onVerify,
      opened.onCheckCode,
      "Ingresa el código que recibiste\nvía SMS",
      { moreOptions: false },
    ).then(() => {
      opened.closed = true;
    });
  });
  return opened;
}

async function profileCodeSent(f: LoginFixture) {
  // Sends a first code to the new number by SMS, so that the server has one to compare with and
  // the bloc remembers a registration as its last request.
  await f.bloc.add(
    new PhoneRegisterVerifyEvent({
      phone: newPhone,
      showLoading: true,
      byCall: false,
      byWhatsapp: false,
      byPhone: true,
      register: false,
    }),
  );
}

/** Lets the requests the dialog started reach the simulated backend and their states arrive. */
async function settle() {
  // Advancing by zero runs what is already due and lets promises continue, while the countdown
  // stays at its second. Callers must have fake timers on.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  await act(async () => {
    // setImmediate is not among the faked functions, so this gives real input and output a turn,
    // which the simulated requests need.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe("the code's helpers", () => {
  it("mask a number to its first two and last two characters", () => {
    // The six stars are fixed and don't follow the length: 13 characters and 5 both give ten. With
    // three characters, two from each end would overlap and show the whole text, so only stars are
    // left.
    expect(codeObscure(mariaPhone)).toBe("58******67");
    expect(codeObscure("12345")).toBe("12******45");
    expect(codeObscure("123")).toBe("******");
  });

  it("name a channel as the titles say it", () => {
    expect(typeName(new UserOriginType({ type: "email", data: "" }))).toBe("correo electrónico");
    expect(typeName(new UserOriginType({ type: "whatsapp", data: "" }))).toBe("whatsapp");
    // A call has no wording of its own in the titles and is named like a text message, as is a
    // missing channel.
    expect(typeName(new UserOriginType({ type: "call", data: "" }))).toBe("SMS");
    expect(typeName(undefined)).toBe("SMS");
  });

  it("take the first run of the code's length from a message", () => {
    // The later "10" can't be taken, as it is shorter than the six digits asked for.
    expect(extractCode("Tu código Zyvanta es 246810. Vence en 10 min", 6)).toBe("246810");
    expect(extractCode("Código 1357, no lo compartas", 4)).toBe("1357");
    // Six digits in total, but split by spaces into runs of two, so there is no code; the result
    // is an empty text and not an error.
    expect(extractCode("Llámanos al 12 34 56", 6)).toBe("");
    expect(extractCode("", 4)).toBe("");
  });
});

describe("the countdown", () => {
  it("shows 60 down to 1 second by second, then offers Reenviar código, which closes and asks the caller", async () => {
    const f = await onProfile();
    // Only timeouts and intervals are faked, so setImmediate and promises keep working for
    // settle(). It comes after onProfile(), whose waits need the real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const opened = openLoginDialog(f);

    const shown: string[] = [];
    for (let second = 0; second < 60; second++) {
      // Read before the clock moves: the first pass sees 60, the last sees 1, and the sixtieth
      // second then removes the text.
      shown.push(sheet().getByText(/^Vuelve a solicitar el código en \d+ segundos$/).textContent ?? "");
      act(() => vi.advanceTimersByTime(1_000));
    }
    expect(shown[0]).toBe("Vuelve a solicitar el código en 60 segundos");
    expect(shown[59]).toBe("Vuelve a solicitar el código en 1 segundos");
    // Sixty different texts rule out a second that is shown twice or a countdown that stands
    // still.
    expect(new Set(shown).size).toBe(60);
    expect(sheet().queryByText(/Vuelve a solicitar/)).toBeNull();

    fireEvent.click(sheet().getByRole("button", { name: "Reenviar código" }));
    // The button acts on a tap only after this delay, so on the fake clock nothing happens until
    // the time is advanced.
    act(() => vi.advanceTimersByTime(secondButtonDelayMs));
    await settle();

    expect(opened.onResend).toHaveBeenCalledOnce();
    expect(opened.closed).toBe(true);
    expect(stackNames()).toEqual(["/profile"]);
  });

  it("restarts at 59 when the picker asks for a code by another channel, and the dialog names it", async () => {
    const f = await onProfile();
    await mariaLookedUp(f);
    // Started after the lookup, so the first code's request isn't taken for the one sent from the
    // picker.
    const requests = recordSimRequests();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const opened = openLoginDialog(f);
    act(() => vi.advanceTimersByTime(20_000));
    expect(sheet().getByText("Vuelve a solicitar el código en 40 segundos")).toBeVisible();

    fireEvent.click(sheet().getByRole("button", { name: /Recibir código por otro medio/ }));
    const picker = within(screen.getAllByRole("dialog").at(-1) as HTMLElement);
    expect(picker.getByText("¿Dónde quieres recibir el código?", { selector: "span" })).toBeVisible();
    const rows = picker.getAllByRole("radio");
    // No channel list was given to the dialog, so the picker falls back to these two rows, both
    // showing the dialog's number masked.
    expect(rows.map((r) => r.closest("label")?.textContent)).toEqual([
      "Enviar código por SMS58******67",
      "Enviar código por WhatsApp58******67",
    ]);
    const send = picker.getByRole("button", { name: "Enviar código" });
    // Nothing is chosen at first, and without a channel there is nothing to ask for.
    expect(send).toBeDisabled();

    fireEvent.click(picker.getByRole("radio", { name: /WhatsApp/ }));
    fireEvent.click(send);

    expect(stackNames()).toEqual(["/profile", "sheet"]);
    // The clock hasn't moved since the tap, so 59 is the value the countdown restarts with, not
    // one second gone from 60. Before, it stood at 60 - 20 = 40.
    expect(sheet().getByText("Vuelve a solicitar el código en 59 segundos")).toBeVisible();
    await settle();
    const sent = await requests.waitFor("/_ah/api/customerEndpoint/sendCodeLogin");
    // toEqual checks the whole body, so no flag of another channel may come along.
    expect(JSON.parse(sent.body)).toEqual({ idCustomer: "100245", byWhatsapp: true });
    expect(sheet().getByText(/Ingresa el código que recibiste\s+vía whatsapp/)).toBeVisible();
    expect(opened.closed).toBe(false);
  });
});

describe("checking the code", () => {
  it("checks a complete login code a second after it is typed and hands over the customer's keys", async () => {
    const f = await onProfile();
    await mariaLookedUp(f);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const opened = openLoginDialog(f);

    // Five digits where the login expects six: even after five seconds no check starts.
    typeCode("24681");
    act(() => vi.advanceTimersByTime(5_000));
    expect(opened.onCheckCode).not.toHaveBeenCalled();

    typeCode(simCodes.login);
    // 999 ms and then 1 more fix the delay at exactly one second after the last change.
    act(() => vi.advanceTimersByTime(999));
    expect(opened.onCheckCode).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(opened.onCheckCode).toHaveBeenCalledWith(simCodes.login, { phone: mariaPhone });
    await settle();

    // The customer's own keys, as the validated code brought them (the stored guest keeps its token).
    const maria = seedMaria().user;
    // The token and the two web-safe ids must be those of the customer whose code was accepted,
    // not those of the guest still stored on the device.
    expect(opened.onVerify).toHaveBeenCalledExactlyOnceWith(true, {
      userParams: {
        key: simKeys.apiKey,
        idCustomerWebSafe: maria.idCustomerWebSafe,
        token: maria.token.token,
        tokenIdWebSafe: maria.token.tokenIdWebSafe,
      },
    });
    expect(opened.closed).toBe(true);
  });

  it("hands over empty keys when the accepted code comes without the customer's data", async () => {
    const f = await onProfile();
    await mariaLookedUp(f);
    // Replaces only the code check, and only after the lookup has gone through the normal backend.
    simServer.use(
      http.post(`${customerEndpoint}/validateCodeLogin`, () => HttpResponse.json({ confirmation: true })),
    );
    const opened = openLoginDialog(f);
    typeCode(simCodes.login);
    await userEvent.setup().click(sheet().getByRole("button", { name: "Verificar" }));
    await vi.waitFor(() => expect(opened.onVerify).toHaveBeenCalled());
    // The API key is still handed over. The other three are empty strings, neither undefined nor
    // taken from the stored guest, so the caller gets the same shape.
    expect(opened.onVerify).toHaveBeenCalledWith(true, {
      userParams: { key: simKeys.apiKey, idCustomerWebSafe: "", token: "", tokenIdWebSafe: "" },
    });
  });

  it("waits for four digits in the profile's dialog, accepts the code the server accepts, and closes", async () => {
    const f = await onProfile();
    await profileCodeSent(f);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const opened = openProfileDialog(f);
    expect(sheet().getByText("Se envío al número 58******01")).toBeVisible();
    expect(sheet().queryByText(/Recibir código por otro medio/)).toBeNull();

    typeCode(simCodes.phone);
    act(() => vi.advanceTimersByTime(1_000));
    expect(opened.onCheckCode).toHaveBeenCalledWith(simCodes.phone, { phone: newPhone });
    await settle();

    // The dialog was opened without isLogin, so it confirms the code but hands over no customer
    // keys.
    expect(opened.onVerify).toHaveBeenCalledExactlyOnceWith(true, undefined);
    expect(opened.closed).toBe(true);
  });

  it("shows a refused code under the field and checks a second complete code only on Verificar", async () => {
    const f = await onProfile();
    await profileCodeSent(f);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const opened = openProfileDialog(f);

    typeCode("1111");
    act(() => vi.advanceTimersByTime(1_000));
    await settle();
    expect(sheet().getByText("El código no es valido.")).toBeVisible();

    // A complete code is checked on its own only once per sheet: five seconds later the count is
    // still one, and the new code waits for the button.
    typeCode(simCodes.phone);
    act(() => vi.advanceTimersByTime(5_000));
    expect(opened.onCheckCode).toHaveBeenCalledTimes(1);
    expect(opened.onVerify).not.toHaveBeenCalled();

    fireEvent.click(sheet().getByRole("button", { name: "Verificar" }));
    await settle();
    expect(opened.onCheckCode).toHaveBeenLastCalledWith(simCodes.phone, { phone: newPhone });
    expect(opened.onVerify).toHaveBeenCalledOnce();
  });

  it("refuses an empty field without asking anyone", async () => {
    const f = await onProfile();
    const opened = openLoginDialog(f);
    fireEvent.click(sheet().getByRole("button", { name: "Verificar" }));
    expect(sheet().getByText("Este campo es obligatorio")).toBeVisible();
    expect(opened.onCheckCode).not.toHaveBeenCalled();
  });

  // Each row pairs a dialog with the setup its check needs and the refusal its endpoint gives. The
  // text is matched in full, so the two refusals, which differ by an accent, can't stand in for
  // each other.
  it.each([
    ["the login's", openLoginDialog, mariaLookedUp, "El codigo no es valido."],
    ["the profile's", openProfileDialog, profileCodeSent, "El código no es valido."],
  ])(
    "accepts no code on its own: in %s dialog the code 6142 goes to the server and is refused",
    async (_case, open, arrange, refusal) => {
      const f = await onProfile();
      await arrange(f);
      const requests = recordSimRequests();
      const opened = open(f);

      typeCode("6142");
      // The button doesn't wait for a full code: in the login's dialog four digits out of six are
      // sent all the same, and the server decides.
      fireEvent.click(sheet().getByRole("button", { name: "Verificar" }));

      expect(opened.onCheckCode).toHaveBeenCalledWith("6142", expect.anything());
      expect(await sheet().findByText(refusal)).toBeVisible();
      // Recording began after the setup, so the single entry proves that the code was really sent,
      // and sent once.
      expect((await requests.all()).map((r) => JSON.parse(r.body).code)).toEqual(["6142"]);
      expect(opened.onVerify).not.toHaveBeenCalled();
      expect(opened.closed).toBe(false);
    },
  );
});

describe("the text-message consent", () => {
  it("fills the field with the message's code and checks it; it stops when the sheet closes", async () => {
    const f = await onProfile();
    await mariaLookedUp(f);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const opened = openLoginDialog(f);
    // The sheet starts listening for a message as soon as it opens, with no tap needed.
    expect(f.sms.waiting).toBe(true);

    await act(async () => f.sms.deliver("Zyvanta: tu código es 246810. No lo compartas."));
    expect(codeField()).toHaveValue(simCodes.login);
    // A code taken from a message waits the same second as a typed one before it is checked.
    act(() => vi.advanceTimersByTime(1_000));
    expect(opened.onCheckCode).toHaveBeenCalledWith(simCodes.login, { phone: mariaPhone });
    await settle();
    expect(opened.closed).toBe(true);
  });

  it("leaves the field empty for a message without a code, and the closed sheet stops waiting", async () => {
    const f = await onProfile();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const opened = openLoginDialog(f);

    await act(async () => f.sms.deliver("Tu pedido va en camino"));
    act(() => vi.advanceTimersByTime(2_000));
    expect(codeField()).toHaveValue("");
    expect(opened.onCheckCode).not.toHaveBeenCalled();

    // Opens a second sheet over the first, which has already had its message, so there is a fresh
    // wait to be cut short.
    const other = openLoginDialog(f);
    expect(f.sms.waiting).toBe(true);
    act(() => ZyvNavigator.back());
    await settle();
    expect(other.closed).toBe(true);
    // The first sheet is not closed in this test, so the value also shows that it doesn't go back
    // to waiting after a message without a code.
    expect(f.sms.waiting).toBe(false);
    expect(f.sms.stopped).toBeGreaterThanOrEqual(1);
  });
});

describe("closing", () => {
  // The rows hold functions because the sheet doesn't exist when the table is built. The tap
  // outside aims at the element just before the dialog, so it depends on that order in the
  // document.
  it.each<[string, () => void]>([
    ["Cancelar", () => fireEvent.click(sheet().getByRole("button", { name: "Cancelar" }))],
    ["the close button", () => fireEvent.click(sheet().getByRole("button", { name: "Cerrar" }))],
    ["a tap outside", () => fireEvent.click(screen.getByRole("dialog").previousElementSibling as Element)],
    ["Escape", () => fireEvent.keyDown(document, { key: "Escape" })],
  ])("%s closes the sheet without a request and stops its countdown", async (_case, close) => {
    const f = await onProfile();
    const requests = recordSimRequests();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const opened = openLoginDialog(f);

    act(close);
    // Gives a button that acts after a delay the time to do so before the result is judged.
    act(() => vi.advanceTimersByTime(secondButtonDelayMs));
    await settle();

    expect(opened.closed).toBe(true);
    // Counts the timers left on the fake clock; a countdown still running after the close would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
    expect(await requests.all()).toEqual([]);
    expect(opened.onResend).not.toHaveBeenCalled();
  });
});

describe("the channel picker", () => {
  it("offers the customer's channels and asks for the code by the one chosen", async () => {
    const f = await onProfile();
    const recover = await mariaLookedUp(f);
    // The spy still calls the real method. Set after the lookup, it holds only the events that the
    // dialog and the picker add.
    const add = vi.spyOn(f.bloc, "add");
    openLoginDialog(f, recover.list);

    fireEvent.click(sheet().getByRole("button", { name: /Recibir código por otro medio/ }));
    const picker = within(screen.getAllByRole("dialog").at(-1) as HTMLElement);
    // The rows come from the customer's own list, masked as the server gave them: nine stars and
    // four digits, not the form codeObscure() makes.
    expect(picker.getAllByRole("radio").map((r) => r.closest("label")?.textContent)).toEqual([
      `Enviar código por SMS${"*".repeat(9)}4567`,
      `Enviar código por WhatsApp${"*".repeat(9)}4567`,
      `Enviar código por llamada${"*".repeat(9)}4567`,
      `Enviar código por correo electrónicoma${"*".repeat(13)}@correo.com.ve`,
    ]);
    fireEvent.click(picker.getByRole("radio", { name: /SMS/ }));
    // The second choice replaces the first, so one radio stays checked and the event below carries
    // the call alone.
    fireEvent.click(picker.getByRole("radio", { name: /llamada/ }));
    expect(picker.getAllByRole("radio").filter((r) => (r as HTMLInputElement).checked)).toHaveLength(1);
    fireEvent.click(picker.getByRole("button", { name: "Enviar código" }));

    const event = add.mock.calls.map(([e]) => e).find((e) => e instanceof SendCodeRecoverEvent);
    expect(event).toMatchObject({ byCall: true, byPhone: false, byEmail: false, byWhatsapp: false });
    expect(event?.userOriginTypeSelected?.type).toBe("call");
    expect(stackNames()).toEqual(["/profile", "sheet"]);
  });

  it("asks for a registration code to the number of the last code sent while registering", async () => {
    const f = await onProfile();
    // No customer is looked up here: the last thing the bloc did was send a registration code, and
    // that makes the picker ask for another of the same kind.
    await profileCodeSent(f);
    const add = vi.spyOn(f.bloc, "add");
    openLoginDialog(f);

    fireEvent.click(sheet().getByRole("button", { name: /Recibir código por otro medio/ }));
    const picker = within(screen.getAllByRole("dialog").at(-1) as HTMLElement);
    fireEvent.click(picker.getByRole("radio", { name: /WhatsApp/ }));
    fireEvent.click(picker.getByRole("button", { name: "Enviar código" }));

    const event = add.mock.calls.map(([e]) => e).find((e) => e instanceof PhoneRegisterVerifyEvent);
    // The dialog was opened with a different number, yet the request goes to the one the last code
    // was sent to. The register flag is true although the first request had it false.
    expect(event).toMatchObject({
      phone: newPhone,
      byWhatsapp: true,
      byPhone: false,
      byCall: false,
      showLoading: true,
      register: true,
    });
  });
});
