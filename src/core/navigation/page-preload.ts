import type { ComponentType } from "react";
import type { PageLoader } from "./route";

const loadedPages = new WeakMap<PageLoader, ComponentType>();

/**
 * Loads a page's code before its route opens (start-up fetches the first page while the splash
 * shows). The navigator draws a page loaded so in the same frame as its route, with no loading frame.
 */
export async function preloadPage(loader: PageLoader): Promise<void> {
  const module = await loader();
  loadedPages.set(loader, module.default);
}

/** The page of `loader`, when `preloadPage` has loaded it. */
export function preloadedPage(loader: PageLoader): ComponentType | undefined {
  return loadedPages.get(loader);
}
