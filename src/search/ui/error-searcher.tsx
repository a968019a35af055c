/*
 * Picks one of two messages by `priceFilterApplied` and, below it, draws a strip of cards when
 * suggestions are given. It holds no state: clearing the filters is left to the owner through
 * `onClean`.
 */
import type { ProductSuggest } from "@/search/model/product-suggest";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ProductSuggestUi } from "./product-suggest-ui";
import styles from "./searcher.module.css";

export interface ErrorSearcherProps {
  /**
   * Shown only without a price filter; with one, the fixed text about the filters takes its place.
   */
  readonly text: string;
  /**
   * When absent, no strip is drawn; an empty array still draws the list, without cards.
   */
  readonly suggestions?: readonly ProductSuggest[];
  /** The search ran with a price filter: the customer is offered to clear the filters. */
  readonly priceFilterApplied: boolean;
  /**
   * Reached only through the "Limpiar" button, which exists only while `priceFilterApplied` is
   * true.
   */
  readonly onClean?: () => void;
}

/** What a search that found nothing, or failed, shows: the message and the suggestion cards. */
export function ErrorSearcher({ text, suggestions, priceFilterApplied, onClean }: ErrorSearcherProps) {
  // One length serves as the strip's height and as its column width, so the cells are square: on a
  // screen 800 high, 160 by 160.
  const height = 0.2 * ScreenUtil.size.height;
  return (
    <div className={styles.errorSearcher}>
      <div className={styles.messageBox} role="status">
        {priceFilterApplied ? (
          <>
            <p className={styles.message}>
              Los filtros seleccionados no tienen resultados para esta búsqueda
              <br />
              ¿Quiere limpiar los filtros y volver a intentarlo?
            </p>
            <div className={styles.cleanButton}>
              <PrimaryButton onTap={onClean}>Limpiar</PrimaryButton>
            </div>
          </>
        ) : (
          <p className={styles.message} style={{ lineHeight: 2 }}>
            {text}
          </p>
        )}
      </div>
      {suggestions !== undefined && (
        <ul
          className={styles.suggestStrip}
          aria-label="Sugerencias"
          style={{ height, gridAutoColumns: height }}
        >
          {suggestions.map((suggest) => (
            <li key={suggest.id} className={styles.suggestCell}>
              <ProductSuggestUi suggest={suggest} wide={false} opensProduct={false} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
