import { useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Product } from "@/catalog/model/product";
import { Section } from "@/ui/dev/elements-page";
import { ProductCardItemVerticalUi } from "../product-card-item-vertical-ui";
import { Quantity, QuantityStyleType } from "../quantity";
import styles from "./dev-elements.module.css";

/** The cart rows' stepper, its figure kept here as a row would keep it. */
function RowStepper({ product }: { readonly product: Product }) {
  const [quantity, setQuantity] = useState(0);
  return (
    <span className={styles.width120}>
      <Quantity
        quantity={quantity}
        max={product.totalStock}
        min={0}
        onChanged={setQuantity}
        product={product}
        deliveryType={DeliveryTypeEnum.EXPRESS}
        styleType={QuantityStyleType.DEFAULT}
        confirmDelete
        agile={false}
      />
    </span>
  );
}

/** The vertical product card and the stepper over products of the simulated catalogue, bound to the app's cart. */
export function ProductCardElements({ products }: { readonly products: readonly Product[] }) {
  return (
    <Section title="Tarjetas de producto">
      <div className={styles.tightColumn}>
        {products.map((product) => (
          <ProductCardItemVerticalUi key={product.id} product={product} />
        ))}
        <RowStepper product={products[products.length - 1]} />
      </div>
    </Section>
  );
}
