import { Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useBlocState } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { useRoute } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Category, Department } from "@/home/model/department";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetDepartmentsEvent } from "@/home/state/central-event";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import {
  type CategoryProducts,
  CategoryProductsToken,
  type CategoryProductsView,
} from "@/search/ports/category-products";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackButton } from "@/ui/elements/app-bar-back-button";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { Spinner } from "@/ui/elements/spinner";
import { useDispose } from "@/ui/elements/use-dispose";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { SearchGlyph } from "@/ui/icons/search-glyph";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./browse.module.css";
import { SwapVerticalGlyph } from "./browse-icons";
import { type CategoryLinkNames, resolveCategoryLink, searchTarget } from "./category-links";
import { primaryColorOf } from "./department-look";
import { selectedCityAndStore } from "./section-hooks";
import { useTabNavigator } from "./tab-navigator";

/** How long a tab chosen by a link waits before the tab bar scrolls to it. */
export const LINKED_TAB_SCROLL_DELAY_MS = 2000;

const storeSelected = (): number => selectedCityAndStore().store;

function analytics(): ZyvAnalytics {
  return getIt.get(ZyvAnalytics);
}

export interface CategoryPageProps {
  readonly category?: Category;
  readonly department?: Department;
}

/** The shown tab's products are asked for by this key; states of any other load are not drawn. */
interface SearchKey {
  readonly id: string;
  readonly order: boolean;
}

const ownsView = (view: CategoryProductsView, key: SearchKey | undefined) =>
  key !== undefined && view.request?.categoryId === key.id && view.request.order === key.order;

/**
 * The products of one category of a department: a tab per subcategory (the selected one's products),
 * else the category's own; a price-order switch; a grid that asks for the next page when scrolled to
 * its end. Opened with the department and category, or by "/categorias" with the names of a link.
 */
export function CategoryPage({ category: givenCategory, department: givenDepartment }: CategoryPageProps) {
  const tabNavigator = useTabNavigator();
  const { route } = useRoute();
  // The names of a link; a page opened with its records reads no arguments.
  const linkNames =
    givenCategory === undefined && givenDepartment === undefined
      ? (route.arguments as CategoryLinkNames | undefined)
      : undefined;
  const [central] = useState(() => getIt.get(CentralBloc));
  const [searcher] = useState<CategoryProducts>(() => getIt.get(CategoryProductsToken));
  const departments = useBlocState(central, (state) => state.departments);
  const [department, setDepartment] = useState<Department | undefined>(undefined);
  const [category, setCategory] = useState<Category | undefined>(undefined);
  const [tab, setTab] = useState(0);
  const [order, setOrder] = useState(false);
  const [searchKey, setSearchKey] = useState<SearchKey | undefined>(undefined);
  const view = useSyncExternalStore(searcher.subscribe, () => searcher.view);
  const shown = useRef<CategoryProductsView | undefined>(undefined);
  if (ownsView(view, searchKey)) shown.current = view;
  else if (searchKey === undefined) shown.current = undefined;
  /** The page asked for and not answered yet, so a fast scroll asks for it once. */
  const pendingPage = useRef<{ key: SearchKey; page: number | undefined } | undefined>(undefined);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const started = useRef(false);
  const linkMatched = useRef(false);

  const search = useCallback(
    (selected: Category | undefined, index: number, byPrice: boolean) => {
      const target = searchTarget(selected, index);
      const key = { id: target.id, order: byPrice };
      // A new search starts over: the searcher appends every page it is given to what it holds.
      searcher.cancel();
      pendingPage.current = undefined;
      setSearchKey(key);
      searcher.load({
        categoryId: key.id,
        idStoreGroup: storeSelected(),
        page: 0,
        order: byPrice,
        loading: true,
      });
      analytics()?.logSubCategoryViewed(target.name);
    },
    [searcher],
  );

  const matchLink = useCallback(
    (list: readonly Department[]) => {
      if (linkMatched.current || linkNames?.departmentName === undefined || list.length === 0) return;
      linkMatched.current = true;
      const target = resolveCategoryLink(list, linkNames);
      setDepartment(target.department);
      setCategory(target.category);
      if (target.category === undefined) return;
      const index = target.tab !== undefined && target.tab >= 0 ? target.tab : 0;
      setTab(index);
      search(target.category, index, false);
      if (index > 0) {
        window.setTimeout(() => {
          tabRefs.current[index]?.scrollIntoView?.({
            behavior: "smooth",
            inline: "center",
            block: "nearest",
          });
        }, LINKED_TAB_SCROLL_DELAY_MS);
      }
    },
    [linkNames, search],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setDepartment(givenDepartment);
    setCategory(givenCategory);
    setTab(0);
    if (givenCategory !== undefined) search(givenCategory, 0, false);
    else searcher.cancel();
    const held = central.state.departments;
    if (held === undefined || held.length === 0) void central.add(new GetDepartmentsEvent());
    else matchLink(held);
    analytics()?.logCategoryViewed(
      givenCategory?.name ??
        (linkNames?.departmentName !== undefined && held !== undefined
          ? (resolveCategoryLink(held, linkNames).category?.name ?? "")
          : ""),
    );
  }, [central, givenCategory, givenDepartment, linkNames, matchLink, search, searcher]);

  // A link that came before the departments is matched once they arrive.
  useEffect(() => {
    if (started.current && departments !== undefined) matchLink(departments);
  }, [departments, matchLink]);

  useDispose(() => searcher.cancel());

  const onTapChange = (index: number) => {
    if (index === tab) return;
    setTab(index);
    if (category !== undefined) search(category, index, order);
    else searcher.cancel();
  };

  const searchOrderByPrice = () => {
    const byPrice = !order;
    setOrder(byPrice);
    search(category, tab, byPrice);
  };

  const onMoreProducts = () => {
    const current = shown.current;
    if (searchKey === undefined || current === undefined || current.searchLoading) return;
    if (current.page !== undefined && current.nbPages !== undefined && current.page + 1 >= current.nbPages)
      return;
    const page = current.page === undefined ? undefined : current.page + 1;
    const pending = pendingPage.current;
    if (pending !== undefined && pending.key === searchKey && pending.page === page && !view.failed) return;
    pendingPage.current = { key: searchKey, page };
    searcher.load({ categoryId: searchKey.id, idStoreGroup: storeSelected(), page, order, loading: false });
  };

  const navigateToSearchPage = () => {
    void ZyvNavigator.toNamed("/searcher").then(() => search(category, tab, order));
  };

  const color = primaryColorOf(department);
  const onColor = department !== undefined ? StandardColors.white.toCss() : undefined;
  const subcategories = category?.children ?? [];
  const hasTabs = subcategories.length > 0;
  const back = tabNavigator
    ? () => {
        tabNavigator.pop();
      }
    : () => ZyvNavigator.maybePop();
  return (
    <div className={styles.page} style={{ background: ZyvColors.whiteSecondary.toCss() }}>
      <div style={{ color: onColor }}>
        <AppBar
          height={50}
          centerTitle={false}
          backgroundColor={color}
          leading={<AppBarBackButton onPress={back} />}
          title={
            <span className={styles.barTitle} style={{ color: onColor }}>
              {category?.name ?? department?.name ?? "Cargando"}
            </span>
          }
          actions={
            <>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Buscar"
                onClick={navigateToSearchPage}
              >
                <SearchGlyph size={27} color={onColor ?? "currentColor"} />
              </button>
              <CartStatusSlot look="plain" />
            </>
          }
          bottom={
            hasTabs ? (
              <div className={styles.tabs} role="tablist" aria-label="Subcategorías">
                {subcategories.map((subcategory, index) => {
                  const selected = index === tab;
                  const accent = color?.toCss() ?? "#fff";
                  return (
                    <button
                      key={subcategory.id}
                      ref={(element) => {
                        tabRefs.current[index] = element;
                      }}
                      type="button"
                      role="tab"
                      aria-selected={selected}
                      className={styles.tab}
                      style={{
                        color: selected ? accent : "rgba(0, 0, 0, 0.87)",
                        borderBottomColor: selected ? accent : "transparent",
                      }}
                      onClick={() => onTapChange(index)}
                    >
                      {subcategory.name}
                    </button>
                  );
                })}
              </div>
            ) : undefined
          }
        />
      </div>
      {department === undefined ? (
        <div className={styles.centred}>
          <CircularProgressUi message="Cargando" />
        </div>
      ) : category === undefined ? null : (
        <>
          <div className={styles.orderStrip}>
            <button
              type="button"
              className={styles.orderButton}
              onClick={searchOrderByPrice}
              aria-pressed={order}
            >
              Ordenar por precio
              <SwapVerticalGlyph size={20} color="#000" />
            </button>
          </div>
          <CategoryResults view={shown.current} onMoreProducts={onMoreProducts} />
        </>
      )}
    </div>
  );
}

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

const productKey = (product: Product) => product.id;
const productCell = (product: Product) => ({ "data-product-id": product.id });

/** Rows of two cards: 300 px cards with 10 px between rows. */
const ROW_HEIGHT = 300;
const ROW_GAP = 10;

/**
 * The grid of the held products, drawing only the rows near the screen; its end coming near the
 * screen asks for more.
 */
function CategoryResults({
  view,
  onMoreProducts,
}: {
  readonly view: CategoryProductsView | undefined;
  readonly onMoreProducts: () => void;
}) {
  const { HorizontalCard: Card } = useElements(CatalogElementsToken);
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
      renderItem={(product) => (
        <Suspense fallback={<div className={styles.shimmer} style={{ height: "100%" }} />}>
          <Card product={product} />
        </Suspense>
      )}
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
