import type { OpticalCart } from "@/cart/model/optical-cart";
import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { LocalFile } from "@/core/http/local-file";
import type { AddOpticalToCartRequest } from "@/product-detail/model/add-optical-to-cart-request";
import type { ProductDetailRepository } from "../product-detail-repository";

/** Puts a lens product with its choices in the cart: one line at the request's store and delivery type. */
export class AddToOpticalToCartUseCase {
  constructor(private readonly cart: OpticalCart) {}

  execute(request: AddOpticalToCartRequest): Promise<Either<Failure, Product>> {
    return this.cart.addOpticalToCart(request.storeId, request.deliveryType, request);
  }
}

/** Uploads the picked prescription picture; its download address. */
export class UploadFormulaUseCase {
  constructor(private readonly repository: ProductDetailRepository) {}

  execute(file: LocalFile): Promise<Either<Failure, string>> {
    return this.repository.uploadFormula(file);
  }
}
