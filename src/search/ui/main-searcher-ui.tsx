/*
 * Draws two independent blocks, one of names and one of suggestion cards, each from its own prop.
 * Either block may still show its placeholder while the other is already filled, so the two loads
 * can end in any order. A chip hands its name back through `onSearchSelected`, while a card
 * handles its own taps.
 */
import type { ProductSuggest } from "@/search/model/product-suggest";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ProductSuggestUi } from "./product-suggest-ui";
import styles from "./searcher.module.css";
import { ShimmerLastViewed, ShimmerProductSuggests } from "./searcher-placeholders";

export interface MainSearcherUiProps {
  /**
   * Receives the chip's name unchanged, as the text to search.
   */
  readonly onSearchSelected: (text: string) => void;
  /** Absent while loading; empty when there is nothing to show. */
  readonly lastProductsNameViewed?: readonly string[];
  /** Absent while loading; empty when there is nothing to show. */
  readonly productsSuggest?: readonly ProductSuggest[];
}

/** The search's start view: the names viewed last, as chips that search them, and the best offers. */
export function MainSearcherUi({
  onSearchSelected,
  lastProductsNameViewed,
  productsSuggest,
}: MainSearcherUiProps) {
  // Sizes follow the screen. At 400 by 800, chips are at most 184 wide with gaps of 8, and the
  // offer strip is 200 high with columns of 180.
  const { width, height } = ScreenUtil.size;
  // Both blocks tell three cases apart: undefined gives the placeholder, an empty list nothing, a
  // filled list the section. The test is `length > 0` because a bare length of 0 would be drawn by
  // React as the text "0".
  return (
    <div className={styles.startView}>
      {lastProductsNameViewed === undefined ? (
        <ShimmerLastViewed />
      ) : (
        lastProductsNameViewed.length > 0 && (
          <section aria-label="Vistos recientemente">
            <h2 className={styles.startTitle}>Vistos recientemente</h2>
            <div className={styles.chips} style={{ gap: 0.02 * width }}>
              {lastProductsNameViewed.map((name, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same name may be viewed twice
                  key={`${name}-${index}`}
                  type="button"
                  className={styles.chip}
                  style={{ maxWidth: 0.46 * width }}
                  onClick={() => onSearchSelected(name)}
                >
                  {name}
                </button>
              ))}
            </div>
            <hr className={styles.thinLine} />
          </section>
        )
      )}
      <div style={{ height: 0.02 * height }} />
      {productsSuggest === undefined ? (
        <ShimmerProductSuggests />
      ) : (
        productsSuggest.length > 0 && (
          <section aria-label="Estas son las mejores ofertas">
            <h2 className={styles.startTitle}>Estas son las mejores ofertas</h2>
            <ul
              className={styles.suggestRows}
              aria-label="Mejores ofertas"
              style={{ height: 0.25 * height, gridAutoColumns: 0.45 * width }}
            >
              {productsSuggest.map((suggest) => (
                <li key={suggest.id} className={styles.suggestCell}>
                  <ProductSuggestUi suggest={suggest} wide={false} opensProduct={false} />
                </li>
              ))}
            </ul>
          </section>
        )
      )}
    </div>
  );
}
