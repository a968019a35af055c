import { Suspense, useState } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { ProductCartToken } from "@/cart/ports/product-cart";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { ProductPageToken } from "@/catalog/ports/product-page";
import { config } from "@/core/config/config";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { DeliveryTypeIcon } from "@/ui/elements/delivery-type-icon";
import { MedicalFormulaPetal } from "@/ui/elements/medical-formula-petal";
import { openUrl } from "@/ui/elements/open-url";
import { ZyvHtml } from "@/ui/elements/zyv-html/zyv-html";
import { SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { opticalPartsOf } from "../model/item-optics-complete";
import type { ReviewsProductState, ReviewsState } from "../state/reviews-state";
import { PillReminderChip } from "./pill-reminder-chip";
import { ProductDetailChat } from "./product-detail-chat";
import styles from "./product-detail-description.module.css";
import { useProductReviews } from "./use-product-reviews";

/**
 * The stars' figures: the statistics the reviews holder holds for the product, else the summary
 * of the page data remembered for it (only ever this product's), else nothing.
 */
export function descriptionRating(
  productId: string,
  state: ReviewsState,
  remembered: ReviewsProductState | undefined,
): { readonly rating: number | undefined; readonly count: number | undefined } {
  const resume = state.getResume(productId);
  if (resume !== undefined) {
    return {
      rating: resume.reviewStatistics.averageOverallRating,
      count: resume.reviewStatistics.totalReviewCount,
    };
  }
  const summary = remembered?.productId === productId ? remembered.reviewSummary?.reviewSummary : undefined;
  return { rating: summary?.primaryRating.average, count: summary?.numReviews };
}

/** The rating of the product; a tap opens its rating page. */
function DescriptionStars({ product }: { readonly product: Product }) {
  const { RatingStars } = useElements(CatalogElementsToken);
  const { state, remembered } = useProductReviews(product.id);
  const { rating, count } = descriptionRating(product.id, state, remembered);
  return (
    <button
      type="button"
      className={styles.stars}
      onClick={() =>
        void ZyvNavigator.toNamed(RouteNames.rateProduct, {
          arguments: { productId: product.id, productDescription: product.totalTitle },
        })
      }
    >
      <span className={styles.hiddenLabel}>Calificar producto: </span>
      <Suspense fallback={null}>
        <RatingStars width={ScreenUtil.size.width * 0.2} rating={rating} reviewCount={count} />
      </Suspense>
    </button>
  );
}

function PrescriptionNotice() {
  return (
    <p className={styles.prescription}>
      <MedicalFormulaPetal width={25} height={25} flag={false} />
      <span>Para pedir este producto necesitas la fórmula médica</span>
    </p>
  );
}

/** The unit price, then "Envío:" with the mark of the delivery and its promise. */
function ShippingLine({ product }: { readonly product: Product }) {
  const selection = getIt.maybeGet(AddressSelectionToken);
  const address = selection?.addressSelected;
  const promise =
    opticalPartsOf(product.itemOpticsComplete)?.additionalInformation?.deliveryTime ??
    selection?.deliveryPromise ??
    config.countryConfig.defaultDeliveryPromise;
  return (
    <p className={styles.shipping}>
      <span className={styles.unitPrice}>{product.pumPriceText}</span>
      <span className={styles.shippingDivider} aria-hidden="true" />
      <span className={styles.shippingTo}>
        Envío:
        <DeliveryTypeIcon code={address?.deliveryType ?? "EXPRESS"} size={12} />
        <span className={styles.promise}>{promise}</span>
      </span>
    </p>
  );
}

function InfoIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" className={styles.noteIcon}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M12 10.5v6.5M12 7v.5" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** The availability note of the product, as HTML; of its links only a phone number is opened. */
export function PetalText({ html }: { readonly html: string }) {
  return (
    <div className={styles.note}>
      <InfoIcon />
      <div className={styles.noteText}>
        <ZyvHtml key={html} html={html} onLink={(address) => void openUrl(address)} />
      </div>
    </div>
  );
}

/** The flash offer's strip: its countdown and its stock bar. */
export function ProductDetailOfferFlash({ offer }: { readonly offer: OfferFlash }) {
  const { OfferFlashTime, AvailabilityBar } = useElements(CatalogElementsToken);
  return (
    <section
      className={styles.offerFlash}
      style={{ height: Math.max(50, ScreenUtil.size.height * 0.08) }}
      aria-label="Oferta relámpago"
    >
      <Suspense fallback={null}>
        <div className={styles.offerTime}>
          <OfferFlashTime offer={offer} />
        </div>
        <div className={styles.offerBar}>
          <AvailabilityBar offer={offer} />
        </div>
      </Suspense>
    </section>
  );
}

/** The flash offer the product holder holds for the product, for a signed-in customer only. */
function useOfferFlash(productId: string): OfferFlash | undefined {
  // Without a session source nobody is signed in.
  if (getIt.maybeGet(SessionUserKindToken)?.current() !== "registered") return undefined;
  return getIt.maybeGet(ProductPageToken)?.offerFlashOf(productId);
}

/**
 * The main item's description block: the rating, the title and description, the prescription
 * notice, the price, the pill-reminder chip, the colour chips, the unit price and shipping line,
 * the availability note, the flash offer (for a signed-in customer) and the chat card. After its
 * first frame it asks the cart for its configuration when the cart has none and an address is
 * selected.
 */
export function ProductDetailDescription({ product }: { readonly product: Product }) {
  const { ProductPrice, ColorPicker } = useElements(CatalogElementsToken);
  const offer = useOfferFlash(product.id);
  const [side] = useState(() => 0.03 * ScreenUtil.size.width);
  const description = product.totalDescription;
  const note = product.petalText;

  useAfterFirstFrame(() => {
    const cart = getIt.maybeGet(ProductCartToken);
    const address = getIt.maybeGet(AddressSelectionToken)?.addressSelected;
    if (cart !== undefined && !cart.hasCartConfig && address !== undefined) cart.loadCartConfig(address);
  });

  const chooseColor = (colorId: string) => {
    // Only a page that shows its product swaps it for another colour's.
    if (getIt.maybeGet(ProductPageToken)?.current?.product === undefined) return;
    void ZyvNavigator.replacePage({ productId: colorId });
  };

  return (
    <div className={styles.description} style={{ paddingLeft: side, paddingRight: side }}>
      <DescriptionStars product={product} />
      <h2 className={styles.title}>{toLowerCaseCapitalize(product.totalTitle)}</h2>
      {description !== undefined && description !== "" && <p className={styles.text}>{description}</p>}
      {product.requirePrescription && <PrescriptionNotice />}
      <div className={styles.price} style={{ margin: `${ScreenUtil.size.height * 0.02}px 0` }}>
        <span className={styles.priceLabel}>Precio normal</span>
        <Suspense fallback={null}>
          <ProductPrice product={product} direction="horizontal" size="BIG" />
        </Suspense>
      </div>
      <PillReminderChip product={product} />
      {product.colors !== undefined && (
        <Suspense fallback={null}>
          <ColorPicker product={product} onColorTap={chooseColor} wrap />
        </Suspense>
      )}
      <ShippingLine product={product} />
      {note !== undefined && <PetalText html={note} />}
      {offer !== undefined && <ProductDetailOfferFlash offer={offer} />}
      <ProductDetailChat product={product} />
    </div>
  );
}
