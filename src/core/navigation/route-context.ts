import { createContext, useContext } from "react";
import type { ZyvRoute } from "./route";
import type { ArgumentsOf, RouteName } from "./route-names";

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

/**
 * The arguments of the calling element's route, typed by the route the page is opened as
 * (`RouteArguments`; the text parameters of a link for a route that declares none). A page opened
 * from a link may still be handed anything: one that reads its arguments defensively takes them
 * as `unknown`.
 */
export function useRouteArguments<R extends RouteName>(_route: R): ArgumentsOf<R> | undefined {
  return useRoute().route.arguments as ArgumentsOf<R> | undefined;
}
