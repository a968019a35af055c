/*
 * Drives the registration's code sheet and its channel picker through a rendered navigator,
 * checking what the two callbacks receive and which routes stay on the stack. `openSheet` renders
 * the page first, then switches to fake timers and opens the sheet, so the countdown moves only
 * when a test moves the clock. The picker opens as a second dialog over the sheet. Its masking of
 * numbers is tested on its own, with real timers.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerificationMethod } from "@/auth/model/verification-method";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { secondButtonDelayMs } from "@/ui/elements/second-button";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { PhoneCodeVerificationContent } from "./phone-code-verification-content";
import { SelectMethodVerificationDialog } from "./select-method-verification-dialog";

const phone = "5804125550101";

beforeEach(() => {
  useTestConfig();
});

// The fake clock and the navigator's static stack both outlive a test, so each is put back here;
// the masking tests below need the real timers.
afterEach(() => {
  vi.useRealTimers();
  ZyvNavigator.reset();
});

/**
 * A route without a name is listed by its kind, so the page with the sheet and the picker over it
 * reads "/register", "sheet", "sheet".
 */
const stackKinds = () => ZyvNavigator.stack.map((route) => route.name ?? route.kind);
const dialogs = () => screen.queryAllByRole("dialog");
/**
 * Dialogs are found by order: the sheet opens first and is index 0, the picker over it is index 1.
 */
const sheet = () => within(dialogs()[0] as HTMLElement);
const picker = () => within(dialogs()[1] as HTMLElement);

/** The registration page stands in as a titled page; the sheet is opened over it as the page does. */
async function openSheet({ errorText, number = phone }: { errorText?: string; number?: string } = {}) {
  await renderNavigator(new Map([["/register", titledPage("Regístrate")]]), "/register");
  const onVerify = vi.fn<(code: string, phone: string) => void>();
  const onResend = vi.fn<(method: VerificationMethod) => void>();
  // Faked before the sheet opens, so that its countdown is created on the fake clock. `Date` and
  // microtasks stay real, and awaited promises still resolve.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  act(() => {
    void Dialogs.bottom(
      <PhoneCodeVerificationContent
        phone={number}
        errorText={errorText}
        onVerify={onVerify}
        onResend={onResend}
      />,
    );
  });
  return { onVerify, onResend };
}

/**
 * Moves the clock by the button's delay after the click, so that an action held back that long has
 * run when this returns.
 */
function tap(element: HTMLElement) {
  fireEvent.click(element);
  act(() => vi.advanceTimersByTime(secondButtonDelayMs));
}

/**
 * The picker's answer reaches the sheet through a chain of promises: the choice, the callback,
 * then the close. Each round moves the clock by nothing but lets pending promises run and React
 * apply their updates.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

describe("the registration's code sheet", () => {
  it("says where the code went, unmasked, and shows the error it was opened with", async () => {
    await openSheet({ errorText: "El código no es valido." });
    expect(sheet().getByText(/^Regístrate y accede a todos los\s+beneficios de Mi zyvanta$/)).toBeVisible();
    expect(sheet().getByText("Se envío al número 5804125550101")).toBeVisible();
    expect(sheet().getByText("El código no es valido.")).toBeVisible();
    const field = sheet().getByRole("textbox", { name: "Escribe el código aquí" });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("autocomplete", "one-time-code");
  });

  it("counts 60 down to 1 and only then offers Reenviar código, which always asks for a text message", async () => {
    const { onResend } = await openSheet();
    const countdown = /^Vuelve a solicitar el código en (\d+) segundos$/;
    const shown: number[] = [];
    // Each round looks first and then lets a second pass: round 0 reads 60 and round 59 reads 1,
    // so the button must be absent in all sixty and appear after the last tick.
    for (let tick = 0; tick < 60; tick++) {
      expect(sheet().queryByRole("button", { name: "Reenviar código" })).toBeNull();
      shown.push(Number(countdown.exec(sheet().getByText(countdown).textContent ?? "")?.[1]));
      act(() => vi.advanceTimersByTime(1_000));
    }
    expect([shown[0], shown[59], Math.min(...shown)]).toEqual([60, 1, 1]);
    expect(sheet().queryByText(countdown)).toBeNull();

    tap(sheet().getByRole("button", { name: "Reenviar código" }));
    expect(onResend).toHaveBeenCalledExactlyOnceWith(VerificationMethod.phone);
    expect(stackKinds()).toEqual(["/register"]);
    // Zero pending timers means that closing the sheet also stopped its countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closes on Verificar and hands over the code and the number; an empty field only closes it", async () => {
    const first = await openSheet();
    fireEvent.click(sheet().getByRole("button", { name: "Verificar" }));
    expect(stackKinds()).toEqual(["/register"]);
    expect(first.onVerify).not.toHaveBeenCalled();

    // The empty try closed the first sheet, so another is opened with the same callbacks; the
    // exact call count below therefore covers both.
    act(() => {
      void Dialogs.bottom(
        <PhoneCodeVerificationContent phone={phone} onVerify={first.onVerify} onResend={first.onResend} />,
      );
    });
    fireEvent.change(sheet().getByRole("textbox", { name: "Escribe el código aquí" }), {
      target: { value: "1357" },
    });
    fireEvent.click(sheet().getByRole("button", { name: "Verificar" }));
    expect(first.onVerify).toHaveBeenCalledExactlyOnceWith("1357", phone);
    expect(stackKinds()).toEqual(["/register"]);
  });

  it("checks no code by itself, however long it is", async () => {
    const { onVerify } = await openSheet();
    fireEvent.change(sheet().getByRole("textbox", { name: "Escribe el código aquí" }), {
      target: { value: "135724" },
    });
    // "135724" has six characters, the number the recovery dialog passes to `useCodeAutoCheck`;
    // this sheet must stay idle with the same input.
    act(() => vi.advanceTimersByTime(5_000));
    expect(onVerify).not.toHaveBeenCalled();
  });

  it.each([
    ["WhatsApp", /WhatsApp/, VerificationMethod.whatsapp],
    ["a text message", /SMS/, VerificationMethod.phone],
  ])("asks for a code by %s from the picker, then closes", async (_case, row, method) => {
    const { onResend } = await openSheet();
    fireEvent.click(sheet().getByRole("button", { name: /Recibir código por otro medio/ }));
    expect(
      picker()
        .getAllByRole("radio")
        .map((r) => r.closest("label")?.textContent),
    ).toEqual(["Enviar código por SMS58******01", "Enviar código por WhatsApp58******01"]);
    const send = picker().getByRole("button", { name: "Enviar código" });
    expect(send).toBeDisabled();
    fireEvent.click(picker().getByRole("radio", { name: row }));
    fireEvent.click(send);
    await settle();

    expect(onResend).toHaveBeenCalledExactlyOnceWith(method);
    expect(stackKinds()).toEqual(["/register"]);
  });

  it("closes behind a dismissed picker without asking for a code", async () => {
    const { onResend } = await openSheet();
    fireEvent.click(sheet().getByRole("button", { name: /Recibir código por otro medio/ }));
    expect(stackKinds()).toEqual(["/register", "sheet", "sheet"]);
    // Dismissing gives no method, so the sheet skips `onResend` but still closes: the stack drops
    // from three routes to one.
    fireEvent.click(picker().getByRole("button", { name: "Cerrar" }));
    await settle();
    expect(onResend).not.toHaveBeenCalled();
    expect(stackKinds()).toEqual(["/register"]);
  });
});

describe("the registration's channel picker", () => {
  // The mask has six asterisks whatever the length, so "1234" becomes "12******34", longer than
  // the number itself.
  it.each([
    ["twelve", "584125550101", "58******01"],
    ["four", "1234", "12******34"],
  ])("masks a number of %s characters to its first two and last two", async (_case, number, masked) => {
    await renderNavigator(new Map([["/register", titledPage("Regístrate")]]), "/register");
    // The promise is kept and awaited at the end: it settles with a choice that the test has yet
    // to make.
    let chosen: Promise<VerificationMethod | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = SelectMethodVerificationDialog.show(number);
    });
    const rows = within(screen.getByRole("dialog")).getAllByRole("radio");
    expect(rows.map((r) => r.closest("label")?.textContent?.endsWith(masked))).toEqual([true, true]);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("radio", { name: /WhatsApp/ }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Enviar código" }));
    expect(await chosen).toBe(VerificationMethod.whatsapp);
  });
});
