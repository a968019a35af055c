import { type DeliveryTypeEnum, deliveryTypeEnumValues } from "@/address/model/delivery-type-enum";
import { DeliveryTypeIcon } from "@/ui/elements/delivery-type-icon";

/** The shared delivery-type mark for a screen that holds the type rather than its backend code. */
export function DeliveryTypeMark({
  deliveryType,
  size,
}: {
  readonly deliveryType: DeliveryTypeEnum;
  readonly size: number;
}) {
  return <DeliveryTypeIcon code={deliveryTypeEnumValues.reverse.get(deliveryType)} size={size} />;
}
