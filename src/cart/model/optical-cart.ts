import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/**
 * The cart's add of a contact-lens product, for the lens configuration of the product page: one
 * line of quantity 1 at the store group and delivery type, the product and its choices travelling
 * in the body (`request`'s JSON), no id in the query. The answer is the line's product as the
 * server priced it. The cart subsystem registers it over its repository.
 */
export interface OpticalCart {
  addOpticalToCart(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    request: { toJson(): unknown },
  ): Promise<Either<Failure, Product>>;
}

export const OpticalCartToken = new InjectionToken<OpticalCart>("OpticalCart");
