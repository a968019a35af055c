/*
 * Draws the button that opens a bottom sheet, and the sheet itself, where facet values and a price
 * range are picked before the host hears of them. The button passes its callbacks and options to
 * `SearcherFilterDialog.show`, which puts `SearcherFilterContent` into a bottom dialog. The sheet
 * works on two drafts of its own: `selection`, seeded from the shared `SearcherBloc`, and
 * `values`, seeded from the price bounds in the options. "Filtrar" turns both into a single
 * `onFilter` call. The sheet reads the bloc but adds no event to it, so acting on the choice is
 * the host's part.
 */
import { useEffect, useState } from "react";
import { useBloc } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { FacetCounts } from "@/search/model/facet-maps";
import type { FiltersStats } from "@/search/model/filters-stats";
import type { SearchFilters } from "@/search/model/search-filters";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./searcher.module.css";
import {
  clampToRange,
  copySelection,
  filterPriceBounds,
  filterToApply,
  type PriceBounds,
  showsPriceBlock,
  toggleFilterValue,
} from "./searcher-rules";

/** What the filter sheet offers. */
export interface SearcherFilterOptions {
  /** Facet name to its values with their number of hits, in the order shown. */
  readonly filters?: FacetCounts;
  /** The price range of the results, which the slider spans. */
  readonly rangePrice?: FiltersStats;
  /** The price bounds already applied (only min and max matter). */
  readonly filterPriceApplied?: FiltersStats;
  /** Shows each value's number of hits. */
  readonly showCounts?: boolean;
}

/** The chosen facet values and the whole-number price bounds. */
export type OnFilter = (
  selection: SearchFilters | undefined,
  min: number | undefined,
  max: number | undefined,
) => void;

/**
 * Serves both the button and the sheet: the button passes the three on unchanged when it is
 * pressed.
 */
export interface SearcherFilterProps {
  readonly onFilter: OnFilter;
  readonly onClean: () => void;
  readonly searcherFilterOptions: SearcherFilterOptions;
}

/**
 * The drawing is hidden from screen readers, so the text beside it has to name the control or
 * title.
 */
export function TuneGlyph({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#000"
        d="M3 17v2h6v-2H3zm0-12v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z"
      />
    </svg>
  );
}

/**
 * A function, so the screen is measured at each call and not once at import. With a height of 800
 * the dialog gets 680, and the sheet inside it takes 8 less, 672.
 */
const sheetHeight = () => 0.85 * ScreenUtil.size.height;

/** Opens the filter sheet; it returns once the sheet is open, results reach the host by its callbacks. */
export const SearcherFilterDialog = {
  show(onFilter: OnFilter, onClean: () => void, options: SearcherFilterOptions): Promise<void> {
    void Dialogs.bottom(
      <SearcherFilterContent onFilter={onFilter} onClean={onClean} searcherFilterOptions={options} />,
      {
        isDismissible: false,
        heigth: sheetHeight(),
        backgroundColor: ZyvThemes.ligth.colorScheme.background,
      },
    );
    return Promise.resolve();
  },
};

/** The "Filtrar" button over the results, which opens the filter sheet. */
export function SearcherFilter({ onFilter, onClean, searcherFilterOptions }: SearcherFilterProps) {
  return (
    <button
      type="button"
      className={styles.filterButton}
      onClick={() => void SearcherFilterDialog.show(onFilter, onClean, searcherFilterOptions)}
    >
      Filtrar
      <TuneGlyph size={18} />
    </button>
  );
}

/**
 * Rounds for display only: a slider resting at 120.5 reads "Bs.121" while the state keeps the
 * fraction.
 */
function Bs({ value }: { readonly value: number }) {
  return <span>Bs.{Math.round(value)}</span>;
}

/**
 * The filter sheet: the facets of the results with their values to choose, the price range where
 * the results span one, "Limpiar" and "Filtrar". Its choices reach the host only through
 * `onFilter` and `onClean`; closed any other way, nothing changes.
 */
export function SearcherFilterContent({ onFilter, onClean, searcherFilterOptions }: SearcherFilterProps) {
  const searcher = useBloc(SearcherBloc);
  const { filters, rangePrice, filterPriceApplied, showCounts } = searcherFilterOptions;
  // Applied bounds win over the results' range, and fixed defaults stand in when both are absent.
  // The same object is the reference that `filter` compares the slider against to see whether the
  // price was moved.
  const bounds = filterPriceBounds(filterPriceApplied, rangePrice);
  // Holds the raw slider positions, fractions included. React uses the initial value on the first
  // render only, so options that change while the sheet is open do not move the thumbs.
  const [values, setValues] = useState<PriceBounds>(bounds);
  const [selection, setSelection] = useState<SearchFilters>({});

  // Fills the draft after the first render from the values already chosen, so the sheet opens with
  // them pressed. It depends on the bloc alone: a later state of the same bloc does not overwrite
  // what the user has toggled meanwhile.
  useEffect(() => {
    setSelection(copySelection(searcher.state.filterValuesSelected));
  }, [searcher]);

  const filter = () => {
    // Yields undefined when no facet was touched and the rounded prices equal the bounds. With
    // bounds 50 to 2000, positions 50.4 and 1999.6 round to 50 and 2000 and count as untouched,
    // while a minimum of 120.5 goes out as 121. A facet emptied again still counts as a choice, so
    // removing its last value can be applied.
    const chosen = filterToApply(selection, values, bounds);
    // With nothing to apply the tap has no effect and the sheet stays open.
    if (chosen === undefined) return;
    onFilter(chosen.selection, chosen.min, chosen.max);
    ZyvNavigator.back();
  };
  // The drafts are left as they are, since the sheet closes right after the host is told.
  const clean = () => {
    onClean();
    ZyvNavigator.back();
  };

  const secondary = ZyvThemes.ligth.colorScheme.secondary;
  // Adjusted for drawing only, because applied bounds may lie outside the range of the present
  // results; `filter` still works from `values`. The check also narrows `rangePrice` to a defined
  // value.
  const sliderValues = showsPriceBlock(rangePrice) ? clampToRange(values, rangePrice) : values;
  return (
    <div className={styles.sheet} role="dialog" aria-label="Filtros" style={{ height: sheetHeight() - 8 }}>
      <button
        type="button"
        className={styles.sheetClose}
        aria-label="Cerrar"
        onClick={() => ZyvNavigator.back()}
      >
        <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#000" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
        </svg>
      </button>
      <hr className={styles.thinLine} />
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>
          Filtros <TuneGlyph size={15} />
        </h2>
        <button type="button" className={styles.sheetClean} onClick={clean}>
          Limpiar
        </button>
      </div>
      <hr className={styles.thinLine} />
      <div className={styles.sheetBody}>
        {Object.entries(filters ?? {}).map(([facet, counts]) => (
          <section key={facet} aria-label={facet}>
            <h3 className={styles.facetName}>{facet.toUpperCase()}</h3>
            <ul className={styles.facetValues}>
              {Object.entries(counts).map(([value, hits]) => {
                // A facet that was never touched has no entry in the selection, which counts as
                // not chosen.
                const chosen = selection[facet]?.includes(value) ?? false;
                return (
                  <li key={value}>
                    <button
                      type="button"
                      aria-pressed={chosen}
                      className={`${styles.facetRow} ${showCounts ? "" : styles.facetCentred}`}
                      style={
                        chosen
                          ? { background: secondary.withOpacity(0.2).toCss(), color: secondary.toCss() }
                          : undefined
                      }
                      onClick={() => setSelection((current) => toggleFilterValue(current, facet, value))}
                    >
                      <span>{value}</span>
                      {showCounts === true && <span>{hits}</span>}
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ))}
        {showsPriceBlock(rangePrice) && (
          <section aria-label="Precio">
            <h3 className={styles.facetName}>PRECIO</h3>
            <div className={styles.priceBlock}>
              <div className={styles.rangeSlider}>
                <input
                  type="range"
                  aria-label="Precio mínimo"
                  min={rangePrice.min}
                  max={rangePrice.max}
                  step="any"
                  value={sliderValues.min}
                  aria-valuetext={`Bs.${Math.round(sliderValues.min)}`}
                  onChange={(event) => {
                    const min = Number(event.target.value);
                    // The lower thumb stops at the upper one: with the maximum at 900, dragging to
                    // 1000 stores 900. The updater form takes the other bound from the latest
                    // state, so quick moves of both thumbs do not undo each other.
                    setValues((current) => ({ min: Math.min(min, current.max), max: current.max }));
                  }}
                />
                <input
                  type="range"
                  aria-label="Precio máximo"
                  min={rangePrice.min}
                  max={rangePrice.max}
                  step="any"
                  value={sliderValues.max}
                  aria-valuetext={`Bs.${Math.round(sliderValues.max)}`}
                  onChange={(event) => {
                    const max = Number(event.target.value);
                    // The mirror of the lower thumb: with the minimum at 100, dragging down to 50
                    // stores 100, so min never passes max.
                    setValues((current) => ({ min: current.min, max: Math.max(max, current.min) }));
                  }}
                />
              </div>
              <div className={styles.priceLabels}>
                <Bs value={sliderValues.min} />
                <Bs value={sliderValues.max} />
              </div>
            </div>
          </section>
        )}
      </div>
      <div className={styles.sheetAction} style={{ width: 0.5 * ScreenUtil.size.width }}>
        <PrimaryButton onTap={filter}>Filtrar</PrimaryButton>
      </div>
    </div>
  );
}
