import { type MouseEvent, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { ProductHolderToken } from "@/catalog/ports/product-holder";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { formulaDescription } from "@/product-detail/model/formula-description";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CloseIcon } from "@/ui/icons/system-icons";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import decorations from "@/ui/theme/decorations.module.css";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { deliveryPromise } from "./delivery-promise";
import { NotAvailableContainer } from "./not-available-container";
import styles from "./product-card-ui.module.css";

/** The cart page's rows, or the rows of the scan-and-go scanning screen. */
export const ProductCardItemCartType = { CART: "CART", SCAN: "SCAN" } as const;
export type ProductCardItemCartType = (typeof ProductCardItemCartType)[keyof typeof ProductCardItemCartType];

/** The side of a line's picture: 0.27 of the screen (at most 120) on the cart, 0.15 when scanning. */
export function cardImageSize(type: ProductCardItemCartType, screenWidth: number): number {
  if (type === ProductCardItemCartType.SCAN) return screenWidth * 0.15;
  return Math.min(screenWidth * 0.27, 120);
}

export interface ProductCardUiProps {
  /** The cart line. */
  readonly product: Product;
  readonly type: ProductCardItemCartType;
  /** Removes this line; without it the card has no remove button. */
  readonly onRemove?: () => void;
  readonly deliveryType: DeliveryTypeEnum;
  /** A tap opens the product page; otherwise it only hands the product to the product holder. */
  readonly opensDetail: boolean;
}

/** A tap on the card's own controls (remove, stepper, overlay) is theirs, not the card's. */
const onControl = (event: MouseEvent) =>
  event.target instanceof Element && event.target.closest("button, input, a, [role='dialog']") !== null;

/**
 * One cart line as a card: picture, title, colour, availability with the delivery promise (or the
 * lens formula, or the description of an online-only product), price and a stepper bound to the
 * cart up to the line's stock. On the cart it also shows the band, the offer and online-only
 * badges and, for a line the address cannot get, the "No disponible" cover; a tap opens the product.
 */
export function ProductCardUi({ product, type, onRemove, deliveryType, opensDetail }: ProductCardUiProps) {
  const { ProductImage, ProductPrice, ProductBand, OfferPetal, OnlineOnlyPetal, Petal, Quantity } =
    useElements(CatalogElementsToken);
  // The line as the stepper shows it; a new line from the owner starts over.
  const [shown, setShown] = useState({ given: product, product });
  const current = shown.given === product ? shown.product : product;
  if (shown.given !== product) setShown({ given: product, product });

  const modify = (quantity: number | undefined) =>
    setShown((was) => {
      const base = was.given === product ? was.product : product;
      if (quantity === undefined || base.quantitySold === quantity) return { given: product, product: base };
      return { given: product, product: base.copyWith({ quantitySold: quantity }) };
    });

  const onProductDetail = () => {
    getIt.get(ProductHolderToken).showProduct(current);
    if (opensDetail) void ZyvNavigator.toNamed(RouteNames.productDetail);
  };

  const cart = type === ProductCardItemCartType.CART;
  const screenWidth = ScreenUtil.size.width;
  const imageSize = cardImageSize(type, screenWidth);
  const unavailable = current.isNotAvaiable;
  const secondary = ZyvThemes.ligth.colorScheme.secondary.toCss();
  const showPromise = !current.onlyOnline && deliveryType !== DeliveryTypeEnum.SAG;
  const onlineText = current.opticalFilter
    ? formulaDescription(current.opticalFilter)
    : current.totalDescription || " ";

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title's button opens the product from the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card is the tap target, as on the phone
    <div
      className={`${styles.card} ${cart ? `${decorations.card} ${styles.cart}` : styles.scan}`}
      data-card-type={type}
      onClick={(event) => {
        if (!onControl(event)) onProductDetail();
      }}
    >
      <div className={styles.row}>
        <div className={styles.picture} style={{ width: imageSize, height: imageSize }}>
          <ProductImage product={current} width={imageSize} height={imageSize} />
        </div>
        <div className={styles.column}>
          <div className={styles.titleRow}>
            <button
              type="button"
              className={`${styles.title} ${cart ? styles.cartTitle : styles.scanTitle}`}
              style={cart ? undefined : { maxWidth: screenWidth / 2 }}
              onClick={onProductDetail}
            >
              {current.totalTitle}
            </button>
            {onRemove !== undefined && (
              <button
                type="button"
                className={styles.remove}
                aria-label={`Quitar ${current.totalTitle} del carrito`}
                onClick={onRemove}
              >
                <span aria-hidden="true">
                  <CloseIcon size={18} color="#9e9e9e" label="Quitar" />
                </span>
              </button>
            )}
          </div>
          {current.color !== undefined && (
            <span className={styles.color}>{`Color: ${current.color.name ?? ""}`}</span>
          )}
          <div className={styles.availability}>
            <Petal availability={current.petalAvailability} size={10} />
            {current.onlyOnline && <span className={styles.online}>{onlineText}</span>}
            {showPromise && (
              <span className={styles.promise}>
                {deliveryPromise()}
                <ZyvIcon icon={ZyvIcons.plus} size={10} color={secondary} decorative />
              </span>
            )}
          </div>
          <div className={styles.priceRow}>
            <div className={styles.price} style={{ flex: cart ? 1 : 2 }}>
              <ProductPrice product={current} direction={cart ? "vertical" : "horizontal"} />
            </div>
            {!current.isCoupon && !current.isTip && (
              <div className={styles.stepper}>
                <Quantity
                  quantity={Math.trunc(current.quantitySold)}
                  max={Math.trunc(current.totalStock)}
                  min={0}
                  onChanged={modify}
                  styleType="DEFAULT"
                  confirmDelete
                  agile={false}
                  product={current}
                  deliveryType={deliveryType}
                />
              </div>
            )}
          </div>
        </div>
      </div>
      {cart && (
        <div
          className={styles.band}
          style={{ bottom: 0.037 * imageSize, height: 0.3 * imageSize, maxWidth: 0.87 * imageSize }}
        >
          <ProductBand product={current} height={0.3 * imageSize} width={0.87 * imageSize} />
        </div>
      )}
      {cart && !unavailable && (current.offerText ?? "") !== "" && (
        <span className={styles.badge} style={{ left: 5, top: 5 }}>
          <OfferPetal text={current.offerText ?? ""} height={0.25 * imageSize} width={0.25 * imageSize} />
        </span>
      )}
      {cart && !unavailable && current.onlyOnline && (
        <span className={styles.badge} style={{ left: 5, top: 0.25 * imageSize + 8 }} data-online-badge="">
          <OnlineOnlyPetal size={0.25 * imageSize} />
        </span>
      )}
      <NotAvailableContainer visible={unavailable} onRemove={onRemove} />
    </div>
  );
}

/** A line of the scan-and-go cart as the scanning page lists it: the SCAN card, opening nothing. */
export function ScanProductCard({ product }: { readonly product: Product }) {
  return (
    <ProductCardUi
      product={product}
      type={ProductCardItemCartType.SCAN}
      deliveryType={DeliveryTypeEnum.SAG}
      opensDetail={false}
    />
  );
}
