import {
  type ComponentType,
  lazy,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { cartQuantityOf } from "@/cart/ports/product-cart";
import type { Product } from "@/catalog/model/product";
import { CardProductBlocToken } from "@/catalog/state/card-product-bloc";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { DefaultProductEvent, ProductSearchProductFromColorPickerEvent } from "@/catalog/state/product-event";
import { ProductChangedFromColorPicker, RedirectToProductDetailState } from "@/catalog/state/product-state";
import { useBloc } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { PageLoader } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { TopsortClickEnum } from "@/platform/analytics/topsort-click-enum";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import {
  type OpenContainerRoute,
  OpenContainerWrapperUi,
  type OpenContainerWrapperUiProps,
} from "@/ui/elements/open-container-wrapper-ui";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { productCart, storeSelected } from "./card-locators";
import type { QuantityProps } from "./quantity";
import { QuantityStyleType } from "./quantity";

/** The product page's route, which a card grows into. */
export const PRODUCT_DETAIL_ROUTE = "/product_detail" as const;

/** The side of a vertical card's picture: a quarter of the screen width, 100 when that is above 110. */
export function imageSizeOf(screenWidth: number): number {
  const size = 0.25 * screenWidth;
  return size > 110 ? 100 : size;
}

/** Rebuilds the caller on every state of the cart holder. */
export function useCartStates(): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => productCart()?.subscribe(() => rebuild()), []);
}

function reportSponsored(kind: TopsortClickEnum, product: Product): void {
  getIt.get(ZyvAnalytics).logClickOrImpressionIfIsTopsortProductEvent(kind, { product });
}

/**
 * Reports a sponsored-listing impression each time the card comes onto the screen (not each time
 * it is built); where the browser cannot tell, once when the card first shows.
 */
export function useSponsoredImpressions(
  element: RefObject<HTMLElement | null>,
  product: () => Product,
): void {
  const latest = useRef(product);
  latest.current = product;
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    if (typeof IntersectionObserver === "undefined") {
      reportSponsored(TopsortClickEnum.impressions, latest.current());
      return;
    }
    let visible = false;
    const observer = new IntersectionObserver((entries) => {
      const now = entries.some((entry) => entry.isIntersecting);
      if (now && !visible) reportSponsored(TopsortClickEnum.impressions, latest.current());
      visible = now;
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
}

const lazyPages = new WeakMap<PageLoader, ComponentType>();

/** The page of a named route of the app's table, drawn inside a card's growing container. */
export function RoutePage({ name }: { readonly name: string }) {
  const loader = ZyvNavigator.routes.get(name);
  if (loader === undefined) return null;
  let Page = lazyPages.get(loader);
  if (Page === undefined) {
    Page = lazy(loader);
    lazyPages.set(loader, Page);
  }
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** Pushes a card's grown page on the app's navigator under its route name. */
export const pushCardPage = (route: OpenContainerRoute) =>
  ZyvNavigator.push<boolean>({ kind: "page", element: route.page, name: route.routeName });

/** A product card that grows into the product page (pushed with `pushCardPage` unless told). */
export function ProductDetailContainer({
  push = pushCardPage,
  ...props
}: Omit<OpenContainerWrapperUiProps, "transitionType" | "openPage" | "routeName" | "push"> & {
  readonly push?: OpenContainerWrapperUiProps["push"];
}) {
  return (
    <OpenContainerWrapperUi
      {...props}
      transitionType="fadeThrough"
      openPage={<RoutePage name={PRODUCT_DETAIL_ROUTE} />}
      routeName={PRODUCT_DETAIL_ROUTE}
      push={push}
    />
  );
}

export interface ProductCardBehaviour {
  /** The product shown: the given one, carrying the card's figure, or another colour of it. */
  readonly currentProduct: Product;
  readonly quantity: number;
  readonly modify: (quantity: number) => void;
  /** Sends the shown product to the product holder, then runs the container's open action. */
  readonly onProductDetail: (open: () => void) => void;
  readonly chooseColor: (productId: string) => void;
  readonly showSimilarProducts: () => void;
  readonly sponsoredClick: () => void;
}

/**
 * What every product card does: it keeps the figure of its product in the cart (the control
 * changes it at each press, the cart when it answers), swaps to another colour, opens the product
 * page and the similar products, and reports sponsored clicks.
 */
export function useProductCard(product: Product): ProductCardBehaviour {
  const productBloc = useBloc(ProductBloc);
  const [currentProduct, setCurrentProduct] = useState(product);
  const [quantity, setQuantity] = useState(0);
  const current = useRef(currentProduct);
  current.current = currentProduct;
  useCartStates();

  const modify = useCallback((n: number) => {
    setCurrentProduct((shown) => (shown.quantitySold === n ? shown : shown.copyWith({ quantitySold: n })));
    setQuantity(n);
  }, []);

  // The colour chips' own product holder, made at the first chip tapped: most cards never need
  // one, and making it reads the stored lists and customer (a card drawn while a list scrolls
  // must stay cheap). Followed until the card goes.
  const colors = useRef<{ bloc: ProductBloc; stop: () => void } | undefined>(undefined);
  const colorBloc = (): ProductBloc => {
    if (colors.current) return colors.current.bloc;
    const bloc = getIt.get(CardProductBlocToken)();
    const stop = bloc.subscribe((state) => {
      if (state instanceof RedirectToProductDetailState) {
        void ZyvNavigator.toNamed(PRODUCT_DETAIL_ROUTE, { arguments: { productId: state.productId } });
      } else if (state instanceof ProductChangedFromColorPicker) {
        // The stepper shows the chosen colour's own figure in the cart, and sends it.
        const figure = cartQuantityOf(productCart()?.shoppingCart, state.product.id);
        setCurrentProduct(state.product.copyWith({ quantitySold: figure }));
        setQuantity(figure);
      }
    });
    colors.current = { bloc, stop };
    return bloc;
  };
  useEffect(
    () => () => {
      colors.current?.stop();
      colors.current = undefined;
    },
    [],
  );

  useEffect(() => {
    // The card's figure is the cart's once the card is on screen.
    modify(cartQuantityOf(productCart()?.shoppingCart, current.current.id));
  }, [modify]);

  return {
    currentProduct,
    quantity,
    modify,
    onProductDetail: (open) => {
      void productBloc.add(new DefaultProductEvent(current.current));
      open();
    },
    chooseColor: (productId) =>
      void colorBloc().add(new ProductSearchProductFromColorPickerEvent(productId, storeSelected())),
    showSimilarProducts: () => {
      const rmsClass = current.current.rmsClass;
      if (rmsClass != null) void ZyvNavigator.toNamed("/similarProducts", { arguments: { rmsClass } });
    },
    sponsoredClick: () => reportSponsored(TopsortClickEnum.clicks, current.current),
  };
}

/**
 * The `Quantity` settings of every product card. `unavailable` is the card's own availability test
 * (the vertical card asks it of the given product).
 */
export function cardQuantitySettings(
  card: ProductCardBehaviour,
  unavailable: boolean,
): Omit<QuantityProps, "onAdd"> & { readonly onAdd: () => void } {
  const { currentProduct, quantity } = card;
  const line = productCart()?.shoppingCart?.getProductFromList(currentProduct.id);
  const max = unavailable ? quantity : Math.trunc(line?.totalStock ?? currentProduct.totalStock);
  return {
    quantity,
    max,
    min: currentProduct.isNotAvaiable ? quantity : 0,
    onChanged: card.modify,
    product: currentProduct,
    deliveryType: DeliveryTypeEnum.EXPRESS,
    color: StandardColors.white,
    styleType: QuantityStyleType.TYPE_1,
    disabled: false,
    confirmDelete: false,
    onAdd: card.sponsoredClick,
    agile: true,
  };
}
