import type { AutoCompleteDirections } from "@/address/model/auto-complete-directions";
import type { City } from "@/address/model/city";
import type { DataAddress } from "@/address/model/data-address";
import type { MapPoint } from "@/address/model/map-point";
import type { Municipality } from "@/address/model/municipality";
import type { ValidateAddress } from "@/address/model/validate-address";
import type { Failure } from "@/core/failures/failure";

/**
 * A state of the app's one address state holder. Every state carries the whole `DataAddress`;
 * its kind says what just happened. States compare by identity, so each one reaches the listeners.
 */
export abstract class AddressState {
  constructor(readonly dataAddress: DataAddress) {}
}

/** The data read from the device at start. */
export class AddressInitialState extends AddressState {}

/** The address list, the cities, a save or a removal is under way. */
export class LoadingAddressState extends AddressState {}

/**
 * The address list (and the delivery configuration) for the address list and select sheet. With a
 * failure the load did not bring what the data lacked, and the data is as it was.
 */
export class MyAddressInitialisedState extends AddressState {
  constructor(
    dataAddress: DataAddress,
    readonly failure?: Failure,
  ) {
    super(dataAddress);
  }
}

export class ActiveCitiesLoadedState extends AddressState {}

export class UpdateAddressSelectedState extends AddressState {}

/** The signed-in customer's addresses, nothing selected yet. */
export class UpdateAddressFromAuthState extends AddressState {}

/** Everything dropped at a sign-out. */
export class ResetAddressState extends AddressState {}

/** A save has ended; with a failure it did not happen. */
export class SaveAddressState extends AddressState {
  constructor(
    dataAddress: DataAddress,
    readonly isEdit: boolean,
    readonly failure?: Failure,
  ) {
    super(dataAddress);
  }
}

/** A removal has ended; with a failure the address is still there. */
export class RemoveAddressState extends AddressState {
  constructor(
    dataAddress: DataAddress,
    readonly failure?: Failure,
  ) {
    super(dataAddress);
  }
}

// The address editor's flow.

/** The editor's position, place or validation is being worked out. */
export class LoadingValidateAddressState extends AddressState {}

export class LoadingSuggestionsAddressState extends AddressState {}

export class SuggestionsLoadedState extends AddressState {
  constructor(
    dataAddress: DataAddress,
    /** None is an empty list. */
    readonly suggestions?: AutoCompleteDirections,
  ) {
    super(dataAddress);
  }
}

export class SuggestSelectedAddressState extends AddressState {
  constructor(
    dataAddress: DataAddress,
    readonly address: string,
    readonly placeId?: string,
    readonly position?: MapPoint,
  ) {
    super(dataAddress);
  }
}

/** What the editor's form shows; a field that is absent keeps the form's value. */
export interface AddressFormFields {
  readonly city?: City;
  readonly municipality?: Municipality;
  readonly position?: MapPoint;
  readonly address?: string;
  readonly comments?: string;
  readonly nickname?: string;
  readonly tags?: string;
}

export class UpdateAddressFormState extends AddressState implements AddressFormFields {
  readonly city: City | undefined;
  readonly municipality: Municipality | undefined;
  readonly position: MapPoint | undefined;
  readonly address: string | undefined;
  readonly comments: string | undefined;
  readonly nickname: string | undefined;
  readonly tags: string | undefined;

  constructor(dataAddress: DataAddress, fields: AddressFormFields = {}) {
    super(dataAddress);
    this.city = fields.city;
    this.municipality = fields.municipality;
    this.position = fields.position;
    this.address = fields.address;
    this.comments = fields.comments;
    this.nickname = fields.nickname;
    this.tags = fields.tags;
  }
}

/**
 * The zone check of a point. A result without `data` (or no result) refuses the point; `city` and
 * `municipality` are given only when the check recognised other ones than the form had.
 */
export class ValidAddressState extends AddressState {
  constructor(
    dataAddress: DataAddress,
    readonly validateAddress: ValidateAddress | undefined,
    readonly movePin: boolean,
    readonly city?: City,
    readonly municipality?: Municipality,
  ) {
    super(dataAddress);
  }
}

/** The device's position; none when it could not be read. */
export class LocationLoadedState extends AddressState {
  constructor(
    dataAddress: DataAddress,
    readonly position?: MapPoint,
  ) {
    super(dataAddress);
  }
}
