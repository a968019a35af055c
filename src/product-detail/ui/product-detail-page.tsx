import { useMemo } from "react";
import { toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { hasOpticalSection } from "../model/item-optics-complete";
import { ProductDetailCartStatus } from "./product-detail-cart-status";
import styles from "./product-detail-page.module.css";
import {
  HandedOverProduct,
  PageRowProvider,
  ProductDetailFailure,
  ProductDetailPlaceholder,
  ProductSections,
} from "./product-detail-sections";
import { useProductDetailPage } from "./use-product-detail-page";

/**
 * "/product_detail": one product, by the id of its arguments or as a card handed it over. The
 * server's sections (the main item with the favourite-and-share row, the reviews, the availability
 * and the rest, drawn by the home's renderer), the express cart bar pinned under them for any product
 * the lens configuration does not put in the cart, and the link's title in the bar until the
 * product arrives.
 */
export function ProductDetailPage() {
  const view = useProductDetailPage();
  const { shown, failure, retry, share } = view;
  const product = shown?.product;
  const title = product !== undefined ? toLowerCaseCapitalize(product.totalTitle) : view.linkTitle;
  const row = useMemo(() => ({ product, share }), [product, share]);
  const failed =
    failure === undefined ? undefined : <ProductDetailFailure message={failure} onRetry={retry} />;

  let body: React.ReactNode;
  if (product === undefined) body = failed ?? <ProductDetailPlaceholder />;
  else if (shown?.sections !== undefined) body = <ProductSections sections={shown.sections} />;
  else body = <HandedOverProduct product={product} failure={failed} />;

  return (
    <div className={styles.page}>
      {(title !== undefined || failed !== undefined) && (
        <PageAppBar
          title={title ?? ""}
          height={50}
          centerTitle
          look={{ kind: "header" }}
          actions={<CartStatusSlot look="plain" />}
        />
      )}
      <main className={styles.body} aria-label={title}>
        <PageRowProvider value={row}>{body}</PageRowProvider>
        {product !== undefined && <div className={styles.bottomSpace} />}
      </main>
      {product !== undefined && !hasOpticalSection(product) && <ProductDetailCartStatus product={product} />}
    </div>
  );
}
