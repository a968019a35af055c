import { useRef, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { DeleteLetMeKnowItemEvent, SetLetMeKnowItemEvent } from "@/catalog/state/product-event";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs, DialogType } from "@/ui/dialogs/dialogs";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./notify-me-availability-button.module.css";
import { sendListChange } from "./product-list-change";

export const notifyMeText = "Avísame cuando esté disponible";
export const notifyingText = "Te avisaremos cuando esté disponible";

function showNotifyMeSuccess(): void {
  Dialogs.basic({
    type: DialogType.SUCCESS,
    title: (
      <Label text={notifyingText} textAlign="center" className={`${text.titleMedium} ${styles.doneTitle}`} />
    ),
    widget: (
      <PrimaryButton onTap={() => ZyvNavigator.back()}>
        <Label text="Aceptar" textAlign="center" className={`${text.titleMedium} ${styles.doneCaption}`} />
      </PrimaryButton>
    ),
  });
}

/**
 * Puts a product that is out of stock on the customer's notify-me list, or takes it off. The text
 * follows the list as the state holder has it, so it changes once the server accepted the change;
 * the confirmation opens only then.
 */
export function NotifyMeAvailabilityButton({ product }: { readonly product: Product }) {
  const bloc = useBloc(ProductBloc);
  const onList = useBlocState(bloc, (state) => state.verifyLetMeKnowItem(product.id));
  const [press, setPress] = useState(0);
  const sending = useRef(false);

  const setLetMeKnowItem = async () => {
    if (sending.current) return;
    if (!(await ZyvPermissions.requestLoginPermission())) return;
    sending.current = true;
    setPress((n) => n + 1);
    const adding = !onList;
    try {
      const outcome = adding
        ? await sendListChange(bloc, new SetLetMeKnowItemEvent(product.id), "setLetMeKnowItem", product.id)
        : await sendListChange(
            bloc,
            new DeleteLetMeKnowItemEvent(product.id),
            "deleteLetMeKnowItem",
            product.id,
          );
      // A refusal is reported by the catalogue module; only this button's accepted addition is
      // confirmed (not one that was not sent because the same change was already on its way).
      if (outcome === "accepted" && adding) showNotifyMeSuccess();
    } finally {
      sending.current = false;
    }
  };

  const background = onList ? ZyvColors.iceBlue : StandardColors.white;
  return (
    <span key={press} className={`${styles.button} ${press > 0 ? styles.grow : ""}`}>
      <PrimaryButton
        padding={2}
        expand
        outline={product.isNotAvaiable}
        outlineBackgroundColor={background}
        onTap={() => void setLetMeKnowItem()}
      >
        <Label
          text={onList ? notifyingText : notifyMeText}
          textAlign="center"
          maxLines={2}
          className={`${text.bodySmall} ${styles.caption}`}
          style={{ background: background.toCss() }}
        />
      </PrimaryButton>
    </span>
  );
}
