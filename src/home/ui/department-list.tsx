import { Suspense, useContext, useEffect, useState } from "react";
import { afterIdle } from "@/core/async/after-idle";
import { useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { Department } from "@/home/model/department";
import { CentralBloc } from "@/home/state/central-bloc";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { TabShownContext, whenShown } from "@/ui/elements/tab-shown";
import styles from "./browse.module.css";
import { onDemandPage } from "./central/tab-code";
import { DepartmentItem } from "./department-item";
import type { DepartmentPageProps } from "./department-page";
import type { TabNavigatorKey } from "./tab-navigator";

// A department's page (and its categories' pages) is not part of the tab's own code: asked for in
// idle time once the grid is drawn, so the tab's first showing brings the grid's code alone and a
// department opened later is drawn at once.
const departmentPage = onDemandPage<DepartmentPageProps>(() =>
  import(/* on-demand */ "./department-page").then((m) => m.DepartmentPage),
);

/**
 * Asks for the department page's code in idle time (at most 2 s later) once the grid is first
 * shown (not while it is drawn ahead, unseen); a failed load is asked again at the tap.
 */
function usePreloadDepartmentPage(): void {
  const showing = useContext(TabShownContext);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = whenShown(showing, () => {
      cancel = afterIdle(() => void departmentPage.preload().catch(() => {}), 2_000);
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [showing]);
}

/** The first screen of the departments tab: a grid of the department tiles under "Categorias". */
export function DepartmentList({ navigatorKey }: { readonly navigatorKey: TabNavigatorKey }) {
  const [central] = useState(() => getIt.get(CentralBloc));
  const departments = useBlocState(central, (state) => state.departments);
  const { width, height } = ScreenUtil.size;
  usePreloadDepartmentPage();
  const open = (department: Department) => {
    // Its own boundary: a page whose code is still loading leaves the tab's other pages as they are.
    navigatorKey.current?.push(
      <Suspense fallback={null}>
        <departmentPage.Page department={department} navigatorKey={navigatorKey} />
      </Suspense>,
    );
  };
  const loaded = departments !== undefined && departments.length > 0;
  return (
    <div className={`${styles.page} ${styles.pageSecondary}`}>
      <AppBarBackground>
        <AppBar height={50} centerTitle title="Categorias" actions={<CartStatusSlot />} />
      </AppBarBackground>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `${0.03 * width}px ${0.03 * width}px ${0.05 * width}px`,
        }}
      >
        <ul
          className={styles.departmentGrid}
          aria-label={loaded ? "Departamentos" : "Cargando departamentos"}
          style={{ gridAutoRows: 0.2 * height }}
        >
          {loaded
            ? departments.map((department) => (
                <li key={department.id}>
                  <DepartmentItem department={department} onTap={() => open(department)} />
                </li>
              ))
            : Array.from({ length: 6 }, (_, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
                <li key={index} className={styles.shimmer} />
              ))}
        </ul>
      </div>
    </div>
  );
}
