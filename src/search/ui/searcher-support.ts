import { type RefObject, useCallback, useEffect, useReducer, useRef } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { type ReviewResume, ReviewResumesToken } from "@/product-detail/ports/review-resumes";

/**
 * The store group of the selected address once the app has started the address holder; the
 * country's default (146) until then. A search never starts the address holder itself.
 */
export function storeSelected(): number {
  const selection = getIt.isBuilt(AddressSelectionToken) ? getIt.get(AddressSelectionToken) : undefined;
  return selection?.storeSelected ?? config.countryConfig.defaultStoreGroup;
}

const reviewResumes = () => getIt.maybeGet(ReviewResumesToken);

/** Asks the reviews holder, when one is registered, for the ratings of these products. */
export function requestReviewResumes(ids: readonly string[]): void {
  if (ids.length > 0) reviewResumes()?.request(ids);
}

/** The ratings the reviews holder has, the caller redrawn on each of its states. */
export function useReviewResumes(): (productId: string) => ReviewResume | undefined {
  const [state, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => reviewResumes()?.subscribe(() => rebuild()), []);
  // A new look-up only with a new state of the holder, so the cards drawn with it are drawn again
  // only then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the holder's state is what makes it new
  return useCallback((productId: string) => reviewResumes()?.getResume(productId), [state]);
}

/** The name of the route on top of the app's navigator ("" before any). */
export function currentRouteName(): string {
  return ZyvNavigator.observer.currentRouteName;
}

/**
 * Calls `onShown` each time the element comes onto the screen (not each time it is drawn); where
 * the browser cannot tell, once when it first shows.
 */
export function useOnScreen(element: RefObject<HTMLElement | null>, onShown: () => void): void {
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    if (typeof IntersectionObserver === "undefined") {
      latest.current();
      return;
    }
    let visible = false;
    const observer = new IntersectionObserver((entries) => {
      const now = entries.some((entry) => entry.isIntersecting);
      if (now && !visible) latest.current();
      visible = now;
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
}
