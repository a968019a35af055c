/*
 * Draws the narrow product card and wires it to the shared card hook. `useProductCard` holds the
 * product on show and its figure in the cart, `cardQuantitySettings` turns those into the
 * stepper's settings, and the `closed` builder draws them inside `ProductDetailContainer`, which
 * grows the card into the product page. Stepper presses and colour taps go back into the hook,
 * whose new state redraws the card with another `shown`. The picture's side comes from the screen
 * width, and the petals, the band and the prescription mark are sized from the picture.
 */
import { useRef } from "react";
import type { Product } from "@/catalog/model/product";
import { Color } from "@/core/extensions/color-ext";
import { formatPrice } from "@/core/extensions/num-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { EventComponent } from "@/home/model/component-type";
import type { ReviewResume } from "@/product-detail/ports/review-resumes";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import type { OpenContainerRoute } from "@/ui/elements/open-container-wrapper-ui";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { deliveryPromise } from "./card-locators";
import { CardPrices, opensOutsideControls, PrescriptionMark, ProductOpenLink } from "./card-parts";
import { FavoriteButton } from "./favorite-button";
import { FitBox } from "./fit-box";
import { OfferPetal, OnlineOnlyPetal } from "./offer-petal";
import { Petal } from "./petal";
import { ProductBand } from "./product-band";
import {
  cardQuantitySettings,
  ProductDetailContainer,
  useProductCard,
  useSponsoredImpressions,
} from "./product-card-behaviour";
import styles from "./product-card-item-horizontal-list-ui.module.css";
import { InidcatorType, ProductImage } from "./product-image";
import { Quantity } from "./quantity";
import { RatingStars } from "./rating-stars";
import { ZyvProductColorPicker } from "./zyv-product-color-picker";

/**
 * What a carousel or grid hands to one card. The product is required; without the other values the
 * card still draws and opens.
 */
export interface ProductCardItemHorizontalListUiProps {
  /**
   * The product the card starts from. A tapped colour replaces it on show but not here, so the
   * code below chooses between `product` and `shown` value by value.
   */
  readonly product: Product;
  /**
   * When absent, the stars get an undefined rating and count. It goes unused while the way to
   * similar products stands in the stars' place.
   */
  readonly reviewResume?: ReviewResume;
  /** Handed to the product page the card opens, with `componentId` (the home carousels' origin). */
  readonly eventComponent?: EventComponent;
  /**
   * Travels only together with `eventComponent`: given alone, it is dropped and the page gets no
   * arguments.
   */
  readonly componentId?: string;
}

/** The side of a narrow card's picture: 0.27 of the screen width, at most 120. */
export const horizontalImageSizeOf = (screenWidth: number) => Math.min(0.27 * screenWidth, 120);

/**
 * The narrow product card of carousels and grids: the picture above the title, price, tax line,
 * availability, stars (or the way to similar products), colours and stepper; the heart at the top
 * right, the band along the bottom of the picture and the marks at its top left. A tap anywhere
 * else grows the card into the product page.
 */
export function ProductCardItemHorizontalListUi({
  product,
  reviewResume,
  eventComponent,
  componentId,
}: ProductCardItemHorizontalListUiProps) {
  const card = useProductCard(product);
  // Starts as the given product and becomes the chosen colour after a chip is tapped. Its
  // `quantitySold` follows the stepper.
  const shown = card.currentProduct;
  const root = useRef<HTMLDivElement>(null);
  // Passed as a function because the hook calls it when the card comes into view, so an impression
  // names the colour on show at that moment, not the one first drawn.
  useSponsoredImpressions(root, () => card.currentProduct);
  const screenWidth = ScreenUtil.size.width;
  // A screen 400 wide gives 108. One 500 wide would give 135 and is held at 120.
  const imageSize = horizontalImageSizeOf(screenWidth);
  // The band's width, which has no upper limit as the picture has: 112 beside a picture of 108 on
  // a screen 400 wide, 140 beside 120 on one 500 wide.
  const targetWidth = 0.28 * screenWidth;
  const available = !shown.isNotAvaiable;
  // Needs both conditions. A product that is not available and has no `rmsClass` falls through to
  // the stars, since `showSimilarProducts` does nothing without a class.
  const similar = !available && shown.rmsClass != null;
  // For an unavailable product both `min` and `max` become the current quantity, which leaves the
  // stepper no range. Otherwise it runs from 0 to the whole-number stock, taken from the cart's
  // line when there is one.
  const settings = cardQuantitySettings(card, shown.isNotAvaiable);
  const petalSize = 0.25 * imageSize;
  // Null, zero and negative taxes all become undefined, so one test further down leaves the tax
  // line out instead of printing a zero.
  const taxes = shown.taxes != null && shown.taxes > 0 ? shown.taxes : undefined;
  // An empty text counts as no offer. Without this it would make `hasMarks` true and draw a petal
  // with nothing in it.
  const offerText = shown.offerText != null && shown.offerText !== "" ? shown.offerText : undefined;
  // Asked of the given product, as the availability petal is, so choosing another colour does not
  // change this mark.
  const onlineOnly = product.onlyOnline && !product.isNotAvaiable;
  // The marks' row is drawn only when it holds one.
  const hasMarks = offerText !== undefined || onlineOnly || shown.requirePrescription;

  // Takes the place of the container's default push, which sends no arguments, so that the product
  // page can receive the carousel's origin. The route's page and name pass through as they came.
  const push = (route: OpenContainerRoute) =>
    ZyvNavigator.push<boolean>({
      kind: "page",
      element: route.page,
      name: route.routeName,
      arguments: eventComponent === undefined ? undefined : { eventComponent, componentId },
    });

  // Builds the card at rest; `open` is the container's action that starts the growth. Both the
  // click and the hidden link call `card.onProductDetail`, which sends the product to its holder
  // before it runs `open`, so a new way in should use the same call. The band's `top` sets its
  // lower edge level with 5 plus the picture's side: for a picture of 108 it starts at 77.36, is
  // 35.64 high and ends at 113.
  const closed = (open: () => void) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the hidden link below is the keyboard's way in
    <div ref={root} className={styles.card} onClick={opensOutsideControls(() => card.onProductDetail(open))}>
      <div className={styles.body}>
        <div className={styles.imageBox}>
          <div style={{ width: imageSize, height: imageSize }}>
            <ProductImage
              product={shown}
              width={imageSize}
              height={imageSize}
              disableSlider
              indicatorType={InidcatorType.DOTH}
            />
          </div>
        </div>
        <div className={styles.details}>
          <Label text={shown.totalTitle} maxLines={3} margin="3px 0 0" className={styles.title} />
          <div className={`${styles.inner} ${available ? "" : styles.centred}`}>
            <div className={styles.priceRow}>
              <CardPrices product={shown} />
            </div>
            {taxes !== undefined && <span className={styles.tax}>{`I.V.A ${formatPrice(taxes)}`}</span>}
            <div className={styles.availabilityRow}>
              <Petal availability={product.petalAvailability} size={10} />
              <FitBox>
                <span className={styles.promise}>{deliveryPromise()}</span>
              </FitBox>
            </div>
            {similar ? (
              <PrimaryButton color={new Color(0x00000000)} padding={0} onTap={card.showSimilarProducts}>
                <FitBox align="center">
                  <span className={styles.similarCaption}>Ver productos similares</span>
                </FitBox>
              </PrimaryButton>
            ) : (
              <RatingStars
                rating={reviewResume?.reviewStatistics.averageOverallRating}
                reviewCount={reviewResume?.reviewStatistics.totalReviewCount}
                width={0.2 * screenWidth}
              />
            )}
            {shown.colors != null && <ZyvProductColorPicker product={shown} onColorTap={card.chooseColor} />}
          </div>
        </div>
        {shown.resolvedBidId != null && <span className={styles.ad}>Ad</span>}
        <div className={styles.quantity} style={{ height: shown.isNotAvaiable ? 35 : 25 }}>
          <Quantity {...settings} />
        </div>
      </div>
      <span className={styles.heart}>
        <FavoriteButton product={shown} size={20} />
      </span>
      <div className={styles.band} style={{ top: 5 + imageSize - 0.33 * imageSize }}>
        <ProductBand product={shown} height={0.33 * imageSize} width={targetWidth} />
      </div>
      {hasMarks && (
        <div className={styles.marks}>
          {offerText !== undefined && (
            <>
              <span className={available ? undefined : styles.hidden}>
                <OfferPetal text={offerText} height={petalSize} width={petalSize} />
              </span>
              <span className={styles.markGap} />
            </>
          )}
          {onlineOnly && (
            <>
              <OnlineOnlyPetal size={petalSize} />
              <span className={styles.markGap} />
            </>
          )}
          {shown.requirePrescription && <PrescriptionMark size={0.23 * imageSize} />}
        </div>
      )}
      <ProductOpenLink title={shown.totalTitle} onOpen={() => card.onProductDetail(open)} />
    </div>
  );

  // The page, route name and transition are fixed inside the container; this card chooses just its
  // border and how the page is pushed.
  return (
    <ProductDetailContainer
      closedBuilder={closed}
      closedBorderRadius={3}
      closedBorderSide={{ width: 0.3, color: StandardColors.black.withOpacity(0.26) }}
      closedElevation={0}
      push={push}
    />
  );
}
