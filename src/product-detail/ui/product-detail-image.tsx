import { Suspense } from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ImagesZoomDialog } from "./images-zoom-dialog";
import styles from "./product-detail-image.module.css";

/** Opens the zoom sheet on the tapped picture; no pictures, no sheet. */
export function imageZoom(index: number, images: readonly string[] | undefined): void {
  if (images === undefined || images.length === 0) return;
  void ImagesZoomDialog.show(images, index);
}

/** Which badges the picture carries: the offer's while the product can be sold, and "Solo online" beside it. */
export function pictureBadges(product: Product): { readonly offer: boolean; readonly onlineOnly: boolean } {
  const offer = (product.offerText ?? "") !== "" && !product.isNotAvaiable;
  return { offer, onlineOnly: offer && product.onlyOnline };
}

/**
 * The main item's picture block: the product's pictures with their thumbnails on a white strip (a
 * tap opens the zoom sheet on that picture), the product's band at the lower left and the offer
 * and online-only badges at the top left.
 */
export function ProductDetailImage({ product }: { readonly product: Product }) {
  const { ProductImage, ProductBand, OfferPetal, OnlineOnlyPetal } = useElements(CatalogElementsToken);
  const { width: screenWidth, height: screenHeight } = ScreenUtil.size;
  const side = Math.min(screenHeight * 0.3, 300);
  const badge = side * 0.16;
  const { offer, onlineOnly } = pictureBadges(product);
  const hasList = (product.listUrlImages?.length ?? 0) > 0;
  return (
    <div className={styles.strip} style={{ paddingLeft: side * 0.1, paddingRight: side * 0.1 }}>
      <Suspense fallback={<div style={{ height: side }} />}>
        <div className={styles.pictures}>
          <ProductImage
            product={product}
            width={side}
            height={side}
            indicatorType="IMAGES"
            onTap={(index, { images }) => imageZoom(index, images)}
          />
        </div>
        <div className={styles.band} style={{ bottom: hasList ? side * 0.2 + 16 : 8, fontSize: side * 0.08 }}>
          <ProductBand product={product} height={side * 0.2} width={screenWidth * 0.8} type="normal" />
        </div>
        {offer && (
          <span className={styles.badge} style={{ top: 0 }}>
            <OfferPetal text={product.offerText ?? ""} width={badge} height={badge} />
          </span>
        )}
        {onlineOnly && (
          <span className={styles.badge} style={{ top: badge + 3 }}>
            <OnlineOnlyPetal size={badge} />
          </span>
        )}
      </Suspense>
    </div>
  );
}
