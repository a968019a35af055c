import { format } from "date-fns";
import type { ReactNode } from "react";
import { DeliveryTypeEnum, deliveryTypeEnumNameValues } from "@/address/model/delivery-type-enum";
import { systemClock, wallTime } from "@/cart/domain/venezuelan-clock";
import type { CheckoutProductListProps } from "@/cart/model/cart-elements";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import type { ShoppingCartState } from "@/cart/state/shopping-cart-state";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { dayPeriod, toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import decorations from "@/ui/theme/decorations.module.css";
import styles from "./checkout-product-list.module.css";
import { deliveryPromise } from "./delivery-promise";

const weekdays = ["Domingo", "Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado"];

/**
 * When a scheduled order comes, in Venezuelan wall time as the schedule offers it: "Martes (Hoy),
 * 03:00 p. m." ("(Hoy)" when it is today's day of the month). The weekday and day of the month are
 * those of `day` when given (the chosen day, a calendar date at its local midnight), else the hour's.
 */
export function scheduledText(hour: Date, now: number = systemClock(), day?: Date): string {
  const wall = wallTime(hour.getTime());
  const weekday = day === undefined ? wall.weekday : day.getDay();
  const dayOfMonth = day === undefined ? wall.day : day.getDate();
  const today = wallTime(now).day === dayOfMonth ? " (Hoy)" : "";
  const time = new Date(2000, 0, 1, wall.hour, wall.minute);
  return `${weekdays[weekday]}${today}, ${format(time, "hh:mm")} ${dayPeriod(time)}`;
}

/** The header of the products of a cart not scheduled: "Kavelo", or "Productos express". */
export function productsTitle(deliveryType: DeliveryTypeEnum): string {
  if (deliveryType === DeliveryTypeEnum.SAG) return "Kavelo";
  const name = deliveryTypeEnumNameValues.map.get(deliveryType) ?? "";
  return toLowerCaseCapitalize(`Productos ${name}`);
}

interface Header {
  readonly deliveryType: DeliveryTypeEnum;
  readonly sheduleHour?: Date;
}

const headerOf = (state: ShoppingCartState): Header => ({
  deliveryType: state.shoppingCart?.deliveryCartType ?? DeliveryTypeEnum.EXPRESS,
  sheduleHour: state.sheduleHour,
});
const sameHeader = (a: Header, b: Header) =>
  a.deliveryType === b.deliveryType && a.sheduleHour?.getTime() === b.sheduleHour?.getTime();

/** The checkout's card of products: when they come, and the folding list of them. */
export function CheckoutProductList({ title, products }: CheckoutProductListProps) {
  const { ProductListDetail } = useElements(CatalogElementsToken);
  const header = useBlocState(useBloc(ShoppingCartBloc), headerOf, sameHeader);

  let heading: ReactNode;
  if (title !== undefined) {
    heading = <h2 className={styles.title}>{title}</h2>;
  } else if (header.sheduleHour !== undefined) {
    heading = (
      <p className={styles.line}>
        <span className={styles.title}>Pedido programado</span>{" "}
        <span className={styles.when}>{scheduledText(header.sheduleHour)}</span>
      </p>
    );
  } else {
    heading = (
      <p className={styles.line}>
        <span className={styles.title}>{productsTitle(header.deliveryType)}</span>
        {header.deliveryType !== DeliveryTypeEnum.SAG && (
          <>
            {" "}
            <span className={styles.promise}>{deliveryPromise()}</span>
          </>
        )}
      </p>
    );
  }
  return (
    <section className={`${decorations.card} ${styles.card}`}>
      {heading}
      <ProductListDetail products={products} />
    </section>
  );
}
