import { Suspense } from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import styles from "./product-detail-page.module.css";

/** The main item's picture block: the product's pictures, as wide as the page allows. */
export function ProductDetailImage({ product }: { readonly product: Product }) {
  const { ProductImage } = useElements(CatalogElementsToken);
  const side = Math.min(ScreenUtil.size.width * 0.7, 320);
  return (
    <div className={styles.image}>
      <Suspense fallback={null}>
        <ProductImage product={product} width={side} height={side} />
      </Suspense>
    </div>
  );
}
