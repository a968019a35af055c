import type { Store } from "@/address/model/store";
import { capitalizeFirst } from "@/core/extensions/capitalize";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./store-search-card.module.css";

/** One search result: a location pin and the store's name; a tap opens the store. */
export function StoreSearchCard({
  store,
  onTap,
}: {
  readonly store: Store;
  readonly onTap: (store: Store) => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={() => onTap(store)}>
      <ZyvIcon icon={ZyvIcons.pin} size={18} color="var(--zyv-grey)" decorative />
      <span className={styles.name}>{capitalizeFirst(store.name)}</span>
    </button>
  );
}
