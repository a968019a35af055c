/*
 * Runs the complete-data sheet against the simulated backend, with a signed-in customer and the
 * sheet open over a checkout page. Each test goes through openSheet, fills or skips the fields,
 * presses a button, and then checks the text shown, the navigation stack and the requests the
 * simulation received. Holding or failing the update endpoint makes the running and failed states
 * observable. The navigator and the timers are shared between tests, so they are put back after
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { secondButtonDelayMs } from "@/ui/elements/second-button";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { loginFixture, renderLogin, stackNames } from "../../../test/support/login-page";
import { titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { CompleteDataDialog, dataSavedMessage } from "./complete-data-dialog";

const updatePath = "/_ah/api/customerEndpoint/updateCustomerOnly";

// The navigator's stack is static and would carry an open sheet into the next test, and a test
// that fails midway could leave the fake timers installed.
afterEach(() => {
  vi.useRealTimers();
  ZyvNavigator.reset();
});

/** María signed in, with the sheet open over the checkout. */
async function openSheet() {
  const f = await loginFixture({ stored: { current: seedMaria(), guest: seedGuest() } });
  await renderLogin(f, "/checkout", new Map([["/checkout", titledPage("Checkout")]]));
  await screen.findByRole("heading", { name: "Checkout" });
  const closed = vi.fn();
  // The promise of show() settles only when the sheet closes, so it is not awaited here; the
  // closed mock records that moment, and its call count shows whether it happened once.
  act(() => {
    void CompleteDataDialog.show().then(closed);
  });
  const sheet = within(await screen.findByRole("dialog"));
  await sheet.findByRole("heading", { name: "Completa los siguientes datos" });
  return { f, sheet, closed };
}

/**
 * Fills in what the sheet requires; without documentType the drop-down is left untouched, which is
 * how the empty type gets tested. The option is looked up on the whole screen, so the query
 * doesn't depend on the list being drawn inside the sheet.
 */
function fillAll(sheet: ReturnType<typeof within>, { documentType }: { documentType?: string } = {}) {
  if (documentType) {
    fireEvent.click(sheet.getByRole("combobox", { name: "Tipo de documento de identidad" }));
    fireEvent.click(screen.getByRole("option", { name: documentType }));
  }
  fireEvent.change(sheet.getByLabelText("Documento de identidad:"), { target: { value: "20111222" } });
  fireEvent.change(sheet.getByRole("textbox", { name: "Número de celular" }), {
    target: { value: "7654321" },
  });
  fireEvent.click(sheet.getByRole("radio", { name: "Femenino" }));
}

/**
 * The pattern matches both "Guardar" and "Guardando...", so the same query finds the button
 * before, during and after a save.
 */
const saveButton = (sheet: ReturnType<typeof within>) => sheet.getByRole("button", { name: /^Guarda/ });

describe("the complete-data sheet", () => {
  it("marks the document number, the mobile number and the gender as required, and sends nothing", async () => {
    const { sheet } = await openSheet();
    const requests = recordSimRequests();
    fireEvent.click(saveButton(sheet));
    // Three messages for four inputs: the document type is optional and shows none.
    expect(sheet.getAllByText("Este campo es obligatorio")).toHaveLength(3);
    expect(await requests.paths()).toEqual([]);

    // A short number is the phone field's own refusal; the other two are met.
    fillAll(sheet);
    fireEvent.change(sheet.getByRole("textbox", { name: "Número de celular" }), { target: { value: "765" } });
    fireEvent.click(saveButton(sheet));
    expect(sheet.getByText("El campo debe tener al menos 7 cáracteres")).toBeVisible();
    expect(sheet.queryByText("Este campo es obligatorio")).toBeNull();
    expect(await requests.paths()).toEqual([]);
  });

  it("sends the update with an empty document type when none was chosen, toasts and closes once", async () => {
    const { f, sheet, closed } = await openSheet();
    const requests = recordSimRequests();
    fillAll(sheet);
    fireEvent.click(saveButton(sheet));

    // The toast is looked up on the screen and not in the sheet, because the sheet closes as it
    // appears.
    expect(await screen.findByText(dataSavedMessage)).toBeVisible();
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(stackNames()).toEqual(["/checkout"]);
    const update = await requests.waitFor(updatePath);
    expect(JSON.parse(update.body)).toMatchObject({
      documentType: "",
      documentNumber: "20111222",
      firstName: "María Fernanda",
      lastName: "Rodríguez Pérez",
      gender: "F",
      phone: "5804127654321",
    });
    // The seven typed digits, 7654321, are sent and stored as 5804127654321, with 580412 in front.
    expect(f.storage.currentUser?.phone).toBe("5804127654321");
  });

  it("reads Guardando... and takes no second tap while the update runs", async () => {
    const { sheet } = await openSheet();
    // Holds the endpoint's answer back until release() is called, so the loading state lasts long
    // enough to be checked.
    const release = simWorld().endpoints.hold("updateCustomerOnly");
    const requests = recordSimRequests();
    fillAll(sheet, { documentType: "Pasaporte" });
    fireEvent.click(saveButton(sheet));

    expect(saveButton(sheet)).toHaveTextContent("Guardando...");
    expect(saveButton(sheet)).toBeDisabled();
    fireEvent.click(saveButton(sheet));
    release();

    expect(await screen.findByText(dataSavedMessage)).toBeVisible();
    const updates = (await requests.all()).filter((r) => r.path === updatePath);
    // Comparing the whole list proves two things: the second tap sent no other update, and
    // "Pasaporte" travels as its code, "8", not as its caption.
    expect(updates.map((r) => JSON.parse(r.body).documentType)).toEqual(["8"]);
  });

  it("keeps a failed update's message under the button and stays open", async () => {
    const { sheet } = await openSheet();
    simWorld().endpoints.set("updateCustomerOnly", { kind: "fail", status: 500 });
    fillAll(sheet);
    fireEvent.click(saveButton(sheet));

    expect(await sheet.findByText("El servicio no está disponible en este momento")).toBeVisible();
    // The caption is back to "Guardar", so the customer can try again from the same sheet.
    expect(saveButton(sheet)).toHaveTextContent("Guardar");
    expect(stackNames()).toEqual(["/checkout", "sheet"]);
  });

  it("closes without saving by Cancelar or its close icon", async () => {
    const { sheet, closed } = await openSheet();
    const requests = recordSimRequests();
    // Cancelar is a SecondButton, which acts only after secondButtonDelayMs. Just the two timeout
    // functions are faked, and the real ones return before waitFor, which needs time to pass.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(sheet.getByRole("button", { name: "Cancelar" }));
    await act(() => vi.advanceTimersByTimeAsync(secondButtonDelayMs));
    vi.useRealTimers();
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());

    act(() => {
      void CompleteDataDialog.show();
    });
    // A new sheet needs a new query, as the earlier one is bound to the dialog that has closed.
    // The close icon is a plain button without the delay, so the stack can be checked right after
    // the click.
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cerrar" }));
    expect(stackNames()).toEqual(["/checkout"]);
    expect(await requests.paths()).toEqual([]);
  });
});
