/*
 * Turns the lens form's events into states that carry the complete choices, and calls a use case
 * for the add and for the picture upload. The plain handlers copy the current data, change their
 * fields and emit. The two asynchronous ones emit a progress state, wait, and then read the data
 * afresh, so that choices made meanwhile survive in the result. With one formula for both eyes the
 * left side's count and choices stand for both, which is why a direction of "both" is handled as
 * the left.
 */
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import type { AddToOpticalToCartUseCase, UploadFormulaUseCase } from "../domain/use-cases/optical-use-cases";
import {
  AddOpticalToCartRequest,
  choiceName,
  ItemOptical,
  type OpticalChoice,
  opticalChoice,
} from "../model/add-optical-to-cart-request";
import { OpticalDirection } from "../model/optical-selection";
import {
  AcceptTermsChangedEvent,
  DecrementCountBoxEvent,
  IncrementCountBoxEvent,
  type OpticalEvent,
  PropertyChangedEvent,
  SameFormulaChangedEvent,
  SubmitEvent,
  UploadFormulaEvent,
} from "./optical-event";
import {
  AcceptTermsChangedState,
  AddedToCartOpticalFailedState,
  AddedToCartOpticalState,
  InitialOpticalState,
  LoadingOpticalState,
  OpticalDataState,
  OpticalFormulaChangedState,
  OpticalState,
  UploadedFormulaOpticalState,
  UploadFormulaErrorOpticalState,
  UploadingFormulaOpticalState,
} from "./optical-state";

type Emit = Emitter<OpticalState>;

/** `choices` with `choice` in place of the first one of its parameter, or appended; a new list. */
function withChoice(choices: readonly OpticalChoice[], choice: OpticalChoice): readonly OpticalChoice[] {
  // Each choice holds one parameter, so its name is the key. For power and axle chosen in that
  // order, a new power is found at index 0 and replaces it there, which keeps the order in which
  // parameters were first chosen.
  const name = choiceName(choice);
  const index = choices.findIndex((c) => choiceName(c) === name);
  // Copies first, because earlier states still hold the old list.
  const next = [...choices];
  if (index < 0) next.push(choice);
  else next[index] = choice;
  return Object.freeze(next);
}

/**
 * The lens configuration of one product page: the choices per eye (or for both), the boxes, the
 * terms, the prescription picture's upload and the add to the cart. It checks nothing itself: the
 * section enables the add. A second tap on the add while one is on its way is ignored; a picture
 * picked while another uploads wins, and the earlier upload's result is dropped.
 */
export class OpticalBloc extends Bloc<OpticalEvent, OpticalState> {
  constructor(
    private readonly addToCart: AddToOpticalToCartUseCase,
    private readonly uploadFormula: UploadFormulaUseCase,
  ) {
    super(new InitialOpticalState(OpticalDataState.initial));
    this.on(SameFormulaChangedEvent, (e, emit) => this.#sameFormulaChanged(e, emit));
    this.on(AcceptTermsChangedEvent, (e, emit) => this.#acceptTermsChanged(e, emit));
    this.on(IncrementCountBoxEvent, (e, emit) => this.#countChanged(e.direction, 1, emit));
    this.on(DecrementCountBoxEvent, (e, emit) => this.#countChanged(e.direction, -1, emit));
    this.on(PropertyChangedEvent, (e, emit) => this.#propertyChanged(e, emit));
    // Droppable: a submit that arrives while one is running is ignored, which prevents a double
    // add.
    this.on(SubmitEvent, (e, emit) => this.#submit(e, emit), { concurrency: "droppable" });
    // Restartable: a newer pick takes over, and what the earlier handler emits afterwards has no
    // effect.
    this.on(UploadFormulaEvent, (e, emit) => this.#upload(e, emit), { concurrency: "restartable" });
  }

  /**
   * Reads the live state at each call, so its value can differ before and after an await.
   */
  get #data(): OpticalDataState {
    return this.state.data;
  }

  /**
   * Resets the counts whether the box is ticked or unticked. Both eyes' choices stay, so the right
   * eye's are there again after unticking.
   */
  #sameFormulaChanged(event: SameFormulaChangedEvent, emit: Emit): void {
    const data = this.#data
      .copyWith({ countBoxLeft: 1, countBoxRight: 1 })
      .copyWith({ sameFormula: event.value });
    emit(new OpticalFormulaChangedState(data));
  }

  #acceptTermsChanged(event: AcceptTermsChangedEvent, emit: Emit): void {
    emit(new AcceptTermsChangedState(this.#data.copyWith({ acceptTerms: event.value })));
  }

  #countChanged(direction: OpticalDirection, delta: 1 | -1, emit: Emit): void {
    // "left" and "both" share the left count.
    const onLeft = direction !== OpticalDirection.right;
    const current = onLeft ? this.#data.countBoxLeft : this.#data.countBoxRight;
    const next = current + delta;
    // A count never goes below 1, and at that floor nothing is emitted. There is no upper limit
    // here.
    if (next < 1) return;
    emit(new OpticalState(this.#data.copyWith(onLeft ? { countBoxLeft: next } : { countBoxRight: next })));
  }

  #propertyChanged({ selection }: PropertyChangedEvent, emit: Emit): void {
    const choice = opticalChoice(selection.property.name, selection.value);
    const data =
      selection.direction === OpticalDirection.right
        ? this.#data.copyWith({
            opticalSelectionsRight: withChoice(this.#data.opticalSelectionsRight, choice),
          })
        : this.#data.copyWith({
            opticalSelectionsLeft: withChoice(this.#data.opticalSelectionsLeft, choice),
          });
    emit(new OpticalState(data));
  }

  async #submit(event: SubmitEvent, emit: Emit): Promise<void> {
    // Fixes what is sent at the moment of the tap; later changes don't reach this request.
    const data = this.#data;
    emit(new LoadingOpticalState(data));
    const leftItem = new ItemOptical("LEFT", data.countBoxLeft, data.opticalSelectionsLeft);
    const rightItem = new ItemOptical("RIGHT", data.countBoxRight, data.opticalSelectionsRight);
    // With the same formula a single item is built from the left side, and whatever the right side
    // holds is left out. Otherwise both eyes are sent, left first.
    const items = data.sameFormula
      ? [new ItemOptical("SAME", leftItem.quantity, leftItem.selections)]
      : [leftItem, rightItem];
    const request = new AddOpticalToCartRequest(
      Object.freeze(items),
      data.formulaUrl,
      event.productId,
      event.storeId,
      event.deliveryType,
    );
    const result = await this.addToCart.execute(request);
    // Uses `this.#data` rather than the `data` from the tap: emitting the old one would undo, for
    // example, terms accepted while the add was pending.
    result.fold(
      (failure) => emit(new AddedToCartOpticalFailedState(this.#data, failure.message)),
      () => emit(new AddedToCartOpticalState(this.#data)),
    );
  }

  async #upload(event: UploadFormulaEvent, emit: Emit): Promise<void> {
    emit(new UploadingFormulaOpticalState(this.#data));
    const result = await this.uploadFormula.execute(event.file);
    // A failure emits the data unchanged, so an earlier address stays and goes with the next add;
    // a success overwrites it.
    result.fold(
      () => emit(new UploadFormulaErrorOpticalState(this.#data)),
      (url) => emit(new UploadedFormulaOpticalState(this.#data.copyWith({ formulaUrl: url }))),
    );
  }
}
