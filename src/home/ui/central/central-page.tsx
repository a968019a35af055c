import {
  type ComponentType,
  lazy,
  memo,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { afterIdle } from "@/core/async/after-idle";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import type { PageLoader } from "@/core/navigation/route";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { afterPaint, TabShowing, TabShownContext } from "@/ui/elements/tab-shown";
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
import { onDemandPage } from "./tab-code";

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

interface TabProps {
  readonly onBackAtRoot: () => boolean;
}
// The other tabs' code loads with their first showing, or before: as a finger comes down on the
// tab's entry, and the departments' once the customer first touches the page (in idle time).
const departmentsTab = onDemandPage<TabProps>(() =>
  import(/* on-demand */ "../departments-central-page").then((m) => m.DepartmentsCentralPage),
);
const sagTab = onDemandPage<TabProps>(() =>
  import(/* on-demand */ "../sag-central-page").then((m) => m.SagCentralPage),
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

type TabPage = ComponentType<TabProps>;

/** The pages of the tabs 0-3 (the help entry shows none). */
const tabs: readonly TabPage[] = [HomeTab, departmentsTab.Page, sagTab.Page, OffersTab];
const tabKeys = ["home", "departments", "sag", "offers"];

export const departmentsPreload = {
  /** After the page is drawn, how long the departments tab's code waits for a first touch before it is asked for anyway. */
  afterMs: 3_000,
  /**
   * Once its code is here, how long the tab's drawing ahead may go on as a transition before it is
   * drawn in one go at the next idle moment: a transition starts over after each update of the home
   * (its sections still arriving), so on a busy start it may not end before the first tap.
   */
  transitionMs: 1_000,
};

/** Asks for a tab's code ahead of its showing; a failed early load is asked again by the tab itself. */
function preloadTab(tab: number): void {
  const preload = [undefined, departmentsTab.preload, sagTab.preload][tab];
  preload?.().catch(() => {});
}

/**
 * The departments tab's code, in idle time: once the customer first touches the page (or a key),
 * or a few seconds after the page is drawn, whichever comes first; the first tap on "Categorias"
 * then draws the tab at once instead of waiting for its code on a busy network. Once the code is
 * here, `ready` is called: the page draws the tab ahead of its first showing, in a transition; and
 * `ready(true)` `transitionMs` later, at an idle moment, to draw it at once if the transition has
 * not ended by then.
 */
function usePreloadOnFirstTouch(ready: (atOnce?: boolean) => void): void {
  const latest = useRef(ready);
  latest.current = ready;
  useEffect(() => {
    let cancelIdle = () => {};
    let atOnce: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    // At most a second: on a slow phone the home's start leaves no idle moment for several seconds.
    const whenIdle = (run: () => void) => {
      cancelIdle = afterIdle(run, 1_000);
    };
    const first = () => {
      stop();
      whenIdle(() =>
        departmentsTab
          .preload()
          .then(() => {
            if (gone) return;
            latest.current();
            atOnce = setTimeout(
              () =>
                whenIdle(() => {
                  if (!gone) latest.current(true);
                }),
              departmentsPreload.transitionMs,
            );
          })
          .catch(() => {}),
      );
    };
    const soon = setTimeout(first, departmentsPreload.afterMs);
    const stop = () => {
      clearTimeout(soon);
      document.removeEventListener("pointerdown", first, true);
      document.removeEventListener("keydown", first, true);
    };
    document.addEventListener("pointerdown", first, true);
    document.addEventListener("keydown", first, true);
    return () => {
      gone = true;
      stop();
      clearTimeout(atOnce);
      cancelIdle();
    };
  }, []);
}

/**
 * One tab's page. Hiding or showing it changes its slot's attributes and its showing, which only
 * the tab's parts that follow it read: the page itself is the same element, not drawn again. A tab
 * drawn ahead of its first showing (not active, shown no time yet) is laid out unseen, so that
 * showing it paints it and lays out nothing anew.
 */
const TabSlot = memo(function TabSlot({
  Tab,
  active,
  times,
  onBackAtRoot,
}: {
  readonly Tab: TabPage;
  readonly active: boolean;
  readonly times: number;
  readonly onBackAtRoot: () => boolean;
}) {
  const [showing] = useState(() => new TabShowing({ active, times }));
  // Before the frame is painted: what waits for the showing to measure (`whenShown`) fits in the
  // frame that shows the tab.
  useLayoutEffect(() => showing.set(active, times), [showing, active, times]);
  const page = useMemo(() => <Tab onBackAtRoot={onBackAtRoot} />, [Tab, onBackAtRoot]);
  // Drawn ahead: laid out unseen for one frame, then kept as a tab left behind is (its layout
  // kept), so that its first showing costs what a return to it does.
  const ahead = !active && times === 0;
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    if (ahead && !laidOut) return afterPaint(() => setLaidOut(true));
  }, [ahead, laidOut]);
  const unseen = ahead && !laidOut;
  return (
    <div
      className={unseen ? `${styles.tabSlot} ${styles.ahead}` : styles.tabSlot}
      hidden={!active && !unseen}
      inert={!active}
    >
      <TabShownContext.Provider value={showing}>
        <Suspense fallback={null}>{page}</Suspense>
      </TabShownContext.Provider>
    </div>
  );
});

const logged = (what: string) => (error: unknown) => logger.e(`The central page could not ${what}`, error);

/**
 * The app's main screen: the page of the selected entry over the bottom bar (home, departments,
 * scan-and-go, the route table's world offers, and the help entry, which shows no page). A tab once shown stays in the tree,
 * hidden and inert while another is on screen, so coming back draws nothing anew; its start sequence
 * (the loads of its data) runs again each time it is shown (`useEachShowing`). Back on another tab
 * returns to the home tab; back on the home tab leaves the page.
 */
export function CentralPage() {
  const args: CentralArguments = useRouteArguments(RouteNames.central);
  const [index, setIndex] = useState(0);
  // The departments tab drawn ahead, unseen, in slices between frames (a transition); at once if
  // that has not ended a while later (a no-op once it has).
  const [departmentsAhead, setDepartmentsAhead] = useState(false);
  usePreloadOnFirstTouch((atOnce) =>
    atOnce ? setDepartmentsAhead(true) : startTransition(() => setDepartmentsAhead(true)),
  );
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

  // The tabs shown so far stay in the tree; each counts its showings.
  const [shownTimes, setShownTimes] = useState<readonly number[]>(() => [1, 0, 0, 0]);
  const [shownIndex, setShownIndex] = useState(0);
  if (shownIndex !== index) {
    setShownIndex(index);
    setShownTimes((times) => times.map((count, tab) => (tab === index ? count + 1 : count)));
  }

  const backToHome = useCallback(() => {
    setIndex(0);
    return false;
  }, []);
  // The departments tab answers the back press itself (its own pages first).
  useWillPop(index === 0 || index === 1 ? undefined : backToHome);

  const changeWidget = (next: number) => {
    if (sessionUser() === undefined) return;
    if (next !== 4) setIndex(next);
    // The tap's log and announcement once the tab it shows is painted, not in that frame.
    const analytics = getIt.get(ZyvAnalytics);
    afterPaint(() => {
      if (next !== 4)
        void analytics.logScreenViewEvent(`/home/indexPage=${next}`).catch(logged("log the tab"));
      void appEvents.publish("centralTabTapped", { index: next });
    });
    // The help entry shows no page of its own: it opens the help sheet, and the tab stays.
    if (next === 4) void appEvents.publish("supportHelpWanted", {});
  };

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        {/* One boundary per tab: a tab still loading its code leaves the others as they are. */}
        {tabs.map((Tab, tab) => {
          const times = shownTimes[tab] ?? 0;
          if (times === 0 && !(tab === 1 && departmentsAhead)) return null;
          return (
            <TabSlot
              key={tabKeys[tab]}
              Tab={Tab}
              active={tab === index}
              times={times}
              onBackAtRoot={backToHome}
            />
          );
        })}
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
              onPointerEnter={() => preloadTab(entryIndex)}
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
