import { useEffect, useInsertionEffect, useRef } from "react";
import { useRoute } from "./route-context";
import { type WillPop, ZyvNavigator } from "./zyv-navigator";

/**
 * Lets the calling page take the back press for itself while `onWillPop` is given (`onWillPop`
 * of the pages: switch a tab or a view and stay). The system back, the browser's back and
 * `ZyvNavigator.maybePop` ask it first; it answers true to let the page go, false to stay. Without
 * a handler the back press pops the page as usual.
 */
export function useWillPop(onWillPop: WillPop | undefined): void {
  const { route } = useRoute();
  const latest = useRef(onWillPop);
  useInsertionEffect(() => {
    latest.current = onWillPop;
  });
  const active = onWillPop !== undefined;
  useEffect(() => {
    if (!active) return;
    return ZyvNavigator.setWillPop(route.key, () => latest.current?.() ?? true);
  }, [route.key, active]);
}
