import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/**
 * The products of some ids in a store group, from the hosted search index, for the advised items.
 * The search subsystem registers its repository under this token; without it the advised items
 * keep the copy the device holds.
 */
export interface AdvisedItemsProductSearch {
  searchForIds(idStoreGroup: number, ids: readonly string[]): Promise<Either<Failure, Product[]>>;
}

export const AdvisedItemsProductSearchToken = new InjectionToken<AdvisedItemsProductSearch>(
  "AdvisedItemsProductSearch",
);
