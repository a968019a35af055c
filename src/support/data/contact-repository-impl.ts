import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { decodeJson } from "@/core/json";
import { ContactModel } from "@/support/model/contact-model";
import { ContactRepository } from "../domain/contact-repository";

export const supportNumbersPath = "/_ah/api/locationEndpoint/getSupportNumbers";

/**
 * The support channels from the gateway: one GET carrying only the app's client code, so it works
 * without a session. A 200 answer that does not read as the list is a failure like any other.
 */
export class ContactRepositoryImpl extends ContactRepository {
  constructor(private readonly http: ZyvHttp) {
    super();
  }

  async getSupportPhones(): Promise<Either<Failure, ContactModel>> {
    const response = await this.http.getParams(`${Hosts.apiUrl}${supportNumbersPath}`, {
      keyClient: config.countryConfig.secrets.keyClient,
    });
    return handleResponse(response, (body) => ContactModel.fromJson(decodeJson(body, "ContactModel")));
  }
}
