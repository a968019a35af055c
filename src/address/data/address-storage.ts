import { Address } from "@/address/model/address";
import { City } from "@/address/model/city";
import { DeliveryConfigList } from "@/address/model/delivery-config";
import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/**
 * The device store with the customer's addresses and the selected one, the cities of each delivery
 * type (kept as the JSON text of their maps) and the delivery-type configuration. A value that does
 * not read is none.
 */
export class AddressStorage extends LocalStorageApp {
  /**
   * The user the address requests are signed for: the session user, else the stored guest (also
   * when the session user's entry cannot be read); none when neither is stored.
   */
  get sessionUser(): User | undefined {
    return (
      this.readRecord(LocalStorageKeys.currentUser, User.fromJson) ??
      this.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson)
    );
  }

  get addressSelected(): Address | undefined {
    return this.readRecord(LocalStorageKeys.addressSelected, Address.fromJson);
  }

  setAddressSelected(address: Address | undefined): Promise<void> {
    return this.writeRecord(LocalStorageKeys.addressSelected, address);
  }

  get addresses(): Address[] | undefined {
    return this.readList(LocalStorageKeys.addresses, Address.fromJson);
  }

  /** No list stores the empty list. */
  setAddresses(addresses: readonly Address[] | undefined): Promise<void> {
    return this.writeList(LocalStorageKeys.addresses, addresses ?? []);
  }

  /** The express cities. */
  get cities(): City[] | undefined {
    return this.readList(LocalStorageKeys.cities, City.fromJson);
  }

  setCities(cities: readonly City[]): Promise<void> {
    return this.writeList(LocalStorageKeys.cities, cities);
  }

  get citiesNational(): City[] | undefined {
    return this.readList(LocalStorageKeys.citiesNational, City.fromJson);
  }

  setCitiesNational(cities: readonly City[]): Promise<void> {
    return this.writeList(LocalStorageKeys.citiesNational, cities);
  }

  get citiesTrevano(): City[] | undefined {
    return this.readList(LocalStorageKeys.citiesTrevano, City.fromJson);
  }

  setCitiesTrevano(cities: readonly City[]): Promise<void> {
    return this.writeList(LocalStorageKeys.citiesTrevano, cities);
  }

  get deliveryConfigList(): DeliveryConfigList | undefined {
    return this.readRecord(LocalStorageKeys.deliveryConfig, DeliveryConfigList.fromJson);
  }

  /** None removes the stored configuration. */
  setDeliveryConfigList(deliveryConfig: DeliveryConfigList | undefined): Promise<void> {
    return this.writeRecord(LocalStorageKeys.deliveryConfig, deliveryConfig);
  }
}
