import { type DeliveryTypeEnum, deliveryTypeEnumValues } from "@/address/model/delivery-type-enum";
import type { CopyRight } from "@/cart/model/modules-configuration";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ShoppingCartRepository } from "./shopping-cart-repository";

/** The checkout's legal notes of a delivery type, with the variant for carts with provider items. */
export class GetCopyRightsUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  /** A type without a wire code (`UNKNOWN`) has no notes: none, without a request. */
  async invoke(
    deliveryType: DeliveryTypeEnum,
    provider: boolean,
  ): Promise<Either<Failure, readonly CopyRight[] | undefined>> {
    const code = deliveryTypeEnumValues.reverse.get(deliveryType);
    if (code === undefined) return right(undefined);
    return this.repository.getCopyRights(code.toUpperCase(), provider);
  }
}
