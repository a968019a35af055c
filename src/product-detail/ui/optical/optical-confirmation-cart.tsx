import { Suspense } from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./optical-confirmation-cart.module.css";

/** "7 a 10 días hábiles" from any case: the first letter upper-cased, the rest lower-cased. */
export function sentenceCase(text: string): string {
  const [first = "", ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join("").toLowerCase();
}

/** The confirmation's height: 70 per product plus 200. */
export const confirmationHeight = (count: number) => 70 * count + 200;

/**
 * The summary of the lens products a cart update added, inside the cart page's basic dialog: each
 * product's picture, title, description and price, the estimated delivery of the first one, and
 * "Ver carrito", which closes the dialog (the cart page is already showing).
 */
export function OpticalConfirmationCart({ products }: { readonly products: readonly Product[] }) {
  const { ProductImage, ProductPrice } = useElements(CatalogElementsToken);
  const { width } = ScreenUtil.size;
  const side = width * 0.25;
  const deliveryTime = products[0]?.deliveryTime;
  return (
    <div className={styles.box} style={{ width: width * 0.9, height: confirmationHeight(products.length) }}>
      <h2 className={styles.title}>Agregaste al carrito</h2>
      <ul className={styles.list}>
        {products.map((product) => (
          <li key={product.id} className={styles.row}>
            <Suspense fallback={<span style={{ width: side, height: side }} />}>
              <ProductImage product={product} width={side} height={side} />
            </Suspense>
            <div className={styles.texts}>
              <span className={styles.name}>{toLowerCaseCapitalize(product.totalTitle)}</span>
              {product.totalDescription !== undefined && product.totalDescription !== "" && (
                <span className={styles.description}>{product.totalDescription}</span>
              )}
              <Suspense fallback={null}>
                <ProductPrice product={product} direction="horizontal" />
              </Suspense>
            </div>
          </li>
        ))}
      </ul>
      <p className={styles.notice}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className={styles.noticeIcon}>
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
        <span>
          Recuerda que la entrega estimada de este producto es de{" "}
          {deliveryTime !== undefined && <b>{sentenceCase(deliveryTime)}</b>}
        </span>
      </p>
      <PrimaryButton color={ZyvColors.blue1} height={50} onTap={() => ZyvNavigator.back()}>
        Ver carrito
      </PrimaryButton>
    </div>
  );
}
