/*
 * Draws a saved card's row and supplies the brand picture that the checkout's card choice also
 * uses. The row keeps no state: the star follows `card.defaultCard`, so a press changes nothing on
 * screen until the parent passes a changed card. The star reports straight to `onDefault`, while
 * the bin first opens a dialog and reaches `onDelete` through its confirming action.
 */
import type { ReactNode } from "react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CreditCard } from "@/payments/model/credit-card";
import { CreditCardType } from "@/payments/model/credit-card-type";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { ZyvImages } from "@/ui/images/zyv-images";
import { StandardColors } from "@/ui/theme/zyv-colors";
import ownStyles from "./credit-card-item.module.css";
import styles from "./credit-card-pages.module.css";

/**
 * Amber marks the default card's star; grey draws the empty star's outline and the bin.
 */
const amber = "#ffc107";
const grey = "#707070";

/** The brand's picture of a saved card, 30 high unless `height` says otherwise. */
export function brandPicture(type: CreditCardType, height = 30): ReactNode {
  // Brands without a picture of their own come in as `OTRO`. The rows here take the default
  // height, the checkout passes 25.
  switch (type) {
    case CreditCardType.VISA:
      return ZyvImages.creditCardVisa(height);
    case CreditCardType.AMEX:
      return ZyvImages.creditCardAmex(height);
    case CreditCardType.DINERS_CLUB:
      return ZyvImages.creditCardDiners(height);
    case CreditCardType.MASTERCARD:
      return ZyvImages.creditCardMaster(height);
    case CreditCardType.OTRO:
      return ZyvImages.creditCardOtra(height);
  }
}

/**
 * Hidden from screen readers because the button around it carries the label and the pressed state.
 * Both looks share one path and stroke width, so toggling doesn't shift the row.
 */
function Star({ filled }: { readonly filled: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.8l2.85 5.8 6.4.93-4.63 4.5 1.1 6.37L12 17.4l-5.72 3 1.1-6.37-4.63-4.5 6.4-.93z"
        fill={filled ? amber : "none"}
        stroke={filled ? amber : grey}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Drawn with strokes alone, hence no fill; its button supplies the spoken name.
 */
function Bin() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={grey}
      strokeWidth="1.8"
    >
      <path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A saved card's row: brand, masked number, the default star and the bin, under a thin line. */
export function CreditCardItem({
  card,
  onDefault,
  onDelete,
}: {
  readonly card: CreditCard;
  /**
   * Called at each press of the star, even when the card is already the default one.
   */
  readonly onDefault: (card: CreditCard) => void;
  readonly onDelete: (card: CreditCard) => void;
}) {
  // Tells the rows' buttons apart for screen readers: "************4821" gives "4821". A number
  // shorter than four characters is used whole.
  const ending = card.maskedNumber.slice(-4);
  // The dialog's own result is ignored; the decision comes through the actions' `onPress`.
  const askDelete = () =>
    void Dialogs.native("¿Deseas eliminar esta tarjeta?", {
      actions: [
        <DialogAction
          key="delete"
          onPress={() => {
            // Both actions end in `back()`, which closes the dialog; this one hands the card to
            // the parent first, so cancelling leaves the card alone.
            onDelete(card);
            ZyvNavigator.back();
          }}
        >
          Eliminar
        </DialogAction>,
        <DialogAction key="cancel" onPress={() => ZyvNavigator.back()}>
          Cancelar
        </DialogAction>,
      ],
    });
  return (
    <li className={ownStyles.item}>
      <HorizontalLine thickness={1} color={StandardColors.grey300} />
      <div className={styles.row}>
        {brandPicture(card.type)}
        <span className={styles.masked}>{card.maskedNumber}</span>
        <span className={ownStyles.buttons}>
          <button
            type="button"
            className={styles.iconButton}
            aria-pressed={card.defaultCard}
            aria-label={`Tarjeta predeterminada, terminada en ${ending}`}
            onClick={() => onDefault(card)}
          >
            <Star filled={card.defaultCard} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`Eliminar la tarjeta terminada en ${ending}`}
            onClick={askDelete}
          >
            <Bin />
          </button>
        </span>
      </div>
    </li>
  );
}
