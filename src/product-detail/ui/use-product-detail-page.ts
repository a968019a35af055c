import { useEffect, useRef, useState } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import type { Product } from "@/catalog/model/product";
import { type ProductPageState, ProductPageToken } from "@/catalog/ports/product-page";
import { useBloc } from "@/core/bloc/react";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { TopsortClickEnum } from "@/platform/analytics/topsort-click-enum";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { deviceShareSheet } from "@/ui/device-layers";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { useDispose } from "@/ui/elements/use-dispose";
import {
  linkedProductOf,
  type ProductDetailArguments,
  productDetailArgumentsOf,
} from "../model/product-detail-arguments";
import { ReviewsBloc } from "../state/reviews-bloc";
import { LoadReviewSummaryEvent } from "../state/reviews-event";
import { pageToast } from "./page-toast";

/** What the page works from, settled when it is first drawn. */
export interface ProductDetailStart {
  readonly args: ProductDetailArguments;
  /** The page's product; none when it was opened with no id and no product was held. */
  readonly productId: string | undefined;
  readonly linkTitle: string | undefined;
  /** The holder's state shown at once: the product a card handed over, or this very product's. */
  readonly remembered: ProductPageState | undefined;
}

/**
 * Resolves the page's product: the id of the arguments (its link's readable name giving the title),
 * else the product the holder holds. A page given an id shows the held state at once only when it
 * holds that same product: another product's (the colour the page replaced, say) is never shown.
 */
export function productDetailStartOf(route: unknown, held: ProductPageState | undefined): ProductDetailStart {
  const args = productDetailArgumentsOf(route);
  const linked = args.productId === undefined ? undefined : linkedProductOf(args.productId);
  if (linked !== undefined && linked.productId !== "") {
    const own = held?.product?.id === linked.productId ? held : undefined;
    return { args, productId: linked.productId, linkTitle: linked.title, remembered: own };
  }
  const product = held?.product;
  return {
    args,
    productId: product?.id,
    linkTitle: linked?.title,
    remembered: product === undefined ? undefined : held,
  };
}

function reportProductView(product: Product): void {
  const analytics = getIt.get(ZyvAnalytics);
  analytics.logItemViewed(product);
  analytics.logClickOrImpressionIfIsTopsortProductEvent(TopsortClickEnum.clicks, { product });
}

/** The shared address of a product on the web shop. */
export const productWebAddress = (productId: string) => `${Hosts.webDomain}/producto/${productId}`;

async function shareProduct(productId: string): Promise<void> {
  try {
    const outcome = await deviceShareSheet().shareText(productWebAddress(productId));
    if (outcome === "copied") pageToast("Enlace copiado", 3);
  } catch (error) {
    logger.w(`The product ${productId} could not be shared`, error);
  }
}

export interface ProductDetailPageView {
  readonly productId: string | undefined;
  readonly linkTitle: string | undefined;
  /** The last state of the page's own product that carried it; none until one arrives. */
  readonly shown: ProductPageState | undefined;
  /** The message of a failed section load of the page's product, while nothing replaced it. */
  readonly failure: string | undefined;
  readonly retry: () => void;
  readonly share: () => void;
}

/**
 * The product page's state: it resolves its product once, asks for the sections and the rating
 * summary after its first frame, follows only the holder's states of its own product (and the
 * failure of its own load), reports the product view once, and resets the holder when it goes.
 */
export function useProductDetailPage(): ProductDetailPageView {
  const page = getIt.get(ProductPageToken);
  const reviews = useBloc(ReviewsBloc);
  const route = useRouteArguments(RouteNames.productDetail);
  const [start] = useState(() => productDetailStartOf(route, page.current));
  const [shown, setShown] = useState(start.remembered);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const logged = useRef(false);
  const { productId, args } = start;

  useEffect(() => {
    if (productId === undefined) return;
    return page.subscribe((state) => {
      if (state.requestedId !== productId) return;
      if (state.product !== undefined) setShown(state);
      setFailure(!state.loadingProduct && state.sections === undefined ? state.error : undefined);
    });
  }, [page, productId]);

  const product = shown?.product;
  useEffect(() => {
    if (product === undefined || logged.current) return;
    logged.current = true;
    reportProductView(product);
  }, [product]);

  const loadSections = () => {
    if (productId === undefined) return;
    const storeGroup = getIt.get(AddressSelectionToken).storeSelected;
    page.loadSections(productId, storeGroup, args.eventComponent, args.componentId);
  };

  useAfterFirstFrame(() => {
    if (productId === undefined) return;
    loadSections();
    void reviews.add(new LoadReviewSummaryEvent(productId));
  });

  useDispose(() => page.leave(productId));

  return {
    productId,
    linkTitle: start.linkTitle,
    shown,
    failure,
    retry: () => {
      setFailure(undefined);
      loadSections();
    },
    share: () => {
      if (product !== undefined) void shareProduct(product.id);
    },
  };
}
