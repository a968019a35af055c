/*
 * Draws the flash offers held by the product bloc as a row of cards and asks for their ratings.
 * The row selects the offers from the bloc's state, requests statistics by offer id, and hands
 * each card its offer with the statistics found for that id. A card reads the cart and the
 * delivery promise through locators while drawing, so they are not props. Opening has two paths: a
 * known product is sent to the bloc before its page opens, an unknown one is reached by route with
 * the offer's id.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { DefaultProductEvent } from "@/catalog/state/product-event";
import type { ProductState } from "@/catalog/state/product-state";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { type ReviewResume, useRequestAgainWhenCleaned } from "@/product-detail/ports/review-resumes";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { AutoSizeText } from "./auto-size-text";
import { AvailabilityBar } from "./availability-bar";
import { deliveryPromise, productCart } from "./card-locators";
import { CardRow, opensOutsideControls, ProductOpenLink } from "./card-parts";
import { FitBox } from "./fit-box";
import { OfferFlashTime } from "./offer-flash-time";
import { OfferPetal, OnlineOnlyPetal } from "./offer-petal";
import { Petal } from "./petal";
import { PRODUCT_DETAIL_ROUTE, ProductDetailContainer, useCartStates } from "./product-card-behaviour";
import { InidcatorType, ProductImage } from "./product-image";
import styles from "./product-item-card-flash-offer-ui.module.css";
import { requestReviewResumes, useReviewResumes } from "./product-list-support";
import { ProductPrice, WordsSize } from "./product-price";
import { Quantity, QuantityStyleType } from "./quantity";
import { RatingStars } from "./rating-stars";

export interface ProductItemCardFlashOfferProps {
  readonly offer: OfferFlash;
  /**
   * While this is undefined the stars are still drawn, with undefined for both rating and count.
   */
  readonly reviewResume?: ReviewResume;
}

/**
 * One flash offer: the product's picture, title, price, availability, stars and stepper above the
 * countdown, the offer's description and its stock bar. While the offer's product is not known
 * (not looked up yet, or not found) a loading placeholder stands in for the product; a tap then
 * opens the product page by the offer's id.
 */
export function ProductItemCardFlashOffer({ offer, reviewResume }: ProductItemCardFlashOfferProps) {
  const productBloc = useBloc(ProductBloc);
  const [quantity, setQuantity] = useState(0);
  useCartStates();
  const product = offer.product;
  const screenWidth = ScreenUtil.size.width;
  const side = 0.02 * screenWidth;
  // On a screen 360 wide the petal is 28.8, and the online-only petal sits at 28.8 + 8 = 36.8 from
  // the top, whether or not an offer petal is drawn above it.
  const petalSize = 0.08 * screenWidth;
  // False while the product is unknown as well as when it is unavailable; either case hides both
  // petals.
  const available = product !== undefined && !product.isNotAvaiable;

  const onProductDetail = (open: () => void) => {
    // There is no product to give the bloc here, so the container's open function is left unused
    // and the route gets the offer's id.
    if (product === undefined) {
      void ZyvNavigator.toNamed(PRODUCT_DETAIL_ROUTE, { arguments: { productId: offer.id } });
      return;
    }
    // The bloc is handed the product before the page opens, because open() itself passes none. The
    // returned promise is not awaited.
    void productBloc.add(new DefaultProductEvent(product));
    open();
  };

  const upper = () => {
    if (product === undefined) {
      return <div className={styles.placeholder} role="progressbar" aria-label="Cargando oferta" />;
    }
    // Looked up again on each draw. When this yields nothing, the stepper's upper limit falls back
    // to the product's own stock.
    const line = productCart()?.shoppingCart?.getProductFromList(product.id);
    // An unavailable product gets a min and max both equal to the current quantity, so the stepper
    // has no room to move. Otherwise the range runs from 0 to the stock with its fraction cut: 7.9
    // gives 7.
    const unavailable = product.isNotAvaiable;
    return (
      <>
        <div className={styles.picture}>
          <ProductImage product={product} indicatorType={InidcatorType.DOTH} />
        </div>
        <div className={styles.details}>
          <Label text={product.totalTitle} maxLines={3} className={`${text.bodyLarge} ${styles.title}`} />
          <FitBox>
            <ProductPrice product={product} direction="horizontal" size={WordsSize.NORMAL} />
          </FitBox>
          <div className={styles.availabilityRow}>
            <Petal availability={product.petalAvailability} size={10} />
            <AutoSizeText
              text={deliveryPromise()}
              className={text.bodySmall}
              fontSize={9}
              maxLines={2}
              textAlign="left"
            />
          </div>
          <RatingStars
            rating={reviewResume?.reviewStatistics.averageOverallRating}
            reviewCount={reviewResume?.reviewStatistics.totalReviewCount}
            width={0.2 * screenWidth}
          />
          <div className={styles.quantity} style={{ height: unavailable ? 35 : 25 }}>
            <Quantity
              quantity={quantity}
              max={unavailable ? quantity : Math.trunc(line?.totalStock ?? product.totalStock)}
              min={unavailable ? quantity : 0}
              onChanged={setQuantity}
              product={product}
              deliveryType={DeliveryTypeEnum.EXPRESS}
              color={StandardColors.white}
              styleType={QuantityStyleType.TYPE_1}
              disabled={false}
              confirmDelete={false}
              agile
            />
          </div>
        </div>
      </>
    );
  };

  // Both texts come from the product, so a placeholder card shows neither. An empty span then
  // takes the description's place and keeps the stock bar the second child of its row.
  const description = product?.offerDescription;
  const offerText = product?.offerText;
  // Builds the card around the container's open function. The surface and the hidden link both
  // call onProductDetail, so pointer and keyboard take the same path.
  const closed = (open: () => void) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the hidden link below is the keyboard's way in
    <div
      className={styles.card}
      style={{ "--side": `${side}px` } as CSSProperties}
      onClick={opensOutsideControls(() => onProductDetail(open))}
    >
      <div className={styles.upper}>{upper()}</div>
      <div className={styles.lower}>
        <div className={styles.countdown}>
          <OfferFlashTime offer={offer} />
        </div>
        <div className={styles.bottomRow}>
          {description != null && description !== "" ? (
            <div className={styles.description}>
              <AutoSizeText
                text={description}
                className={text.bodyMedium}
                fontSize={10}
                minFontSize={8}
                maxLines={2}
              />
            </div>
          ) : (
            <span />
          )}
          <div className={styles.bar}>
            <AvailabilityBar offer={offer} />
          </div>
        </div>
      </div>
      {offerText != null && offerText !== "" && available && (
        <span className={`${styles.petal} ${styles.offerPetal}`}>
          <OfferPetal text={offerText} height={petalSize} width={petalSize} />
        </span>
      )}
      {product?.onlyOnline === true && available && (
        <span className={styles.petal} style={{ top: petalSize + 8 }}>
          <OnlineOnlyPetal size={petalSize} />
        </span>
      )}
      <ProductOpenLink
        title={product?.totalTitle ?? offer.firstDescription}
        onOpen={() => onProductDetail(open)}
      />
    </div>
  );

  return (
    <ProductDetailContainer
      closedBuilder={closed}
      closedBorderRadius={3}
      closedBorderSide={{ width: 1, color: ZyvColors.offerColor }}
      closedElevation={1}
    />
  );
}

/**
 * Kept at module level so that useBlocState gets the same selector function on every draw.
 */
const offersOf = (state: ProductState) => state.offersFlash;

/** Asks for the rating statistics of every offer held. */
function requestOfferRatings(offers: readonly OfferFlash[] | undefined): void {
  // An undefined or empty list sends nothing. Ids go out as they stand, so two offers with one id
  // repeat it.
  if (offers != null && offers.length > 0) requestReviewResumes(offers.map((offer) => offer.id));
}

/** The list's height: a quarter of the screen's, at least 270. */
export const flashCarouselHeight = (screenHeight: number) => Math.max(0.25 * screenHeight, 270);

/**
 * The flash offers of the app's product holder, in its order, as one horizontal row under the
 * section's title; nothing while it holds none. The rating statistics of every offer are asked for
 * after the first frame and again on each new list of offers.
 */
export function CarouselOffersFlashList({ title }: { readonly title: string }) {
  const productBloc = useBloc(ProductBloc);
  const offers = useBlocState(productBloc, offersOf);
  const getResume = useReviewResumes();

  // The list is compared by reference: a new array asks again even with the same ids, while an
  // array changed in place would not.
  useEffect(() => requestOfferRatings(offers), [offers]);
  // Emptying the ratings leaves the offers' reference unchanged, so the effect above would not ask
  // again; this covers that case.
  useRequestAgainWhenCleaned(() => requestOfferRatings(offers));

  // Must stay below the hooks, since React needs the same hooks called on every draw, including
  // those with no offers.
  if (offers == null || offers.length === 0) return null;
  return (
    <CardRow
      title={title}
      height={flashCarouselHeight(ScreenUtil.size.height)}
      entries={offers}
      entryWidth={0.8}
      // Two offers of one product are two entries, in the holder's order.
      keyOf={(offer, index) => `${offer.id}-${index}`}
    >
      {(offer) => <ProductItemCardFlashOffer offer={offer} reviewResume={getResume(offer.id)} />}
    </CardRow>
  );
}
