import type { Address } from "@/address/model/address";
import { DeliveryTypeEnum, deliveryTypeEnumNameValues } from "@/address/model/delivery-type-enum";
import type { AddressSelection } from "@/address/ports/address-selection";
import { config } from "@/core/config/config";
import { capitalizeFirst } from "@/core/extensions/string-ext";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./cart-shedule-order.module.css";
import { scheduledText } from "./checkout-product-list";
import { SheduleOrderDialog } from "./shedule-order-dialog";
import { useAddressSelection } from "./use-address-selection";

export interface CartSheduleOrderProps {
  /** The selected address; without one there is nothing to schedule for. */
  readonly address?: Address;
  /** High demand makes scheduling mandatory: the sheet cannot be dismissed. */
  readonly mandatory: boolean;
  readonly deliveryType: DeliveryTypeEnum;
  /** The chosen slot's day (its local midnight) and start; none: as soon as possible. */
  readonly sheduleDate?: Date;
  readonly sheduleHour?: Date;
}

/** "Envío productos Express": the type's display name with its first letter in upper case. */
export function deliveryTitle(deliveryType: DeliveryTypeEnum): string {
  return `Envío productos ${capitalizeFirst(deliveryTypeEnumNameValues.map.get(deliveryType) ?? "")}`;
}

/** The card's second line: the chosen slot ("Martes (Hoy), 03:00 p. m."), else the type's promise. */
export function deliveryPromiseText(
  selection: AddressSelection,
  deliveryType: DeliveryTypeEnum,
  sheduleDate: Date | undefined,
  sheduleHour: Date | undefined,
): string {
  if (sheduleDate !== undefined && sheduleHour !== undefined) {
    return scheduledText(sheduleHour, undefined, sheduleDate);
  }
  return (
    selection.deliveryPromiseOf?.(deliveryType) ??
    selection.deliveryPromise ??
    config.countryConfig.defaultDeliveryPromise
  );
}

/**
 * The express cart's delivery section: "Programa tu pedido" (express only) opening the schedule
 * sheet, and the card naming the delivery type with its promise or the chosen slot.
 */
export function CartSheduleOrder({
  address,
  mandatory,
  deliveryType,
  sheduleDate,
  sheduleHour,
}: CartSheduleOrderProps) {
  const selection = useAddressSelection();
  const { height } = ScreenUtil.size;
  const openSheduleDialog =
    address === undefined
      ? undefined
      : () => SheduleOrderDialog.show(address, mandatory, selection.deliveryConfig?.(deliveryType));

  return (
    <section className={styles.section} aria-label="Envío" style={{ marginBottom: height * 0.02 }}>
      {deliveryType === DeliveryTypeEnum.EXPRESS && (
        <div className={styles.schedule} style={{ marginInline: height * 0.05 }}>
          <button
            type="button"
            className={styles.scheduleButton}
            disabled={openSheduleDialog === undefined}
            onClick={openSheduleDialog}
          >
            Programa tu pedido
          </button>
          <span className={styles.clock}>{ZyvImages.sheduleClock()}</span>
        </div>
      )}
      <div className={styles.card} style={{ marginTop: height * 0.01, padding: height * 0.02 }}>
        <span className={styles.type}>{deliveryTitle(deliveryType)}</span>
        <span className={styles.promise}>
          {deliveryPromiseText(selection, deliveryType, sheduleDate, sheduleHour)}
        </span>
      </div>
    </section>
  );
}
