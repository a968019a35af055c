/*
 * Drives the checkout's payment block, its card and Pago Móvil choices and the Pago Móvil form
 * through the screen, over a real payment holder that talks to a simulated backend. A test first
 * shapes the backend's data or failures, then renders, taps and types, and finally checks three
 * things: what the screen shows, what was reported to the checkout and which requests were sent.
 * Reports are gathered in arrays that keep growing, so their order and number can be checked as
 * well as the last one. Changes to the backend come before the render or tap that triggers the
 * load, since a load already answered would not see them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { LocalLog } from "@/core/log/local-log";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PagoMovilBank } from "@/payments/model/pago-movil-bank";
import { PagoMovilBank as Bank } from "@/payments/model/pago-movil-bank";
import type { PaymentChoiceExtras } from "@/payments/model/payment-elements";
import type { PaymentMethod } from "@/payments/model/payment-method";
import { PagoMovilFunctioningDialogToken } from "@/payments/model/payment-sheets";
import { PagoMovilActive } from "@/payments/model/payments-active";
import { OnLoadPaymentsActiveEvent, SelectCreditCardEvent } from "@/payments/state/payment-event";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { pagoMovilActiveJson, paymentBlocFixture } from "../../../test/support/payments";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { CheckoutPagoMovilSelect } from "./checkout-pago-movil-select";
import { CheckoutPaymentMethods } from "./checkout-payment-methods";
import { PagoMovilForm } from "./pago-movil-form";

const maria = seedMaria();
const gateway = "https://gateway.dev.zyvanta.test/_ah/api";
const methodsPath = `${gateway}/orderEndpoint/v2/paymentMethods`;

/** What the block reported, as the checkout keeps it: method id, card id, account id and phone. */
interface Report {
  /**
   * The method's id is present in every report; the other fields appear once the customer's choice
   * includes a card or an account.
   */
  readonly method: string;
  readonly card?: string;
  readonly account?: number;
  readonly phone?: string;
}

function reportOf(method: PaymentMethod, extras: PaymentChoiceExtras): Report {
  // The mapped type lifts readonly from the fields, so the optional ones can be filled in below;
  // callers still get the result as a readonly Report.
  const report: { -readonly [K in keyof Report]: Report[K] } = { method: method.id };
  if (extras.creditCard) report.card = extras.creditCard.creditCardId;
  if (extras.pagoMovil) {
    report.account = extras.pagoMovil.id;
    report.phone = extras.pagoMovil.customerPhone;
  }
  return report;
}

/**
 * The description is what the tests look tiles up by, so it doubles as the button's accessible
 * name. The position is the same for every method made here.
 */
const methodJson = (id: string, description: string, isDefault = false) => ({
  id,
  positionIndex: 1,
  paymentMethod: null,
  description,
  mediaDescription: description,
  name: null,
  isDefault,
  status: true,
});

/** The methods endpoint answers `data`, with `preferred` as its default. */
function methodsAnswer(data: ReturnType<typeof methodJson>[], preferred?: ReturnType<typeof methodJson>) {
  // A handler added at run time is matched before those the server started with, so this answer
  // replaces the simulated one. Leaving out the preferred method sends null, which the block
  // treats as having no default.
  simServer.use(
    http.post(methodsPath, () =>
      HttpResponse.json({ code: "OK", message: "Métodos", data, defaultPaymentMethod: preferred ?? null }),
    ),
  );
}

/** A second account of María's, at Mercantil. */
function addMariasSecondAccount() {
  // Pushed behind the seeded account, 7101 at Banesco, so that one stays first in the list and is
  // the one chosen on arrival. Call this before rendering, or the accounts may already have been
  // loaded without it.
  simWorld().update((state) => {
    state.pagoMovilAccounts.push({
      id: 7102,
      customerId: maria.user.id,
      documentNumber: 18456789,
      documentType: "V",
      bankId: "0105",
      phone: "04247654321",
      creationDate: "2025-10-02T09:15:00.000Z",
      pagoMovilType: 1,
      deleted: false,
    });
  });
}

beforeEach(() => {
  // Sets up the test configuration before anything is rendered, and silences console errors, which
  // the failures provoked on purpose could otherwise print.
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // The navigator is shared by the whole module, so its mounted routes have to be dropped before
  // the next test mounts its own.
  ZyvNavigator.reset();
});

/** `element` on a page of its own, over a real payment holder on the simulated backend. */
async function show(element: (fixture: Awaited<ReturnType<typeof paymentBlocFixture>>) => ReactNode) {
  // The fixture comes first because both the page's element and the provider around the tree need
  // its payment holder.
  const fixture = await paymentBlocFixture({ current: maria });
  const routes: RouteTable = new Map([
    ["/checkout", async () => ({ default: () => <main>{element(fixture)}</main> })],
    ["/add_creditCard", async () => ({ default: () => <main>Agregar tarjeta</main> })],
  ]);
  // Mounted with the same table that is rendered next, so a navigation asked for by a component
  // finds its route.
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/checkout", {
    wrap: (tree) => <BlocProvider blocs={[fixture.bloc]}>{tree}</BlocProvider>,
  });
  return fixture;
}

/** The block for María's express cart; `reports` grows with each report. */
async function showBlock() {
  // The array is handed back by reference, so a test that took it at the start sees each later
  // report without asking again.
  const reports: Report[] = [];
  const fixture = await show(() => (
    <CheckoutPaymentMethods
      deliveryType={DeliveryTypeEnum.EXPRESS}
      storeId={146}
      onChange={(method, extras) => reports.push(reportOf(method, extras))}
    />
  ));
  return { ...fixture, reports };
}

/**
 * A string name has to match in full, so "Efectivo" does not also find "Efectivo en tienda". The
 * lookup throws when there is no such button, which makes it a check in itself.
 */
const tile = (name: string) => screen.getByRole("button", { name });
/**
 * Gives undefined for an empty list, so comparing the result with a report fails plainly when
 * nothing has been reported yet.
 */
const last = <T,>(list: readonly T[]) => list[list.length - 1];

/**
 * The combobox can be narrowed to one part of the page, but its options are looked up on the whole
 * screen, wherever the open list is drawn.
 */
async function choose(combobox: string, option: string, within_: HTMLElement = document.body) {
  fireEvent.click(within(within_).getByRole("combobox", { name: combobox }));
  fireEvent.click(await screen.findByRole("option", { name: option }));
}

describe("the payment block", () => {
  it("lights and reports the backend's default with every state until a tap, never on the card-choice state", async () => {
    const requests = recordSimRequests();
    const { bloc, reports } = await showBlock();
    // Waiting for the request itself makes its body available, which shows that the delivery type
    // given to the block reaches the backend.
    const sent = await requests.waitFor("/_ah/api/orderEndpoint/v2/paymentMethods");
    expect(JSON.parse(sent.body)).toMatchObject({ deliveryType: "EXPRESS" });

    // María has a saved card: online transaction is her default.
    await waitFor(() => expect(reports).toEqual([{ method: "3" }]));
    expect(screen.getByText("Selecciona el método de pago")).toBeInTheDocument();
    expect(tile("Tarjeta de crédito o débito")).toHaveAttribute("aria-pressed", "true");
    expect(tile("Efectivo")).toHaveAttribute("aria-pressed", "false");

    // Until the customer taps a method, a new payment state makes the block report its default
    // again, so one more load takes the list from one entry to two.
    await act(() => bloc.add(new OnLoadPaymentsActiveEvent()));
    expect(reports).toEqual([{ method: "3" }, { method: "3" }]);
    // This event also produces a state, but one that belongs to the card choice, so the count has
    // to stay at two.
    await act(() => bloc.add(new SelectCreditCardEvent(undefined)));
    expect(reports).toHaveLength(2);
    // The default pick opens no card choice.
    expect(screen.queryByText("Agregar nueva tarjeta")).toBeNull();

    // The tap is the third report and ends the repetition: the load that follows brings another
    // state, yet the count stays at three and the tapped tile stays lit.
    fireEvent.click(tile("Efectivo"));
    expect(last(reports)).toEqual({ method: "1" });
    await act(() => bloc.add(new OnLoadPaymentsActiveEvent()));
    expect(reports).toHaveLength(3);
    expect(tile("Efectivo")).toHaveAttribute("aria-pressed", "true");
    expect(tile("Tarjeta de crédito o débito")).toHaveAttribute("aria-pressed", "false");
  });

  it("lights two methods of one type together", async () => {
    // Methods 1 and 9 are of one type and 7 is of another. Tiles light by type while reports carry
    // the id, so a tap on 9 lights 1 as well but reports 9 alone.
    methodsAnswer([
      methodJson("1", "Efectivo"),
      methodJson("9", "Efectivo en tienda"),
      methodJson("7", "Pago Móvil"),
    ]);
    const { reports } = await showBlock();
    // The extra tile comes from the replaced answer, so its arrival shows that the methods have
    // loaded; before that, the checks for unlit tiles would find no buttons.
    await screen.findByRole("button", { name: "Efectivo en tienda" });
    // No default: nothing lit, nothing reported.
    for (const name of ["Efectivo", "Efectivo en tienda", "Pago Móvil"]) {
      expect(tile(name)).toHaveAttribute("aria-pressed", "false");
    }
    expect(reports).toEqual([]);
    fireEvent.click(tile("Efectivo en tienda"));
    expect(tile("Efectivo")).toHaveAttribute("aria-pressed", "true");
    expect(tile("Efectivo en tienda")).toHaveAttribute("aria-pressed", "true");
    expect(tile("Pago Móvil")).toHaveAttribute("aria-pressed", "false");
    expect(reports).toEqual([{ method: "9" }]);
  });

  it("offers to load the methods again when the list is empty and a payment operation failed", async () => {
    methodsAnswer([]);
    const requests = recordSimRequests();
    const { bloc } = await showBlock();
    // Waits for the empty answer to arrive. Checked earlier, the absence of the message would hold
    // merely because nothing had loaded.
    await waitFor(() => expect(bloc.state.paymentMethods).toEqual([]));
    // An empty list alone shows the title only.
    expect(screen.queryByText("No se pudieron obtener los métodos de pago")).toBeNull();
    // The operation that fails is the load of outstanding payments, not that of the methods: with
    // an empty list, a failure elsewhere in the payment holder is enough to bring up the message.
    simWorld().endpoints.set("getOutstandingBalanceByCustomer", { kind: "fail" });
    await act(() => bloc.add(new OnLoadPaymentsActiveEvent()));
    expect(screen.getByText("No se pudieron obtener los métodos de pago")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    // Two requests are the first load and the retry; the failed load in between went to another
    // endpoint and is not counted.
    await waitFor(async () =>
      expect((await requests.paths()).filter((path) => path.endsWith("/paymentMethods"))).toHaveLength(2),
    );
  });
});

describe("the card choice", () => {
  it("asks for the cards once, says it is loading, then takes and reports the default card", async () => {
    const requests = recordSimRequests();
    // The hold is placed before rendering so the card load stays unanswered, which leaves time to
    // see the loading text. Calling the returned function lets the answer through.
    const held = simWorld().endpoints.hold("creditCard");
    const { reports } = await showBlock();
    // Online transaction is already lit as the default, but the list of cards opens only after a
    // tap.
    fireEvent.click(await screen.findByRole("button", { name: "Tarjeta de crédito o débito" }));
    // The tap is reported at once without a card, because the cards have not arrived; the report
    // with the default card follows when they do.
    expect(last(reports)).toEqual({ method: "3" });
    expect(await screen.findByText("Cargando tus tarjetas")).toBeInTheDocument();
    held();
    const card = await screen.findByRole("radio", { name: "Tarjeta de crédito ************4821" });
    expect(card).toBeChecked();
    expect(last(reports)).toEqual({ method: "3", card: "cc-7f3a91d2" });
    // Counted after the default card has been taken, so a second load started by the tap or by
    // that choice would show up here.
    const cardLoads = (await requests.paths()).filter((path) =>
      path.endsWith("/customerEndpoint/creditCard"),
    );
    expect(cardLoads).toHaveLength(1);

    // A chosen row tapped again stays chosen and is reported again.
    fireEvent.click(card);
    expect(card).toBeChecked();
    // One report comes from taking the default card and one from the second tap. Unlike a Pago
    // Móvil row, a card row is not toggled off by tapping it again.
    expect(reports.filter((r) => r.card === "cc-7f3a91d2")).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "Agregar nueva tarjeta" }));
    expect(await screen.findByText("Agregar tarjeta")).toBeInTheDocument();
  });

  it("chooses none when no card is the default, until the customer taps one", async () => {
    // The cards are replaced before rendering, so the first load already brings two cards with
    // neither marked as default.
    simWorld().update((state) => {
      const customer = state.customers.find((c) => c.user.id === maria.user.id);
      // Stops with a clear message if the seeded customer is absent, and narrows the type so the
      // assignment below compiles.
      if (!customer) throw new Error("María is not in the world");
      customer.user.creditCards = [
        { creditCardId: "cc-1", paymentMethod: "VISA", maskedNumber: "************1111", defaultCard: false },
        {
          creditCardId: "cc-2",
          paymentMethod: "MASTERCARD",
          maskedNumber: "************5100",
          defaultCard: false,
        },
      ];
    });
    const { reports } = await showBlock();
    fireEvent.click(await screen.findByRole("button", { name: "Tarjeta de crédito o débito" }));
    const second = await screen.findByRole("radio", { name: "Tarjeta de crédito ************5100" });
    // Filters on the live checked property of every radio, so a wrongly chosen row fails the test
    // whichever card it belongs to.
    expect(screen.getAllByRole("radio").filter((radio) => (radio as HTMLInputElement).checked)).toEqual([]);
    // Looks through all the reports rather than the last, so a card reported briefly and then
    // withdrawn would be caught too.
    expect(reports.some((r) => r.card !== undefined)).toBe(false);
    fireEvent.click(second);
    expect(second).toBeChecked();
    expect(last(reports)).toEqual({ method: "3", card: "cc-2" });
  });

  it("says a failed card load with its message and loads again on 'Reintentar'", async () => {
    // The failure stays set until it is cleared, so it has to be lifted before the retry is tapped
    // or the second load would fail as well.
    simWorld().endpoints.set("creditCard", { kind: "fail" });
    await showBlock();
    fireEvent.click(await screen.findByRole("button", { name: "Tarjeta de crédito o débito" }));
    expect(await screen.findByText("El servicio no está disponible en este momento")).toBeInTheDocument();
    // The loading text must give way to the error; both at once would tell the customer that the
    // load was still running.
    expect(screen.queryByText("Cargando tus tarjetas")).toBeNull();
    simWorld().endpoints.clear("creditCard");
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("radio", { name: "Tarjeta de crédito ************4821" })).toBeChecked();
  });
});

describe("the Pago Móvil choice", () => {
  /** The block with the Pago Móvil tile tapped and the accounts listed. */
  async function showAccounts() {
    // The row for a new account is drawn only once the account list is defined, even if it is
    // empty, so finding it means the load has been answered.
    const shown = await showBlock();
    fireEvent.click(await screen.findByRole("button", { name: "Pago Móvil" }));
    await screen.findByRole("radio", { name: "Agregar nueva cuenta" });
    return shown;
  }

  it("chooses the first account once and reports it from its form; an adjusted phone keeps its id and sends nothing", async () => {
    addMariasSecondAccount();
    const requests = recordSimRequests();
    const { reports } = await showAccounts();
    expect(screen.getByText("Selecciona la cuenta con la que vas hacer el pago")).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Banesco" })).toBeChecked();
    // Choosing the first account reports nothing by itself; the report comes from its form, hence
    // the wait. The phone is the stored one, operator code included.
    await waitFor(() => expect(last(reports)).toEqual({ method: "7", account: 7101, phone: "04141234567" }));
    expect(screen.getByRole("textbox", { name: "Número de documento" })).toHaveValue("18456789");

    // The number of requests is noted after the loads have settled, so an equal count at the end
    // shows that adjusting the account for this order saved nothing.
    const before = (await requests.all()).length;
    await choose("Código de operadora", "0416");
    fireEvent.change(screen.getByRole("textbox", { name: "Número de teléfono" }), {
      target: { value: "5550123" },
    });
    // The phone is the operator code joined to the typed digits: 0416 and 5550123 give
    // 04165550123. The id stays 7101 because the form reports a changed copy of the same account.
    expect(last(reports)).toEqual({ method: "7", account: 7101, phone: "04165550123" });
    expect(await requests.all()).toHaveLength(before);
  });

  it("says a failed accounts load with its message and loads again on 'Reintentar'", async () => {
    // With the load failed the account list stays undefined, which is the condition for showing
    // the message and its retry button in place of the rows.
    simWorld().endpoints.set("getPagoMovil", { kind: "fail" });
    await showBlock();
    fireEvent.click(await screen.findByRole("button", { name: "Pago Móvil" }));
    expect(await screen.findByText("El servicio no está disponible en este momento")).toBeInTheDocument();
    simWorld().endpoints.clear("getPagoMovil");
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("radio", { name: "Banesco" })).toBeChecked();
  });

  it("opens how Pago Móvil works where the build has that sheet, and nothing where it has none", async () => {
    await showAccounts();
    fireEvent.click(screen.getByRole("button", { name: "¿Cómo funciona?" }));
    // Lets pending work finish first, so a dialog that opened a moment late would still be
    // noticed.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    const sheet = { show: vi.fn() };
    // Registered after the page was rendered and still found, because the button looks the sheet
    // up at each tap instead of keeping what it found on rendering.
    getIt.registerSingleton(PagoMovilFunctioningDialogToken, sheet);
    fireEvent.click(screen.getByRole("button", { name: "¿Cómo funciona?" }));
    expect(sheet.show).toHaveBeenCalledTimes(1);
  });

  it("reports the second account when tapped, and none with the empty form when it is tapped again", async () => {
    addMariasSecondAccount();
    const { reports } = await showAccounts();
    await waitFor(() => expect(last(reports)?.account).toBe(7101));
    const second = screen.getByRole("radio", { name: "Mercantil" });
    // The tap passes the listed account itself, so its own phone and id are reported in place of
    // the first account's.
    fireEvent.click(second);
    expect(second).toBeChecked();
    await waitFor(() => expect(last(reports)).toEqual({ method: "7", account: 7102, phone: "04247654321" }));

    // Tapping the chosen row again toggles it off. The selection becomes empty, which is the very
    // condition that checks the new-account row and opens its blank form. The first account is not
    // taken again, since that happens once.
    fireEvent.click(second);
    expect(last(reports)).toEqual({ method: "7" });
    expect(screen.getByRole("radio", { name: "Agregar nueva cuenta" })).toBeChecked();
    expect(screen.getByRole("button", { name: "Guardar" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Número de teléfono" })).toHaveValue("");
  });

  it("reports no account while the chosen one's data is incomplete", async () => {
    const { reports } = await showAccounts();
    await waitFor(() => expect(last(reports)?.account).toBe(7101));
    const documentNumber = screen.getByRole("textbox", { name: "Número de documento" });
    // An incomplete account is reported as none, but it stays selected in the list. Its form
    // therefore remains open, and putting the number back is enough for 7101 to be reported again.
    fireEvent.change(documentNumber, { target: { value: "" } });
    expect(last(reports)).toEqual({ method: "7" });
    fireEvent.change(documentNumber, { target: { value: "18456789" } });
    expect(last(reports)?.account).toBe(7101);
    // Six digits are one short of the seven the form asks for, so the account drops out of the
    // report once more.
    fireEvent.change(screen.getByRole("textbox", { name: "Número de teléfono" }), {
      target: { value: "123456" },
    });
    expect(last(reports)).toEqual({ method: "7" });
  });

  it("checks a new account, saves it, and chooses it for a customer who had none", async () => {
    // With an empty list there is no first account to take, so the new-account row is the one
    // checked from the start.
    simWorld().update((state) => {
      state.pagoMovilAccounts = [];
    });
    const requests = recordSimRequests();
    const { reports } = await showAccounts();
    expect(screen.getByRole("radio", { name: "Agregar nueva cuenta" })).toBeChecked();
    const phone = screen.getByRole("textbox", { name: "Número de teléfono" });
    // Two faults are set up together: a phone of six digits and a bank left unchosen. Each message
    // is looked up singly, so the lookup would also fail if another field showed the same one.
    fireEvent.change(phone, { target: { value: "123456" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Número de documento" }), {
      target: { value: "20111222" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    expect(screen.getByText("El campo debe tener al menos 7 cáracteres")).toBeInTheDocument();
    expect(screen.getByText("Este campo es obligatorio")).toBeInTheDocument();
    // Gives a wrongly started save time to be sent before the requests are checked for its
    // absence.
    await act(async () => {});
    expect((await requests.paths()).some((path) => path.endsWith("/savePagoMovil"))).toBe(false);

    await choose("Banco", "Mercantil");
    // The label "CI-E" is what the customer sees; the request carries the bare letter E.
    await choose("Tipo de documento", "CI-E");
    // The operator code is left untouched, so the saved phone shows the form's starting value:
    // 0412 and 1234567 give 04121234567.
    fireEvent.change(phone, { target: { value: "1234567" } });
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    const saved = await requests.waitFor("/backend/flexible/v1/payments/savePagoMovil");
    expect(JSON.parse(saved.body)).toMatchObject({
      bankId: "0105",
      customerPhone: "04121234567",
      customerDocumentNumber: "20111222",
      customerDocumentType: "E",
    });
    // An empty list does not use up the one-time choice of a first account. When the reloaded list
    // brings the saved one, it is therefore chosen without a tap.
    const chosen = await screen.findByRole("radio", { name: "Mercantil" });
    await waitFor(() => expect(chosen).toBeChecked());
    // The account id is left out of this match because the backend assigns it; the next check asks
    // only that it is a positive number.
    await waitFor(() => expect(last(reports)).toMatchObject({ method: "7", phone: "04121234567" }));
    expect(last(reports)?.account).toBeGreaterThan(0);
  });

  it("removes the chosen account after asking, and then reports none", async () => {
    const requests = recordSimRequests();
    const { reports } = await showAccounts();
    await waitFor(() => expect(last(reports)?.account).toBe(7101));
    // The delete button is drawn on the selected row alone, so the account has to be chosen before
    // it can be removed.
    fireEvent.click(screen.getByRole("button", { name: "Eliminar la cuenta de Banesco" }));
    const alert = await screen.findByRole("dialog", { name: "¿Quieres eliminar este pago móvil?" });
    // Searching inside the dialog keeps the confirmation apart from the buttons of the page behind
    // it.
    fireEvent.click(within(alert).getByRole("button", { name: "Eliminar" }));
    // The removal and the list's reload go to the simulated backend; a busy machine takes a while.
    await waitFor(() => expect(screen.queryByRole("radio", { name: "Banesco" })).toBeNull(), {
      timeout: 5000,
    });
    // When the chosen id is missing from the reloaded list, the selector clears its choice and
    // reports none; it does not move on to another account.
    expect(last(reports)).toEqual({ method: "7" });
    expect(screen.getByRole("radio", { name: "Agregar nueva cuenta" })).toBeChecked();
    const removals = (await requests.all()).filter((r) => r.path.endsWith("/logicalDeletePagoMovil"));
    // Comparing the whole list of bodies proves two things at once: a single removal was sent, and
    // it carried nothing but the id.
    expect(removals.map((r) => JSON.parse(r.body))).toEqual([{ id: 7101 }]);
  });

  it("keeps the accounts' document numbers and phones out of the local log", async () => {
    // Cleared first so that the entries read below come from this test's own loads.
    LocalLog.clear();
    const { reports } = await showAccounts();
    await waitFor(() => expect(last(reports)?.account).toBe(7101));
    // An empty log would pass the checks for absent data without proving anything, so the log must
    // hold entries and must name the accounts request.
    expect(LocalLog.entries.length).toBeGreaterThan(0);
    const logged = LocalLog.entries
      .map((entry) => `${entry.name}\n${entry.text}\n${entry.description}`)
      .join("\n");
    expect(logged).toContain("getPagoMovil");
    // The phone is searched for without its operator code, so it would be found whether it was
    // logged whole or in part.
    for (const secret of ["18456789", "1234567"]) expect(logged).not.toContain(secret);
  });
});

describe("one tap, one request", () => {
  // The form is rendered without the selector around it, so the test has to supply the banks
  // itself.
  const mercantil: readonly PagoMovilBank[] = [new Bank({ id: "0105", name: "Mercantil" })];

  it("sends a new account once while its save runs", async () => {
    // Each save is kept waiting and counted, which holds the first one open while the button is
    // tapped again.
    const held = simWorld().endpoints.holdEach("savePagoMovil");
    await show(() => <PagoMovilForm banks={mercantil} />);
    await choose("Banco", "Mercantil");
    fireEvent.change(screen.getByRole("textbox", { name: "Número de teléfono" }), {
      target: { value: "1234567" },
    });
    fireEvent.change(screen.getByRole("textbox", { name: "Número de documento" }), {
      target: { value: "20111222" },
    });
    const save = screen.getByRole("button", { name: "Guardar" });
    fireEvent.click(save);
    // The second tap comes after the first request has reached the backend, so it falls squarely
    // within the running save.
    await held.arrived(1);
    fireEvent.click(save);
    await act(async () => {});
    expect(held.count).toBe(1);
    // Releases the first held request, by its index, so that it is not left waiting when the test
    // ends.
    held.release(0);
  });

  it("removes an account once while its removal runs", async () => {
    const held = simWorld().endpoints.holdEach("logicalDeletePagoMovil");
    await show(() => <CheckoutPagoMovilSelect onChange={() => {}} />);
    // Goes through the whole removal, from the row's button to the confirmation. Waiting for the
    // dialog to close matters because the second round must find a new dialog, not the old one on
    // its way out.
    const remove = async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Eliminar la cuenta de Banesco" }));
      const alert = await screen.findByRole("dialog", { name: "¿Quieres eliminar este pago móvil?" });
      fireEvent.click(within(alert).getByRole("button", { name: "Eliminar" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await remove();
    await held.arrived(1);
    // The account is still listed while its removal is held, so it can be asked for again. The
    // dialog opens and closes as before, but the selector ignores the confirmation until the first
    // request has ended.
    await remove();
    await act(async () => {});
    expect(held.count).toBe(1);
    held.release(0);
  });
});

describe("the form of an outstanding payment's account", () => {
  // The entry's own bank must be among these, because the test switches away from it and back
  // again.
  const banks: readonly PagoMovilBank[] = [
    new Bank({ id: "0134", name: "Banesco" }),
    new Bank({ id: "0105", name: "Mercantil" }),
  ];
  const entry = PagoMovilActive.fromJson(
    pagoMovilActiveJson(6100321, { orderValue: 150, outstandingBalance: 150 }),
  );

  it("offers 'Actualizar datos' while the data differ, reports the edit or none, and sends the update", async () => {
    const changes: (PagoMovilActive | undefined)[] = [];
    const requests = recordSimRequests();
    await show(() => (
      <PagoMovilForm pagoMovilActive={entry} banks={banks} onChange={(e) => changes.push(e)} />
    ));
    // The form reports once on opening, and reports none because nothing has been edited. The
    // update button is missing for the same reason.
    await waitFor(() => expect(changes).toEqual([undefined]));
    expect(screen.queryByRole("button", { name: /Actualizar datos|Guardar/ })).toBeNull();

    await choose("Banco", "Mercantil");
    // The edit carries the new bank together with the id of the saved account, 7101, which the
    // later update needs to say what it changes.
    expect(last(changes)?.bankId).toBe("0105");
    expect(last(changes)?.idPagoMovil).toBe(7101);
    expect(screen.getByRole("button", { name: "Actualizar datos" })).toBeInTheDocument();
    await choose("Banco", "Banesco");
    // Going back to Banesco makes the data equal to the original again, so the form withdraws its
    // edit and the button. It compares values and does not remember that a field was touched.
    expect(last(changes)).toBeUndefined();
    expect(screen.queryByRole("button", { name: "Actualizar datos" })).toBeNull();

    await choose("Banco", "Mercantil");
    fireEvent.click(screen.getByRole("button", { name: "Actualizar datos" }));
    const sent = await requests.waitFor("/backend/flexible/v1/payments/updatePagoMovil");
    // The phone was not edited but is sent along with the new bank, so the update carries
    // unchanged data as well as the change.
    expect(JSON.parse(sent.body)).toMatchObject({ id: 7101, bankId: "0105", customerPhone: "04141234567" });
  });
});
