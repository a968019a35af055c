/*
 * Renders one section per provider group in the order given, putting the group's delivery note, or
 * a fixed online-only text when it has none, above a product list that gets the same store and
 * delivery type. Keys join the group's id with its position, so two groups sharing an id still get
 * distinct keys.
 */
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { ProviderList } from "@/cart/model/provider-list";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CartProductList } from "./cart-product-list";
import styles from "./provider-list-products.module.css";

export interface ProviderListProductsProps {
  readonly providers: readonly ProviderList[];
  readonly storeId: number;
  readonly deliveryType: DeliveryTypeEnum;
}

/** The cart's outside providers, in order: each group's delivery note over its own lines. */
export function ProviderListProducts({ providers, storeId, deliveryType }: ProviderListProductsProps) {
  // Two percent of the screen height, so a height of 800 pads each note by 16 pixels.
  const inset = ScreenUtil.size.height * 0.02;
  return (
    <div className={styles.groups}>
      {providers.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups keep the cart's order
        <section key={`${group.id}-${index}`} className={styles.group} aria-label="Productos de aliados">
          <p className={styles.note} style={{ padding: inset }}>
            {group.deliveryTimeOptics ?? "Envío de productos solo online"}
          </p>
          <CartProductList products={group.itemList} storeId={storeId} deliveryType={deliveryType} />
        </section>
      ))}
    </div>
  );
}
