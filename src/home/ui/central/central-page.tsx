import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import type { PageLoader } from "@/core/navigation/route";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { type GlyphDrawing, GlyphIcon } from "@/ui/icons/glyph-icon";
import { navigationGlyphs } from "@/ui/icons/navigation-glyphs";
import styles from "./central.module.css";
import {
  type CentralArguments,
  paymentsActiveVerify,
  qualifyLastOrder,
  sessionUser,
  tabOf,
} from "./central-start";
import { HomeTab } from "./home-tab";

interface BarEntry {
  readonly label: string;
  readonly icon: GlyphDrawing;
  readonly size?: number;
}

const entries: readonly BarEntry[] = [
  { label: "Home", icon: navigationGlyphs.home, size: 20 },
  { label: "Categorias", icon: navigationGlyphs.categories, size: 20 },
  { label: "Kavelo", icon: navigationGlyphs.scanAndGo },
  { label: "Ofertas", icon: navigationGlyphs.offers, size: 20 },
  { label: "Soporte", icon: navigationGlyphs.help, size: 20 },
];

// The other tabs' code loads with their first tap.
const DepartmentsTab = lazy(() =>
  import(/* on-demand */ "../departments-central-page").then((m) => ({ default: m.DepartmentsCentralPage })),
);
const SagTab = lazy(() =>
  import(/* on-demand */ "../sag-central-page").then((m) => ({ default: m.SagCentralPage })),
);
const routePages = new WeakMap<PageLoader, ComponentType>();

/** The offers tab is the route table's "/world_offers" page, reached by its name. */
function OffersTab() {
  const loader = ZyvNavigator.routes.get(RouteNames.worldOffers);
  if (loader === undefined) return null;
  let Page = routePages.get(loader);
  if (Page === undefined) {
    Page = lazy(loader);
    routePages.set(loader, Page);
  }
  return <Page />;
}

const logged = (what: string) => (error: unknown) => logger.e(`The central page could not ${what}`, error);

/**
 * The app's main screen: the page of the selected entry over the bottom bar (home, departments,
 * scan-and-go, the route table's world offers, and the help entry, which shows no page). Only the
 * selected tab is in the tree: a tab starts anew each time it is shown. Back on another tab returns
 * to the home tab; back on the home tab leaves the page.
 */
export function CentralPage() {
  const args: CentralArguments = useRouteArguments(RouteNames.central);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // After the first frame, and after the first page of a cold start is marked shown.
    const timer = setTimeout(() => {
      void qualifyLastOrder().catch(logged("survey the last order"));
      void paymentsActiveVerify(args).catch(logged("follow up a pending payment"));
      const tab = tabOf(args);
      if (tab !== undefined) setIndex(tab);
      void getIt.get(ZyvAnalytics).logOpenSession().catch(logged("log the session"));
      void import(/* on-demand */ "./initial-authorization")
        .then((m) => m.showInitialAutorizationDialogs())
        .catch(logged("start the advertising identifier and notification steps"));
    }, 0);
    return () => clearTimeout(timer);
  }, [args]);

  const backToHome = () => {
    setIndex(0);
    return false;
  };
  // The departments tab answers the back press itself (its own pages first).
  useWillPop(index === 0 || index === 1 ? undefined : backToHome);

  const changeWidget = (next: number) => {
    if (sessionUser() === undefined) return;
    if (next !== 4) {
      setIndex(next);
      void getIt.get(ZyvAnalytics).logScreenViewEvent(`/home/indexPage=${next}`).catch(logged("log the tab"));
    }
    void appEvents.publish("centralTabTapped", { index: next });
  };

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        {/* One boundary per tab: the tab left behind leaves the tree even while the next one loads. */}
        <Suspense key={index} fallback={null}>
          {index === 0 && <HomeTab />}
          {index === 1 && <DepartmentsTab onBackAtRoot={backToHome} />}
          {index === 2 && <SagTab />}
          {index === 3 && <OffersTab />}
        </Suspense>
      </div>
      <nav className={styles.bar} aria-label="Secciones">
        {entries.map((entry, entryIndex) => {
          const selected = entryIndex === index;
          return (
            <button
              key={entry.label}
              type="button"
              className={styles.entry}
              aria-current={selected ? "page" : undefined}
              onClick={() => changeWidget(entryIndex)}
            >
              <span className={styles.icon}>
                <GlyphIcon
                  drawing={entry.icon}
                  size={entry.size}
                  color={selected ? "#fff" : undefined}
                  decorative
                />
              </span>
              {entry.label}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
