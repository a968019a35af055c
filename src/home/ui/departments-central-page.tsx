import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { getIt } from "@/core/di/get-it";
import type { Color } from "@/core/extensions/color-ext";
import { useWillPop } from "@/core/navigation/will-pop";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetDepartmentsEvent } from "@/home/state/central-event";
import { TrianglePainter as Triangle } from "@/ui/elements/triangle-painter";
import styles from "./browse.module.css";
import { DepartmentList } from "./department-list";
import { type TabNavigator, TabNavigatorContext, type TabNavigatorKey } from "./tab-navigator";
import { useEachShowing, useTabShown } from "./tab-shown";

/** The corner triangle of the department tiles: (0, h) → (w, 0) → (w, h), right angle bottom right. */
export function getTrianglePath(width: number, height: number): string {
  return `M0 ${height}L${width} 0L${width} ${height}L0 ${height}Z`;
}

export interface TrianglePainterProps {
  readonly color: Color;
  readonly style?: "fill" | "stroke";
  readonly strokeWidth?: number;
  readonly width: number;
  readonly height: number;
}

/** Redrawn only when the colour changes (or the box does). */
export const shouldRepaint = (old: TrianglePainterProps, next: TrianglePainterProps) =>
  old.color.value !== next.color.value;

/** The tiles' corner: the shared triangle with the tiles' outline, redrawn by `shouldRepaint`. */
export const TrianglePainter = memo(
  function DepartmentTriangle({ strokeWidth = 3, ...props }: TrianglePainterProps) {
    return <Triangle {...props} strokeWidth={strokeWidth} path={getTrianglePath} />;
  },
  (old, next) =>
    !shouldRepaint(old, next) &&
    old.width === next.width &&
    old.height === next.height &&
    old.style === next.style &&
    old.strokeWidth === next.strokeWidth,
);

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
