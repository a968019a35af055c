/*
 * Opens two bottom sheets over a plain page and checks their text and what their buttons do. Each
 * test mounts the navigator through `overAPage`, calls the static `show` and works inside the
 * dialog it finds. The navigator is shared by the tests, so it is reset after each one. Time is
 * faked only in the support-chat tests, and only once the sheet is on screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { ServerFailure } from "@/core/failures/failure";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SupportChatToken } from "@/support/model/support-chat";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { ErrorPaymentDialog, supportChatDelayMs } from "./error-payment-dialog";
import { PagoMovilFunctioningDialog } from "./pago-movil-functioning-dialog";

beforeEach(() => useTestConfig());
afterEach(() => {
  // Real timers return here, or a later `findByRole` would wait on a faked `setTimeout`.
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/**
 * Waits for the page's heading, so that a sheet is opened over a page already drawn.
 */
async function overAPage() {
  const routes: RouteTable = new Map([["/home", titledPage("Inicio")]]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home");
  await screen.findByRole("heading", { name: "Inicio" });
}

describe("the Pago Móvil explanation and payment-error sheets", () => {
  it("explains the five steps in order, and 'Aceptar' closes the sheet", async () => {
    await overAPage();
    await act(async () => PagoMovilFunctioningDialog.show());
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("heading").textContent).toBe("¿Como funciona pago móvil?");
    // `textContent` joins the number and both lines without spaces, which is why the expected
    // strings run together. Comparing the whole array checks the order and the count as well.
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((step) => step.textContent),
    ).toEqual([
      "1.En el checkout completa los datosRealiza el pedido",
      "2.Tu pedido se va a facturar en la tiendaAl recolectar todos los productos",
      "3.Enviaremos un mensaje con el precio finalPara hacer el pago móvil",
      "4.Ingresa a tu banco y completa la informaciónAl finalizar te darán un número de referencia",
      "5.Ingresa el número de referenciaEn el campo de la parte inferior",
    ]);
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Aceptar" })));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("titles a declined payment with its message; 'Contactar a soporte' closes it and opens the chat 700 ms later", async () => {
    // Stands in for the support chat, so the test sees when it is opened without a real one.
    const chat = { show: vi.fn() };
    getIt.registerSingleton(SupportChatToken, chat);
    await overAPage();
    await act(async () => ErrorPaymentDialog.show(new ServerFailure("Pago rechazado por el banco")));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "Pago rechazado por el banco" })).toBeInTheDocument();
    // The sentence is spread over several elements, so the match is on its first part and the full
    // text is read from the parent.
    expect(within(sheet).getByText("Confirma que tus datos").parentElement?.textContent).toBe(
      "Confirma que tus datos ingresados sean los mismo que ingresaste en tu banco",
    );
    // Faked after the sheet was found, because `findByRole` itself polls with timers. Only these
    // two functions are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () =>
      fireEvent.click(within(sheet).getByRole("button", { name: "Contactar a soporte" })),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    // Stops one millisecond short of the delay, where the chat must still be closed; the next
    // single millisecond completes it. Together the two steps pin the exact moment.
    await act(async () => vi.advanceTimersByTimeAsync(supportChatDelayMs - 1));
    expect(chat.show).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(chat.show).toHaveBeenCalledTimes(1);
  });

  it("'Contactar a soporte' closes the sheet and opens nothing where the build has no chat", async () => {
    await overAPage();
    await act(async () => ErrorPaymentDialog.show(new ServerFailure("Pago rechazado")));
    const sheet = await screen.findByRole("dialog");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () =>
      fireEvent.click(within(sheet).getByRole("button", { name: "Contactar a soporte" })),
    );
    // Lets the full delay pass, so a late opening would be caught by the checks below.
    await act(async () => vi.advanceTimersByTimeAsync(supportChatDelayMs));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Only the page is left on the stack: the sheet's route is gone and no other was pushed.
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/home"]);
  });
});
