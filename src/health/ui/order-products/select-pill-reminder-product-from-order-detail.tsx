/*
 * Shows the products of an order's pop-up as a list with a single choice and hands the chosen one
 * to the first step of a new reminder. The pop-up arrives as the route's argument, and the choice
 * lives in this component's state. Tapping a row or its check mark replaces that choice, and the
 * main button passes it on as step 1's arguments. The bar's word and the second button go back
 * without choosing.
 */
import { useState } from "react";
import type { Product } from "@/catalog/model/product";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PillReminderProduct } from "@/health/model/pill-reminder-pop-up";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvCheckbox } from "@/ui/inputs/zyv-checkbox";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { MedicinePicture, pillBoxGreen } from "../medicine-picture";
import { PillBoxBar } from "../pill-box-bar";
import styles from "./select-pill-reminder-product-from-order-detail.module.css";

/**
 * A copy of the three row fields that step 1 needs, so the button does not have to look the row up
 * again.
 */
interface Choice {
  readonly name: string;
  readonly id: string;
  /**
   * Undefined when the row has no catalogue product attached; step 1 is then opened with the name
   * and id alone.
   */
  readonly product: Product | undefined;
}

const choiceOf = (row: PillReminderProduct): Choice => ({
  name: row.description,
  id: row.id,
  product: row.product,
});

/**
 * "/select_pill_reminder_product_from_order_detail": one product of an order's bought-products
 * pop-up, chosen for a new reminder; the first is chosen when the page opens.
 */
export function SelectPillReminderProductFromOrderDetail() {
  const popUp = useRouteArguments(RouteNames.selectPillReminderProductFromOrderDetail);
  // Opened without an argument, the page shows its heading over an empty list, and nothing can be
  // chosen.
  const products = popUp?.pillReminderProducts ?? [];
  // Undefined until the first choice; meanwhile no row is ticked and the main button gets no tap
  // handler. Ticks are found by comparing ids, so two rows with the same id would both be ticked.
  // A tap on the ticked row chooses it again, so a choice can be replaced but not cleared.
  const [chosen, setChosen] = useState<Choice | undefined>(undefined);

  useAfterFirstFrame(() => {
    // The guard leaves the choice undefined for an empty list, where reading a name would throw.
    if (products[0]) setChosen(choiceOf(products[0]));
  });

  // Read on each render; the main button takes 52% of it, so a 400 px window gives 208 px.
  const width = window.innerWidth;
  return (
    <div className={styles.page}>
      <PillBoxBar closeWord="Atras" />
      <div className={styles.body}>
        {popUp?.titleImage ? <img className={styles.titleImage} src={popUp.titleImage} alt="" /> : null}
        <h2 className={styles.heading}>Selecciona el producto para crear recordatorio</h2>
        <ul className={styles.rows} aria-label="Productos de tu compra">
          {products.map((row) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the check mark inside takes the keyboard
            <li key={row.id} className={styles.row} onClick={() => setChosen(choiceOf(row))}>
              <MedicinePicture url={row.mediaImageUrl} width={55} height={55} color={ZyvColors.blue1} />
              <span className={styles.name}>{row.description}</span>
              <ZyvCheckbox
                value={row.id === (chosen?.id ?? "")}
                onChanged={() => setChosen(choiceOf(row))}
                semanticLabel={row.description}
              />
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.buttons}>
        <PrimaryButton
          color={pillBoxGreen}
          width={width * 0.52}
          expand
          onTap={
            chosen === undefined
              ? undefined
              : () =>
                  void ZyvNavigator.toNamed(RouteNames.configureMedicineStep1, {
                    arguments: { product_name: chosen.name, product_id: chosen.id, product: chosen.product },
                  })
          }
        >
          Crear recordatorio
        </PrimaryButton>
        <button type="button" className={styles.later} onClick={() => ZyvNavigator.back()}>
          Lo haré después
        </button>
      </div>
    </div>
  );
}
