import { type ComponentType, createContext, useContext } from "react";
import type { MapMarker } from "./map-types";

// The marker layers apart from the map itself, so the map views (loaded on demand by the map) can
// provide them without importing the map back.

/** How the map view shown draws a marker layer. */
export type MarkerLayerView = ComponentType<{ readonly markers: readonly MapMarker[] }>;

const MarkerLayerContext = createContext<MarkerLayerView | undefined>(undefined);

/** For map views: how the `MarkerLayer`s among their children are drawn. */
export const MarkerLayerProvider = MarkerLayerContext.Provider;

/** A layer of markers; a child of `ZyvMap`. */
export function MarkerLayer({ markers }: { readonly markers: readonly MapMarker[] }) {
  const View = useContext(MarkerLayerContext);
  return View ? <View markers={markers} /> : null;
}
