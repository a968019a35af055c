/*
 * Shows one marketing list, named either by a suggestion card or by the route's arguments, as a
 * paged grid fed by a searcher bloc that other lists may use too. On mount an effect works out the
 * list's ids, starts the search at page 0 and reports the view. The same ids then go into each
 * request for a further page and into the rule that decides which searcher states are drawn. The
 * exported route components differ only in the kind they pass, which sets the default title and
 * part of the reporting.
 */
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { ProductActionType } from "@/catalog/model/product-action-type";
import { useBloc } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { RouteContext } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ProductSuggest } from "@/search/model/product-suggest";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import { LoadSearchProductsEvent } from "@/search/state/searcher-event";
import type { SearcherState } from "@/search/state/searcher-state";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackButton } from "@/ui/elements/app-bar-back-button";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./searcher.module.css";
import { SearcherListType } from "./searcher-list-type";
import {
  type ProductsShowArguments,
  type ProductsShowIds,
  productsShowBuildsFor,
  productsShowIds,
} from "./searcher-rules";
import { storeSelected } from "./searcher-support";
import { SearcherUi } from "./searcher-ui";

export interface ProductsShowPageProps {
  /** The suggestion card that opened the page; without one the route's arguments name the list. */
  readonly suggest?: ProductSuggest;
  /** The list kind fixed by the route; none when opened from a card. */
  readonly kind?: ProductActionType;
}

/** The page's title without a suggestion. */
export function defaultTitle(kind: ProductActionType | undefined): string {
  // SUGGESTED and an undefined kind both fall through to "Ofertas".
  if (kind === ProductActionType.SIMILARPRODUCTS) return "Productos similares";
  if (kind === ProductActionType.HIGHLIGHTS) return "Destacados";
  return "Ofertas";
}

/**
 * Sends the analytics for one opening of the page. Nothing here is awaited, and a rejected call is
 * only logged, so reporting can't hold up or break the list.
 */
function reportView(
  kind: ProductActionType | undefined,
  ids: ProductsShowIds & { readonly campaignName?: string },
  suggest: ProductSuggest | undefined,
): void {
  const analytics = getIt.maybeGet(ZyvAnalytics);
  if (analytics === undefined) return;
  const failed = (error: unknown) => logger.e("The products-show view could not be reported", error);
  void analytics.logScreenViewEvent("screen_view_group").catch(failed);
  if (kind === ProductActionType.HIGHLIGHTS)
    void analytics.logScreenViewEvent("screen_view_highlights").catch(failed);
  // The campaign name from the arguments wins over the card's description: a campaignName of
  // "Gripe" gives { "Campaign Description": "Gripe" }. With neither, the value is undefined.
  const properties = { "Campaign Description": ids.campaignName ?? suggest?.firstDescription };
  // At most one campaign event is sent, and suggestedId wins if both ids are present. A list named
  // only by an offers group or a class sends neither.
  if (ids.suggestedId !== undefined) void analytics.logViewSuggestEvent(properties).catch(failed);
  else if (ids.highlightsId !== undefined) void analytics.logViewHighlightstEvent(properties).catch(failed);
}

/**
 * The products of one marketing list (a suggestion, a highlights campaign, a group of world offers
 * or the products of one class) as a paged two-column grid. It draws only the searcher's states of
 * its own list.
 */
export function ProductsShowPage({ suggest, kind }: ProductsShowPageProps) {
  const searcher = useBloc(SearcherBloc);
  const route = useContext(RouteContext)?.route;
  // The ids are held twice. The ref can be read at once by callbacks that run before the next
  // render, while the state copy makes the component pass the ids on to SearcherUi.
  const ids = useRef<ProductsShowIds>({});
  const [shownIds, setShownIds] = useState<ProductsShowIds>({});
  const [shown, setShown] = useState<ProductSuggest | undefined>(suggest);
  const started = useRef(false);

  useEffect(() => {
    // The list is loaded and reported once per mounted page. Without this guard a changed
    // dependency, or React's repeated effect run in development's strict mode, would search and
    // report again.
    if (started.current) return;
    started.current = true;
    const args = route?.arguments as ProductsShowArguments | undefined;
    // A suggestion card hands its suggestion with the route; the ids then come from it.
    const card = suggest ?? (args?.suggest instanceof ProductSuggest ? args.suggest : undefined);
    // A card and the arguments are never mixed: once there is a card, the arguments are passed as
    // undefined.
    const found = productsShowIds(card, card === undefined ? args : undefined);
    // campaignName serves only the report. It is taken out here so that the searches and the state
    // rule get nothing but list ids.
    const { campaignName: _campaign, ...listIds } = found;
    // The ref has to be set before the search is added, because buildsFor compares the searcher's
    // states with it and would otherwise judge the first ones against an empty set of ids.
    ids.current = listIds;
    setShownIds(listIds);
    void searcher.add(new LoadSearchProductsEvent("", storeSelected(), 0, { ...listIds, newSearch: true }));
    setShown(card);
    // With a card the kind is withheld, so the title and the extra highlights screen view don't
    // depend on it; found still carries the campaign name.
    reportView(card === undefined ? kind : undefined, found, card);
  }, [searcher, suggest, kind, route]);

  const onMoreProducts = () => {
    // The next page is counted from the latest results in the bloc: after page 2 it asks for page
    // 3. Without results the page is left undefined.
    const results = searcher.state.searchResults;
    void searcher.add(
      new LoadSearchProductsEvent("", storeSelected(), results === undefined ? undefined : results.page + 1, {
        ...ids.current,
        centralLoading: false,
      }),
    );
  };

  // The empty dependency list keeps one function for the page's whole life. It still sees the
  // current ids, because it reads the ref at each call.
  const buildsFor = useCallback((state: SearcherState) => productsShowBuildsFor(state, ids.current), []);

  return (
    <div className={styles.page}>
      <AppBarBackground>
        <AppBar
          height={50}
          leading={<AppBarBackButton onPress={() => ZyvNavigator.maybePop()} />}
          title={
            <h1 className={styles.barTitle} style={ZyvThemes.ligth.appBar.toolbarTextStyle}>
              {shown?.firstDescription ?? defaultTitle(kind)}
            </h1>
          }
          actions={<CartStatusSlot />}
        />
      </AppBarBackground>
      <main className={styles.body}>
        <SearcherUi
          onMoreProducts={onMoreProducts}
          suggestedId={shownIds.suggestedId}
          highlightsId={shownIds.highlightsId}
          idOffersGroup={shownIds.idOffersGroup}
          rmsClass={shownIds.rmsClass}
          suggestedDefault={false}
          listType={SearcherListType.GRID}
          onBuildWhen={buildsFor}
        />
      </main>
    </div>
  );
}

/** "/suggested": a suggestion campaign's products. */
export function SuggestedProductsPage() {
  return <ProductsShowPage kind={ProductActionType.SUGGESTED} />;
}

/** "/highlights": a highlights campaign's products. */
export function HighlightsProductsPage() {
  return <ProductsShowPage kind={ProductActionType.HIGHLIGHTS} />;
}

/** "/similarProducts": the products of one product class. */
export function SimilarProductsPage() {
  return <ProductsShowPage kind={ProductActionType.SIMILARPRODUCTS} />;
}
