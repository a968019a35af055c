import { AdvisedItems } from "@/cart/model/advised-items";
import type { Product } from "@/catalog/model/product";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ShoppingCartRepository } from "./shopping-cart-repository";

/** The products of some ids in a store group, from the hosted search index. */
export interface AdvisedItemsSearch {
  searchForIds(idStoreGroup: number, ids: readonly string[]): Promise<Either<Failure, Product[]>>;
}

/** A campaign price for the product whose id is `sku`. */
export interface AdvisedItemsDiscount {
  readonly sku: string;
  readonly offerPrice: number;
  readonly offerText: string;
  readonly offerDescription: string;
}

/** The campaign prices of products; never fails (an empty list on any error). */
export interface AdvisedItemsDiscounts {
  getDiscountFromProducts(products: readonly Product[]): Promise<readonly AdvisedItemsDiscount[]>;
}

/** How long the server gets when a copy with products can be shown instead. */
export const ADVISED_ITEMS_DEADLINE_MS = 2000;

function withDiscounts(products: readonly Product[], discounts: readonly AdvisedItemsDiscount[]): Product[] {
  const bySku = new Map<string, AdvisedItemsDiscount>();
  for (const discount of discounts) if (!bySku.has(discount.sku)) bySku.set(discount.sku, discount);
  return products.map((product) => {
    const discount = bySku.get(product.id);
    return discount === undefined
      ? product
      : product.copyWith({
          offerPrice: discount.offerPrice,
          offerText: discount.offerText,
          offerDescription: discount.offerDescription,
        });
  });
}

const TIMED_OUT = Symbol("timed out");

/**
 * The products suggested before checkout: the server's ids, looked up in the index of the store
 * group and given their campaign prices, kept on the device. A kept copy is shown again while it is
 * current: it has products and the server still suggests all of its ids. It never fails: a server
 * failure, or a server slower than the deadline while a copy with products is kept, gives the copy.
 */
export class GetAdvisedItemsUseCase {
  constructor(
    private readonly repository: ShoppingCartRepository,
    private readonly search: AdvisedItemsSearch,
    private readonly discounts: AdvisedItemsDiscounts,
    private readonly deadlineMs: number = ADVISED_ITEMS_DEADLINE_MS,
  ) {}

  async invoke(idStoreGroup: number): Promise<Either<Failure, AdvisedItems | undefined>> {
    const stored = this.repository.getAdvisedItemsLocal();
    const hasProducts = (stored?.products?.length ?? 0) > 0;
    const answer = await this.#serverAnswer(hasProducts);
    if (answer === TIMED_OUT || answer.isLeft) return right(stored);
    const fresh = answer.getRight();
    if (fresh?.productsId === undefined) return right(fresh);

    const ids = new Set(fresh.productsId);
    if (hasProducts && stored?.productsId?.every((id) => ids.has(id))) return right(stored);

    const found = await this.search.searchForIds(
      idStoreGroup,
      fresh.productsId.map((id) => String(id)),
    );
    if (found.isLeft) return right(fresh.copyWith({ products: undefined }));
    const products = found.getRight() as Product[];
    const discounts = await this.discounts.getDiscountFromProducts(products);
    const result = new AdvisedItems({
      productsId: fresh.productsId,
      products: Object.freeze(withDiscounts(products, discounts)),
    });
    this.repository.setAdvisedItemsLocal(result);
    return right(result);
  }

  async #serverAnswer(withDeadline: boolean) {
    const call = this.repository.getAdvisedItems();
    if (!withDeadline) return call;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), this.deadlineMs);
    });
    try {
      return await Promise.race([call, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}
