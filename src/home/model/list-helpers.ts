import { ProductType } from "@/catalog/model/product-type";
import type { ItemSectionProduct } from "./item-section-product";

/** The section-list helpers shared by the sections and the product carousel. */
export const ListHelpers = {
  /**
   * A new list: items equal in value kept once (the first), ordered by their ordering number, else
   * their position, else 0 (ties keep their order), without single-product items that have no
   * product.
   */
  sortProductList(items: readonly ItemSectionProduct[]): ItemSectionProduct[] {
    const unique: ItemSectionProduct[] = [];
    for (const item of items) if (!unique.some((kept) => kept.equals(item))) unique.push(item);
    const key = (item: ItemSectionProduct) => item.orderingNumber ?? item.position ?? 0;
    unique.sort((a, b) => key(a) - key(b));
    return unique.filter((item) => !(item.type === ProductType.UNIQUE && item.product.length === 0));
  },
};
