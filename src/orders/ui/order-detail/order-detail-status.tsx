import { Fragment } from "react";
import { OrderStatusType, orderStatusTypeNameValues } from "@/orders/model/order-status-type";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvImages } from "@/ui/images/zyv-images";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./order-detail.module.css";

/** Which bar a status shows: the five steps of an express order, or the two of an online-only group. */
export const OrderDetailStatusViewType = { EXPRESS: "EXPRESS", SOLO_ONLINE: "SOLO_ONLINE" } as const;
export type OrderDetailStatusViewType =
  (typeof OrderDetailStatusViewType)[keyof typeof OrderDetailStatusViewType];

/** "OrderDetailStatusViewType.EXPRESS". */
export function orderDetailStatusViewTypeText(type: OrderDetailStatusViewType): string {
  return `OrderDetailStatusViewType.${type}`;
}

const S = OrderStatusType;
const createdOn = [
  S.CREATED,
  S.ASSIGNED,
  S.PICKING,
  S.PICKING_FINISH,
  S.BILLED,
  S.DELIVERY,
  S.CAPTURING_BAUCHER,
  S.FINISH,
];
const deliveredOn = [S.DELIVERY, S.FINISH, S.RETURNED];

/** Each step of a bar and the statuses in which it is reached. */
const steps: Record<
  OrderDetailStatusViewType,
  readonly (readonly [OrderStatusType, readonly OrderStatusType[]])[]
> = {
  EXPRESS: [
    [S.CREATED, createdOn],
    [
      S.ASSIGNED,
      [S.ASSIGNED, S.PICKING, S.PICKING_FINISH, S.BILLED, S.DELIVERY, S.CAPTURING_BAUCHER, S.FINISH],
    ],
    [S.PICKING, [S.PICKING, S.PICKING_FINISH, S.BILLED, S.DELIVERY, S.CAPTURING_BAUCHER, S.FINISH]],
    [S.BILLED, [S.BILLED, S.CAPTURING_BAUCHER, S.DELIVERY, S.FINISH]],
    [S.DELIVERY, deliveredOn],
  ],
  SOLO_ONLINE: [
    [S.CREATED, createdOn],
    [S.DELIVERY, deliveredOn],
  ],
};

/** How a step (and the connector after it) is coloured. */
export type StepLook = "active" | "inactive" | "cancelled" | "returned";

/** The look of each step of `type`'s bar at `status`, in order. */
export function stepLooks(status: OrderStatusType, type: OrderDetailStatusViewType): StepLook[] {
  const returned = status === S.RETURNED || status === S.RETURNED_SUCCESS;
  const cancelled = returned || status === S.CANCEL;
  return steps[type].map(([, activeOn]) => {
    if (returned) return "returned";
    if (cancelled) return "cancelled";
    return activeOn.includes(status) ? "active" : "inactive";
  });
}

/** The badge's (and connector's) colour and the label's colour of a look. */
export function lookColors(look: StepLook): { readonly badge: string; readonly label: string } {
  switch (look) {
    case "returned":
      return { badge: ZyvColors.orange.toCss(), label: ZyvColors.orange.toCss() };
    case "cancelled": {
      const error = ZyvThemes.ligth.colorScheme.error.toCss();
      return { badge: error, label: error };
    }
    case "active":
      return { badge: ZyvThemes.ligth.colorScheme.surface.toCss(), label: StandardColors.black.toCss() };
    default:
      // The step not reached yet: a faint badge, its name grey yet readable on white (4.6:1).
      return {
        badge: StandardColors.black.withOpacity(0.12).toCss(),
        label: StandardColors.black.withOpacity(0.54).toCss(),
      };
  }
}

const stepPicture: Partial<
  Record<OrderStatusType, (height: number, width: number) => ReturnType<typeof ZyvImages.orderStateCreate>>
> = {
  [S.CREATED]: ZyvImages.orderStateCreate,
  [S.ASSIGNED]: ZyvImages.orderStateAssing,
  [S.PICKING]: ZyvImages.orderStatePicking,
  [S.BILLED]: ZyvImages.orderStateOnTheWay,
  [S.DELIVERY]: ZyvImages.orderStateDelivered,
};

function Step({ status, look }: { readonly status: OrderStatusType; readonly look: StepLook }) {
  const side = ScreenUtil.size.width * 0.12;
  const label = orderStatusTypeNameValues.reverse.get(status) ?? "Creado";
  const picture = stepPicture[status] ?? ZyvImages.orderStateCreate;
  const colors = lookColors(look);
  return (
    <li className={styles.step} data-look={look}>
      <span
        className={styles.badge}
        style={{ width: side + 8, height: side + 8, background: colors.badge }}
        aria-hidden="true"
      >
        {picture(side, side)}
      </span>
      <span className={styles.stepLabel} style={{ color: colors.label }}>
        {label}
      </span>
    </li>
  );
}

/**
 * Where the order is, as a bar of steps joined by connectors: the steps reached in the theme's
 * green, the rest grey; a cancelled order all in the error colour, a failed delivery all orange.
 */
export function OrderDetailStatus({
  status,
  viewType,
}: {
  readonly status: OrderStatusType;
  readonly viewType: OrderDetailStatusViewType;
}) {
  const looks = stepLooks(status, viewType);
  const badge = ScreenUtil.size.width * 0.12 + 8;
  return (
    <ol className={styles.statusBar} aria-label="Estado del pedido">
      {steps[viewType].map(([step], index) => (
        <Fragment key={step}>
          {index > 0 && (
            <li
              className={styles.connector}
              data-look={looks[index - 1]}
              style={{ marginTop: badge / 2 - 2, background: lookColors(looks[index - 1]).badge }}
              aria-hidden="true"
            />
          )}
          <Step status={step} look={looks[index]} />
        </Fragment>
      ))}
    </ol>
  );
}
