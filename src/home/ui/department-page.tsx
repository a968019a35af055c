/*
 * Shows one department's categories, working out the department from its props or from the name in
 * a link. With a link the page may be drawn before the departments are known: it asks the central
 * bloc for them if none are held, shows a spinner, and looks the name up once the list arrives.
 * The same page serves inside the departments tab and as a route of its own, so opening a category
 * and going back each choose between the tab's navigator and the app's.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { formatUrl } from "@/core/extensions/string-ext";
import { useRoute } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Category, Department } from "@/home/model/department";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetDepartmentsEvent } from "@/home/state/central-event";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { SearchGlyph } from "@/ui/icons/search-glyph";
import { ZyvImages } from "@/ui/images/zyv-images";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./browse.module.css";
import { ForwardGlyph } from "./browse-icons";
import { resolveDepartmentLink } from "./category-links";
import { CategoryPage } from "./category-page";
import { primaryColorOf } from "./department-look";
import { type TabNavigatorKey, useTabNavigator } from "./tab-navigator";

/**
 * Both are optional: a page opened by a route has neither and depends on the route's arguments.
 */
export interface DepartmentPageProps {
  readonly department?: Department;
  /** The departments tab's navigator, when the page was opened inside the tab. */
  readonly navigatorKey?: TabNavigatorKey;
}

// Black at 54 %: at 45 % the names read at 3.4:1.
const faint = "rgba(0, 0, 0, 0.54)";

function CategoryImage({ category, side }: { readonly category: Category; readonly side: number }) {
  // Serves two cases: a category with no picture address, or a blank one, and a picture that fails
  // to load.
  const fallback = <img src={ZyvImages.productsDefault.url} alt="" width={side} height={side} />;
  if (category.url == null || category.url.trim() === "") return fallback;
  return (
    <ZyvImage url={formatUrl(category.url)} width={side} height={side} fit="cover" errorWidget={fallback} />
  );
}

/**
 * The categories of one department; a row opens the category page. Opened inside the departments
 * tab with its department, or by "/department" with the "departmentName" of a link.
 */
export function DepartmentPage({ department: given, navigatorKey }: DepartmentPageProps) {
  const tabNavigator = useTabNavigator();
  const { route } = useRoute();
  const [central] = useState(() => getIt.get(CentralBloc));
  const departments = useBlocState(central, (state) => state.departments);
  // The link's name is read only when no department was given, so a given one is never replaced by
  // a lookup.
  const departmentName =
    given === undefined
      ? (route.arguments as { departmentName?: string } | undefined)?.departmentName
      : undefined;
  // Keeps the department found for the link across renders; a later change of the list neither
  // repeats the search nor swaps the department under the customer.
  const resolved = useRef<Department | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    // The effect runs again if the bloc or the given department changes; the guard keeps it to one
    // logged view and at most one request per page.
    if (started.current) return;
    started.current = true;
    getIt.get(ZyvAnalytics).logDepartmentViewed(given?.name ?? "");
    // Read from the bloc at this moment, not from the rendered value, so the list's arrival does
    // not run the effect again. A list already held is not asked for a second time.
    const held = central.state.departments;
    if (held === undefined || held.length === 0) void central.add(new GetDepartmentsEvent());
  }, [central, given]);

  let department = given ?? resolved.current;
  if (
    department === undefined &&
    departmentName !== undefined &&
    departments !== undefined &&
    departments.length > 0
  ) {
    // Done during the render, so the render that first sees the list already draws the department.
    // If nothing is found the ref stays undefined, and the next render searches again.
    department = resolveDepartmentLink(departments, departmentName);
    resolved.current = department;
  }

  const navigate = (category: Category) => {
    const page = <CategoryPage category={category} department={department} />;
    // With a key the category page opens inside the tab; if the key holds no navigator at that
    // moment the tap does nothing, and does not fall back to the app's navigator.
    if (navigatorKey !== undefined) navigatorKey.current?.push(page);
    else void ZyvNavigator.pushWidget(page);
  };
  // Depends on the surrounding tab navigator, not on the navigatorKey prop: inside a tab, back
  // removes the page from the tab's own stack.
  const back = tabNavigator
    ? () => {
        tabNavigator.pop();
      }
    : () => ZyvNavigator.maybePop();

  if (department === undefined) {
    // An empty list counts as still loading, as it does in the effect that asks for it. "Sin
    // información" therefore needs a list with entries and either no name in the link or a name
    // that matched nothing.
    const loading = departments === undefined || departments.length === 0;
    return (
      <div className={`${styles.page} ${styles.pageGrey}`}>
        <PageAppBar height={50} look={{ kind: "plain" }} alwaysBack onBack={back} />
        <div className={styles.centred}>
          {loading ? <CircularProgressUi message="Cargando" /> : <p>Sin información</p>}
        </div>
      </div>
    );
  }
  // The colour of the title and the search glyph, and the one primaryColorOf darkens light
  // department colours against, so a different foreground here would lose that contrast.
  const white = StandardColors.white.toCss();
  // Pictures are square, 6 % of the screen's height: 48 on a screen 800 high.
  const side = 0.06 * ScreenUtil.size.height;
  return (
    <div className={`${styles.page} ${styles.pageGrey}`}>
      <PageAppBar
        title={department.name || "Cargando"}
        height={50}
        centerTitle={false}
        look={{ kind: "own", background: primaryColorOf(department), foreground: white }}
        alwaysBack
        onBack={back}
        actions={
          <>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Buscar"
              onClick={() => void ZyvNavigator.toNamed("/searcher")}
            >
              <SearchGlyph size={27} color={white} />
            </button>
            <CartStatusSlot look="header" />
          </>
        }
      />
      <ul className={styles.categoryList} aria-label={`Categorías de ${department.name}`}>
        {department.children.map((category) => (
          <li key={category.id}>
            <button type="button" className={styles.categoryRow} onClick={() => navigate(category)}>
              <CategoryImage category={category} side={side} />
              <span className={`${text.bodyLarge} ${styles.categoryName}`}>{category.name}</span>
              <ForwardGlyph size={18} color={faint} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
