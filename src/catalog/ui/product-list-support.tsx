import { useEffect, useRef, useState } from "react";
import { ProductType } from "@/catalog/model/product-type";
import { getIt } from "@/core/di/get-it";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import { ListHelpers } from "@/home/model/list-helpers";
import { type SectionProductList, SectionProductListToken } from "@/home/ports/section-product-list";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvHtmlTitle } from "@/ui/elements/zyv-html/zyv-html";
import { addressSelection, storeSelected } from "./card-locators";

const reviewResumes = () => getIt.get(ReviewResumesToken);

/** Asks the reviews holder for the rating statistics of these ids (it fetches only those it lacks). */
export function requestReviewResumes(ids: readonly string[]): void {
  reviewResumes().request(ids);
}

/**
 * The catalogue's lists read the rating statistics as every list does: drawn again only for the
 * ids they read, and not while their tab is hidden.
 */
export { useReviewResumes } from "@/product-detail/ports/review-resumes";

/** Ids of every single-product item, in order (the small carousel's rating request). */
export const singleProductItemIds = (items: readonly ItemSectionProduct[]): string[] =>
  items.flatMap((item) => (item.type === ProductType.UNIQUE ? [item.id] : []));

/** Ids of the first product of every single-product item, in order (the grid's rating request). */
export const uniqueItemIds = (items: readonly ItemSectionProduct[]): string[] =>
  items.flatMap((item) =>
    item.type === ProductType.UNIQUE && item.product.length > 0 ? [item.product[0].id] : [],
  );

/**
 * The items a self-filling list shows: without a service address its own (already sorted) items;
 * with one the loaded items, sorted, and of several items with the same id only the first.
 */
export function itemsToShow(
  serviceUrl: string | undefined,
  ownItems: readonly ItemSectionProduct[],
  loaded: readonly ItemSectionProduct[],
): ItemSectionProduct[] {
  const list = serviceUrl == null ? [...ownItems] : ListHelpers.sortProductList(loaded);
  const seen = new Set<string>();
  return list.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** The selected address's city and store group (146 while nothing is known). */
function selection(): { city: string | undefined; store: number } {
  return { city: addressSelection()?.citySelected, store: storeSelected() };
}

/**
 * The items of a list that fills itself from its section's service address: a private section
 * holder of its own, asked once per element for the selected city and store group, whose loaded
 * items (none before the answer, none after a failed load) are returned. `onLoaded` runs with the
 * items of each answered load. Without a path nothing is asked and nothing is returned.
 */
export function useSectionProducts(
  path: string | undefined,
  onLoaded: (items: readonly ItemSectionProduct[]) => void,
): readonly ItemSectionProduct[] {
  const [holder] = useState<SectionProductList | undefined>(() =>
    path != null ? getIt.get(SectionProductListToken)() : undefined,
  );
  const [products, setProducts] = useState<readonly ItemSectionProduct[]>(() => holder?.products ?? []);
  const asked = useRef(false);
  const latest = useRef(onLoaded);
  latest.current = onLoaded;

  useEffect(() => {
    if (holder === undefined || path == null) return;
    const unsubscribe = holder.subscribe((items) => {
      setProducts(items);
      latest.current(items);
    });
    // Asked once per element, also when strict mode runs the effect twice.
    if (!asked.current) {
      asked.current = true;
      const { city, store } = selection();
      holder.load(path, city, store);
    }
    return unsubscribe;
  }, [holder, path]);

  return products;
}

/**
 * A section title from the server, drawn through the app's one sanitising HTML block in the
 * title style, full width, 16 above what follows and shifted sideways by 8 - 0.03 of the screen.
 */
export function SectionTitle({ html }: { readonly html: string }) {
  return (
    <div
      style={{
        width: "100%",
        marginBottom: 16,
        transform: `translateX(${8 - 0.03 * ScreenUtil.size.width}px)`,
      }}
    >
      <ZyvHtmlTitle key={html} label={html} as="span" />
    </div>
  );
}
