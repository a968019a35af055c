import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { LocalFile } from "@/core/http/local-file";
import type { OpticalDirection, OpticalSelection } from "../model/optical-selection";

/** What the lens configuration tells its state holder. */
export abstract class OpticalEvent {}

/** The same-formula box changed. */
export class SameFormulaChangedEvent extends OpticalEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** The lens terms' box changed. */
export class AcceptTermsChangedEvent extends OpticalEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** The plus of a box counter. */
export class IncrementCountBoxEvent extends OpticalEvent {
  constructor(readonly direction: OpticalDirection) {
    super();
  }
}

/** The minus of a box counter. */
export class DecrementCountBoxEvent extends OpticalEvent {
  constructor(readonly direction: OpticalDirection) {
    super();
  }
}

/** A value chosen in a parameter's dropdown. */
export class PropertyChangedEvent extends OpticalEvent {
  constructor(readonly selection: OpticalSelection) {
    super();
  }
}

/** "Agregar producto". */
export class SubmitEvent extends OpticalEvent {
  constructor(
    readonly productId: string,
    readonly storeId: number,
    readonly deliveryType: DeliveryTypeEnum,
  ) {
    super();
  }
}

/** A prescription picture was picked. */
export class UploadFormulaEvent extends OpticalEvent {
  constructor(readonly file: LocalFile) {
    super();
  }
}
