import { Suspense } from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import styles from "./product-detail-page.module.css";

/** The main item's description block: the product's title and price. */
export function ProductDetailDescription({ product }: { readonly product: Product }) {
  const { ProductPrice } = useElements(CatalogElementsToken);
  return (
    <div className={styles.description}>
      <h2 className={styles.productTitle}>{toLowerCaseCapitalize(product.totalTitle)}</h2>
      <Suspense fallback={null}>
        <ProductPrice product={product} direction="horizontal" />
      </Suspense>
    </div>
  );
}
