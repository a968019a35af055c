import { getIt, InjectionToken } from "./get-it";

/**
 * The key of the components one subsystem lends to other subsystems' screens: one object per
 * providing subsystem (`CatalogElements`, ...), registered by its module.
 */
export class ElementsToken<T> extends InjectionToken<T> {}

/**
 * The components a subsystem lends, for a screen of another one. Throws when nothing is registered
 * under the key, as any lookup of something never registered does.
 */
export function useElements<T>(token: ElementsToken<T>): T {
  return getIt.get(token);
}

/** The "not built" stand-in of a lent component: it draws nothing. */
export const NotBuiltElement = (): null => null;

/**
 * Whether a lent component is its subsystem's own rather than the "not built" stand-in; a screen
 * leaves out the place of one that is not, so that no blank slot shows.
 */
export function isBuilt(component: unknown): boolean {
  return component !== NotBuiltElement;
}
