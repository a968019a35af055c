import { type CSSProperties, createContext, type ReactNode, Suspense, useContext, useMemo } from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { ComponentType } from "@/home/model/component-type";
import type { Section } from "@/home/model/section";
import { HomeElementsToken } from "@/home/ports/home-elements";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Shimmer } from "@/ui/elements/shimmer";
import { ShareIcon } from "@/ui/icons/system-icons";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ProductDetailDescription } from "./product-detail-description";
import { ProductDetailImage } from "./product-detail-image";
import styles from "./product-detail-page.module.css";

/** What the favourite-and-share row of a page needs: its product and its share action. */
interface RowContext {
  readonly product: Product | undefined;
  readonly share: () => void;
}

const PageRow = createContext<RowContext>({ product: undefined, share: () => {} });

/** Gives the row the page's product; the row is one element for the page's whole life. */
export function PageRowProvider({
  value,
  children,
}: {
  readonly value: RowContext;
  readonly children: ReactNode;
}) {
  return <PageRow.Provider value={value}>{children}</PageRow.Provider>;
}

/** The heart and the share icon, right-aligned above the product's picture. */
function FavoriteAndShare() {
  const { product, share } = useContext(PageRow);
  const { FavoriteButton } = useElements(CatalogElementsToken);
  if (product === undefined) return null;
  return (
    <div className={styles.favoriteRow}>
      <Suspense fallback={null}>
        <FavoriteButton product={product} size={25} />
      </Suspense>
      <button type="button" className={styles.share} onClick={share} aria-label="Compartir producto">
        <ShareIcon label="Compartir" size={24} color="var(--zyv-std-grey)" />
      </button>
    </div>
  );
}

const favoriteAndShare = <FavoriteAndShare />;

const divider = () => <HorizontalLine thickness={1} color={StandardColors.black.withOpacity(0.12)} />;

/** One shimmering block: two rounded rectangles, each 15 % of the screen height. */
function PlaceholderBlock() {
  const height = 0.15 * ScreenUtil.size.height;
  return (
    <div className={styles.placeholderBlock}>
      <Shimmer style={{ height }} />
      <Shimmer style={{ height }} />
    </div>
  );
}

/** While the page has no product to show: two shimmering blocks that do not scroll. */
export function ProductDetailPlaceholder() {
  return (
    <div role="status" aria-busy="true" aria-label="Cargando producto" className={styles.placeholder}>
      <PlaceholderBlock />
      <PlaceholderBlock />
    </div>
  );
}

/** A failed load of the page's sections: the state's message and "Reintentar". */
export function ProductDetailFailure({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div role="alert" className={styles.failure}>
      <p className={styles.failureText}>{message}</p>
      <PrimaryButton onTap={onRetry} expand={false} padding="8px 24px">
        <span className={styles.cartAction}>Reintentar</span>
      </PrimaryButton>
    </div>
  );
}

/** The paddings of the page's sections by type, as fractions of the screen. */
export function productSectionPaddings(): Partial<Record<ComponentType, CSSProperties["padding"]>> {
  const { width, height } = ScreenUtil.size;
  const side = 0.03 * width;
  const paddings: Partial<Record<ComponentType, CSSProperties["padding"]>> = {};
  for (const type of Object.values(ComponentType)) paddings[type] = `${0.01 * height}px ${side}px`;
  paddings[ComponentType.MAIN_ITEM] = 0;
  paddings[ComponentType.BAZAARVOICE] = `0 ${side}px`;
  paddings[ComponentType.HTML_LABEL] = `${0.02 * height}px 0 ${0.01 * height}px ${0.01 * height}px`;
  return paddings;
}

/**
 * The page's server sections, its main items carrying the favourite-and-share row. The copies are
 * made once per list the holder sends, so the blocks keep what they loaded across the page's other
 * states (the availability, a favourite).
 */
export function ProductSections({ sections }: { readonly sections: readonly Section[] }) {
  const { Sections } = useElements(HomeElementsToken);
  const withRow = useMemo(
    () =>
      sections.map((section) =>
        section.componentType === ComponentType.MAIN_ITEM
          ? section.copyWith({ customChild: favoriteAndShare })
          : section,
      ),
    [sections],
  );
  const paddings = useMemo(productSectionPaddings, []);
  return (
    <Suspense fallback={<ProductDetailPlaceholder />}>
      <Sections sections={withRow} componentPaddings={paddings} />
    </Suspense>
  );
}

/**
 * A product handed over by a card while its sections load: the row, the picture and the
 * description, then one placeholder block (or the failure of the load).
 */
export function HandedOverProduct({
  product,
  failure,
}: {
  readonly product: Product;
  readonly failure?: ReactNode;
}) {
  return (
    <>
      {favoriteAndShare}
      <ProductDetailImage product={product} />
      {divider()}
      <ProductDetailDescription product={product} />
      {divider()}
      {failure ?? (
        <div role="status" aria-busy="true" aria-label="Cargando secciones del producto">
          <PlaceholderBlock />
        </div>
      )}
    </>
  );
}
