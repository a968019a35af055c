import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { useRoute } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Category, Department } from "@/home/model/department";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetDepartmentsEvent } from "@/home/state/central-event";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import {
  type CategoryProducts,
  CategoryProductsToken,
  type CategoryProductsView,
} from "@/search/ports/category-products";
import { useDispose } from "@/ui/elements/use-dispose";
import { type CategoryLinkNames, resolveCategoryLink, searchTarget } from "./category-links";
import { selectedCityAndStore } from "./section-hooks";
import { useTabNavigator } from "./tab-navigator";

/** How long a tab chosen by a link waits before the tab bar scrolls to it. */
export const LINKED_TAB_SCROLL_DELAY_MS = 2000;

const storeSelected = (): number => selectedCityAndStore().store;

function analytics(): ZyvAnalytics {
  return getIt.get(ZyvAnalytics);
}

/** The shown tab's products are asked for by this key; states of any other load are not drawn. */
interface SearchKey {
  readonly id: string;
  readonly order: boolean;
}

const ownsView = (view: CategoryProductsView, key: SearchKey | undefined) =>
  key !== undefined && view.request?.categoryId === key.id && view.request.order === key.order;

/**
 * The category page's state: the department and category shown (given, or found by a link's names
 * once the departments are there), the selected tab and price order, the searcher's view of the shown
 * tab's products, and what the page's controls do.
 */
export function useCategoryPage(
  givenCategory: Category | undefined,
  givenDepartment: Department | undefined,
) {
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

  // New results ask for the ratings of every product held (the reviews holder fetches those it
  // lacks), a task later: the request and the holder's new state should not share the frame that
  // draws the new page. Asked once per answer, and not after the page has gone.
  const ratingsAsked = useRef<{ view?: CategoryProductsView; timer?: number }>({});
  const shownView = shown.current;
  useEffect(() => {
    const asked = ratingsAsked.current;
    if (shownView === undefined || !shownView.refreshReview || asked.view === shownView) return;
    asked.view = shownView;
    const ids = (shownView.products ?? []).map((product) => product.id);
    if (ids.length === 0) return;
    window.clearTimeout(asked.timer);
    asked.timer = window.setTimeout(() => getIt.maybeGet(ReviewResumesToken)?.request(ids), 0);
  }, [shownView]);

  useDispose(() => {
    window.clearTimeout(ratingsAsked.current.timer);
    searcher.cancel();
  });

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

  const back = tabNavigator
    ? () => {
        tabNavigator.pop();
      }
    : () => ZyvNavigator.maybePop();

  return {
    department,
    category,
    tab,
    order,
    view: shown.current,
    tabRefs,
    onTapChange,
    searchOrderByPrice,
    onMoreProducts,
    navigateToSearchPage,
    back,
  };
}
