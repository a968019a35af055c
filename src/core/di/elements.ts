import { getIt, InjectionToken } from "./get-it";

/**
 * The key of the components one subsystem lends to other subsystems' screens: one object per
 * providing subsystem (`CatalogElements`, ...), registered by its module (a subsystem not built yet
 * gets a "not built" object from the app, so the lookup never comes back empty).
 */
export class ElementsToken<T> extends InjectionToken<T> {}

/**
 * The components a subsystem lends, for a screen of another one. Throws when nothing is registered
 * under the key, as any lookup of something never registered does.
 */
export function useElements<T>(token: ElementsToken<T>): T {
  return getIt.get(token);
}
