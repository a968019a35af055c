/*
 * Draws the checkout from two shared holders, the cart and the address selection, and from one
 * page model created at mount. The model gets everything it needs from outside as one object of
 * dependencies, among them a small screen adapter over the navigator, the dialogs and a timer.
 * Values come down from the cart at each render; the tip, the payment change and the order button
 * go to the model's methods. The model starts after the first frame, causes a new render whenever
 * its version changes, and is disposed with the page.
 */
import { useRef, useState, useSyncExternalStore } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { CompleteDataSheetToken } from "@/auth/model/complete-data-sheet";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { CartElementsToken } from "@/cart/model/cart-elements";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { useRoute, useRouteArguments } from "@/core/navigation/route-context";
import type { RouteName } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { CentralHomeToken } from "@/home/ports/central-home";
import { OrderCreationToken } from "@/orders/model/order-creation";
import { CheckoutPaymentsToken } from "@/payments/model/checkout-payments";
import { PaymentElementsToken } from "@/payments/model/payment-elements";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { useDispose } from "@/ui/elements/use-dispose";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { CheckoutAddressSelected } from "./checkout-address-selected";
import { CheckoutInputComments } from "./checkout-input-comments";
import styles from "./checkout-page.module.css";
import { CheckoutPageModel, type CheckoutScreen } from "./checkout-page-model";
import { CheckoutTip } from "./checkout-tip";
import { CreateOrderDialog } from "./create-order-dialog";
import { useCheckoutAddresses, useCheckoutCart } from "./use-holders";

const isHome = (route: { name?: string }) => route.name === "/home";

/** The app's navigator and dialogs as the page's model uses them. */
function screenOf(routeKey: number, model: () => CheckoutPageModel): CheckoutScreen {
  // The model comes in as a function because this object is built as an argument of the model's
  // own constructor.
  return {
    toast: showErrorToast,
    alert: (title) => void Dialogs.native(title, { cancelButton: true }),
    showSheet(cart, paymentMethod, onCreated, onRetry, creation) {
      // Read when the sheet is asked for, not when the page is built. With no address selected, no
      // sheet opens and neither callback is called from here.
      const address = model().deps.selection.addressSelected;
      if (address) CreateOrderDialog.show(address, cart, paymentMethod, onCreated, onRetry, creation);
    },
    back: () => ZyvNavigator.back(),
    // Compares keys, since two entries of the stack can share a name. An empty stack gives
    // undefined, which equals no key, so the answer is false.
    isTop: () => ZyvNavigator.stack.at(-1)?.key === routeKey,
    offAllAboveHome(name, args) {
      // Every route when there is no "/home" below.
      void ZyvNavigator.offAllNamed(name as RouteName, { arguments: args as never, predicate: isHome });
    },
    offAll: (name, args) => void ZyvNavigator.offAllNamed(name as RouteName, { arguments: args as never }),
    replace(name) {
      // The predicate holds for every route but this page's own, so clearing stops at the first
      // other one: cart, checkout becomes cart, `name`.
      void ZyvNavigator.offAllNamed(name as RouteName, { predicate: (route) => route.key !== routeKey });
    },
    // The timer can't be cancelled: a wait begun before the page is disposed still resolves
    // afterwards, so callers must check for themselves whether to go on.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The last step of a purchase, on "/checkout" (home delivery) and "/sag_checkout" (scan and go):
 * what is bought and where it goes, the payment, the tip and the comments, and the button that
 * places the order.
 */
export function CheckoutPage() {
  const cart = useCheckoutCart();
  const selection = useCheckoutAddresses();
  const { route } = useRoute();
  const args = useRouteArguments("/checkout");
  // Made once by the lazy initializer, so the typed text survives every new render of the page.
  const [comments] = useState(() => new TextEditingController());
  // The initializer belongs to the mount: the model keeps the cart, selection, route name and
  // store of that first render, and a different object in a later render would not reach it.
  const [model] = useState(() => {
    // Declared ahead of the constructor call so that the screen's closure can capture it. It stays
    // undefined until the constructor returns, and the cast below hides that, so the constructor
    // must not open the sheet.
    let made: CheckoutPageModel | undefined;
    made = new CheckoutPageModel(
      {
        cart,
        selection,
        creation: getIt.get(OrderCreationToken),
        payments: getIt.get(CheckoutPaymentsToken),
        home: getIt.maybeGet(CentralHomeToken),
        // Absent: no ratings are held by this build, nothing to empty.
        reviews: getIt.maybeGet(ReviewResumesToken),
        session: getIt.maybeGet(SessionSourceToken),
        // Absent: the build has no data sheet; a placeholder phone is left as it is.
        completeData: getIt.maybeGet(CompleteDataSheetToken),
        analytics: getIt.get(ZyvAnalytics),
        // A function, so the path is looked up in storage when the model asks and not frozen at
        // mount.
        medicalFormulaPath: () => getIt.get(LocalStorageApp).medicalFormulaPath,
        screen: screenOf(route.key, () => made as CheckoutPageModel),
      },
      route.name ?? "/checkout",
      args?.storeId,
    );
    // Hands over a reader and not a string: the model gets the comments as they stand when it
    // calls this.
    made.comments = () => comments.text;
    return made;
  });
  // The returned version is dropped; the hook is here to cause a render, after which fields such
  // as `busy` are read from the model directly. Both methods are passed bare, as are the handlers
  // in the markup, so they must work without a receiver. The version must stay equal while nothing
  // changes, or React would render without end.
  useSyncExternalStore(model.subscribe, model.version);
  useAfterFirstFrame(() => model.start());
  useDispose(() => model.dispose());

  // The column opens showing its end (the payment, the total and the comments).
  const opened = useRef(false);
  // This callback is new at each render, so React calls it again with null and then with the
  // element. That is how a cart arriving after the first render still triggers the scroll, and why
  // `opened` is needed: without it each render would pull the customer back to the end.
  const openAtEnd = (element: HTMLDivElement | null) => {
    if (!element || opened.current || !shoppingCartShown) return;
    opened.current = true;
    // Waits a frame so the column can be laid out. The offset is larger than the browser allows
    // and is clamped: 1500 of content in a view of 600 stops at 900.
    requestAnimationFrame(() => element.scrollTo({ top: element.scrollHeight }));
  };
  // Read by `openAtEnd` above its declaration, which works because React calls refs at commit,
  // after this whole body has run.
  const shoppingCartShown = cart.shoppingCart !== undefined;
  const { CheckoutProductList, CheckoutTotal, CouponAppliedWidget, CopyrightsUi } =
    useElements(CartElementsToken);
  const { CheckoutPaymentMethods } = useElements(PaymentElementsToken);
  const shoppingCart = cart.shoppingCart;
  const sag = model.isSag;
  // The tip is also a line of the cart; it is left out here because it has its own card.
  const ownLines = (shoppingCart?.itemList ?? []).filter((item) => !item.isTip);
  // Of several automatic coupons just the first is shown; an empty or absent list gives undefined
  // and no widget.
  const automatic = shoppingCart?.automaticCoupons?.[0];

  // Without a cart the product lists, address, tip and payment methods are left out, while the
  // totals and the button still render, the latter as "Realizar compra". The lengths are compared
  // with 0 because a bare `0 &&` would print a 0 on the page.
  return (
    <div className={styles.page}>
      <PageAppBar title="Checkout" height={50} onBack={() => ZyvNavigator.maybePop()} />
      <main className={styles.body}>
        <div className={styles.scroller} ref={openAtEnd}>
          <div className={styles.column}>
            {(shoppingCart?.productList?.length ?? 0) > 0 && <CheckoutProductList products={ownLines} />}
            {(shoppingCart?.providerProducts.length ?? 0) > 0 && (
              <CheckoutProductList title="Productos Online" products={shoppingCart?.providerProducts ?? []} />
            )}
            {!sag && shoppingCart && <CheckoutAddressSelected />}
            {shoppingCart?.isExpress && shoppingCart.tip && (
              <CheckoutTip
                tip={shoppingCart.tip}
                selectedTip={shoppingCart.tipPrice}
                onSelect={model.onTipChanged}
              />
            )}
            {shoppingCart && (
              <CheckoutPaymentMethods
                deliveryType={shoppingCart.deliveryCartType ?? DeliveryTypeEnum.EXPRESS}
                storeId={model.storeId}
                address={selection.addressSelected}
                onChange={model.paymentChange}
              />
            )}
            <div className={styles.totals}>
              {cart.coupon && <CouponAppliedWidget coupon={cart.coupon} color={ZyvColors.blue1} />}
              <CheckoutTotal
                shoppingCart={shoppingCart}
                coupon={cart.coupon}
                couponResponse={cart.couponResponse}
                loading={cart.loadingCart || cart.tipLoading}
              />
              {automatic && <CouponAppliedWidget coupon={automatic} color={ZyvColors.greenMagenta} />}
            </div>
            {!sag && <CheckoutInputComments controller={comments} />}
            {cart.copyRights && <CopyrightsUi copyRights={cart.copyRights} />}
            <div aria-hidden="true" className={styles.spacer} />
          </div>
        </div>
        <div className={styles.button}>
          <PrimaryButton expand loading={model.busy} onTap={model.create}>
            {shoppingCart?.isExpress ? "Realizar pedido" : "Realizar compra"}
          </PrimaryButton>
        </div>
      </main>
    </div>
  );
}
