import { Suspense, useCallback } from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { useReviewResumes } from "@/product-detail/ports/review-resumes";
import type { CategoryProductsView } from "@/search/ports/category-products";
import { Spinner } from "@/ui/elements/spinner";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import styles from "./browse.module.css";

// The category page's sections: the results grid and its placeholder.

function ShimmerGrid() {
  return (
    <ul className={styles.grid} aria-label="Cargando productos">
      {Array.from({ length: 10 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <li key={index} className={`${styles.cell} ${styles.shimmer}`} />
      ))}
    </ul>
  );
}

/** A product's card with its ratings; drawn again when they change, not when other cards' do. */
function RatedCard({ product }: { readonly product: Product }) {
  const { HorizontalCard: Card } = useElements(CatalogElementsToken);
  const getResume = useReviewResumes();
  return <Card product={product} reviewResume={getResume(product.id)} />;
}

const productKey = (product: Product) => product.id;
const productCell = (product: Product) => ({ "data-product-id": product.id });

/** Rows of two cards: 300 px cards with 10 px between rows. */
const ROW_HEIGHT = 300;
const ROW_GAP = 10;

/**
 * The grid of the held products, drawing only the rows near the screen; its end coming near the
 * screen asks for more.
 */
export function CategoryResults({
  view,
  onMoreProducts,
}: {
  readonly view: CategoryProductsView | undefined;
  readonly onMoreProducts: () => void;
}) {
  // One drawing function for good: a new page of products draws only the new cards.
  const renderCard = useCallback(
    (product: Product) => (
      <Suspense fallback={<div className={styles.shimmer} style={{ height: "100%" }} />}>
        <RatedCard product={product} />
      </Suspense>
    ),
    [],
  );
  const products = view?.products;
  if (view === undefined || (view.searchLoading && (products === undefined || products.length === 0))) {
    return (
      <div className={styles.results}>
        <ShimmerGrid />
      </div>
    );
  }
  if (products === undefined || products.length === 0) {
    return <p className={styles.noResults}>No se han encontrado resultados para esta busqueda</p>;
  }
  const more = view.loadingMoreProducts && view.request?.loading === false;
  return (
    <VirtualGrid
      className={styles.results}
      testId="category-results"
      label="Productos"
      items={products}
      itemKey={productKey}
      itemProps={productCell}
      columns={2}
      rowHeight={ROW_HEIGHT}
      gap={ROW_GAP}
      columnGap={8}
      onEndReached={onMoreProducts}
      flingStandIns
      renderItem={renderCard}
      footer={
        <div className={styles.footer}>
          {more && (
            <>
              <Spinner size={20} />
              Buscando más productos
            </>
          )}
        </div>
      }
    />
  );
}
