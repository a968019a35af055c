import { useRef } from "react";
import type { Product } from "@/catalog/model/product";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import type { Section } from "@/home/model/section";
import { useRequestAgainWhenCleaned } from "@/product-detail/ports/review-resumes";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { Label } from "@/ui/elements/label";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { deliveryPromise } from "./card-locators";
import { CardPrices, CardRow, opensOutsideControls, ProductOpenLink } from "./card-parts";
import { FitBox } from "./fit-box";
import { Petal } from "./petal";
import { ProductBand } from "./product-band";
import {
  cardQuantitySettings,
  ProductDetailContainer,
  useProductCard,
  useSponsoredImpressions,
} from "./product-card-behaviour";
import styles from "./product-card-item-small.module.css";
import { InidcatorType, ProductImage } from "./product-image";
import {
  itemsToShow,
  requestReviewResumes,
  singleProductItemIds,
  useReviewResumes,
  useSectionProducts,
} from "./product-list-support";
import { Quantity } from "./quantity";

export interface ProductCardItemSmallProps {
  readonly product: Product;
  /** Runs when "Agregar" is pressed, after the sponsored-listing click. */
  readonly onAdd?: () => void;
}

/**
 * The compact product card: the main picture beside the title, unit price, price and availability,
 * the band along the bottom of the picture and the stepper below. A tap anywhere else grows the card
 * into the product page.
 */
export function ProductCardItemSmall({ product: given, onAdd }: ProductCardItemSmallProps) {
  const card = useProductCard(given);
  // The card follows the product it was given, carrying the figure of the last quantity change.
  const product = card.currentProduct;
  const root = useRef<HTMLDivElement>(null);
  useSponsoredImpressions(root, () => card.currentProduct);
  const bandWidth = 0.15 * ScreenUtil.size.width;
  const settings = cardQuantitySettings(card, product.isNotAvaiable);

  const closed = (open: () => void) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the hidden link below is the keyboard's way in
    <div ref={root} className={styles.card} onClick={opensOutsideControls(() => card.onProductDetail(open))}>
      <div className={styles.stack}>
        <div className={styles.row}>
          <div className={styles.picture}>
            <ProductImage
              product={product.copyWith({ listUrlImages: undefined })}
              disableSlider
              indicatorType={InidcatorType.DOTH}
            />
          </div>
          <div className={styles.details}>
            <Label text={product.totalTitle} maxLines={2} className={`${text.bodySmall} ${styles.title}`} />
            {product.pumPrice > 0 && (
              <FitBox style={{ margin: "2.5px 0" }}>
                <span className={`${text.bodySmall} ${styles.unitPrice}`}>{product.pumPriceText}</span>
              </FitBox>
            )}
            <FitBox style={{ margin: "2.5px 0" }}>
              <span className={styles.priceRow}>
                <CardPrices product={product} />
              </span>
            </FitBox>
            <div className={styles.availabilityRow}>
              <Petal availability={given.petalAvailability} size={10} />
              <span className={styles.promise}>{deliveryPromise()}</span>
            </div>
          </div>
        </div>
        <div className={styles.band}>
          <ProductBand product={product} height={30} width={bandWidth} />
        </div>
      </div>
      <div style={{ height: product.isNotAvaiable ? 35 : 25 }}>
        <Quantity
          {...settings}
          onAdd={() => {
            settings.onAdd();
            onAdd?.();
          }}
        />
      </div>
      <ProductOpenLink title={product.totalTitle} onOpen={() => card.onProductDetail(open)} />
    </div>
  );

  return (
    <ProductDetailContainer
      closedBuilder={closed}
      closedBorderRadius={3}
      closedBorderSide={{ width: 0.3, color: StandardColors.black.withOpacity(0.26) }}
      closedElevation={0}
    />
  );
}

/** The height of a small-card row: 0.17 of the screen's, held between 120 and 130. */
export const smallCarouselHeight = (screenHeight: number) =>
  Math.min(130, Math.max(120, 0.17 * screenHeight));

/**
 * A section of small product cards in one horizontal row, with the section's title: its own items
 * at once, or, with a service address, nothing until the items are loaded. One card per distinct
 * item id; the rating statistics of the single-product items are asked for once per load.
 */
export function CarouselProductCardItemSmall({ section }: { readonly section: Section }) {
  const serviceUrl = section.serviceUrl;
  const own = section.productListSorted;
  const loaded = useSectionProducts(serviceUrl, (items) => requestReviewResumes(singleProductItemIds(items)));
  useReviewResumes();

  useAfterFirstFrame(() => {
    if (own.length > 0) requestReviewResumes(singleProductItemIds(own));
  });

  const items = itemsToShow(serviceUrl, own, loaded).filter(
    (item): item is ItemSectionProduct => item.product.length > 0,
  );
  useRequestAgainWhenCleaned(() => {
    if (items.length > 0) requestReviewResumes(singleProductItemIds(items));
  });
  if (items.length === 0) return null;
  return (
    <CardRow
      title={section.label}
      height={smallCarouselHeight(ScreenUtil.size.height)}
      entries={items}
      entryWidth={0.4}
      keyOf={(item) => item.id}
    >
      {(item) => <ProductCardItemSmall product={item.product[0]} />}
    </CardRow>
  );
}
