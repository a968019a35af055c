import { type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddBackToCartToken } from "@/cart/model/add-back-to-cart";
import { CartElementsToken, type TotalListProps } from "@/cart/model/cart-elements";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { capitalize, capitalizeFirst } from "@/core/extensions/string-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CancellationOrderReason } from "@/orders/model/cancellation-reason";
import type { MessengerTracking } from "@/orders/model/messenger-tracking";
import type { Order } from "@/orders/model/order";
import { type OrderClock, systemOrderClock } from "@/orders/model/order-dates";
import { isFinalOrderStatus, OrderStatusType } from "@/orders/model/order-status-type";
import type { OrderTracking } from "@/orders/model/order-tracking";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { type ZyvGlyph, ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import decorations from "@/ui/theme/decorations.module.css";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { OrderCanceledDialog } from "../order-canceled-dialog/order-canceled-dialog";
import styles from "./order-detail.module.css";
import { OrderDetailCourier } from "./order-detail-courier";
import { OrderDetailStatus, OrderDetailStatusViewType } from "./order-detail-status";

export interface OrderDetailInfoProps {
  readonly order: Order;
  readonly messengerTracking?: MessengerTracking;
  readonly orderTracking?: OrderTracking;
  /** Called with the reason once the order is cancelled in the cancellation sheet. */
  readonly onCancel: (reason: CancellationOrderReason) => void;
  /** The status the page shows the order in. */
  readonly currentStatus: OrderStatusType;
  /** The order is on its way: the courier and "Cancelar pedido" show. */
  readonly inProcess: boolean;
  /** The present moment, for the estimated delivery and an order without a date. */
  readonly clock?: OrderClock;
}

/** The order's own figure, else its order data's. */
function figure(order: Order, key: "totalPrice" | "subTotalPrice" | "offerPrice" | "deliveryPrice") {
  return order[key] ?? order.orderData?.[key];
}

/** What the order's totals block is handed. */
export function orderTotals(order: Order): TotalListProps {
  return {
    totalPrice: figure(order, "totalPrice"),
    subTotalPrice: figure(order, "subTotalPrice"),
    offerPrice: figure(order, "offerPrice"),
    deliveryPrice: figure(order, "deliveryPrice"),
    isSag: false,
    providerDeliveryPrice: order.providerList.reduce((sum, group) => sum + group.deliveryPrice, 0),
    coupon: order.coupon,
    tipPrice: order.tipPrice,
    tipWithLocalSymbol: true,
    summaryLabel: order.deliveryTimeLabel?.deliveryTimeLabelMobile?.summaryLabel,
    couponResponse: order.automaticCoupons?.[0],
    deductDiscount: order.deductDiscount,
    loading: false,
  };
}

/** How the order was paid: the method's own name, else its kind's; "" without a method. */
export function paymentText(order: Order): string {
  const method = order.paymentType ?? order.orderData?.paymentType;
  if (method === undefined) return "";
  return method.mediaDescription ?? capitalizeFirst(method.paymentMethodName);
}

function Spacer() {
  return <div style={{ height: ScreenUtil.height * 0.02 }} aria-hidden="true" />;
}

/** The shared card decoration with a thin black12 border. */
function Card({ children }: { readonly children: ReactNode }) {
  return <div className={`${decorations.card} ${styles.card}`}>{children}</div>;
}

/** A card row: an icon beside a caption over a bold value. */
function InfoRow({
  icon,
  caption,
  value,
}: {
  readonly icon: ZyvGlyph;
  readonly caption: string;
  readonly value: string;
}) {
  return (
    <div className={styles.infoRow}>
      <ZyvIcon icon={icon} size={24} decorative />
      <div className={styles.infoTexts}>
        <span>{caption}</span>
        <strong>{value}</strong>
      </div>
    </div>
  );
}

function EstimatedDelivery({ text }: { readonly text: string }) {
  return (
    <>
      <Spacer />
      <Card>
        <InfoRow icon={ZyvIcons.clock} caption="Entrega estimada:" value={text} />
      </Card>
    </>
  );
}

function HelpButton({ orderId }: { readonly orderId: string }) {
  return (
    <PrimaryButton
      width={ScreenUtil.size.width * 0.4}
      expand={false}
      onTap={() => void ZyvNavigator.toNamed(RouteNames.support, { arguments: { orderId } })}
    >
      Pedir ayuda
    </PrimaryButton>
  );
}

/** The cancelled or failed delivery's note at the header's right. */
function StatusNote({ status }: { readonly status: OrderStatusType }) {
  if (status === OrderStatusType.CANCEL) {
    return (
      <span className={styles.statusNote} style={{ color: ZyvThemes.ligth.colorScheme.error.toCss() }}>
        Tu compra ha sido cancelada
      </span>
    );
  }
  if (status === OrderStatusType.RETURNED || status === OrderStatusType.RETURNED_SUCCESS) {
    return (
      <span className={styles.statusNote} style={{ color: ZyvColors.orange.toCss() }}>
        Entrega fallida
      </span>
    );
  }
  return null;
}

/**
 * "Volver a agregar al carrito": the finished order's products into the cart again, busy while
 * the cart asks; the toast on success, the cart's message in a dialog otherwise. Only the button
 * that asked hears the answer, once (the cart tells a success twice, and another order's button
 * may be on the screen too).
 */
function AddBackToCartButton({ order }: { readonly order: Order }) {
  const [loading, setLoading] = useState(false);
  const asked = useRef(false);
  // Lent by the cart; a build without the cart offers no re-adding.
  const port = getIt.maybeGet(AddBackToCartToken);
  useEffect(
    () =>
      port?.subscribe((progress) => {
        if (!asked.current) return;
        setLoading(progress.loading);
        if (progress.loading) return;
        asked.current = false;
        if (progress.confirmation) {
          void new SnackBarMessage({
            colorType: 1,
            bottomMargin: 30,
            message: "Productos agregados exitosamente",
            position: ToastPositions.bottomCenter(-30),
            type: SnackBartype.normal,
          }).show();
        } else if (progress.error !== undefined) {
          void Dialogs.native(progress.error, { cancelButton: true });
        }
      }),
    [port],
  );
  if (port === undefined) return null;
  const readd = () => {
    if (asked.current) return;
    asked.current = true;
    setLoading(true);
    port.addBackToCart(order.deliveryCartType, order.allProducts, order.storeId);
  };
  return (
    <div className={styles.reAdd}>
      <PrimaryButton loading={loading} onTap={readd}>
        Volver a agregar al carrito
      </PrimaryButton>
    </div>
  );
}

/** The lent totals block and product list, drawn once their code is there. */
function Lent({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/**
 * The order detail's sheet: the header, the status bar, the courier, "Cancelar pedido" and "Pedir
 * ayuda", the address, date and payment cards, the totals, the estimated delivery, the schedule,
 * the products, the online-only groups and, once the order is finished, "Volver a agregar al
 * carrito".
 */
export function OrderDetailInfo({
  order,
  messengerTracking,
  orderTracking,
  onCancel,
  currentStatus,
  inProcess,
  clock = systemOrderClock,
}: OrderDetailInfoProps) {
  const { TotalList } = useElements(CartElementsToken);
  const { ProductListDetail } = useElements(CatalogElementsToken);
  const statusFinished = isFinalOrderStatus(currentStatus);
  const express = order.deliveryCartType === DeliveryTypeEnum.EXPRESS;
  const deliveryType = order.deliveryType ?? order.orderData?.deliveryType ?? "";
  const buttonWidth = ScreenUtil.size.width * 0.4;
  return (
    <div className={styles.info}>
      <div className={styles.header}>
        <span>
          {express ? "Envío productos" : "Productos"}{" "}
          <span className={styles.semiBold}>{capitalize(deliveryType)}</span>
        </span>
        <StatusNote status={currentStatus} />
      </div>
      <Spacer />
      {currentStatus !== OrderStatusType.UNDEFINED && express && (
        <OrderDetailStatus status={currentStatus} viewType={OrderDetailStatusViewType.EXPRESS} />
      )}
      {inProcess && (
        <OrderDetailCourier messengerTracking={messengerTracking} orderTracking={orderTracking} />
      )}
      <div className={styles.actions}>
        {inProcess ? (
          <PrimaryButton
            outline
            width={buttonWidth}
            expand={false}
            onTap={() => OrderCanceledDialog.show(order.id, onCancel)}
          >
            <span className={styles.cancelCaption}>Cancelar pedido</span>
          </PrimaryButton>
        ) : (
          <span style={{ width: buttonWidth }} />
        )}
        <HelpButton orderId={order.id} />
      </div>
      <Spacer />
      <Card>
        <InfoRow icon={ZyvIcons.pin} caption="Dirección de entrega:" value={order.address} />
      </Card>
      <Spacer />
      <Card>
        <InfoRow
          icon={ZyvIcons.calendar}
          caption="Fecha de pedido:"
          value={order.createDateFormatDayMonthYear(clock)}
        />
      </Card>
      <Spacer />
      <Card>
        <InfoRow icon={ZyvIcons.creditCard} caption="Método de pago:" value={paymentText(order)} />
      </Card>
      <Spacer />
      <Card>
        <Lent>
          <TotalList {...orderTotals(order)} />
        </Lent>
      </Card>
      {!statusFinished && orderTracking && (
        <EstimatedDelivery text={orderTracking.estimatedDelivery(clock)} />
      )}
      {order.pickingDate && (
        <>
          <Spacer />
          <Card>
            <strong>Pedido programado:</strong>
            <hr className={styles.thinLine} />
            <InfoRow
              icon={ZyvIcons.clock}
              caption="Fecha programada:"
              value={order.pickingDateFormatDayMonthYear ?? ""}
            />
            <hr className={styles.thinLine} />
            <InfoRow
              icon={ZyvIcons.clock}
              caption="Hora programada:"
              value={order.pickingDateFormatHour ?? ""}
            />
          </Card>
        </>
      )}
      {order.itemList !== undefined && order.itemList.length > 0 && (
        <>
          <Spacer />
          <Card>
            <Lent>
              <ProductListDetail products={order.items} />
            </Lent>
          </Card>
          <Spacer />
        </>
      )}
      {order.providerList.length > 0 && (
        <>
          <Spacer />
          <strong>Envío de productos solo online</strong>
          <Spacer />
          {order.providerList.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups keep their order
            <div key={index} className={styles.providerGroup}>
              <OrderDetailStatus status={group.statusType} viewType={OrderDetailStatusViewType.SOLO_ONLINE} />
              <Spacer />
              <HelpButton orderId={order.id} />
              <EstimatedDelivery text={group.deliveryTime} />
              <Spacer />
              <Card>
                <Lent>
                  <ProductListDetail products={group.itemList} />
                </Lent>
              </Card>
              <Spacer />
            </div>
          ))}
        </>
      )}
      {statusFinished && <AddBackToCartButton order={order} />}
    </div>
  );
}
