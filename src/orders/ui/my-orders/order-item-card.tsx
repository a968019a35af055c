/*
 * Draws one order of the list as a card that grows into the order's detail. On each build the kept
 * rating, the survey's marks and the card's fixed moment go through nextCardRating, and
 * cardActions turns the result into the action row. The new rating is stored for the next build,
 * so what a survey reported outlives its mark. Opening goes through the wrapper, which pushes the
 * detail route with pushOrderDetail unless the owner passes its own push.
 */
import { lazy, Suspense, useRef, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { CartElementsToken } from "@/cart/model/cart-elements";
import { useElements } from "@/core/di/elements";
import { Color } from "@/core/extensions/color-ext";
import { formatPrice } from "@/core/extensions/num-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import { type OrderClock, systemOrderClock } from "@/orders/model/order-dates";
import { OrderStatusType } from "@/orders/model/order-status-type";
import {
  OpenContainerWrapperUi,
  type OpenContainerWrapperUiProps,
} from "@/ui/elements/open-container-wrapper-ui";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvImages } from "@/ui/images/zyv-images";
import {
  type CardRating,
  cardActions,
  firstCardRating,
  nextCardRating,
  type SurveyMark,
} from "./order-card-rating";
import styles from "./order-item-card.module.css";
import { RatinBar } from "./ratin-bar";

/** The detail a card grows into, loaded with the first card opened. */
const OrderDetailPage = lazy(() =>
  import("../order-detail/order-detail-page").then((module) => ({ default: module.OrderDetailPage })),
);

/** The amber of a given rating's stars. */
const amber = new Color(0xffffc107);

/**
 * The owner supplies the order and the survey's marks; the card keeps the rating it derives from
 * them to itself and reports only the wish to start a survey.
 */
export interface OrderItemCardProps {
  /**
   * Its customerReview seeds the rating on the first build alone; later changes of the rating come
   * through marks.
   */
  readonly order: Order;
  /** A card of the active orders: it never offers a rating. */
  readonly orderActive: boolean;
  /** The post-order survey's marks, one per order surveyed since the app started. */
  readonly marks?: readonly SurveyMark[];
  /** Starts the survey of this order; without it "Calificar " is not offered. */
  readonly onQualify?: (order: Order) => void;
  /**
   * Read once when the card is made, for the age limit of the offer, and also handed to the order
   * on each build to format its date.
   */
  readonly clock?: OrderClock;
  /**
   * Replaces pushOrderDetail(order) when given.
   */
  readonly push?: OpenContainerWrapperUiProps["push"];
}

/** The status label's class: cancelled dark red, returned orange, anything else green. */
function statusClass(status: OrderStatusType): string {
  // The status picks a colour and nothing else; whether a rating may be offered depends on
  // orderActive and the kept rating, not on this.
  if (status === OrderStatusType.CANCEL) return styles.cancelled;
  if (status === OrderStatusType.RETURNED || status === OrderStatusType.RETURNED_SUCCESS)
    return styles.returned;
  // Any status not named above ends here, so a newly added one shows as going until it gets its
  // own case.
  return styles.going;
}

/** One order of the list; the whole card, and "Ver resumen", open its detail. */
export function OrderItemCard({
  order,
  orderActive,
  marks = [],
  onQualify,
  clock = systemOrderClock,
  push,
}: OrderItemCardProps) {
  // The moment the card was made, and its rating so far: both live as long as the card.
  const [now] = useState(clock);
  // A ref rather than state: the rating is worked out during the build itself, and storing it must
  // not cause another one.
  const kept = useRef<CardRating | undefined>(undefined);
  // The first build finds nothing kept and starts from the order's review. Later builds start from
  // the last result: after a mark with customerReview 5, the card goes on showing 5 stars even if
  // marks is empty next time.
  const { rating, mark } = nextCardRating(order, kept.current ?? firstCardRating(order), marks, now);
  // Must follow nextCardRating, which needs the previous value; without this line each build would
  // start again from the order's review.
  kept.current = rating;
  // The mere presence of onQualify tells whether a survey can be started.
  const actions = cardActions(rating, mark, orderActive, onQualify !== undefined);
  // The icon comes from the cart's registered elements. It is drawn inside its own Suspense, so
  // that waiting for it leaves the rest of the card in place.
  const { DeliveryTypeIcon } = useElements(CartElementsToken);
  const deliveryType = order.deliveryCartType;

  // The body and the action row are siblings, so pressing "Calificar " or "Pedir ayuda" does not
  // also open the detail; the body button and "Ver resumen" share the same open. The row begins
  // with one of four things: stars, the survey's ring, "Calificar ", or an empty cell that holds
  // the place. The ring and the offer cannot meet, since the ring needs an active order or a
  // withdrawn offer. An unknown total is left blank, and a SAG delivery shows its icon without a
  // name.
  return (
    <OpenContainerWrapperUi
      transitionType="fadeThrough"
      closedBorderRadius={10}
      closedElevation={1}
      routeName={RouteNames.orderDetail}
      openPage={
        <Suspense fallback={null}>
          <OrderDetailPage />
        </Suspense>
      }
      push={push ?? pushOrderDetail(order)}
      closedBuilder={(open) => (
        <article className={styles.card} aria-label={`Orden ${order.id}`}>
          <button type="button" className={styles.body} onClick={open}>
            <span className={styles.row}>
              <span className={styles.icon}>{ZyvImages.order()}</span>
              <span className={styles.orderLabel}>Orden</span>
              <span className={styles.orderId}>{order.id}</span>
              <span className={`${styles.status} ${statusClass(order.lastStatusType)}`}>
                {order.lastStatusName}
              </span>
            </span>
            <span className={styles.row}>
              <span className={styles.icon}>{ZyvImages.orderDate()}</span>
              <span className={styles.date}>{order.createDateFormatDayMonthYear(clock)}</span>
              <span className={styles.type}>
                <Suspense fallback={<span className={styles.typeIcon} />}>
                  <DeliveryTypeIcon deliveryType={deliveryType} size={18} />
                </Suspense>
                {deliveryType !== DeliveryTypeEnum.SAG && <span>{order.deliveryCartTypeName}</span>}
              </span>
            </span>
            <span className={styles.row}>
              <span className={styles.icon}>{ZyvImages.directionSupport()}</span>
              <span className={styles.address}>{order.address}</span>
            </span>
            <span className={styles.row}>
              <span className={styles.icon}>{ZyvImages.orderTotal()}</span>
              <span>
                Total: <b>{order.totalPrice === undefined ? "" : formatPrice(order.totalPrice)}</b>
              </span>
            </span>
          </button>
          <div className={styles.actions}>
            {actions.stars !== undefined ? (
              <span className={styles.cell}>
                <RatinBar
                  rating={actions.stars}
                  size={13}
                  starColor={amber}
                  readOnly
                  label="Calificación de la orden"
                />
              </span>
            ) : actions.surveyRunning ? (
              <span className={styles.cell}>
                <Spinner size={10} label="Encuesta en curso" />
              </span>
            ) : (
              !actions.qualify && <span className={styles.cell} />
            )}
            {actions.qualify && (
              <button type="button" className={styles.outlined} onClick={() => onQualify?.(order)}>
                Calificar{" "}
              </button>
            )}
            <button
              type="button"
              className={styles.filled}
              onClick={() =>
                void ZyvNavigator.toNamed(RouteNames.support, { arguments: { orderId: order.id ?? "" } })
              }
            >
              Pedir ayuda
            </button>
            <button type="button" className={styles.filled} onClick={open}>
              Ver resumen
            </button>
          </div>
        </article>
      )}
    />
  );
}

/** Pushes the detail grown from a card, with {order, fromCheckout false} as its arguments. */
export function pushOrderDetail(order: Order): OpenContainerWrapperUiProps["push"] {
  // The wrapper hands over the page and its route name. OrderDetailPage is rendered without props,
  // so the order travels in the route's arguments.
  return (route) =>
    ZyvNavigator.push<boolean>({
      kind: "page",
      element: route.page,
      name: route.routeName,
      arguments: { order, fromCheckout: false },
    });
}
