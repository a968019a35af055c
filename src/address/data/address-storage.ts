import { City } from "@/address/model/city";
import { DeliveryConfigList } from "@/address/model/delivery-config";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/**
 * The address subsystem's part of the device store: the cities of each delivery type, kept as the
 * JSON text of their maps, and the delivery-type configuration. A value that does not read is none.
 */
export class AddressStorage {
  constructor(private readonly storage: LocalStorageApp = new LocalStorageApp()) {}

  /** The express cities. */
  get cities(): City[] | undefined {
    return this.storage.readList(LocalStorageKeys.cities, City.fromJson);
  }

  setCities(cities: readonly City[]): Promise<void> {
    return this.storage.writeList(LocalStorageKeys.cities, cities);
  }

  get citiesNational(): City[] | undefined {
    return this.storage.readList(LocalStorageKeys.citiesNational, City.fromJson);
  }

  setCitiesNational(cities: readonly City[]): Promise<void> {
    return this.storage.writeList(LocalStorageKeys.citiesNational, cities);
  }

  get citiesTrevano(): City[] | undefined {
    return this.storage.readList(LocalStorageKeys.citiesTrevano, City.fromJson);
  }

  setCitiesTrevano(cities: readonly City[]): Promise<void> {
    return this.storage.writeList(LocalStorageKeys.citiesTrevano, cities);
  }

  get deliveryConfigList(): DeliveryConfigList | undefined {
    return this.storage.readRecord(LocalStorageKeys.deliveryConfig, DeliveryConfigList.fromJson);
  }

  /** None removes the stored configuration. */
  setDeliveryConfigList(deliveryConfig: DeliveryConfigList | undefined): Promise<void> {
    return this.storage.writeRecord(LocalStorageKeys.deliveryConfig, deliveryConfig);
  }
}
