import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/**
 * The search by ids other subsystems use (the catalogue fills its flash offers with it): the store
 * group's products of these ids, at most 100, in the search service's order. The search module
 * registers its repository under the token.
 */
export interface ProductsByIds {
  searchForIds(idStoreGroup: number, ids: readonly string[]): Promise<Either<Failure, Product[]>>;
}

export const ProductsByIdsToken = new InjectionToken<ProductsByIds>("ProductsByIds");
