import { ProductType } from "@/catalog/model/product-type";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import { useRequestAgainWhenCleaned } from "@/product-detail/ports/review-resumes";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { ProductCardItemHorizontalListUi } from "./product-card-item-horizontal-list-ui";
import { requestReviewResumes, useReviewResumes } from "./product-list-support";
import styles from "./product-lists.module.css";

/**
 * Product cards in two columns, as tall as their content inside the page's scrolling: a narrow card
 * for each single-product item, an empty cell for any other. The rating statistics of every item's
 * first product are asked for once.
 */
export function ItemListTwoRowsUi({ items }: { readonly items: readonly ItemSectionProduct[] }) {
  const getResume = useReviewResumes();

  const requestRatings = () =>
    requestReviewResumes(items.flatMap((item) => (item.product.length > 0 ? [item.product[0].id] : [])));
  useAfterFirstFrame(requestRatings);
  useRequestAgainWhenCleaned(requestRatings);

  return (
    <ul className={styles.twoRows} aria-label="Productos">
      {items.map((item, index) => {
        const first = item.product[0];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is the section's
          <li key={`${item.id}-${index}`} className={styles.cell}>
            {item.type === ProductType.UNIQUE && first !== undefined && (
              <ProductCardItemHorizontalListUi product={first} reviewResume={getResume(first.id)} />
            )}
          </li>
        );
      })}
    </ul>
  );
}
