import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { ServerException } from "@/core/failures/server-exception";
import type { ZyvHttp, ZyvResponse } from "@/core/http/zyv-http";
import type { CatalogStorage } from "./catalog-storage";

/** What the product requests work with. */
export interface ProductContext {
  readonly http: ZyvHttp;
  readonly storage: CatalogStorage;
}

export function gatewayUrl(path: string): string {
  return `${Hosts.apiUrl}${path}`;
}

/** The failure of an answer that is not 200: the backend's error body, else "Error". */
export function failureOf(response: ZyvResponse): Failure {
  return new ServerException(response).isResponse
    ? ServerFailure.fromBodyApiRequest(response.body)
    : new ServerFailure(ServerFailure.defaultMessage);
}

/** 200 is done; any other status is the failure of its body. */
export function acknowledged(response: ZyvResponse): Either<Failure, true> {
  return response.statusCode === 200 ? right(true) : left(failureOf(response));
}
