import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { sharedLoad } from "@/core/async/shared-load";
import { logger } from "@/core/log/logger";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import type { MapController } from "./map-controller";
import type { MapPoint, MapPolygon, MapTap } from "./map-types";
import styles from "./zyv-map.module.css";

export interface ZyvMapProps {
  /** A tap on the map (not on a tappable marker). */
  readonly onTap?: (tap: MapTap) => void;
  /** The gestures the map accepts (`InteractiveFlag`); read again at every render. */
  readonly interactiveFlags: number;
  /** The zoom level shown first. */
  readonly zoom: number;
  /** The point shown first; the country's default point when absent. */
  readonly center?: MapPoint;
  /** Created and kept by the host; moves the map and reports its camera. */
  readonly mapController: MapController;
  /** Layers over the tiles, in order (`MarkerLayer`s). */
  readonly children?: ReactNode;
  /** Called once, when the map can be moved. */
  readonly onMapReady?: () => void;
  /** One polygon layer per element, over the children, in order; an absent element is an empty layer. */
  readonly polygons?: readonly (readonly MapPolygon[] | undefined)[];
  /** The map's spoken name; "Mapa" when absent. */
  readonly label?: string;
}

/** What draws a map: the web map, or a test's recording fake. */
export type MapView = ComponentType<ZyvMapProps>;

const MapViewContext = createContext<MapView | undefined>(undefined);

/** Draws every `ZyvMap` below with `view` instead of the web map (component tests). */
export function MapViewProvider({
  view,
  children,
}: {
  readonly view: MapView;
  readonly children?: ReactNode;
}) {
  return <MapViewContext.Provider value={view}>{children}</MapViewContext.Provider>;
}

export { MarkerLayer, MarkerLayerProvider, type MarkerLayerView } from "./marker-layer";

// The web map and its style sheet come with the first map shown, never with the app's start.
const loadWebMap = sharedLoad(() =>
  import(/* on-demand */ "./leaflet-map-view").then((m) => m.LeafletMapView as MapView),
);
let webMap: MapView | undefined;

function useWebMap(wanted: boolean) {
  const [view, setView] = useState<MapView | undefined>(() => webMap);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    if (!wanted || view) return;
    let current = true;
    loadWebMap().then(
      (loaded) => {
        webMap = loaded;
        if (current) setView(() => loaded);
      },
      (error: unknown) => {
        logger.w("The map could not be loaded", error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [wanted, view, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { view, failed, retry };
}

/**
 * The app's map: raster tiles of the host table's tile server, the host's layers over them and its
 * polygon layers over those, moved by the host's `MapController`.
 */
export function ZyvMap(props: ZyvMapProps) {
  const substitute = useContext(MapViewContext);
  const web = useWebMap(substitute === undefined);
  const View = substitute ?? web.view;
  const label = props.label ?? "Mapa";
  if (View) return <View {...props} />;
  if (web.failed) {
    return (
      <section className={styles.unavailable} aria-label={label}>
        <img src={ZyvImages.map.url} alt="" className={styles.picture} />
        <p className={styles.message}>No pudimos cargar el mapa</p>
        <SecondButton onTap={web.retry}>Reintentar</SecondButton>
      </section>
    );
  }
  return (
    <section className={styles.loading} aria-label={label} aria-busy="true">
      <span className={styles.hidden}>Cargando el mapa</span>
    </section>
  );
}
