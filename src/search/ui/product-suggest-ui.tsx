/*
 * Turns one suggestion into a card whose tap grows into another page. The destination is settled
 * once per draw as a name with arguments: the name selects the page drawn inside the growing
 * container, and the arguments travel with the push. Taps on the picture and on "Ver más" share
 * one handler, which reports the click and then opens. Impressions come from watching the card's
 * outer element. The band and the badge are catalog elements laid beside the container, not inside
 * it.
 */
import { type ComponentType, lazy, Suspense, useRef } from "react";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { Color } from "@/core/extensions/color-ext";
import { formatUrl } from "@/core/extensions/string-ext";
import type { PageLoader } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { TopsortClickEnum } from "@/platform/analytics/topsort-click-enum";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { ProductSuggest } from "@/search/model/product-suggest";
import type { ProductSuggestTileProps } from "@/search/ports/search-elements";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { OpenContainerWrapperUi } from "@/ui/elements/open-container-wrapper-ui";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./searcher.module.css";
import { productsShowRouteOf } from "./searcher-rules";
import { useOnScreen } from "./searcher-support";

const PRODUCT_DETAIL_ROUTE = "/product_detail";

/**
 * Does nothing when no analytics is registered, so the card works without it. The key
 * `productSugget` is spelled exactly so in the report, and the test compares it.
 */
function reportSponsored(kind: TopsortClickEnum, suggest: ProductSuggest): void {
  getIt.maybeGet(ZyvAnalytics)?.logClickOrImpressionIfIsTopsortProductEvent(kind, {
    productSugget: { id: suggest.id, resolvedBidId: suggest.resolvedBidId },
  });
}

/**
 * One lazy component per loader, shared by all cards. Calling `lazy` at each draw would give React
 * a new component type each time, so the open page would be mounted anew and lose its state. The
 * weak keys let an entry go once its loader is no longer used.
 */
const routePages = new WeakMap<PageLoader, ComponentType>();

/** The route table's page of `name`, drawn inside the card's growing container. */
function RoutePage({ name }: { readonly name: string }) {
  const loader = ZyvNavigator.routes.get(name);
  // A name without a route draws an empty container rather than throwing.
  if (loader === undefined) return null;
  let Page = routePages.get(loader);
  if (Page === undefined) {
    Page = lazy(loader);
    routePages.set(loader, Page);
  }
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/**
 * Built once, as every card has the same border.
 */
const border = { width: 0.3, color: new Color(0x42000000) };

/**
 * A marketing suggestion or world offer as a tappable card: its picture, the product band with its
 * title, its offer badge and, in the wide form, "Ver más". A tap opens the product page of its
 * product (`opensProduct`) or the products-show page of the suggestion. A sponsored card reports an
 * impression each time it comes onto the screen and a click for each tap.
 */
export function ProductSuggestUi({ suggest, wide, opensProduct }: ProductSuggestTileProps) {
  const card = useRef<HTMLDivElement>(null);
  // The callback runs per appearance, not per draw; it watches the outer element, so that element
  // has to carry the ref.
  useOnScreen(card, () => reportSponsored(TopsortClickEnum.impressions, suggest));
  const elements = useElements(CatalogElementsToken);
  // The base length for the card's inner sizes. Wide, on a screen 400 across, it is 180: the band
  // is 144 by 36 and sits 45 above the bottom. Narrow, on a screen 800 high, it is 120: the band
  // is 96 by 36 at the bottom, and the badge is 18 square.
  const s = wide ? 0.45 * ScreenUtil.size.width : 0.15 * ScreenUtil.size.height;
  // The attached product's id comes first, then the first item in decimal, so items [1010005] give
  // "1010005". With neither, the id is undefined and the card falls back to the list page even
  // when `opensProduct` is set.
  const productId = suggest.product?.id ?? suggest.items?.[0]?.toString(10);
  // A single product's page, or the products-show page of the suggestion's list.
  const target =
    opensProduct && productId !== undefined
      ? { name: PRODUCT_DETAIL_ROUTE, arguments: { productId } }
      : productsShowRouteOf(suggest);

  // `open` comes from the container's builder and starts the transition. The report goes first,
  // and both buttons pass through here, so one tap gives one click.
  const onDetail = (open: () => void) => {
    reportSponsored(TopsortClickEnum.clicks, suggest);
    open();
  };

  // The band and the badge each have their own Suspense, so one that is still loading leaves the
  // rest of the card visible and tappable.
  return (
    <div ref={card} className={styles.suggestCard} data-suggest-id={suggest.id}>
      <OpenContainerWrapperUi
        transitionType="fadeThrough"
        closedBorderRadius={3}
        closedBorderSide={border}
        closedElevation={0}
        routeName={target.name}
        openPage={<RoutePage name={target.name} />}
        push={(route) =>
          ZyvNavigator.push<boolean>({
            kind: "page",
            element: route.page,
            name: route.routeName,
            arguments: target.arguments,
          })
        }
        closedBuilder={(open) => (
          <div className={styles.suggestFace}>
            <button
              type="button"
              className={styles.suggestContent}
              aria-label={suggest.firstDescription}
              onClick={() => onDetail(open)}
            >
              <span className={styles.suggestPicture} style={{ paddingTop: 10, paddingBottom: 0.2 * s }}>
                <ZyvImage
                  url={formatUrl(suggest.urlImage)}
                  fit="contain"
                  width="100%"
                  height="100%"
                  errorWidget={
                    <img src={ZyvImages.productsDefault.url} alt="" className={styles.suggestDefault} />
                  }
                />
              </span>
            </button>
            {wide && (
              <div className={styles.suggestMore}>
                <PrimaryButton onTap={() => onDetail(open)}>
                  <span className={styles.suggestMoreText}>Ver más</span>
                </PrimaryButton>
              </div>
            )}
          </div>
        )}
      />
      {
        <span className={styles.suggestBand} style={{ bottom: wide ? 0.25 * s : 0, maxWidth: 0.8 * s }}>
          <Suspense fallback={null}>
            <elements.ProductBand
              product={suggest.product}
              type="suggest"
              text={suggest.firstDescription}
              width={0.8 * s}
              height={(wide ? 0.2 : 0.3) * s}
            />
          </Suspense>
        </span>
      }
      {suggest.offerText != null && suggest.offerText !== "" && (
        <span className={styles.suggestPetal}>
          <Suspense fallback={null}>
            <elements.OfferPetal text={suggest.offerText} width={0.15 * s} height={0.15 * s} />
          </Suspense>
        </span>
      )}
    </div>
  );
}
