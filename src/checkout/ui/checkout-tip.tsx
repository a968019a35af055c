import type { Tip } from "@/cart/model/tip";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import decorations from "@/ui/theme/decorations.module.css";
import text from "@/ui/theme/text-theme.module.css";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./checkout-tip.module.css";
import { TipDialog } from "./tip-dialog";
import { tipTiles } from "./tip-values";
import { useCheckoutCart } from "./use-holders";

export interface CheckoutTipProps {
  /** The priced cart's tip options. */
  readonly tip: Tip;
  /** The tip priced into the cart (`tipPrice`); none while it has none. */
  readonly selectedTip: number | undefined;
  /** Called once per choice with the amount; the checkout has the cart priced with it. */
  readonly onSelect: (amount: number) => void;
}

/**
 * The checkout's tip card: the configured amounts and "Otro" for another one. It keeps no tip of
 * its own: the chosen tile is the cart's tip, and the card is busy while a tip is priced.
 */
export function CheckoutTip({ tip, selectedTip, onSelect }: CheckoutTipProps) {
  const cart = useCheckoutCart();
  // A cart without a tip gets the default one, once (0 is a tip).
  useAfterFirstFrame(() => {
    if (selectedTip === undefined && tip.defaultTip !== undefined) onSelect(tip.defaultTip);
  });
  const tileWidth = ScreenUtil.size.width * 0.26;
  const openOther = () =>
    TipDialog.show(tip.defaultTip ?? 0, tip.valueMin ?? 0, tip.valueMax ?? 0, tip.increment ?? 0, onSelect);

  return (
    <LoadingContainer loading={cart.tipLoading}>
      <section className={`${decorations.card} ${styles.card}`} aria-label="Propina">
        {tip.title !== undefined && <h2 className={styles.title}>{tip.title}</h2>}
        {tip.description !== undefined && (
          <p className={`${text.bodyMedium} ${styles.description}`}>{tip.description}</p>
        )}
        <ul className={styles.tiles}>
          {tipTiles(tip, selectedTip).map((tile, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat an amount
            <li key={index}>
              <button
                type="button"
                className={`${styles.tile} ${tile.selected ? styles.selected : ""}`}
                style={{ width: tileWidth }}
                aria-pressed={tile.selected}
                onClick={() => (tile.other ? openOther() : onSelect(tile.value))}
              >
                <span className={styles.label}>{tile.label}</span>
                {tile.other && !tile.selected && (
                  <ZyvIcon icon={ZyvIcons.pencil} size={15} color={ZyvColors.almostDark} decorative />
                )}
              </button>
            </li>
          ))}
        </ul>
      </section>
    </LoadingContainer>
  );
}
