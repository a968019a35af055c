import { type ReactNode, useMemo, useRef } from "react";
import type { Product } from "@/catalog/model/product";
import { Color } from "@/core/extensions/color-ext";
import type { ReviewResume } from "@/product-detail/ports/review-resumes";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { openUrl } from "@/ui/elements/open-url";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import decorations from "@/ui/theme/decorations.module.css";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { deliveryPromise } from "./card-locators";
import { opensOutsideControls, PrescriptionMark, ProductOpenLink } from "./card-parts";
import { FavoriteButton } from "./favorite-button";
import { FitBox } from "./fit-box";
import { OfferPetal, OnlineOnlyPetal } from "./offer-petal";
import { Petal } from "./petal";
import { ProductBand } from "./product-band";
import {
  cardQuantitySettings,
  imageSizeOf,
  ProductDetailContainer,
  useProductCard,
  useSponsoredImpressions,
} from "./product-card-behaviour";
import styles from "./product-card-item-vertical-ui.module.css";
import { InidcatorType, ProductImage } from "./product-image";
import { ProductPrice, WordsSize } from "./product-price";
import { Quantity } from "./quantity";
import { RatingStars } from "./rating-stars";
import { ZyvProductColorPicker } from "./zyv-product-color-picker";

export interface ProductCardItemVerticalUiProps {
  readonly product: Product;
  /** The product's rating statistics; without them the stars show their placeholder. */
  readonly reviewResume?: ReviewResume;
  /** Runs each time the product page opened from this card closes. */
  readonly onDetailClosed?: () => void;
}

/** The band's drawn shape is five times as wide as it is high. */
const BAND_SHAPE_ASPECT = 5;

const petalTextStyle = { color: "#1692db", fontSize: "10px", marginLeft: "3px" } as const;

/**
 * The availability line's small HTML (a text, or a "call us" line with a phone link) drawn as
 * elements: its text as text, its links as buttons for `openUrl`. Nothing of it reaches the page
 * as markup.
 */
let parser: DOMParser | undefined;

/** One parser for every card (made at the first availability line). */
function parsedBody(html: string): HTMLElement {
  parser ??= new DOMParser();
  return parser.parseFromString(html, "text/html").body;
}

export function PetalHtml({ html }: { readonly html: string }) {
  const body = useMemo(() => parsedBody(html), [html]);
  const draw = (node: Node, key: number): ReactNode => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (!(node instanceof Element)) return null;
    const children = Array.from(node.childNodes, draw);
    if (node.tagName === "A") {
      const href = node.getAttribute("href") ?? "";
      return (
        <button
          key={key}
          type="button"
          className={styles.link}
          style={petalTextStyle}
          onClick={() => void openUrl(href)}
        >
          {children}
        </button>
      );
    }
    return (
      <span key={key} style={petalTextStyle}>
        {children}
      </span>
    );
  };
  return <span className={styles.petalText}>{Array.from(body.childNodes, draw)}</span>;
}

/**
 * The full-width card of one product in a vertical list: the picture at the left with its band and
 * petals, the title, heart, stars, availability, colours, price and stepper at the right. A tap
 * anywhere else grows the card into the product page.
 */
export function ProductCardItemVerticalUi({
  product,
  reviewResume,
  onDetailClosed,
}: ProductCardItemVerticalUiProps) {
  const card = useProductCard(product);
  const { currentProduct: shown } = card;
  const root = useRef<HTMLDivElement>(null);
  useSponsoredImpressions(root, () => card.currentProduct);
  const imageSize = imageSizeOf(ScreenUtil.size.width);
  const screenWidth = ScreenUtil.size.width;
  const shownAvailable = !shown.isNotAvaiable;
  const similar = !shownAvailable && shown.rmsClass != null;
  const settings = cardQuantitySettings(card, product.isNotAvaiable);
  const petalSize = 0.25 * imageSize;
  // The band's shape grows with its height: it is kept as high as its shape stays over the picture.
  const bandHeight = Math.min(0.37 * imageSize, (imageSize + 5) / BAND_SHAPE_ASPECT - 4);

  const similarButton = (
    <PrimaryButton color={new Color(0x00000000)} padding={0} onTap={card.showSimilarProducts}>
      <Label text="Ver productos similares" textAlign="center" className={styles.similarCaption} />
    </PrimaryButton>
  );

  const details = (
    <div className={styles.details}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{shown.totalTitle}</span>
        <FavoriteButton product={shown} size={20} />
      </div>
      <div className={styles.ratingRow}>
        <RatingStars
          rating={reviewResume?.reviewStatistics.averageOverallRating}
          reviewCount={reviewResume?.reviewStatistics.totalReviewCount}
          width={0.2 * screenWidth}
        />
        {product.requirePrescription && <PrescriptionMark size={0.23 * imageSize} />}
      </div>
      <div className={styles.availabilityRow}>
        <Petal availability={shown.petalAvailability} size={10} />
        {!shown.isOpticalProduct && (
          <FitBox>
            {shown.petalText !== undefined ? (
              <PetalHtml html={shown.petalText} />
            ) : (
              <span className={styles.promise}>
                {deliveryPromise()}
                <ZyvIcon
                  icon={ZyvIcons.plus}
                  size={9}
                  color={ZyvThemes.ligth.colorScheme.secondary}
                  decorative
                />
              </span>
            )}
          </FitBox>
        )}
      </div>
      {shown.colors != null && (
        <div className={styles.colorRow}>
          <ZyvProductColorPicker product={shown} onColorTap={card.chooseColor} />
        </div>
      )}
      <div className={styles.bottomRow}>
        <div className={styles.priceColumn}>
          {similar ? (
            <>
              <span className={styles.similarPrice}>{shown.currentPrice}</span>
              {similarButton}
            </>
          ) : (
            <ProductPrice product={shown} direction="vertical" size={WordsSize.NORMAL} />
          )}
        </div>
        <div className={styles.quantityColumn}>
          {shown.resolvedBidId != null && <span className={styles.ad}>Ad</span>}
          <Quantity {...settings} />
        </div>
      </div>
    </div>
  );

  const closed = (open: () => void) => (
    // The controls inside take their own taps; a tap anywhere else opens the product page.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the title link below is the keyboard's way in
    <div
      ref={root}
      className={`${styles.card} ${decorations.card}`}
      onClick={opensOutsideControls(() => card.onProductDetail(open))}
    >
      <div className={styles.row}>
        <div className={styles.picture} style={{ width: imageSize, height: imageSize }}>
          <ProductImage
            product={shown}
            width={imageSize}
            height={imageSize}
            disableSlider
            indicatorType={InidcatorType.DOTH}
          />
        </div>
        <span className={styles.divider} style={{ height: imageSize }} />
        {details}
      </div>
      <div className={styles.band} style={{ bottom: 5 + 0.1 * bandHeight }}>
        <ProductBand
          product={shown}
          height={bandHeight}
          width={0.87 * imageSize}
          textStyle={{
            ...ZyvThemes.ligth.textTheme.bodySmall,
            fontWeight: 500,
            fontSize: bandHeight * 0.4,
            lineHeight: 1.1,
          }}
        />
      </div>
      {shown.offerText != null && shown.offerText !== "" && shownAvailable && (
        <span data-testid="offer-petal" className={`${styles.petal} ${styles.offerPetal}`}>
          <OfferPetal text={shown.offerText} height={petalSize} width={petalSize} />
        </span>
      )}
      {product.onlyOnline && !product.isNotAvaiable && (
        <span
          data-testid="offer-petal"
          className={`${styles.petal} ${styles.offerPetal}`}
          style={{ top: petalSize + 8 }}
        >
          <OnlineOnlyPetal size={petalSize} />
        </span>
      )}
      <ProductOpenLink title={shown.totalTitle} onOpen={() => card.onProductDetail(open)} />
    </div>
  );

  return (
    <ProductDetailContainer
      closedBuilder={closed}
      onClosed={() => onDetailClosed?.()}
      closedBorderRadius={4}
      closedElevation={0.1}
    />
  );
}
