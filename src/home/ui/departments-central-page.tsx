import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { getIt } from "@/core/di/get-it";
import { useWillPop } from "@/core/navigation/will-pop";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetDepartmentsEvent } from "@/home/state/central-event";
import { useEachShowing, useTabShown } from "@/ui/elements/tab-shown";
import styles from "./browse.module.css";
import { DepartmentList } from "./department-list";
import { type TabNavigator, TabNavigatorContext, type TabNavigatorKey } from "./tab-navigator";

export interface DepartmentsCentralPageProps {
  /**
   * The back press on the department grid (the central page switches to its home tab and answers
   * false); without it the route the tab is shown in closes.
   */
  readonly onBackAtRoot?: () => boolean;
}

interface TabPage {
  readonly key: number;
  readonly element: ReactNode;
}

/**
 * The departments tab of the central page: the department grid inside a navigator of its own, so
 * the department and category pages opened from it stay in the tab. The back press closes the
 * tab's top page first.
 */
export function DepartmentsCentralPage({ onBackAtRoot }: DepartmentsCentralPageProps) {
  const navigatorKey = useRef<TabNavigator | null>(null) as TabNavigatorKey;
  const nextKey = useRef(1);
  const [stack, setStack] = useState<readonly TabPage[]>(() => [
    { key: 0, element: <DepartmentList navigatorKey={navigatorKey} /> },
  ]);
  const depth = useRef(1);
  depth.current = stack.length;

  const navigator = useMemo<TabNavigator>(
    () => ({
      push(element) {
        const key = nextKey.current++;
        setStack((pages) => [...pages, { key, element }]);
      },
      pop() {
        if (depth.current <= 1) return false;
        depth.current -= 1;
        setStack((pages) => (pages.length > 1 ? pages.slice(0, -1) : pages));
        return true;
      },
    }),
    [],
  );

  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      navigatorKey.current = null;
    };
  }, [navigator]);

  const { active } = useTabShown();
  // Each showing starts at the department grid, with the departments loaded.
  useEachShowing(() => {
    depth.current = 1;
    setStack((pages) => (pages.length > 1 ? pages.slice(0, 1) : pages));
    const central = getIt.get(CentralBloc);
    const held = central.state.departments;
    if (held === undefined || held.length === 0) void central.add(new GetDepartmentsEvent());
  });

  useWillPop(active ? (stack.length > 1 ? () => !navigator.pop() : onBackAtRoot) : undefined);

  return (
    <TabNavigatorContext.Provider value={navigator}>
      <div className={styles.tabStack}>
        {stack.map((page, index) => (
          <div key={page.key} className={styles.tabPage} hidden={index !== stack.length - 1}>
            {page.element}
          </div>
        ))}
      </div>
    </TabNavigatorContext.Provider>
  );
}
