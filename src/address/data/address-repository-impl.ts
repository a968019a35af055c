/*
 * Forwards each remote address operation to a request function, together with one context holding
 * the HTTP helper and the store, and answers the local reads and updates from the store directly.
 * Remote results arrive as an `Either`, while local reads are synchronous and give undefined when
 * nothing readable is stored. The request functions for the address list and the cities also store
 * their successful answers, so a later local read can find what a remote call brought. The only
 * state that changes between calls is the active cities' request under way, shared by callers with
 * the same signature.
 */
import { AddressRepository, type SaveAddressRequest } from "@/address/domain/address-repository";
import type { ActiveCities } from "@/address/model/active-city";
import type { Address, CustomerAddresses } from "@/address/model/address";
import type { AddressReverse } from "@/address/model/address-reverse";
import type { AutoCompleteDirections } from "@/address/model/auto-complete-directions";
import { Cities, type City } from "@/address/model/city";
import type { DeliveryConfigList } from "@/address/model/delivery-config";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Municipality } from "@/address/model/municipality";
import type { ConfirmationValidate } from "@/auth/model/confirmation-validate";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ZyvHttp } from "@/core/http/zyv-http";
import type { Load } from "@/core/storage/newest-loads";
import { type AddressContext, signedParams, storeInBackground } from "./address-gateway";
import type { AddressStorage } from "./address-storage";
import { getMyAddresses, removeAddress, saveAddress } from "./customer-address-requests";
import { getActiveCities, getAutoCompleteDirections, getCities } from "./location-requests";
import { getAddressFromReverse, getDeliveryConfigList } from "./place-requests";

/**
 * The address repository over the HTTP helper and the device store. It keeps nothing of its own:
 * the remote operations live by family (`customer-address-requests.ts`, `location-requests.ts`,
 * `place-requests.ts`), and the local ones read and write the store here.
 */
export class AddressRepositoryImpl extends AddressRepository {
  /**
   * Holds the same store instance as `storage`, so what the request functions write is what the
   * local getters read.
   */
  readonly #ctx: AddressContext;
  /**
   * The active cities' request under way, with the signature it was sent with: the delivery types'
   * lists are narrowed together, and each asks for the same active cities.
   */
  #activeCities:
    | { readonly signature: string; readonly answer: Promise<Either<Failure, ActiveCities>> }
    | undefined;

  constructor(
    http: ZyvHttp,
    private readonly storage: AddressStorage,
  ) {
    super();
    this.#ctx = { http, storage };
  }

  /**
   * `load` bears only on whether the answer is stored; the caller gets the result either way.
   */
  getMyAddresses(load?: Load): Promise<Either<Failure, CustomerAddresses>> {
    return getMyAddresses(this.#ctx, load);
  }

  /**
   * A success may hold undefined, for instance after a confirmed edit sent without a city, store
   * or delivery type. Saving leaves the stored list as it was, so the caller has to refresh it
   * through `getMyAddresses` or `updateLocalAddresses`.
   */
  saveAddress(request: SaveAddressRequest): Promise<Either<Failure, Address | undefined>> {
    return saveAddress(this.#ctx, request);
  }

  removeAddress(idAddress: number): Promise<Either<Failure, ConfirmationValidate>> {
    return removeAddress(this.#ctx, idAddress);
  }

  /** One request for every caller while it is under way with the same signature; the next one asks again. */
  getActiveCities(): Promise<Either<Failure, ActiveCities>> {
    // The signed parameters as text: if the stored user changes between two calls, the texts
    // differ and the second caller gets a request of its own instead of the first user's answer.
    const signature = JSON.stringify(signedParams(this.storage));
    const pending = this.#activeCities;
    if (pending?.signature === signature) return pending.answer;
    const answer = getActiveCities(this.#ctx).finally(() => {
      // Compares promises because a request with another signature may have taken the field
      // meanwhile: A starts, B replaces it, then A settles and must leave B's entry alone.
      if (this.#activeCities?.answer === answer) this.#activeCities = undefined;
    });
    // No await separates this from the check above, so two callers cannot both find the field
    // empty. The `finally` callback runs later still, once `answer` is assigned.
    this.#activeCities = { signature, answer };
    return answer;
  }

  getCities(deliveryType: DeliveryTypeEnum): Promise<Either<Failure, Cities>> {
    return getCities(this.#ctx, deliveryType);
  }

  getAutoCompleteDirections(
    text: string,
    city?: City,
    municipality?: Municipality,
  ): Promise<Either<Failure, AutoCompleteDirections>> {
    return getAutoCompleteDirections(this.#ctx, text, city, municipality);
  }

  getAddressFromReverse(lat: number, lon: number): Promise<Either<Failure, AddressReverse>> {
    return getAddressFromReverse(this.#ctx, lat, lon);
  }

  getDeliveryConfigList(): Promise<Either<Failure, DeliveryConfigList | undefined>> {
    return getDeliveryConfigList(this.#ctx);
  }

  getLocalAddressSelected(): Address | undefined {
    return this.storage.addressSelected;
  }

  getLocalAddresses(): Address[] | undefined {
    return this.storage.addresses;
  }

  /**
   * With one of the three types it gives that list, or undefined if none is stored; otherwise it
   * gives a `Cities`, possibly empty. With two express cities, one national and no Trevano list,
   * no filter gives three cities and TREVANO gives undefined.
   */
  getLocalCities({
    deliveryTypeFilter,
  }: {
    readonly deliveryTypeFilter?: DeliveryTypeEnum;
  } = {}): Cities | undefined {
    const { storage } = this;
    const only = (items: readonly City[] | undefined) => (items ? new Cities({ items }) : undefined);
    switch (deliveryTypeFilter) {
      case DeliveryTypeEnum.EXPRESS:
        return only(storage.cities);
      case DeliveryTypeEnum.NATIONAL:
        return only(storage.citiesNational);
      case DeliveryTypeEnum.TREVANO:
        return only(storage.citiesTrevano);
      default:
        // Joins the lists in a fixed order without removing duplicates, so a city stored under two
        // types appears twice. Any other filter value also ends here.
        return new Cities({
          items: [
            ...(storage.cities ?? []),
            ...(storage.citiesNational ?? []),
            ...(storage.citiesTrevano ?? []),
          ],
        });
    }
  }

  getLocalDeliveryConfigList(): DeliveryConfigList | undefined {
    return this.storage.deliveryConfigList;
  }

  /**
   * Returns the given address at once, before the write has finished; undefined clears the stored
   * selection.
   */
  updateAddressSelected(address: Address | undefined): Address | undefined {
    storeInBackground(this.storage.setAddressSelected(address), "selected address");
    return address;
  }

  /**
   * Replaces the whole stored list, so the caller passes every address to keep, not just the
   * changed one.
   */
  updateLocalAddresses(addresses: readonly Address[]): void {
    storeInBackground(this.storage.setAddresses(addresses), "address list");
  }
}
