import { MyStoresRepository } from "@/address/domain/my-stores-repository";
import { type Cities, citiesFromJsonV2 } from "@/address/model/city";
import type { MapPoint } from "@/address/model/map-point";
import { Hosts } from "@/core/config/hosts";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { type StoreData, sotreByCoordinatesFromJson } from "@/orders/model/store-data";
import { locationUrl, signedParams } from "./address-gateway";
import type { AddressStorage } from "./address-storage";

/**
 * The store finder's repository over the HTTP helper; the device store only gives the user the
 * position request is signed for (else the default anonymous keys). Any status but 200 is the
 * backend's failure, and a 200 that does not read is "No pudimos leer la respuesta del servidor".
 */
export class MyStoresRepositoryImpl extends MyStoresRepository {
  constructor(
    private readonly http: ZyvHttp,
    private readonly storage: AddressStorage,
  ) {
    super();
  }

  async getAllStores(): Promise<Either<Failure, Cities | undefined>> {
    const response = await this.http.get(`${Hosts.apiUrlV2}/catalog/r/VE/v1/cities/active/locations/`);
    return handleResponse(response, citiesFromJsonV2);
  }

  async getStoreByCoordinates(position: MapPoint): Promise<Either<Failure, StoreData>> {
    const response = await this.http.post(
      locationUrl("validateStoreByCoordinates"),
      { latitude: position.latitude, longitude: position.longitude },
      { params: signedParams(this.storage) },
    );
    return handleResponse(response, sotreByCoordinatesFromJson);
  }
}
