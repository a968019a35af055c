import { type ComponentType, lazy, useState } from "react";

export interface OnDemandPage<P extends object> {
  /** The page: drawn at once when its code is there, else once it has loaded (it suspends). */
  readonly Page: ComponentType<P>;
  /** Asks for the code ahead of the page's first showing; a failed load is asked again next time. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * A tab's page whose code loads on demand and may be asked for before the tab is first shown (a
 * finger coming down on its entry, the customer's first touch of the page): once the code is there,
 * the tab is drawn in the tap's own render, without a turn of waiting for its code.
 */
export function onDemandPage<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Later = lazy(() => preload().then((page) => ({ default: page })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per tab, when its module loads, never in a render
  function Page(props: P) {
    // Chosen once for the element: a page drawn while its code loaded stays the one drawn.
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? Later);
    return <Drawn {...props} />;
  }
  return { Page, preload };
}
