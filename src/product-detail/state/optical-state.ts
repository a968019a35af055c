import { Data } from "@/core/record";
import type { OpticalChoice } from "../model/add-optical-to-cart-request";

interface OpticalDataStateProps {
  /** One formula for both eyes. */
  readonly sameFormula: boolean;
  /** The customer confirmed the lens terms. */
  readonly acceptTerms: boolean;
  /** Boxes for the left eye, or for both with the same formula. */
  readonly countBoxLeft: number;
  readonly countBoxRight: number;
  /** The left eye's choices (both eyes' with the same formula), each {parameter: value}. */
  readonly opticalSelectionsLeft: readonly OpticalChoice[];
  readonly opticalSelectionsRight: readonly OpticalChoice[];
  /** The uploaded prescription picture's address; "" before one. */
  readonly formulaUrl: string;
}

/** The lens configuration's choices. */
export class OpticalDataState extends Data<OpticalDataStateProps>() {
  static readonly initial = new OpticalDataState({
    sameFormula: false,
    acceptTerms: false,
    countBoxLeft: 1,
    countBoxRight: 1,
    opticalSelectionsLeft: Object.freeze([]),
    opticalSelectionsRight: Object.freeze([]),
    formulaUrl: "",
  });
}

/**
 * A state of the lens configuration: every one carries the choices. The base class is the plain
 * update (a value chosen, a count changed); every emission is a new object, so each reaches the views.
 */
export class OpticalState {
  constructor(readonly data: OpticalDataState) {}
}

export class InitialOpticalState extends OpticalState {}
export class OpticalFormulaChangedState extends OpticalState {}
export class AcceptTermsChangedState extends OpticalState {}
/** The add to the cart is on its way. */
export class LoadingOpticalState extends OpticalState {}
export class AddedToCartOpticalState extends OpticalState {}
export class AddedToCartOpticalFailedState extends OpticalState {
  constructor(
    data: OpticalDataState,
    readonly message: string,
  ) {
    super(data);
  }
}
/** A prescription picture is being uploaded. */
export class UploadingFormulaOpticalState extends OpticalState {}
/** The upload ended; `data.formulaUrl` holds the address. */
export class UploadedFormulaOpticalState extends OpticalState {}
/** The upload failed; the address of an earlier one stays. */
export class UploadFormulaErrorOpticalState extends OpticalState {}
