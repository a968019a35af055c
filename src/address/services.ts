import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { AddressRepositoryImpl } from "./data/address-repository-impl";
import { AddressStorage } from "./data/address-storage";
import { AddressRepository } from "./domain/address-repository";

/** The address repository, built at its first lookup; the address module registers it on demand. */
export function registerAddressServices(): void {
  getIt.registerLazySingleton(
    AddressRepository,
    () => new AddressRepositoryImpl(getIt.get(ZyvHttp), new AddressStorage()),
  );
}
