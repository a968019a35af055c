import type { Store } from "@/address/model/store";
import { capitalizeFirst } from "@/core/extensions/capitalize";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import styles from "./my-stores-page.module.css";
import { startsCity } from "./my-stores-rules";
import { StoreCard } from "./store-card";

/** A row's height before it is measured. */
const rowEstimate = 70;

/**
 * Every store over the map, on white: a row per store, a city's name over the first store of each
 * run of its stores.
 */
export function AllStoresList({
  stores,
  onStoreTap,
}: {
  readonly stores: readonly Store[];
  readonly onStoreTap: (store: Store) => void;
}) {
  return (
    <div className={styles.allStores}>
      <VirtualGrid
        className={styles.allStoresScroller}
        testId="all-stores"
        label="Todas las tiendas"
        items={stores}
        itemKey={(store, index) => `${index}:${store.id}`}
        rowHeight={rowEstimate}
        measureRows
        renderItem={(store, index) => (
          <div className={`${styles.row} ${index > 0 ? styles.rowSeparated : ""}`}>
            {startsCity(stores, index) && (
              <h2 className={styles.cityHeading}>{capitalizeFirst(store.cityName ?? "")}</h2>
            )}
            <div className={styles.storeRow}>
              <StoreCard store={store} onTap={onStoreTap} />
            </div>
          </div>
        )}
      />
    </div>
  );
}
