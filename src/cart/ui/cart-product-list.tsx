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
 * What the cross of a line does: the coupon line takes the coupon off the cart; any other line
 * takes that line out.
 */
export function useCartLineRemoval(
  storeId: number,
  deliveryType: DeliveryTypeEnum,
): (product: Product) => void {
  const bloc = useBloc(ShoppingCartBloc);
  return (product: Product) => {
    if (product.isCoupon) void bloc.add(new DeleteCouponEvent(storeId, deliveryType));
    else void bloc.add(new DeleteProductEvent(storeId, product, deliveryType));
  };
}

/** A line's card in the cart. */
export function CartLine({
  product,
  deliveryType,
  onRemove,
}: {
  readonly product: Product;
  readonly deliveryType: DeliveryTypeEnum;
  readonly onRemove: (product: Product) => void;
}) {
  return (
    <ProductCardUi
      product={product}
      type={ProductCardItemCartType.CART}
      deliveryType={deliveryType}
      onRemove={() => onRemove(product)}
      opensDetail
    />
  );
}

/**
 * A short list of the cart's lines (a provider's group) as cards under their count of units; the
 * cart's own lines are a virtual list in the cart page.
 */
export function CartProductList({ products, storeId, deliveryType }: CartProductListProps) {
  const remove = useCartLineRemoval(storeId, deliveryType);
  return (
    <section aria-label="Productos del carrito">
      <p className={styles.count}>{itemsText(products)}</p>
      <ul className={styles.list}>
        {products.map((product, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line may be in the cart twice (two lens formulas)
          <li key={`${product.id}-${index}`} className={styles.listItem}>
            <CartLine product={product} deliveryType={deliveryType} onRemove={remove} />
          </li>
        ))}
      </ul>
    </section>
  );
}
