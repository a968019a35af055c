/*
 * Turns payment events into the states that screens listen to. The constructor ties each event
 * class to a handler; one that needs outside data narrows its emitter to the current session,
 * awaits a use case, and then builds the next state from whatever `state` holds by that time. Some
 * handlers queue further events instead of calling each other: a saved account leads to a reload
 * of the accounts, which may lead to a load of the banks, and a payment leads to a reload of the
 * outstanding payments. Two shared guards decide whether a late answer still counts, the session
 * number and the tickets, and both have to be read before the first await.
 */
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { Tickets } from "@/core/bloc/tickets";
import { LocalLog } from "@/core/log/local-log";
import type { PaymentUsesCases } from "@/payments/domain/payment-uses-cases";
import type { CreditCard } from "@/payments/model/credit-card";
import { type PagoMovilActive, PaymentsActive } from "@/payments/model/payments-active";
import {
  ConfirmMovilEvent,
  DeleteCreditCard,
  DeletePagoMovilEvent,
  GetMicroChargingConfEvent,
  OnLoadPagoMovilActiveEvent,
  OnLoadPagoMovilBanksEvent,
  OnLoadPaymentsActiveEvent,
  OnLoadPaymentsMethodsActiveEvent,
  OnLoadUserCreditCardsEvent,
  OnLoadUserPagoMovilsEvent,
  PagoMovilPayEvent,
  type PaymentEvent,
  RemovePaymentsActiveEvent,
  ResetPaymentEvent,
  SaveCreditCardEvent,
  SavePagoMovilEvent,
  SelectCreditCardEvent,
  UpdateDefaultCreditCard,
  UpdatePagoMovilEvent,
} from "./payment-event";
import {
  ConfirmPaymentState,
  CreditCardSelectState,
  CreditCardState,
  PagoMovilActiveState,
  PaymentState,
} from "./payment-state";

type Emit = Emitter<PaymentState>;

const log = (name: string, description: string) =>
  LocalLog.show(description, { name: `PaymentBloc (${name})` });

/**
 * The app's one payment holder: the checkout's payment methods, the Pago Móvil banks and the
 * customer's accounts, the saved cards and the one chosen at checkout, the outstanding payments;
 * and the one-shot payment, till confirmation and card save.
 *
 * Handlers run side by side; each completion builds on the state current at that moment. Of each
 * kind of load (methods, accounts, outstanding payments, cards) only the newest one's answer
 * applies, and nothing asked before the session closed (`ResetPaymentEvent`) applies after it.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  readonly #useCases: PaymentUsesCases;
  /**
   * One counter for each kind of load, so that a newer cards load retires an older cards load but
   * leaves a methods load under way alone.
   */
  readonly #methods = new Tickets();
  readonly #accounts = new Tickets();
  readonly #outstanding = new Tickets();
  readonly #cards = new Tickets();
  /** Grows with each closed session. */
  #session = 0;

  constructor(useCases: PaymentUsesCases) {
    // The locally held banks are there from the first state on. When there are none, `banks` stays
    // undefined, which later makes the accounts load ask for them.
    super(new PaymentState({ banks: useCases.getLocalPagoMovilBanksUseCase.invoke() }));
    this.#useCases = useCases;
    this.on(OnLoadPaymentsMethodsActiveEvent, (e, emit) => this.#onPaymentsActiveEvent(e, emit));
    this.on(OnLoadPagoMovilBanksEvent, (e, emit) => this.#onLoadPagoMovilBanksEvent(e, emit));
    this.on(OnLoadUserPagoMovilsEvent, (e, emit) => this.#onLoadUserPagoMovilsEvent(e, emit));
    this.on(SavePagoMovilEvent, (e, emit) => this.#savePagoMovilEvent(e, emit));
    this.on(UpdatePagoMovilEvent, (e, emit) => this.#updatePagoMovilEvent(e, emit));
    this.on(DeletePagoMovilEvent, (e, emit) => this.#deletePagoMovilEvent(e, emit));
    this.on(OnLoadPaymentsActiveEvent, (_e, emit) => this.#onLoadPaymentsActiveEvent(emit));
    this.on(OnLoadPagoMovilActiveEvent, (e, emit) => this.#onLoadPagoMovilActiveEvent(e, emit));
    this.on(PagoMovilPayEvent, (e, emit) => this.#pagoMovilPayEvent(e, emit));
    this.on(ConfirmMovilEvent, (e, emit) => this.#confirmMovilEvent(e, emit));
    this.on(OnLoadUserCreditCardsEvent, (e, emit) => this.#onLoadUserCreditCardsEvent(e, emit));
    // A second save while one is under way is ignored: one tap, one card.
    this.on(SaveCreditCardEvent, (e, emit) => this.#saveCreditCardEvent(e, emit), {
      concurrency: "droppable",
    });
    this.on(UpdateDefaultCreditCard, (e, emit) => this.#updateDefaultCreditCard(e, emit));
    this.on(DeleteCreditCard, (e, emit) => this.#deleteCreditCard(e, emit));
    this.on(RemovePaymentsActiveEvent, (e, emit) => this.#removePaymentsActiveEvent(e, emit));
    this.on(GetMicroChargingConfEvent, (_e, emit) => this.#getMicroChargingConfEvent(emit));
    this.on(SelectCreditCardEvent, (e, emit) => this.#selectCreditCardEvent(e, emit));
    this.on(ResetPaymentEvent, (_e, emit) => this.#reset(emit));
  }

  /** An emit that lets through only what belongs to the session the handler began in. */
  #inSession(emit: Emit): Emit {
    // Read once, when the handler starts. A handler must therefore call this before its first
    // await; after one, it could pick up the number of the next session and let an old answer
    // through.
    const session = this.#session;
    const inSession = ((state: PaymentState) => {
      if (this.#session === session) emit(state);
    }) as Emit;
    // The wrapper is a bare function without an `isDone` of its own, so it gets one here. It is a
    // getter because handlers ask after an await: a value copied now would miss a session closed
    // in between.
    Object.defineProperty(inSession, "isDone", { get: () => emit.isDone || this.#session !== session });
    return inSession;
  }

  async #onPaymentsActiveEvent(event: OnLoadPaymentsMethodsActiveEvent, emitAny: Emit): Promise<void> {
    log("OnPaymentsActiveEvent", event.toString());
    const emit = this.#inSession(emitAny);
    // Taken before the request goes out, so tickets follow the order of asking, not the order of
    // answering.
    const ticket = this.#methods.take();
    emit(this.state.copyWith({ loading: true, clearError: true }));
    const answer = await this.#useCases.getPaymentsMethodsActivesUseCase.invoke(
      event.deliveryType,
      event.address?.city,
      event.storeId,
    );
    // An overtaken answer is dropped whole, its failure included, and `loading` stays as it is for
    // the newer load to end. Example: delivery type A is asked, then B; B answers first and
    // applies, and A's later answer stops here.
    if (!this.#methods.isCurrent(ticket)) return;
    // Both branches read `this.state` when the answer arrives, not before the await, so what other
    // handlers changed meanwhile is kept. A failure leaves the earlier methods in place beside the
    // message.
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      (methods) => emit(this.state.copyWith({ loading: false, paymentMethods: methods, clearError: true })),
    );
  }

  /**
   * Shows no loading of its own and takes no ticket: if two loads overlap, each answer applies and
   * the last to arrive stands. A failure keeps the banks already held.
   */
  async #onLoadPagoMovilBanksEvent(event: OnLoadPagoMovilBanksEvent, emitAny: Emit): Promise<void> {
    log("OnLoadPagoMovilBanksEvent", event.toString());
    const emit = this.#inSession(emitAny);
    const answer = await this.#useCases.getPagoMovilBanksUseCase.invoke();
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      (response) => emit(this.state.copyWith({ loading: false, banks: response.data })),
    );
  }

  async #onLoadUserPagoMovilsEvent(event: OnLoadUserPagoMovilsEvent, emitAny: Emit): Promise<void> {
    log("OnLoadUserPagoMovilsEvent", event.toString());
    const emit = this.#inSession(emitAny);
    const ticket = this.#accounts.take();
    // Only the first load shows as loading. With accounts held, even an empty list, this emits
    // `loading: false`, which also ends the loading that a preceding save had started.
    emit(this.state.copyWith({ loading: this.state.userPagoMovils === undefined }));
    const answer = await this.#useCases.getUserPagoMovilsUseCase.invoke();
    // The ticket alone would do for states, but the success branch also queues an event, which
    // does not pass through `emit`; `isDone` keeps that from happening once the emitter is
    // finished.
    if (!this.#accounts.isCurrent(ticket) || emit.isDone) return;
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      (response) => {
        emit(this.state.copyWith({ loading: false, userPagoMovils: response.data }));
        // Checked only after an accounts load succeeds, so banks missing at the start are fetched
        // once the customer's accounts are in.
        if (this.state.banks === undefined) void this.add(new OnLoadPagoMovilBanksEvent());
      },
    );
  }

  async #savePagoMovilEvent(event: SavePagoMovilEvent, emitAny: Emit): Promise<void> {
    // Only the bank is logged; the phone and the document number stay out of the log.
    log("SavePagoMovilEvent", `${event.bank.id} ${event.bank.name}`);
    const emit = this.#inSession(emitAny);
    emit(this.state.copyWith({ loading: true }));
    const answer = await this.#useCases.savePagoMovilUseCase.invoke(
      event.bank,
      event.phone,
      event.documentNumber,
      event.documentType,
    );
    // Success emits nothing and just queues a reload, which would start in whatever session is
    // then current. Without this check, a save answered after a reset would load accounts into the
    // next session.
    if (emit.isDone) return;
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      // The reload's states end the loading.
      () => void this.add(new OnLoadUserPagoMovilsEvent()),
    );
  }

  async #updatePagoMovilEvent(event: UpdatePagoMovilEvent, emitAny: Emit): Promise<void> {
    const entry = event.pagoMovilActive;
    log("UpdatePagoMovilEvent", `idPagoMovil ${entry.idPagoMovil}`);
    const emit = this.#inSession(emitAny);
    emit(this.state.copyWith({ loading: true, clearError: true }));
    const answer = await this.#useCases.updatePagoMovilUseCase.invoke(entry);
    if (emit.isDone) return;
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      () => {
        // `refresh` is true because `paymentsActive` still holds the entry as it was before the
        // change; without it the handler would find that entry by its order and show the old
        // account again.
        void this.add(new OnLoadPagoMovilActiveEvent(entry.orderId, true));
        emit(this.state.copyWith({ loading: false, clearError: true }));
      },
    );
  }

  async #deletePagoMovilEvent(event: DeletePagoMovilEvent, emitAny: Emit): Promise<void> {
    log("DeletePagoMovilEvent", String(event.pagoMovil.id));
    const emit = this.#inSession(emitAny);
    emit(this.state.copyWith({ loading: true }));
    // The use case gets the accounts held now, or an empty list if none were loaded, and its
    // answer replaces the whole list. On a failure the held list stays.
    const answer = await this.#useCases.deletePagoMovilUseCase.invoke(
      event.pagoMovil,
      this.state.userPagoMovils ?? [],
    );
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      (accounts) => emit(this.state.copyWith({ loading: false, userPagoMovils: accounts })),
    );
  }

  /**
   * Runs quietly: no loading state is emitted at the start, and success leaves `loading` and any
   * message as they are, so a reload in the background does not disturb another operation's
   * indicator.
   */
  async #onLoadPaymentsActiveEvent(emitAny: Emit): Promise<void> {
    log("OnLoadPaymentsActiveEvent", "");
    const emit = this.#inSession(emitAny);
    const ticket = this.#outstanding.take();
    const answer = await this.#useCases.paymentsActiveUseCase.invoke();
    if (!this.#outstanding.isCurrent(ticket)) return;
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      (active) => emit(this.state.copyWith({ paymentsActive: active })),
    );
  }

  async #onLoadPagoMovilActiveEvent(event: OnLoadPagoMovilActiveEvent, emitAny: Emit): Promise<void> {
    log("OnLoadPagoMovilActiveEvent", String(event.orderId));
    const emit = this.#inSession(emitAny);
    const held = this.state.paymentsActive?.ordersPagoMovil.find((entry) => entry.orderId === event.orderId);
    // A held entry is answered at once, without a request. Example: with order 41 among the
    // outstanding payments, `(41, false)` ends here, while `(41, true)` goes on to load it again.
    // If no outstanding payments were loaded, nothing is held and the entry is requested.
    if (held !== undefined && !event.refresh) {
      emit(new PagoMovilActiveState(this.state, { pagoMovilActive: held }));
      return;
    }
    emit(
      new PagoMovilActiveState(this.state, {
        pagoMovilActiveLoading: true,
        loadingMessage: event.refresh ? "Actualizando datos" : undefined,
      }),
    );
    const answer = await this.#useCases.getPagoMovilActiveUseCase.invoke(event.orderId);
    answer.fold(
      (failure) => emit(new PagoMovilActiveState(this.state, { pagoMovilActiveError: failure.message })),
      (entry) => emit(new PagoMovilActiveState(this.state, { pagoMovilActive: entry })),
    );
  }

  async #pagoMovilPayEvent(event: PagoMovilPayEvent, emitAny: Emit): Promise<void> {
    log("PagoMovilPayEvent", `idPagoMovil ${event.pagoMovilActive.idPagoMovil}`);
    const emit = this.#inSession(emitAny);
    // Remembered before the paying state below replaces it, since that state carries no entry. If
    // the payment fails, the entry is put back beside `payError`, so the screen still has
    // something to show and retry.
    const shown: PagoMovilActive | undefined =
      this.state instanceof PagoMovilActiveState ? this.state.pagoMovilActive : undefined;
    emit(
      new PagoMovilActiveState(this.state, {
        pagoMovilActiveLoading: true,
        loadingMessage: "Realizando pago",
      }),
    );
    const answer = await this.#useCases.pagoMovilPayUseCase.invoke(event.pagoMovilActive, event.amount);
    // The success branch queues a reload, which the session-bound `emit` cannot hold back, so the
    // handler stops here when the session has closed.
    if (emit.isDone) return;
    answer.fold(
      (failure) =>
        emit(new PagoMovilActiveState(this.state, { payError: failure.message, pagoMovilActive: shown })),
      (entry) => {
        emit(new PagoMovilActiveState(this.state, { pagoMovilActive: entry }));
        void this.add(new OnLoadPaymentsActiveEvent());
      },
    );
  }

  async #confirmMovilEvent(event: ConfirmMovilEvent, emitAny: Emit): Promise<void> {
    log("ConfirmMovilEvent", `orderId ${event.order.id}`);
    const emit = this.#inSession(emitAny);
    // Each state here is built anew with just one of its three members set, so loading, failure
    // and success exclude one another. No `isDone` check is needed after the await, because both
    // branches only emit.
    emit(new ConfirmPaymentState(this.state, { confirmLoading: true }));
    const answer = await this.#useCases.confirmPaymentUseCase.invoke(event.order, event.storeId);
    answer.fold(
      (failure) => emit(new ConfirmPaymentState(this.state, { confimError: failure.message })),
      () => emit(new ConfirmPaymentState(this.state, { confimSuccess: true })),
    );
  }

  async #onLoadUserCreditCardsEvent(event: OnLoadUserCreditCardsEvent, emitAny: Emit): Promise<void> {
    log("OnLoadUserCreditCardsEvent", event.toString());
    const emit = this.#inSession(emitAny);
    const ticket = this.#cards.take();
    // `===` binds tighter than `??`: a given `showLoading` wins, even `false`; otherwise loading
    // shows only while no list is held. An empty list counts as held.
    emit(this.state.copyWith({ loading: event.showLoading ?? this.state.creditCards === undefined }));
    const answer = await this.#useCases.getCreditCardsUseCase.invoke();
    if (!this.#cards.isCurrent(ticket)) return;
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      (response) => emit(this.state.copyWith({ loading: false, creditCards: response.creditCardList })),
    );
  }

  async #saveCreditCardEvent(event: SaveCreditCardEvent, emitAny: Emit): Promise<void> {
    // The event's own string form gives the brand code alone. Logging its fields here instead
    // would write the card number and security code to the local log.
    log("SaveCreditCardEvent", event.toString());
    const emit = this.#inSession(emitAny);
    // A `CreditCardState` does not take the amount over from its source, so it is kept here and
    // handed to each state of this save. It is undefined when the page's state was not the current
    // one.
    const amount = this.state instanceof CreditCardState ? this.state.verificationAmount : undefined;
    emit(new CreditCardState(this.state, amount, { creditCardLoading: true }));
    const answer = await this.#useCases.saveCreditCardUseCase.invoke({
      securityCode: event.cvv,
      holderName: event.name,
      cardNumber: event.number,
      month: event.month,
      year: event.year,
      brandCode: event.paymentMethod,
    });
    answer.fold(
      (failure) =>
        emit(
          new CreditCardState(this.state, amount, {
            creditCardLoading: false,
            creditCardError: failure.message,
          }),
        ),
      (card) => {
        // Appends to the list held when the answer arrives, as a new array, because earlier states
        // share the old one. Held [A, B] and saved C give [A, B, C]; with no list loaded, the new
        // card starts one.
        const cards = [...(this.state.creditCards ?? []), card];
        emit(
          new CreditCardState(this.state.copyWith({ creditCards: cards }), amount, {
            creditCardLoading: false,
            creditCardCreated: card,
          }),
        );
      },
    );
  }

  async #updateDefaultCreditCard(event: UpdateDefaultCreditCard, emitAny: Emit): Promise<void> {
    log("UpdateDefaultCreditCard", event.creditCard.creditCardId);
    // The session is bound here, before anything is awaited. The held cards come in as an
    // argument, so `#changeCards` decides at which moment the list is read.
    await this.#changeCards(this.#inSession(emitAny), (held) =>
      this.#useCases.updateDefaultCreditCardUseCase.invoke(event.creditCard, held),
    );
  }

  async #deleteCreditCard(event: DeleteCreditCard, emitAny: Emit): Promise<void> {
    log("DeleteCreditCard", event.creditCard.creditCardId);
    await this.#changeCards(this.#inSession(emitAny), (held) =>
      this.#useCases.deleteCreditCardUseCase.invoke(event.creditCard, held),
    );
  }

  /** A default change or a removal: loading without an earlier message, then the new list or the failure. */
  async #changeCards(
    emit: Emit,
    change: (
      held: readonly CreditCard[],
    ) => ReturnType<PaymentUsesCases["deleteCreditCardUseCase"]["invoke"]>,
  ): Promise<void> {
    emit(this.state.copyWith({ loading: true, clearError: true }));
    // The list is read after the loading state is emitted and sent along with the change. The
    // answer is the complete new list, not a difference, so it replaces `creditCards`; a failure
    // leaves the old list untouched.
    const answer = await change(this.state.creditCards ?? []);
    answer.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: failure.message })),
      (cards) => emit(this.state.copyWith({ loading: false, creditCards: cards })),
    );
  }

  /**
   * Works without awaiting, so it needs no session-bound emitter. The reload brings the actual
   * outstanding payments later; the filtering below only makes the order disappear at once.
   */
  #removePaymentsActiveEvent(event: RemovePaymentsActiveEvent, emit: Emit): void {
    void this.add(new OnLoadPaymentsActiveEvent());
    const held = this.state.paymentsActive;
    if (held === undefined) {
      emit(this.state.copyWith());
      return;
    }
    // The event carries the id as text, the entries as a number. "57" removes the entries of order
    // 57 from all three lists; text that is not a number parses to NaN, which differs from every
    // id, so nothing is removed.
    const orderId = Number.parseInt(event.orderId, 10);
    const kept = <T extends { readonly orderId: number }>(entries: readonly T[]) =>
      entries.filter((entry) => entry.orderId !== orderId);
    emit(
      this.state.copyWith({
        paymentsActive: new PaymentsActive({
          ordersPagoMovil: kept(held.ordersPagoMovil),
          ordersDatafono: kept(held.ordersDatafono),
          ordersPagoEnLinea: kept(held.ordersPagoEnLinea),
        }),
      }),
    );
  }

  async #getMicroChargingConfEvent(emitAny: Emit): Promise<void> {
    const emit = this.#inSession(emitAny);
    const answer = await this.#useCases.getMicroChargingConfUseCase.invoke();
    const amount = answer.getRight();
    // Compared with undefined, so an amount of 0 still counts. Without an amount nothing is
    // emitted: the page keeps its state and gets no message.
    if (amount !== undefined) emit(new CreditCardState(this.state, amount));
  }

  #selectCreditCardEvent(event: SelectCreditCardEvent, emit: Emit): void {
    // The choice can only be set through this state, since a `copyWith` patch has no card member.
    // Plain copies carry it on, while the card, Pago Móvil and confirmation states are built
    // without it, so each of those clears the choice.
    emit(new CreditCardSelectState(this.state, event.creditCard));
  }

  /** Back to the state of a new holder, keeping the banks (they belong to no customer). */
  #reset(emit: Emit): void {
    // Raised before the new state goes out. From here on, emitters bound earlier drop their states
    // and report `isDone`; requests already sent are not cancelled, only their answers are
    // ignored.
    this.#session += 1;
    // Taking a ticket that nobody uses makes the loads under way outdated, so they return at their
    // own ticket check.
    for (const tickets of [this.#methods, this.#accounts, this.#outstanding, this.#cards]) tickets.take();
    // Built from scratch rather than with `copyWith`, which would carry over the customer's lists,
    // the chosen card and the message. The locally held banks come first; the banks in the current
    // state serve when there are none.
    emit(
      new PaymentState({ banks: this.#useCases.getLocalPagoMovilBanksUseCase.invoke() ?? this.state.banks }),
    );
  }
}
