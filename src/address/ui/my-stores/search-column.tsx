/*
 * Draws the search field and the result rows from the page model and keeps no state of its own.
 * Typed text goes through onSearchChanged to the bloc as a name search, and the stores found come
 * back in page.state. A tap on a row calls onResultTap, which empties the field, searches for the
 * empty text and moves the map to the store.
 */
import { GetAllStoresFilteredByNameEvent } from "@/address/state/my-stores-event";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { ZyvImages } from "@/ui/images/zyv-images";
import { Input } from "@/ui/inputs/input";
import styles from "./my-stores-page.module.css";
import { StoreSearchCard } from "./store-search-card";
import type { MyStoresPageModel } from "./use-my-stores-page";

/** A result row's height, its separating line included. */
export const resultRowHeight = 44;

/**
 * Over the map: the search field with its clear button (store finder only) and, while the last
 * search found stores, their results.
 */
export function SearchColumn({ page }: { readonly page: MyStoresPageModel }) {
  const { state } = page;
  // A filtered list counts only while the name search is the last event, so another event hides
  // the rows even if the list is still set. This must match showsResults, which Back uses to
  // decide whether there are results to close.
  const results =
    state.event instanceof GetAllStoresFilteredByNameEvent ? (state.filteredStoreList ?? []) : [];
  // The index in the row key keeps keys distinct when a store is listed twice.
  return (
    <div className={styles.column}>
      {!page.availabilityMode && (
        <div className={styles.searchField}>
          <Input
            hint="Buscar ciudad"
            semanticLabel="Buscar ciudad"
            controller={page.searchController}
            textInputAction="search"
            maxLines={1}
            onChanged={page.onSearchChanged}
            suffix={
              <button
                type="button"
                className={styles.clearButton}
                aria-label="Borrar búsqueda"
                onClick={page.clearSearch}
              >
                {ZyvImages.fieldDelete()}
              </button>
            }
          />
        </div>
      )}
      {results.length > 0 && (
        <VirtualGrid
          className={styles.results}
          testId="store-results"
          label="Tiendas encontradas"
          items={results}
          itemKey={(store, index) => `${index}:${store.id}`}
          rowHeight={resultRowHeight}
          renderItem={(store, index) => (
            <div className={index > 0 ? styles.resultSeparated : styles.result}>
              <StoreSearchCard store={store} onTap={page.onResultTap} />
            </div>
          )}
        />
      )}
    </div>
  );
}
