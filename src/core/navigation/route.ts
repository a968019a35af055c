import type { ReactNode } from "react";

/** How an entry of the stack is shown: a full page, a centred dialog or a bottom sheet. */
export type RouteKind = "page" | "dialog" | "sheet";

/** Options of a dialog or sheet entry. */
export interface ModalOptions {
  /** Whether a tap on the backdrop (and the Escape key) closes it. */
  readonly barrierDismissible: boolean;
  /** CSS colour of the backdrop. */
  readonly barrierColor: string;
  /** Accessible name of the dialog. */
  readonly label?: string;
  /** Whether the back button (the browser's, Android's) leaves it open; the app can still close it. */
  readonly blockUserBack?: boolean;
}

/** One entry of the navigator's stack. */
export interface ZyvRoute {
  readonly key: number;
  readonly kind: RouteKind;
  /** The route name; absent for entries pushed as elements. */
  readonly name?: string;
  readonly arguments?: unknown;
  /** The name of the table entry whose page this entry builds (usually `name`). */
  readonly pageName?: string;
  /** The element an unnamed entry shows. */
  readonly element?: ReactNode;
  readonly transition: "default" | "none";
  readonly modal?: ModalOptions;
  /**
   * Set only on the history mirror's guard entries: the key of the page that takes the back press
   * for itself (`onWillPop`). A guard is no entry of the stack.
   */
  readonly guardOf?: number;
}

/** A page of the route table: loaded lazily, it reads its arguments through `useRouteArguments`. */
export type PageLoader = () => Promise<{ default: React.ComponentType }>;

/** The named routes: route name to page loader, in the table's order. */
export type RouteTable = ReadonlyMap<string, PageLoader>;

/** Told of every change of the root navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: ZyvRoute, previous: ZyvRoute | undefined): void;
  didPop?(route: ZyvRoute, previous: ZyvRoute | undefined): void;
  didRemove?(route: ZyvRoute, previous: ZyvRoute | undefined): void;
  didReplace?(newRoute: ZyvRoute, oldRoute: ZyvRoute | undefined): void;
}

export const isModal = (route: ZyvRoute): boolean => route.kind !== "page";
