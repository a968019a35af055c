import { useState } from "react";
import { useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { Department } from "@/home/model/department";
import { CentralBloc } from "@/home/state/central-bloc";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import styles from "./browse.module.css";
import { DepartmentItem } from "./department-item";
import { DepartmentPage } from "./department-page";
import type { TabNavigatorKey } from "./tab-navigator";

/** The first screen of the departments tab: a grid of the department tiles under "Categorias". */
export function DepartmentList({ navigatorKey }: { readonly navigatorKey: TabNavigatorKey }) {
  const [central] = useState(() => getIt.get(CentralBloc));
  const departments = useBlocState(central, (state) => state.departments);
  const { width, height } = ScreenUtil.size;
  const open = (department: Department) => {
    navigatorKey.current?.push(<DepartmentPage department={department} navigatorKey={navigatorKey} />);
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
