/*
 * Checks the payment use cases against a fake repository, with no network or storage. A test sets
 * the answers it needs in `repositoryAnswering`, builds the use cases with a recording analytics
 * object, invokes one and looks at the returned `Either`, and in places at the recorded calls or
 * events. The cases cover the fallback and default flag of payment methods, the ordering and
 * editing of card and account lists, and the filtering of active payments. `analytics` is shared
 * by the tests but rebuilt before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { CreditCard, CreditCardResponse } from "@/payments/model/credit-card";
import { PagoMovil } from "@/payments/model/pago-movil";
import { PaymentMethod, PaymentMethodsActive } from "@/payments/model/payment-method";
import { PagoMovilActive, PaymentsActive } from "@/payments/model/payments-active";
import { pagoMovilActiveJson } from "../../../test/support/payments";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import type { PaymentRepository } from "./payment-repository";
import { buildPaymentUsesCases } from "./payment-uses-cases";

/**
 * Builds a new object on each call, so two cards with the same id are equal in content but not the
 * same reference; the duplicate and removal tests depend on this.
 */
const card = (id: string, defaultCard = false) =>
  new CreditCard({ creditCardId: id, paymentMethod: "VISA", maskedNumber: `************${id}`, defaultCard });

/**
 * `id` must be numeric text, since `positionIndex` is derived from it: "7" gives position 7.
 */
const method = (id: string, isDefault = false) =>
  PaymentMethod.fromJson({
    id,
    positionIndex: Number(id),
    paymentMethod: id,
    description: `Método ${id}`,
    mediaDescription: null,
    name: null,
    isDefault,
    status: true,
  });

const account = (id: number) =>
  PagoMovil.fromJson({
    id,
    customerId: 100245,
    customerDocumentNumber: 18456789,
    customerDocumentType: "V",
    bankId: "0134",
    bankName: "Banesco",
    customerPhone: "04141234567",
    creationDate: "2025-08-19T14:32:10.000Z",
    pagoMovilType: 1,
    bankUrlImage: null,
    RIFZyvanta: null,
    phoneZyvanta: null,
    bankNameZyvanta: null,
  });

/**
 * `isBilled` is the text "TRUE" or "FALSE", not a boolean.
 */
const entry = (orderId: number, isBilled: string) =>
  PagoMovilActive.fromJson(pagoMovilActiveJson(orderId, { isBilled }));

/** A repository whose operations answer what the test sets, recording the calls. */
function repositoryAnswering(answers: Partial<Record<keyof PaymentRepository, Either<Failure, unknown>>>) {
  // Each record is the operation's name followed by its arguments as passed, so an argument given
  // as `undefined` still takes up a place.
  const calls: [string, ...unknown[]][] = [];
  // The proxy supplies a function for whatever name is read, so no operation has to be written
  // out. That includes `then`: awaiting the repository itself would call that function and never
  // settle, so it has to be handed over inside a plain object, as here.
  const repository = new Proxy({} as PaymentRepository, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        // An operation with no answer set resolves to a failure rather than throwing, which lets a
        // test get a refusal by passing an empty object.
        return Promise.resolve(
          answers[name as keyof PaymentRepository] ?? left(new ServerFailure("no answer set")),
        );
      },
  });
  return { repository, calls };
}

let analytics: RecordingAnalytics;

// A new recorder per test keeps events of one case out of the counts of the next.
beforeEach(() => {
  analytics = new RecordingAnalytics();
  // Replaces `console.error` with a no-op, so errors logged during the tests do not fill the
  // output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("GetPaymentsMethodsActivesUseCase", () => {
  // Method "1" arrives already flagged as default, so a test that expects another flag, or none,
  // also proves that the received flag is cleared.
  const active = (defaultPaymentMethod: PaymentMethod | undefined) =>
    new PaymentMethodsActive({
      code: "OK",
      message: "Métodos de pago",
      data: [method("1", true), method("3"), method("7")],
      defaultPaymentMethod,
    });

  it("gives exactly the built-in methods, cash first and default, when the load fails", async () => {
    const { repository } = repositoryAnswering({ paymentMethodsAvailable: left(new ServerFailure("Error")) });
    const methods = (
      await buildPaymentUsesCases(repository, analytics).getPaymentsMethodsActivesUseCase.invoke(
        DeliveryTypeEnum.EXPRESS,
      )
    ).getRight();
    expect(
      methods?.map((m) => [
        m.id,
        m.paymentMethod,
        m.description,
        m.mediaDescription,
        m.name,
        m.isDefault,
        m.status,
      ]),
    ).toEqual([
      ["1", "Efectivo", "Efectivo", "Efectivo", undefined, true, true],
      ["2", "Punto de Venta", "Punto de Venta", "Punto de Venta", undefined, false, true],
    ]);
    // The built-in list has a default, cash, yet using it as the fallback must record no event.
    expect(analytics.ops).toEqual([]);
  });

  // Each row gives the backend's default, the ids that must end up flagged and the number of
  // events. With 7 chosen, only "7" is flagged and one event is recorded; with none chosen, the
  // flag on "1" goes too and nothing is recorded.
  it.each([
    ["the backend's default 7", method("7"), ["7"], 1],
    ["no default", undefined, [], 0],
  ])("with %s flags only it and reports it once", async (_, chosen, flagged, events) => {
    const { repository } = repositoryAnswering({ paymentMethodsAvailable: right(active(chosen)) });
    const methods = (
      await buildPaymentUsesCases(repository, analytics).getPaymentsMethodsActivesUseCase.invoke(
        DeliveryTypeEnum.EXPRESS,
      )
    ).getRight();
    // Flagging must neither reorder nor drop methods.
    expect(methods?.map((m) => m.id)).toEqual(["1", "3", "7"]);
    expect(methods?.filter((m) => m.isDefault).map((m) => m.id)).toEqual(flagged);
    expect(analytics.ops.filter((op) => op === "defaultPaymentMethod")).toHaveLength(events);
  });

  // The use case is given "MRD" in all four rows, but only EXPRESS passes it on; the other types
  // must reach the repository with `undefined` as the city, while the store group 161 goes through
  // unchanged.
  it.each([
    [DeliveryTypeEnum.EXPRESS, "MRD"],
    [DeliveryTypeEnum.NATIONAL, undefined],
    [DeliveryTypeEnum.TREVANO, undefined],
    [DeliveryTypeEnum.SAG, undefined],
  ])("for %s asks with the city %j", async (type, city) => {
    const { repository, calls } = repositoryAnswering({ paymentMethodsAvailable: right(active(undefined)) });
    await buildPaymentUsesCases(repository, analytics).getPaymentsMethodsActivesUseCase.invoke(
      type,
      "MRD",
      161,
    );
    expect(calls).toEqual([["paymentMethodsAvailable", type, city, 161]]);
  });
});

describe("the card and account lists", () => {
  const [a, b] = [card("1111"), card("2222", true)];

  // The input is 1111, 2222 (default), 1111 again, 3333. Dropping the repeat and moving the
  // default to the front gives 2222, 1111, 3333.
  it("gives each card once, the default first, otherwise as received", async () => {
    const { repository } = repositoryAnswering({
      getCreditCards: right(new CreditCardResponse({ creditCardList: [a, b, card("1111"), card("3333")] })),
    });
    const list = (
      await buildPaymentUsesCases(repository, analytics).getCreditCardsUseCase.invoke()
    ).getRight();
    expect(list?.creditCardList.map((c) => c.creditCardId)).toEqual(["2222", "1111", "3333"]);
  });

  it("moves the default once the backend agreed, and changes nothing when it did not", async () => {
    const held = [card("1111", true), card("2222")];
    const agreed = buildPaymentUsesCases(
      repositoryAnswering({ updateDefaultCreditCard: right(true) }).repository,
      analytics,
    );
    const moved = (await agreed.updateDefaultCreditCardUseCase.invoke(held[1]!, held)).getRight();
    // Only the flags change here; the cards keep their places, unlike in the loaded list, where
    // the default comes first.
    expect(moved?.map((c) => [c.creditCardId, c.defaultCard])).toEqual([
      ["1111", false],
      ["2222", true],
    ]);
    // The caller's list and its cards must stay as they were, so the new flags have to be set on
    // copies.
    expect(held.map((c) => c.defaultCard)).toEqual([true, false]);
    // With no answers set, the update resolves to the fake's own failure, and its message must
    // come through to the caller.
    const refused = buildPaymentUsesCases(repositoryAnswering({}).repository, analytics);
    expect((await refused.updateDefaultCreditCardUseCase.invoke(held[1]!, held)).getLeft()?.message).toBe(
      "no answer set",
    );
  });

  // In the second row the backend agrees to delete a card that is not in the list, and both held
  // cards must remain. The parameter `left` is the expected ids and hides the imported `left`
  // inside this test.
  it.each([
    ["a held card", "1111", ["2222"]],
    ["a card not held", "9999", ["1111", "2222"]],
  ])("removes %s from the held list once the backend agreed", async (_, id, left) => {
    const held = [a, b];
    const useCases = buildPaymentUsesCases(
      repositoryAnswering({ deleteCreditCard: right(true) }).repository,
      analytics,
    );
    expect(
      (await useCases.deleteCreditCardUseCase.invoke(card(id), held)).getRight()?.map((c) => c.creditCardId),
    ).toEqual(left);
  });

  it("removes an account from the held accounts once the backend agreed", async () => {
    const useCases = buildPaymentUsesCases(
      repositoryAnswering({ deletePagoMovil: right(true) }).repository,
      analytics,
    );
    const held = [account(7101), account(7201)];
    // `account(7101)` is again a separate object from the held one, so only a match by content
    // leaves 7201 alone.
    expect(
      (await useCases.deletePagoMovilUseCase.invoke(account(7101), held)).getRight()?.map((x) => x.id),
    ).toEqual([7201]);
  });
});

describe("PaymentsActiveUseCase", () => {
  it("leaves out the invoiced Pago Móvil entries and keeps the others as received", async () => {
    // Entry 1 is billed and entry 2 is not, so only order 2 may remain; the other two lists are
    // empty and not checked.
    const active = new PaymentsActive({
      ordersPagoMovil: [entry(1, "TRUE"), entry(2, "FALSE")],
      ordersDatafono: [],
      ordersPagoEnLinea: [],
    });
    const useCases = buildPaymentUsesCases(
      repositoryAnswering({ paymentsActive: right(active) }).repository,
      analytics,
    );
    const kept = (await useCases.paymentsActiveUseCase.invoke()).getRight();
    expect(kept?.ordersPagoMovil.map((e) => e.orderId)).toEqual([2]);
  });

  it("passes a failure on unchanged", async () => {
    const failure = new ServerFailure("Servicio de pagos no disponible");
    const useCases = buildPaymentUsesCases(
      repositoryAnswering({ paymentsActive: left(failure) }).repository,
      analytics,
    );
    // `toBe` compares references: the use case must hand on the very same failure object, not a
    // copy or a wrapper.
    expect((await useCases.paymentsActiveUseCase.invoke()).getLeft()).toBe(failure);
  });
});
