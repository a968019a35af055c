/*
 * Gathers the address use cases into one frozen object, so that a state holder can take them as a
 * single dependency. The builder hands the same repository to the use cases that load, save or
 * read stored data, so what one of them stores another can read back. The location, simulated
 * validation and two address lookup use cases are built without it.
 */
import type { AddressRepository } from "@/address/domain/address-repository";
import {
  GetLocalAddressesUseCase,
  GetLocalAddressSelectedUseCase,
  GetMyAddressesUseCase,
  RemoveAddressUseCase,
  SaveAddressUseCase,
  UpdateAddressSelectedUseCase,
  UpdateLocalAddressesUseCase,
} from "./address-list-use-cases";
import {
  GetActiveCitiesUseCase,
  GetCityByIdUseCase,
  GetDeliveryConfigListUseCase,
  GetLocalActiveCitiesUseCase,
  GetLocalDeliveryConfigListUseCase,
} from "./city-use-cases";
import { GetLocationUseCase } from "./get-location-use-case";
import {
  GetAddressFromReverseUseCase,
  GetAutoCompleteDirectionsUseCase,
  GetCityFromAddressUseCase,
  GetMunicipalityFromAddressUseCase,
} from "./place-use-cases";
import { ValidateAddressSimulateUseCase } from "./validate-address-simulate-use-case";

/** One of each address use case, as the address state holder takes them. */
export interface AddressUseCases {
  /**
   * Answers a sorted list without repeats, which may differ in order and length from the stored
   * list.
   */
  readonly getMyAddressesUseCase: GetMyAddressesUseCase;
  readonly removeAddressUseCase: RemoveAddressUseCase;
  /**
   * Narrows the cities by the active list, and gives them whole when that list fails to load.
   */
  readonly getActiveCitiesUseCase: GetActiveCitiesUseCase;
  readonly getAutoCompleteDirectionsUseCase: GetAutoCompleteDirectionsUseCase;
  readonly getAddressFromReverseUseCase: GetAddressFromReverseUseCase;
  /**
   * Sends 0, 0 as the position for Trevano shipping and for an edited national address.
   */
  readonly saveAddressUseCase: SaveAddressUseCase;
  readonly updateAddressSelectedUseCase: UpdateAddressSelectedUseCase;
  readonly updateLocalAddressesUseCase: UpdateLocalAddressesUseCase;
  readonly getLocalAddressSelectedUseCase: GetLocalAddressSelectedUseCase;
  readonly getLocalAddressesUseCase: GetLocalAddressesUseCase;
  /**
   * Answers undefined when the filtered type has no stored cities; without a filter it joins the
   * lists that are stored.
   */
  readonly getLocalActiveCitiesUseCase: GetLocalActiveCitiesUseCase;
  /**
   * Gives the delivery times in reverse, while getLocalDeliveryConfigListUseCase reads them in the
   * server's order.
   */
  readonly getDeliveryConfigListUseCase: GetDeliveryConfigListUseCase;
  readonly getLocationUseCase: GetLocationUseCase;
  readonly getLocalDeliveryConfigListUseCase: GetLocalDeliveryConfigListUseCase;
  /**
   * Searches only the delivery types offered, and answers a national or Trevano city with its name
   * as id.
   */
  readonly getCityByIdUseCase: GetCityByIdUseCase;
  readonly validateAddressSimulateUseCase: ValidateAddressSimulateUseCase;
  readonly getCityFromAddressUseCase: GetCityFromAddressUseCase;
  readonly getMunicipalityFromAddressUseCase: GetMunicipalityFromAddressUseCase;
}

/** A fresh set of the address use cases over one repository. */
export function buildAddressUseCases(repository: AddressRepository): AddressUseCases {
  // Freezing stops a member from being replaced at run time, where readonly has no effect. It is
  // shallow and does not reach inside the use cases. Each call makes new instances, so two sets
  // share state only through the repository given.
  return Object.freeze({
    getMyAddressesUseCase: new GetMyAddressesUseCase(repository),
    removeAddressUseCase: new RemoveAddressUseCase(repository),
    getActiveCitiesUseCase: new GetActiveCitiesUseCase(repository),
    getAutoCompleteDirectionsUseCase: new GetAutoCompleteDirectionsUseCase(repository),
    getAddressFromReverseUseCase: new GetAddressFromReverseUseCase(repository),
    saveAddressUseCase: new SaveAddressUseCase(repository),
    updateAddressSelectedUseCase: new UpdateAddressSelectedUseCase(repository),
    updateLocalAddressesUseCase: new UpdateLocalAddressesUseCase(repository),
    getLocalAddressSelectedUseCase: new GetLocalAddressSelectedUseCase(repository),
    getLocalAddressesUseCase: new GetLocalAddressesUseCase(repository),
    getLocalActiveCitiesUseCase: new GetLocalActiveCitiesUseCase(repository),
    getDeliveryConfigListUseCase: new GetDeliveryConfigListUseCase(repository),
    getLocationUseCase: new GetLocationUseCase(),
    getLocalDeliveryConfigListUseCase: new GetLocalDeliveryConfigListUseCase(repository),
    getCityByIdUseCase: new GetCityByIdUseCase(repository),
    validateAddressSimulateUseCase: new ValidateAddressSimulateUseCase(),
    getCityFromAddressUseCase: new GetCityFromAddressUseCase(),
    getMunicipalityFromAddressUseCase: new GetMunicipalityFromAddressUseCase(),
  });
}
