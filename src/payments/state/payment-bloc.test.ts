/*
 * Exercises the payment holder by adding events to it and reading both its current state and
 * `states`, the list of what it has emitted. The simulated backend answers the requests; tests
 * replace single answers through `simServer`, or hold replies back and release them in a chosen
 * order to create races. Many checks note `states.length` before an event and look at what was
 * emitted from that index on. Where an event is not awaited, the test is looking at the state in
 * between, while the request is still under way.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalLog } from "@/core/log/local-log";
import { CreditCard } from "@/payments/model/credit-card";
import { PagoMovilBank } from "@/payments/model/pago-movil-bank";
import { seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { UNVERIFIABLE_CARD } from "../../../sim/fixtures/payments";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { pagoMovilActiveJson, paymentBlocFixture } from "../../../test/support/payments";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  DeleteCreditCard,
  GetMicroChargingConfEvent,
  OnLoadPagoMovilActiveEvent,
  OnLoadPaymentsActiveEvent,
  OnLoadUserCreditCardsEvent,
  RemovePaymentsActiveEvent,
  ResetPaymentEvent,
  SaveCreditCardEvent,
  SelectCreditCardEvent,
  UpdateDefaultCreditCard,
} from "./payment-event";
import {
  CreditCardSelectState,
  CreditCardState,
  PagoMovilActiveState,
  type PaymentState,
} from "./payment-state";

const maria = seedMaria();
const luis = seedLuis();
const payments = "https://payments.dev.zyvanta.test/backend/flexible/v1/payments";
const gateway = "https://gateway.dev.zyvanta.test/_ah/api";
const outstandingPath = `${payments}/getOutstandingBalanceByCustomer/idCustomer/:id`;
const mariaCard = CreditCard.fromJson(maria.user.creditCards[0]);
/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const pagoMovilJson = (orderId: number) => pagoMovilActiveJson(orderId);

/** The outstanding payments answer orders 15 and 16 in each of the three lists, counting the loads. */
function outstandingOf15And16() {
  // An object rather than a bare number, so the test sees the count grow after the function has
  // returned.
  const loads = { count: 0 };
  simServer.use(
    http.get(outstandingPath, () => {
      // Counted as the request arrives, so the number stands for loads asked for, not answers
      // applied.
      loads.count += 1;
      return HttpResponse.json({
        code: "OK",
        message: "Pagos pendientes",
        data: {
          ordersPagoMovil: [pagoMovilJson(15), pagoMovilJson(16)],
          ordersDatafono: [
            { orderId: 15, paymentMethod: "DATAPHONE" },
            { orderId: 16, paymentMethod: "DATAPHONE" },
          ],
          ordersPagoEnLinea: [
            { orderId: 15, paymentMethod: "TRX_EN_LINEA" },
            { orderId: 16, paymentMethod: "TRX_EN_LINEA" },
          ],
        },
      });
    }),
  );
  return loads;
}

/**
 * Gives the ids of the three lists in a fixed order: Pago Móvil, datáfono, online. While nothing
 * is loaded it gives three `undefined` entries instead of throwing.
 */
const orderIdsOf = (state: PaymentState) => {
  const active = state.paymentsActive;
  return [
    active?.ordersPagoMovil.map((e) => e.orderId),
    active?.ordersDatafono.map((e) => e.orderId),
    active?.ordersPagoEnLinea.map((e) => e.orderId),
  ];
};

/** The verification charge the property gives. */
function microCharge(value: number) {
  // The expression finds the property's name anywhere in the URL, so the host and the rest of the
  // path do not matter.
  simServer.use(
    http.get(/PAYU\.MICRO_CHARGING_CONFIGURATION/, () =>
      HttpResponse.json({
        data: { id: "PAYU.MICRO_CHARGING_CONFIGURATION", value: { creditCardCreationValue: value } },
      }),
    ),
  );
}

/**
 * Builds a new event on each call. The number ends in 1111, which is what the masked number shows
 * after the save.
 */
const visa = () =>
  new SaveCreditCardEvent("123", "MARIA RODRIGUEZ", "4111111111111111", "12", "2030", "VISA");

beforeEach(() => {
  useTestConfig();
  // Some tests provoke failures on purpose; the empty spies keep their errors and warnings out of
  // the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The log is shared between tests, and one of them counts its entries, so it has to start empty.
  LocalLog.clear();
});

describe("PaymentBloc start", () => {
  it("starts from the banks stored on the device, or none", async () => {
    const stored = JSON.stringify([{ id: "0134", name: "Banesco" }]);
    const withBanks = await paymentBlocFixture({ current: maria, stored: { PAGOMOVILBANKS: stored } });
    // No event is added before this check, so the banks must already be in the first state the
    // fixture hands over.
    expect(withBanks.bloc.state.banks).toEqual([new PagoMovilBank({ id: "0134", name: "Banesco" })]);
    expect(withBanks.bloc.state.loading).toBe(false);
    const without = await paymentBlocFixture({ current: maria });
    expect(without.bloc.state.banks).toBeUndefined();
  });
});

describe("PaymentBloc outstanding payments", () => {
  it("removes an order from all three lists at once, then reloads once; '0' only reloads", async () => {
    const loads = outstandingOf15And16();
    const { bloc, states } = await paymentBlocFixture({ current: maria });
    await bloc.add(new OnLoadPaymentsActiveEvent());
    expect(loads.count).toBe(1);

    // Left unawaited so the next line reads the state before any reply can arrive. Order 15 must
    // already be gone by then: [15, 16] becomes [16] in the three lists.
    const removal = bloc.add(new RemovePaymentsActiveEvent("15"));
    expect(orderIdsOf(bloc.state)).toEqual([[16], [16], [16]]);
    await removal;
    // The reload is waited for on its own, because the removal's promise is not taken to cover it.
    await vi.waitFor(() => expect(loads.count).toBe(2));
    // The simulated answer still contains order 15, so its return shows that the reload replaces
    // the lists and does not keep the local removal.
    await vi.waitFor(() =>
      expect(orderIdsOf(bloc.state)).toEqual([
        [15, 16],
        [15, 16],
        [15, 16],
      ]),
    );

    // Used as an index: `states[before]` is the first state emitted by the next event.
    const before = states.length;
    await bloc.add(new RemovePaymentsActiveEvent("0"));
    // No order has the id 0, so the first state still has both orders in each list. The count then
    // goes from 2 to 3, which is the reload.
    expect(orderIdsOf(states[before])).toEqual([
      [15, 16],
      [15, 16],
      [15, 16],
    ]);
    await vi.waitFor(() => expect(loads.count).toBe(3));
  });

  it("applies only the newest load's answer, the older released last", async () => {
    const { bloc } = await paymentBlocFixture({ current: maria });
    // Holds the replies back one by one, numbered from 0 in the order their requests arrive.
    const held = simWorld().endpoints.holdEach("getOutstandingBalanceByCustomer");
    // Neither load is awaited, because neither can finish until its reply is released.
    void bloc.add(new OnLoadPaymentsActiveEvent());
    void bloc.add(new OnLoadPaymentsActiveEvent());
    await held.arrived(2);
    // Index 1 is the second request, so the newer load is answered while the older one is still
    // waiting.
    held.release(1);
    await vi.waitFor(() => expect(bloc.state.paymentsActive).toBeDefined());
    const newest = bloc.state;
    // The older answer now says order 15 is owed; it must not replace the newer one.
    outstandingOf15And16();
    held.release(0);
    // There is nothing to wait for when no state should follow, so two timer turns give a late
    // answer time to do its harm before the check.
    await settled();
    await settled();
    // `toBe` compares identity, so even a new state with equal contents would fail here.
    expect(bloc.state).toBe(newest);
  });

  it("shows a held Pago Móvil entry without asking, unless asked to refresh", async () => {
    outstandingOf15And16();
    const { bloc, states } = await paymentBlocFixture({ current: maria });
    await bloc.add(new OnLoadPaymentsActiveEvent());
    // Recording starts after the lists were loaded, so the empty result below speaks for the
    // entry's event alone.
    const requests = recordSimRequests();
    const before = states.length;
    await bloc.add(new OnLoadPagoMovilActiveEvent(15, false));
    // Exactly one state means that no loading state came before the entry.
    expect(states.slice(before)).toHaveLength(1);
    expect(states[before]).toBeInstanceOf(PagoMovilActiveState);
    expect((states[before] as PagoMovilActiveState).pagoMovilActive?.orderId).toBe(15);
    expect(await requests.all()).toEqual([]);

    const refresh = bloc.add(new OnLoadPagoMovilActiveEvent(15, true));
    // Read before the event is awaited, while the refresh is still asking the backend.
    const loading = bloc.state as PagoMovilActiveState;
    expect([loading.pagoMovilActiveLoading, loading.loadingMessage]).toEqual([true, "Actualizando datos"]);
    await refresh;
    // The refresh asks for this one order by its id, on another path than the load of the
    // customer's lists.
    expect((await requests.paths()).some((p) => p.includes("getOutstandingBalance/idOrder/15"))).toBe(true);
  });
});

describe("PaymentBloc chosen card", () => {
  it("keeps the chosen card through a copy, and drops it with a Pago Móvil or card state", async () => {
    outstandingOf15And16();
    const { bloc } = await paymentBlocFixture({ current: maria });
    await bloc.add(new SelectCreditCardEvent(mariaCard));
    expect(bloc.state).toBeInstanceOf(CreditCardSelectState);
    expect(bloc.state.creditCard).toBe(mariaCard);
    await bloc.add(new OnLoadPaymentsActiveEvent());
    // The load changes other fields and carries the card over; `toBe` shows it is the same
    // instance.
    expect(bloc.state.creditCard).toBe(mariaCard);
    await bloc.add(new OnLoadPagoMovilActiveEvent(15, false));
    expect(bloc.state.creditCard).toBeUndefined();

    // The card is chosen again because the previous step dropped it. Without this, the last check
    // would pass whatever the next event did.
    await bloc.add(new SelectCreditCardEvent(mariaCard));
    await bloc.add(new GetMicroChargingConfEvent());
    expect(bloc.state).toBeInstanceOf(CreditCardState);
    expect(bloc.state.creditCard).toBeUndefined();
  });
});

describe("PaymentBloc cards", () => {
  it("shows the loading on the first load only, or whenever asked", async () => {
    const { bloc, states } = await paymentBlocFixture({ current: maria });
    // Returns the `loading` of the first state the event emits. The last state would not do, since
    // loading has ended by then.
    const loadingOf = async (event: OnLoadUserCreditCardsEvent) => {
      const before = states.length;
      await bloc.add(event);
      return states[before].loading;
    };
    // The first load has no list to show yet, so it reports loading. The second already holds one
    // and stays quiet, and the third is told to show it through its argument.
    expect(await loadingOf(new OnLoadUserCreditCardsEvent())).toBe(true);
    expect(bloc.state.creditCards).toEqual([mariaCard]);
    expect(await loadingOf(new OnLoadUserCreditCardsEvent())).toBe(false);
    expect(await loadingOf(new OnLoadUserCreditCardsEvent(true))).toBe(true);
    expect(bloc.state.loading).toBe(false);
  });

  it("applies only the newest card load's answer, the older released last", async () => {
    const { bloc } = await paymentBlocFixture({ current: maria });
    const held = simWorld().endpoints.holdEach("creditCard");
    void bloc.add(new OnLoadUserCreditCardsEvent());
    void bloc.add(new OnLoadUserCreditCardsEvent());
    // Both requests must have reached the backend before a reply is released; otherwise index 1
    // might not exist yet.
    await held.arrived(2);
    held.release(1);
    await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
    const newest = bloc.state;
    held.release(0);
    await settled();
    await settled();
    expect(bloc.state).toBe(newest);
  });

  it("carries the verification amount through the save and appends the new card last", async () => {
    microCharge(3);
    const { bloc, states } = await paymentBlocFixture({ current: maria });
    await bloc.add(new OnLoadUserCreditCardsEvent());
    // The amount has to be in the state before the save begins, because the save is expected to
    // carry it along, not to fetch it.
    await bloc.add(new GetMicroChargingConfEvent());
    expect((bloc.state as CreditCardState).verificationAmount).toBe(3);
    const before = states.length;
    await bloc.add(visa());
    const saving = states.slice(before);
    expect(saving).toHaveLength(2);
    // A state of another type would yield `false` here, so [3, 3] checks both the type and the
    // amount of the two states.
    expect(saving.map((s) => s instanceof CreditCardState && s.verificationAmount)).toEqual([3, 3]);
    const [loading, saved] = saving as CreditCardState[];
    expect([loading.creditCardLoading, saved.creditCardLoading]).toEqual([true, false]);
    expect(saved.creditCardCreated?.maskedNumber).toBe("************1111");
    // The card ending in 4821 was loaded beforehand and keeps its place; the new one follows it.
    expect(saved.creditCards?.map((c) => c.maskedNumber)).toEqual(["************4821", "************1111"]);
  });

  it("reports a card the processor cannot verify, keeping the amount and the list", async () => {
    microCharge(3);
    const { bloc } = await paymentBlocFixture({ current: maria });
    await bloc.add(new OnLoadUserCreditCardsEvent());
    await bloc.add(new GetMicroChargingConfEvent());
    // The refusal arrives as `creditCardError` on a `CreditCardState`, which still holds the
    // amount of 3 and the list loaded before the attempt.
    await bloc.add(new SaveCreditCardEvent("123", "MARIA", UNVERIFIABLE_CARD, "12", "2030", "VISA"));
    const state = bloc.state as CreditCardState;
    expect(state.creditCardError).toBe("No pudimos verificar tu tarjeta. Intenta con otra");
    expect([state.creditCardCreated, state.verificationAmount, state.creditCards]).toEqual([
      undefined,
      3,
      [mariaCard],
    ]);
  });

  it("sends one save however often it is asked while one is under way", async () => {
    const { bloc } = await paymentBlocFixture({ current: maria });
    const requests = recordSimRequests();
    // Both events are added in the same turn, so the second meets the first while its request is
    // still open.
    await Promise.all([bloc.add(visa()), bloc.add(visa())]);
    // The method is part of the filter because the card list is read with GET on the same path.
    const saves = (await requests.all()).filter(
      (r) => r.method === "POST" && r.path.endsWith("/customerEndpoint/creditCard"),
    );
    expect(saves).toHaveLength(1);
  });

  it("keeps the card's number, code and expiry out of the state and the log", async () => {
    const { bloc, states } = await paymentBlocFixture({ current: maria });
    // The month 11 is left out of the search below: the masked number ends in 1111 and would match
    // it, although nothing had leaked.
    const event = new SaveCreditCardEvent("987", "MARIA RODRIGUEZ", "4111111111111111", "11", "2031", "VISA");
    expect(String(event)).toBe("SaveCreditCardEvent(paymentMethod: VISA)");
    await bloc.add(event);
    const notes = LocalLog.entries.filter((e) => e.name === "ZYV - PaymentBloc (SaveCreditCardEvent)");
    // Exactly one note proves that the event was logged, so the search for the card's data does
    // not pass merely because the log is empty.
    expect(notes).toHaveLength(1);
    // Spreading a state copies its own fields into a plain object, so the text searched contains
    // the values the state stores.
    const everything = JSON.stringify([LocalLog.entries, states.map((s) => ({ ...s }))]);
    for (const secret of ["4111111111111111", "987", "2031"]) expect(everything).not.toContain(secret);
  });

  it("clears a failed removal's message when the default changes", async () => {
    simServer.use(
      http.delete(
        `${gateway}/customerEndpoint/deleteCreditCard`,
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    const { bloc } = await paymentBlocFixture({ current: maria });
    await bloc.add(new OnLoadUserCreditCardsEvent());
    await bloc.add(new DeleteCreditCard(mariaCard));
    // The failed removal leaves the card in the list and its message in `error`, which is the
    // starting point the next event needs.
    expect([bloc.state.error, bloc.state.creditCards]).toEqual(["Error", [mariaCard]]);
    const change = bloc.add(new UpdateDefaultCreditCard(mariaCard));
    // Read before the change is answered: the old message must go as soon as the loading starts,
    // not only when the answer arrives.
    expect([bloc.state.loading, bloc.state.error]).toEqual([true, undefined]);
    await change;
    expect(bloc.state.error).toBeUndefined();
  });

  it("numbers each failure once: the copies carrying its message keep its number", async () => {
    simServer.use(
      http.get(`${gateway}/customerEndpoint/creditCard`, () => new HttpResponse(null, { status: 500 })),
    );
    const { bloc } = await paymentBlocFixture({ current: maria });
    await bloc.add(new OnLoadUserCreditCardsEvent());
    // Kept for comparison with the second failure. The message is "Error" for both, so only the
    // number can tell them apart.
    const first = bloc.state.failure;
    expect([bloc.state.error, first]).toEqual(["Error", expect.any(Number)]);
    await bloc.add(new SelectCreditCardEvent(undefined));
    await bloc.add(new OnLoadPaymentsActiveEvent());
    // The failure is gone after these two events, so the number read next must come from the new
    // failing load.
    expect(bloc.state.failure).toBeUndefined();
    await bloc.add(new OnLoadUserCreditCardsEvent());
    const second = bloc.state.failure;
    expect(second).not.toBe(first);
    // Changing another field of the state is not a new failure, so the copy keeps the number.
    expect(bloc.state.copyWith({ loading: true }).failure).toBe(second);
  });
});

describe("PaymentBloc closed session", () => {
  it("drops a save that was under way when the session closed", async () => {
    const { bloc, states } = await paymentBlocFixture({ current: maria });
    const held = simWorld().endpoints.holdEach("creditCard");
    const save = bloc.add(visa());
    // The save must have reached the backend before the reset; otherwise the test would not cover
    // a request already under way.
    await held.arrived(1);
    await bloc.add(new ResetPaymentEvent());
    // Counted after the reset, so its own states are left out and the empty slice speaks only for
    // the late answer.
    const before = states.length;
    held.release(0);
    await save;
    // Nothing may be emitted once the save is answered, neither a created card nor an end of
    // loading.
    expect(states.slice(before)).toEqual([]);
    expect(bloc.state.creditCards).toBeUndefined();
  });

  it("forgets the customer, keeps the banks, and drops what was asked before", async () => {
    const stored = JSON.stringify([{ id: "0134", name: "Banesco" }]);
    const { bloc, store } = await paymentBlocFixture({ current: maria, stored: { PAGOMOVILBANKS: stored } });
    await bloc.add(new OnLoadUserCreditCardsEvent());
    await bloc.add(new SelectCreditCardEvent(mariaCard));
    // Replies are held only from here on, so the first card load above was answered normally and
    // left something to forget.
    const held = simWorld().endpoints.holdEach("creditCard");
    void bloc.add(new OnLoadUserCreditCardsEvent());
    await held.arrived(1);

    await bloc.add(new ResetPaymentEvent());
    // The list and the chosen card were both set before the reset. The banks belong to the device,
    // not to the customer, so the one stored bank remains.
    expect(bloc.state.creditCards).toBeUndefined();
    expect(bloc.state.creditCard).toBeUndefined();
    expect(bloc.state.banks).toHaveLength(1);

    // Changes the stored customer, so the next load asks for Luis's cards.
    await store.setString("USERW", JSON.stringify(luis.user));
    void bloc.add(new OnLoadUserCreditCardsEvent());
    // The count includes Maria's request, which is still held: index 0 is hers and index 1 is
    // Luis's.
    await held.arrived(2);
    held.release(1);
    await vi.waitFor(() => expect(bloc.state.creditCards).toEqual([]));
    // Maria's reply is released last. If it were applied, her card would show up in Luis's session
    // in place of his empty list.
    held.release(0);
    await settled();
    await settled();
    expect(bloc.state.creditCards).toEqual([]);
  });
});
