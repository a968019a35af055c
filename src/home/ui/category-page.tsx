/*
 * Draws the category page from what useCategoryPage returns: the hook supplies the resolved
 * department and category, the selected tab, the order and the results view, and taps go back to
 * it through its callbacks. The component keeps no state of its own. Its body has three forms: a
 * progress indicator without a department, nothing below the bar when only the category is absent,
 * and otherwise the order button above the results.
 */
import type { Category, Department } from "@/home/model/department";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { SearchGlyph } from "@/ui/icons/search-glyph";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./browse.module.css";
import { SwapVerticalGlyph } from "./browse-icons";
import { CategoryResults } from "./category-sections";
import { primaryColorOf } from "./department-look";
import { useCategoryPage } from "./use-category-page";

/**
 * Both are optional because a link opens the page with names only; the hook then has to find the
 * department and category.
 */
export interface CategoryPageProps {
  readonly category?: Category;
  readonly department?: Department;
}

/**
 * The products of one category of a department: a tab per subcategory (the selected one's products),
 * else the category's own; a price-order switch; a grid that asks for the next page when scrolled to
 * its end. Opened with the department and category, or by "/categorias" with the names of a link.
 */
export function CategoryPage({ category: givenCategory, department: givenDepartment }: CategoryPageProps) {
  const {
    department,
    category,
    tab,
    order,
    view,
    tabRefs,
    onTapChange,
    searchOrderByPrice,
    onMoreProducts,
    navigateToSearchPage,
    back,
  } = useCategoryPage(givenCategory, givenDepartment);
  const color = primaryColorOf(department);
  // Left undefined until there is a department, so the bar gets no foreground colour of its own
  // and the search icon falls back to currentColor.
  const onColor = department !== undefined ? StandardColors.white.toCss() : undefined;
  // An absent category counts as having no subcategories, so the tab strip is left out while the
  // category is unresolved.
  const subcategories = category?.children ?? [];
  const hasTabs = subcategories.length > 0;
  return (
    <div className={`${styles.page} ${styles.pageSecondary}`}>
      <PageAppBar
        title={category?.name ?? department?.name ?? "Cargando"}
        height={50}
        centerTitle={false}
        look={{ kind: "own", background: color, foreground: onColor }}
        alwaysBack
        onBack={back}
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
                // Selection goes by position, so `tab` has to index this same array; a value such
                // as -1 leaves every tab unselected.
                const selected = index === tab;
                // White stands in when the department gives no colour.
                const accent = color?.toCss() ?? "#fff";
                return (
                  <button
                    key={subcategory.id}
                    ref={(element) => {
                      // Each button is stored under its tab's index, so the hook can reach it by
                      // that number. React passes null when the button goes away, which empties
                      // the slot instead of keeping a removed element.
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
          <CategoryResults view={view} onMoreProducts={onMoreProducts} />
        </>
      )}
    </div>
  );
}
