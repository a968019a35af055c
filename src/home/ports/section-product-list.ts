import { InjectionToken } from "@/core/di/get-it";
import type { ItemSectionProduct } from "../model/item-section-product";

/**
 * The private section state holder of one element that fills itself from its section's service
 * address (a product carousel, a grid), as the catalogue's lists use it. It holds no items until
 * its first load answers; a failed load leaves it as it was.
 */
export interface SectionProductList {
  /** The items of the last answered load; none before. */
  readonly products: readonly ItemSectionProduct[];
  /** `GetSectionProductListSectionEvent`: loads the items of the service address `path`. */
  load(path: string, city: string | undefined, idStoreGroup: number): void;
  /** Called with the items of every answered load; returns the unsubscribe. */
  subscribe(listener: (products: readonly ItemSectionProduct[]) => void): () => void;
  /** Releases the holder when its element leaves for good. */
  close(): void;
}

/** Makes one `SectionProductList` per element; the home module registers it. */
export const SectionProductListToken = new InjectionToken<() => SectionProductList>("SectionProductList");
