import { Suspense } from "react";
import type { Store } from "@/address/model/store";
import { AddressElementsToken } from "@/address/ports/address-elements";
import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import { useElements } from "@/core/di/elements";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import styles from "./availability.module.css";

function AvailabilityMapSheet({
  availability,
  storeSelected,
}: {
  readonly availability: AvailabilityProduct;
  readonly storeSelected?: Store;
}) {
  const { StoreAvailability } = useElements(AddressElementsToken);
  return (
    <div className={styles.mapSheet}>
      <Suspense fallback={<CircularProgressUi />}>
        <StoreAvailability availabilityProduct={availability} storeSelected={storeSelected} />
      </Suspense>
    </div>
  );
}

/**
 * `ProductAvailabilityMpDialog.show`: the store map in its availability mode, in a sheet 80 % of the
 * screen high, brought to `storeSelected` when one is given; resolves when the sheet closes.
 */
export function showAvailabilityMap(availability: AvailabilityProduct, storeSelected?: Store): Promise<void> {
  return Dialogs.bottom(<AvailabilityMapSheet availability={availability} storeSelected={storeSelected} />, {
    heigth: 0.8 * ScreenUtil.size.height,
  });
}
