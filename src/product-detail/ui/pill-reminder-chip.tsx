import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { Color } from "@/core/extensions/color-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PillReminderConfigToken } from "@/health/model/pill-reminder-config";
import {
  type PillReminderProductCheck,
  PillReminderProductCheckToken,
} from "@/health/model/pill-reminder-product-check";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./product-detail-description.module.css";

const green = Color.fromHex("5B7E37");
const noCheck = { subscribe: () => () => {}, result: undefined } as const;

/**
 * Asks the pill box once, as the description is made, whether the product can be used in a
 * reminder: only when the pill box is registered and offered. Without the pill box (its check or
 * its configuration not registered) nothing is asked and no chip is drawn.
 */
function usePillReminderCheck(productId: string): PillReminderProductCheck | undefined {
  const [check] = useState(() => {
    const found = getIt.maybeGet(PillReminderProductCheckToken);
    const enabled = getIt.maybeGet(PillReminderConfigToken)?.enabled ?? false;
    return found !== undefined && enabled ? found : undefined;
  });
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (check === undefined || asked) return;
    setAsked(true);
    check.verify(productId);
  }, [check, asked, productId]);
  return check;
}

/**
 * "Crea tu recordatorio": shown only while the pill box's newest answer is about this product and
 * found a reminder product; a tap opens the first step of a reminder for it.
 */
export function PillReminderChip({ product }: { readonly product: Product }) {
  const check = usePillReminderCheck(product.id);
  const source = check ?? noCheck;
  const subscribe = useMemo(() => source.subscribe.bind(source), [source]);
  const result = useSyncExternalStore(subscribe, () => source.result);
  const found = result?.itemId === product.id ? result.product : undefined;
  if (found === undefined) return null;
  return (
    <button
      type="button"
      className={styles.pillChip}
      onClick={() =>
        void ZyvNavigator.toNamed(RouteNames.configureMedicineStep1, {
          arguments: { product_name: found.description, product_id: found.id, product },
        })
      }
    >
      <span className={styles.pillBadge} aria-hidden="true">
        <ZyvIcon icon={ZyvIcons.alarm} size={23} color={green} />
      </span>
      <span className={styles.pillLabel}>Crea tu recordatorio</span>
    </button>
  );
}
