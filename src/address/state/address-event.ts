import type { Address } from "@/address/model/address";
import type { City } from "@/address/model/city";
import type { MapPoint } from "@/address/model/map-point";
import type { Municipality } from "@/address/model/municipality";

/** The order the address list asks for; the list always comes by delivery type and city name. */
export enum GetMyAddressSortBy {
  cityName = "cityName",
}

/** An event of the app's one address state holder. */
export abstract class AddressEvent {}

/** Loads the customer's addresses and the delivery configuration (the address list and select sheet). */
export class InitMyAddressesEvent extends AddressEvent {
  constructor(
    readonly sortBy: GetMyAddressSortBy = GetMyAddressSortBy.cityName,
    /** Announce the load even when the state already holds a list to show. */
    readonly showLoading = false,
  ) {
    super();
  }
}

/** Loads the delivery configuration when none is held, and the cities of each delivery type on offer. */
export class GetActiveCitiesEvent extends AddressEvent {}

/** Checks the stored selection against the customer's list on the server. */
export class GetAddressSelectedLocalEvent extends AddressEvent {}

/** Chooses the address the customer shops for; none clears the choice. */
export class UpdateAddressSelectedEvent extends AddressEvent {
  constructor(readonly address?: Address) {
    super();
  }
}

/** A customer has signed in, with these addresses; nothing is selected for them yet. */
export class UpdateAddressFromAuthEvent extends AddressEvent {
  constructor(readonly addresses: readonly Address[]) {
    super();
  }
}

/** The customer signs out: the state holds nothing of them any more. */
export class ResetAddressStateEvent extends AddressEvent {}

export interface SaveAddressFields {
  /** Only for an edit. */
  readonly idAddress?: number;
  readonly city?: City;
  readonly municipality?: Municipality;
  readonly nickname: string;
  readonly address: string;
  readonly comments: string;
  readonly tags: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Kept by the editor; the save does not send it. */
  readonly placeId?: string;
}

/** Saves a new address (no `idAddress`) or an edit of one from the editor's details step. */
export class SaveAddressEvent extends AddressEvent implements SaveAddressFields {
  readonly idAddress: number | undefined;
  readonly city: City | undefined;
  readonly municipality: Municipality | undefined;
  readonly nickname: string;
  readonly address: string;
  readonly comments: string;
  readonly tags: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly placeId: string | undefined;

  constructor(fields: SaveAddressFields) {
    super();
    this.idAddress = fields.idAddress;
    this.city = fields.city;
    this.municipality = fields.municipality;
    this.nickname = fields.nickname;
    this.address = fields.address;
    this.comments = fields.comments;
    this.tags = fields.tags;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.placeId = fields.placeId;
  }
}

/** Removes an address the customer confirmed to delete. */
export class RemoveAddressEvent extends AddressEvent {
  constructor(readonly address: Address) {
    super();
  }
}

// The address editor's flow: its form, its map and its suggestions.

/** The editor opens for a new address: where is the device? */
export class GetCurrentLocationEvent extends AddressEvent {}

/** The editor opens with an address to edit: fill the form with it. */
export class UpdateFormFromAddressEvent extends AddressEvent {
  constructor(readonly address: Address) {
    super();
  }
}

/** A city (and maybe a municipality) was picked: move to it and read the place there. */
export class UpdatePositionFromCityEvent extends AddressEvent {
  constructor(
    readonly city: City,
    readonly municipality?: Municipality,
  ) {
    super();
  }
}

/** Fills the form from what the geocoder names at a position. */
export class GetInfoFormFromPositionEvent extends AddressEvent {
  constructor(
    readonly position: MapPoint,
    readonly options: {
      readonly city?: City;
      readonly municipality?: Municipality;
      /** The position is a picked city's or municipality's, not one the customer chose. */
      readonly fromPicker?: boolean;
    } = {},
  ) {
    super();
  }
}

export interface ValidateAddressFields {
  readonly text: string;
  readonly city?: City;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly municipality?: Municipality;
  readonly placeId?: string;
  /** Whether the map should move its pin to the validated point; true unless given. */
  readonly movePin?: boolean;
}

/** Accepts or refuses a point on the device, against its municipality's zone. */
export class ValidateAddressEvent extends AddressEvent {
  readonly text: string;
  readonly city: City | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly municipality: Municipality | undefined;
  readonly placeId: string | undefined;
  readonly movePin: boolean;

  constructor(fields: ValidateAddressFields) {
    super();
    this.text = fields.text;
    this.city = fields.city;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.municipality = fields.municipality;
    this.placeId = fields.placeId;
    this.movePin = fields.movePin ?? true;
  }
}

/** The customer stopped moving the map at this point. */
export class ValidateAddressFromReverseEvent extends AddressEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly options: {
      readonly city?: City;
      readonly municipality?: Municipality;
      readonly movePin?: boolean;
      /** The map's own flags; the flow does not read them. */
      readonly fromMap?: boolean;
      readonly hasZone?: boolean;
      readonly fromSuggestion?: boolean;
    } = {},
  ) {
    super();
  }
}

/** Suggestions for what the customer typed; `clear` empties the list without asking. */
export class GetAutoCompleteDirectionsEvent extends AddressEvent {
  constructor(
    readonly text: string,
    readonly options: {
      readonly city?: City;
      readonly municipality?: Municipality;
      readonly clear?: boolean;
    } = {},
  ) {
    super();
  }
}

/** A suggestion was tapped. */
export class SelectSuggestionEvent extends AddressEvent {
  constructor(
    readonly description: string,
    readonly placeId: string,
    readonly position?: MapPoint,
  ) {
    super();
  }
}
