import type { AddressUseCases } from "@/address/domain/use-cases/address-use-cases";
import type { City } from "@/address/model/city";
import type { DataAddress } from "@/address/model/data-address";
import type { MapPoint } from "@/address/model/map-point";
import type { Municipality } from "@/address/model/municipality";
import type { ValidateAddress } from "@/address/model/validate-address";
import type { Emitter } from "@/core/bloc/bloc";
import { right } from "@/core/either";
import {
  type AddressEvent,
  type GetAutoCompleteDirectionsEvent,
  type GetCurrentLocationEvent,
  GetInfoFormFromPositionEvent,
  type SelectSuggestionEvent,
  type UpdateFormFromAddressEvent,
  type UpdatePositionFromCityEvent,
  ValidateAddressEvent,
  type ValidateAddressFromReverseEvent,
} from "./address-event";
import {
  type AddressState,
  LoadingAddressState,
  LoadingSuggestionsAddressState,
  LoadingValidateAddressState,
  LocationLoadedState,
  SuggestionsLoadedState,
  SuggestSelectedAddressState,
  UpdateAddressFormState,
  ValidAddressState,
} from "./address-state";
import { attempt } from "./attempt";

type Emit = Emitter<AddressState>;

/** What the editor's flow needs of its state holder. */
export interface AddressEditorHost {
  /** The data of the state current now. */
  data(): DataAddress;
  add(event: AddressEvent): void;
}

/** Equal records, or both none. */
const same = <T extends { equals(other: unknown): boolean }>(a: T | undefined, b: T | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/**
 * The address editor's part of the address state holder: the device position, the form filled
 * from an address or a map position, the place the geocoder names, the zone check on the device
 * and the typed suggestions. A map stop or a pick leads to a geocoding and then to a check, as
 * events added to the holder.
 *
 * Only the newest point counts: each new point (a map stop, a picked city, a position to read, an
 * address to edit, a check) supersedes the ones before, whose answers are dropped, so the check the
 * customer sees last is the one of the point they chose last. Likewise only the newest typing gets
 * its suggestions. A dropped handler leaves ending the loading to the one that superseded it.
 */
export class AddressEditorFlow {
  #point = 0;
  #typing = 0;

  constructor(
    private readonly useCases: AddressUseCases,
    private readonly host: AddressEditorHost,
  ) {}

  /** The express, national and Trevano cities the device keeps, together. */
  #storedCities(): readonly City[] | undefined {
    return this.useCases.getLocalActiveCitiesUseCase.invoke()?.items;
  }

  #reverse(position: MapPoint) {
    return attempt("name the position", () =>
      this.useCases.getAddressFromReverseUseCase.invoke(position.latitude, position.longitude),
    );
  }

  readonly currentLocation = async (_event: GetCurrentLocationEvent, emit: Emit): Promise<void> => {
    emit(new LoadingValidateAddressState(this.host.data()));
    const found = await attempt("read the device position", () => this.useCases.getLocationUseCase.invoke());
    const position = found.getRight();
    emit(new LocationLoadedState(this.host.data().copyWith({ currentPosition: position }), position));
  };

  readonly formFromAddress = async (event: UpdateFormFromAddressEvent, emit: Emit): Promise<void> => {
    const point = ++this.#point;
    const { address } = event;
    let configuration = this.host.data().deliveryConfigList;
    if (!configuration) {
      emit(new LoadingAddressState(this.host.data()));
      const answer = await attempt("load the delivery configuration", () =>
        this.useCases.getDeliveryConfigListUseCase.invoke(),
      );
      if (point !== this.#point) return;
      configuration = answer.getRight();
    }
    if (!configuration) {
      emit(new UpdateAddressFormState(this.host.data()));
      return;
    }
    const city = this.useCases.getCityByIdUseCase.invoke(address.city, configuration);
    const municipality = city
      ? (city.municipalityList.find((m) => m.name === address.municipality) ??
        this.useCases.getMunicipalityFromAddressUseCase.invoke(address.address, city))
      : undefined;
    const position = { latitude: address.latitude, longitude: address.longitude };
    emit(
      new UpdateAddressFormState(this.host.data(), {
        city,
        municipality,
        position,
        address: address.address,
        comments: address.comments,
        nickname: address.nickname,
        tags: address.tags,
      }),
    );
    this.host.add(new ValidateAddressEvent({ text: address.address, city, municipality, ...position }));
  };

  readonly positionFromCity = (event: UpdatePositionFromCityEvent, emit: Emit): void => {
    ++this.#point;
    const { city, municipality } = event;
    const place = municipality ?? city;
    const position = { latitude: place.latitude, longitude: place.longitude };
    emit(new UpdateAddressFormState(this.host.data(), { position }));
    this.host.add(new GetInfoFormFromPositionEvent(position, { city, municipality, fromPicker: true }));
  };

  readonly infoFromPosition = async (event: GetInfoFormFromPositionEvent, emit: Emit): Promise<void> => {
    const point = ++this.#point;
    const { position } = event;
    const { fromPicker = false } = event.options;
    emit(new LoadingValidateAddressState(this.host.data()));
    const answer = (await this.#reverse(position)).getRight();
    if (point !== this.#point) return;
    const text = answer?.displayName ?? "";
    const city =
      event.options.city ??
      this.useCases.getCityFromAddressUseCase.invoke(text, this.#storedCities(), event.options.municipality);
    // A picked city's centre names no municipality worth taking: the customer picks it.
    const municipality = city
      ? (event.options.municipality ??
        (fromPicker ? undefined : this.useCases.getMunicipalityFromAddressUseCase.invoke(text, city)))
      : undefined;
    emit(
      new UpdateAddressFormState(this.host.data(), {
        city,
        municipality,
        position,
        address: answer?.displayName,
      }),
    );
    if (city && municipality) {
      this.host.add(new ValidateAddressEvent({ text, city, municipality, ...position }));
    }
  };

  readonly validateFromReverse = async (
    event: ValidateAddressFromReverseEvent,
    emit: Emit,
  ): Promise<void> => {
    const point = ++this.#point;
    const { latitude, longitude } = event;
    const { city, municipality, movePin = false } = event.options;
    emit(new UpdateAddressFormState(this.host.data(), { position: { latitude, longitude } }));
    emit(new LoadingValidateAddressState(this.host.data()));
    const answer = (await this.#reverse({ latitude, longitude })).getRight();
    if (point !== this.#point) return;
    this.host.add(
      new ValidateAddressEvent({
        text: answer?.displayName ?? "",
        city,
        latitude,
        longitude,
        municipality,
        placeId: answer?.placeId === undefined ? undefined : String(answer.placeId),
        movePin,
      }),
    );
  };

  readonly validate = async (event: ValidateAddressEvent, emit: Emit): Promise<void> => {
    const point = ++this.#point;
    emit(new LoadingValidateAddressState(this.host.data()));
    const { text } = event;
    const city =
      this.useCases.getCityFromAddressUseCase.invoke(text, this.#storedCities(), event.municipality) ??
      event.city;
    const municipality: Municipality | undefined = city
      ? (this.useCases.getMunicipalityFromAddressUseCase.invoke(text, city) ?? event.municipality)
      : undefined;
    const checked = await attempt<ValidateAddress | undefined>("check the point", async () =>
      right(
        await this.useCases.validateAddressSimulateUseCase.invoke(
          text,
          city,
          municipality,
          event.placeId,
          event.latitude,
          event.longitude,
        ),
      ),
    );
    if (point !== this.#point) return;
    // Without a result the point is refused, as outside the zone.
    emit(
      new ValidAddressState(
        this.host.data(),
        checked.getRight(),
        event.movePin,
        same(city, event.city) ? undefined : city,
        same(municipality, event.municipality) ? undefined : municipality,
      ),
    );
  };

  readonly autoComplete = async (event: GetAutoCompleteDirectionsEvent, emit: Emit): Promise<void> => {
    const typing = ++this.#typing;
    const { city, municipality, clear = false } = event.options;
    if (clear) {
      emit(new SuggestionsLoadedState(this.host.data()));
      return;
    }
    emit(new LoadingSuggestionsAddressState(this.host.data()));
    const answer = await attempt("load the suggestions", () =>
      this.useCases.getAutoCompleteDirectionsUseCase.invoke(event.text, city, municipality),
    );
    if (typing !== this.#typing) return;
    // A failed request offers nothing.
    emit(new SuggestionsLoadedState(this.host.data(), answer.getRight()?.copyWith({ query: event.text })));
  };

  readonly selectSuggestion = (event: SelectSuggestionEvent, emit: Emit): void => {
    ++this.#typing;
    emit(new SuggestSelectedAddressState(this.host.data(), event.description, event.placeId, event.position));
    emit(new SuggestionsLoadedState(this.host.data()));
  };
}
