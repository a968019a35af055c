import { Suspense } from "react";
import { ProductType } from "@/catalog/model/product-type";
import { isBuilt, useElements } from "@/core/di/elements";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import { useRequestAgainWhenCleaned } from "@/product-detail/ports/review-resumes";
import { SearchElementsToken } from "@/search/ports/search-elements";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { requestReviewResumes, uniqueItemIds, useSectionProducts } from "./product-list-support";
import styles from "./product-lists.module.css";

export interface GridProductListProps {
  /** The section's own items, shown when it has no service address. */
  readonly items: readonly ItemSectionProduct[];
  /** The section's service address: the items are loaded from it, and `items` is not shown. */
  readonly path?: string;
}

/**
 * A single-product item's tile shows its product's picture and opens the product; a group's tile
 * opens the group; a single-product item without products is an empty tile. While the search's
 * offer tile is not built, every cell stays empty and keeps its place.
 */
function GridTile({ item }: { readonly item: ItemSectionProduct }) {
  const { ProductSuggestTile: Tile } = useElements(SearchElementsToken);
  if (item.type === ProductType.UNIQUE) {
    const first = item.product[0];
    if (first === undefined) return null;
    const suggest = item.copyWith({ urlImage: first.mediaImageUrl }).toProductsSuggest();
    return (
      <Suspense fallback={null}>
        <Tile suggest={suggest} wide={false} opensProduct />
      </Suspense>
    );
  }
  return (
    <Suspense fallback={null}>
      <Tile suggest={item.toProductsSuggest()} wide={false} opensProduct={false} />
    </Suspense>
  );
}

/**
 * A horizontal grid of two rows of offer and product tiles: the section's own items, or, with a
 * service address, the items loaded from it once (nothing before they arrive, nothing after a
 * failed load). The rating statistics of the single-product items are asked for once per load.
 */
export function GridProductList({ items, path }: GridProductListProps) {
  const loaded = useSectionProducts(path, (products) => requestReviewResumes(uniqueItemIds(products)));

  useAfterFirstFrame(() => {
    if (path == null && items.length > 0) requestReviewResumes(uniqueItemIds(items));
  });

  const shown = path == null ? items : loaded;
  useRequestAgainWhenCleaned(() => {
    if (shown.length > 0) requestReviewResumes(uniqueItemIds(shown));
  });
  // Every cell is an offer tile: without the tile the grid would be a block of blank cells.
  const { ProductSuggestTile } = useElements(SearchElementsToken);
  if (shown.length === 0 || !isBuilt(ProductSuggestTile)) return null;
  const { width, height } = ScreenUtil.size;
  return (
    <ul
      className={styles.grid}
      aria-label="Productos"
      style={{ height: 0.3 * height, marginLeft: 0.015 * width }}
    >
      {shown.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is the server's, ids may repeat
        <li key={`${item.id}-${index}`} className={styles.tile}>
          <GridTile item={item} />
        </li>
      ))}
    </ul>
  );
}
