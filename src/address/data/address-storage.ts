import { Address } from "@/address/model/address";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";

/** The device store with the customer's addresses and the selected one. */
export class AddressStorage extends LocalStorageApp {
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
}
