import { createContext, useContext } from "react";
import type { ZyvRoute } from "./route";

export interface RouteContextValue {
  readonly route: ZyvRoute;
  /** Whether this route is the top of the stack. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling element is shown in. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error("useRoute: the element is not inside a route of the navigator");
  return value;
}

/** The arguments of the calling element's route (a map of texts for most pages). */
export function useRouteArguments<T = Record<string, string | undefined>>(): T | undefined {
  return useRoute().route.arguments as T | undefined;
}
