import type { CSSProperties } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { ShoppingCartState } from "@/cart/state/shopping-cart-state";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { MessageIndicatorStep } from "@/ui/elements/message-indicator-step";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { CartAddressSelected } from "./cart-address-selected";
import { CartCouponRedeem } from "./cart-coupon-redeem";
import styles from "./cart-page.module.css";
import { type CartPageModel, type CartPageView, onlineProducts, ownProducts } from "./cart-page-model";
import { CartLine, itemsText, useCartLineRemoval } from "./cart-product-list";
import { CartResume } from "./cart-resume";
import { CartSheduleOrder } from "./cart-shedule-order";
import { CouponAppliedWidget } from "./coupon-applied-widget";
import lineStyles from "./product-card-ui.module.css";
import { ProviderListProducts } from "./provider-list-products";

// The bubble's green, darkened just enough for its white text to read.
const hintColor = ZyvColors.greenMagenta.darkenedToContrast(StandardColors.white);

/** The cart without products; the express cart invites to the world of offers. */
export function EmptyCart({ model }: { readonly model: CartPageModel }) {
  return (
    <div className={styles.empty} style={{ minHeight: ScreenUtil.height - 100 }}>
      <p className={styles.emptyTitle}>
        Aún no tienes productos en
        <br />
        <strong>tu carrito</strong>
      </p>
      {!model.isSag && (
        <>
          <p className={styles.emptyInvitation}>
            Conoce nuestros productos en
            <br />
            oferta y antójate
          </p>
          <div className={styles.emptyButton}>
            <PrimaryButton onTap={model.toWorldOffer}>
              <span className={styles.mainCaption}>Ver mundo ofertas</span>
            </PrimaryButton>
          </div>
        </>
      )}
    </div>
  );
}

interface CartContentProps {
  readonly model: CartPageModel;
  readonly view: CartPageView;
  readonly state: ShoppingCartState;
  /** The scroller's own style (the SAG cart's top margin). */
  readonly style?: CSSProperties;
}

// A line's card is about this high; each drawn line is measured (with the space under it).
const LINE_HEIGHT_GUESS = 130;

/**
 * A cart with products, in its own scroller, top to bottom: the address row (express, signed in)
 * with its hint, the schedule row, the own lines (a virtual list: only those near the screen are
 * drawn), the providers' groups, the coupon box, the summary, the automatic coupon's banner and
 * "Ir al checkout".
 */
export function CartContent({ model, view, state, style }: CartContentProps) {
  const { height, width } = ScreenUtil.size;
  const { storeId, selected } = view;
  const deliveryType = model.deliveryType;
  const loggedIn = model.loggedIn;
  const own = ownProducts(state);
  const online = onlineProducts(state);
  const cart = state.shoppingCart;
  const message = model.messageAlertAddress;
  const express = !model.isSag;
  const remove = useCartLineRemoval(storeId, deliveryType);

  const top = (
    <>
      {express && loggedIn && (
        <div style={{ marginTop: height * 0.02 }}>
          <CartAddressSelected onAddressChanged={model.updateAddress} />
        </div>
      )}
      {/* In the flow under the row it points at, so it covers nothing of the cart. */}
      <MessageIndicatorStep
        message={<Label text={message ?? ""} className={styles.hint} />}
        arrow
        closable
        hidden={model.isSag || message === undefined}
        color={hintColor}
      />
      <div style={{ height: height * 0.02 }} />
      {express && selected !== undefined && own.length > 0 && (
        <CartSheduleOrder
          address={selected}
          mandatory={state.cartConfig?.highDemand?.mandatory ?? false}
          deliveryType={deliveryType}
          sheduleDate={state.sheduleDate}
          sheduleHour={state.sheduleHour}
        />
      )}
    </>
  );
  const bottom = (
    <>
      {online.length > 0 && cart !== undefined && (
        <ProviderListProducts providers={cart.providerList} storeId={storeId} deliveryType={deliveryType} />
      )}
      {loggedIn && (
        <CartCouponRedeem coupon={state.data.coupon} storeId={storeId} deliveryType={deliveryType} />
      )}
      <CartResume
        shoppingCart={cart}
        shippingBar={state.cartConfig?.turnonShippingBar ?? false}
        coupon={state.data.coupon}
        automaticCoupon={state.data.couponResponse}
      />
      {loggedIn && state.data.couponResponse !== undefined && (
        <CouponAppliedWidget coupon={state.data.couponResponse} color={ZyvColors.greenMagenta} />
      )}
      <div className={styles.footer} style={{ minHeight: height * 0.25, paddingInline: width * 0.2 }}>
        <PrimaryButton onTap={model.checkout} loading={view.busy || view.routeLoading}>
          <span className={styles.mainCaption}>Ir al checkout</span>
        </PrimaryButton>
      </div>
    </>
  );

  if (own.length === 0) {
    return (
      <div className={styles.scroller} style={style} data-testid="cart-scroller">
        <div className={styles.column}>
          {top}
          {bottom}
        </div>
      </div>
    );
  }
  return (
    <VirtualGrid
      items={own}
      itemKey={(product) => product.id}
      renderItem={(product) => <CartLine product={product} deliveryType={deliveryType} onRemove={remove} />}
      rowHeight={LINE_HEIGHT_GUESS}
      measureRows
      label="Productos del carrito"
      className={styles.scroller}
      style={style}
      itemProps={() => ({ className: lineStyles.virtualLine })}
      testId="cart-scroller"
      header={
        <div className={styles.column}>
          {top}
          <p className={lineStyles.count}>{itemsText(own)}</p>
        </div>
      }
      footer={<div className={styles.column}>{bottom}</div>}
    />
  );
}

/** The SAG cart's content starts 4 % of the screen's height below the bar. */
export function cartTopMargin(deliveryType: DeliveryTypeEnum): number {
  return deliveryType === DeliveryTypeEnum.SAG ? ScreenUtil.height * 0.04 : 0;
}
