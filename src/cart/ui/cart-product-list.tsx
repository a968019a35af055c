import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { DeleteCouponEvent, DeleteProductEvent } from "@/cart/state/shopping-cart-event";
import type { Product } from "@/catalog/model/product";
import { useBloc } from "@/core/bloc/react";
import { ProductCardItemCartType, ProductCardUi } from "./product-card-ui";
import styles from "./product-card-ui.module.css";

/** "6 items": the units of the lines, whole. */
export function itemsText(products: readonly Product[]): string {
  const units = products.reduce((sum, product) => sum + product.quantitySold, 0);
  return `${Math.trunc(units)} items`;
}

export interface CartProductListProps {
  readonly products: readonly Product[];
  readonly storeId: number;
  readonly deliveryType: DeliveryTypeEnum;
}

/**
 * The cart's lines as cards under their count of units. Removing the coupon line takes the coupon
 * off the cart; removing any other line takes that line out.
 */
export function CartProductList({ products, storeId, deliveryType }: CartProductListProps) {
  const bloc = useBloc(ShoppingCartBloc);
  const remove = (product: Product) => {
    if (product.isCoupon) void bloc.add(new DeleteCouponEvent(storeId, deliveryType));
    else void bloc.add(new DeleteProductEvent(storeId, product, deliveryType));
  };
  return (
    <section aria-label="Productos del carrito">
      <p className={styles.count}>{itemsText(products)}</p>
      <ul className={styles.list}>
        {products.map((product, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line may be in the cart twice (two lens formulas)
          <li key={`${product.id}-${index}`} className={styles.listItem}>
            <ProductCardUi
              product={product}
              type={ProductCardItemCartType.CART}
              deliveryType={deliveryType}
              onRemove={() => remove(product)}
              opensDetail
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
