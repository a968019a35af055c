import "leaflet/dist/leaflet.css";
import {
  DivIcon,
  Icon,
  type LatLngExpression,
  type Map as LeafletMap,
  type LeafletMouseEvent,
  marker as leafletMarker,
  type PathOptions,
} from "leaflet";
import markerIconUrl from "leaflet/dist/images/marker-icon.png";
import markerIconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import markerShadowUrl from "leaflet/dist/images/marker-shadow.png";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { AttributionControl, MapContainer, Pane, Polygon, TileLayer, useMap } from "react-leaflet";
import { Hosts } from "@/core/config/hosts";
import { ZyvImages } from "@/ui/images/zyv-images";
import { gesturesOf, type MapGestures } from "./interactive-flags";
import styles from "./leaflet-map-view.module.css";
import type { MapEventSource, MapViewHandle } from "./map-controller";
import { defaultMapCenter, type MapCamera, type MapMarker, type MapPolygon } from "./map-types";
import { MarkerLayerProvider } from "./marker-layer";
import { type MapBounds, maxNativeZoom, visiblePolygonIndices } from "./mercator";
import type { ZyvMapProps } from "./zyv-map";

// A bundle renames the pictures, so the default pin cannot find them next to the style sheet as it
// would on its own: it takes them from here.
Icon.Default.imagePath = "";
Icon.Default.mergeOptions({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIconRetinaUrl,
  shadowUrl: markerShadowUrl,
});

/** Closer zoom levels enlarge the tiles of the last level the server draws. */
const maxZoom = 22;

function cameraOf(map: LeafletMap): MapCamera {
  const centre = map.getCenter();
  return { center: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom() };
}

function applyGestures(map: LeafletMap, gestures: MapGestures): void {
  const handlers = [
    [map.dragging, gestures.dragging],
    [map.touchZoom, gestures.touchZoom],
    [map.doubleClickZoom, gestures.doubleClickZoom],
    [map.scrollWheelZoom, gestures.scrollWheelZoom],
  ] as const;
  for (const [handler, on] of handlers) {
    if (on) handler.enable();
    else handler.disable();
  }
  // Read by the drag at its end.
  map.options.inertia = gestures.inertia;
}

/**
 * Ties the map to its controller and the host's callbacks. Each camera change is reported with the
 * gesture that made it: the gesture's first event (seen before the map's own handlers) names it,
 * and the end of the movement forgets it.
 */
function MapBridge({
  mapController,
  interactiveFlags,
  onTap,
  onMapReady,
  opening,
}: ZyvMapProps & { readonly opening: MapCamera }) {
  const map = useMap();
  const gestures = useRef(gesturesOf(interactiveFlags));
  const callbacks = useRef({ onTap, onMapReady });
  const readyCalled = useRef(false);
  useLayoutEffect(() => {
    callbacks.current = { onTap, onMapReady };
  });

  useEffect(() => {
    gestures.current = gesturesOf(interactiveFlags);
    applyGestures(map, gestures.current);
  }, [map, interactiveFlags]);

  useEffect(() => {
    let source: MapEventSource | undefined;
    let showing = false;
    let resizing = false;
    // The camera last asked for, while the map has not moved since: the map draws it to the
    // nearest pixel, and reading the centre back from the pixels would be a rounding away from it.
    let asked: MapCamera | undefined = opening;
    // Once the map is taken down (its page left), its panes are gone: the camera is the last one read.
    let removed = false;
    let last: MapCamera = opening;
    const camera = (): MapCamera => {
      if (asked) return asked;
      if (!removed) last = cameraOf(map);
      return last;
    };
    const onUnload = () => {
      removed = true;
    };
    const container = map.getContainer();
    const onWheel = () => {
      if (gestures.current.scrollWheelZoom) source = "scroll";
    };
    const onDoubleClick = () => {
      if (gestures.current.doubleClickZoom) source = "doubleTap";
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length >= 2 && gestures.current.touchZoom) source = "pinch";
    };
    const capture = { capture: true, passive: true } as const;
    container.addEventListener("wheel", onWheel, capture);
    container.addEventListener("dblclick", onDoubleClick, capture);
    container.addEventListener("touchstart", onTouchStart, capture);
    const onDragStart = () => {
      source = "drag";
    };
    // What still moves after the finger left is the drag's glide.
    const onDragEnd = () => {
      if (source === "drag" && map.options.inertia) source = "fling";
    };
    const onMove = () => {
      if (!showing && !resizing) asked = undefined;
      mapController.cameraChanged(camera(), showing ? "controller" : source);
    };
    const onMoveEnd = () => {
      if (!showing) source = undefined;
    };
    const onClick = (event: LeafletMouseEvent) => {
      const point = { latitude: event.latlng.lat, longitude: event.latlng.lng };
      callbacks.current.onTap?.({
        position: { x: event.containerPoint.x, y: event.containerPoint.y },
        point,
      });
      mapController.tapped(point, camera());
    };
    map.on("dragstart", onDragStart);
    map.on("dragend", onDragEnd);
    map.on("move", onMove);
    map.on("moveend", onMoveEnd);
    map.on("click", onClick);
    map.on("unload", onUnload);
    const handle: MapViewHandle = {
      camera,
      show(next) {
        const zoom = Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), next.zoom));
        showing = true;
        asked = { center: next.center, zoom };
        try {
          map.setView([next.center.latitude, next.center.longitude], zoom, { animate: false });
        } finally {
          showing = false;
          source = undefined;
        }
      },
    };
    const detach = mapController.attach(handle);
    // The box may change size after the map was made (a page sliding in, the keyboard); the map
    // keeps its centre.
    const resizes = new ResizeObserver(() => {
      resizing = true;
      try {
        map.invalidateSize();
      } finally {
        resizing = false;
      }
    });
    resizes.observe(container);
    if (!readyCalled.current) {
      readyCalled.current = true;
      callbacks.current.onMapReady?.();
    }
    return () => {
      resizes.disconnect();
      detach();
      container.removeEventListener("wheel", onWheel, capture);
      container.removeEventListener("dblclick", onDoubleClick, capture);
      container.removeEventListener("touchstart", onTouchStart, capture);
      map.off("dragstart", onDragStart);
      map.off("dragend", onDragEnd);
      map.off("move", onMove);
      map.off("moveend", onMoveEnd);
      map.off("click", onClick);
      map.off("unload", onUnload);
    };
  }, [map, mapController, opening]);
  return null;
}

/** The map's visible box, followed as the camera and the map's size change. */
function useVisibleBounds(): MapBounds {
  const map = useMap();
  const read = (): MapBounds => {
    const bounds = map.getBounds();
    return {
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
    };
  };
  const [bounds, setBounds] = useState(read);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read follows the map
  useEffect(() => {
    const update = () => setBounds(read());
    map.on("move resize", update);
    update();
    return () => {
      map.off("move resize", update);
    };
  }, [map]);
  return bounds;
}

const positionsCache = new WeakMap<MapPolygon, LatLngExpression[][]>();
const styleCache = new WeakMap<MapPolygon, PathOptions>();

const latLngs = (points: readonly { latitude: number; longitude: number }[]): LatLngExpression[] =>
  points.map((p) => [p.latitude, p.longitude] as [number, number]);

/** The outline and its holes, kept per polygon so that an unchanged polygon is not drawn anew. */
function positionsOf(polygon: MapPolygon): LatLngExpression[][] {
  let positions = positionsCache.get(polygon);
  if (!positions) {
    const holes = (polygon.holes ?? []).filter((hole) => hole.length > 0);
    positions = [latLngs(polygon.points), ...holes.map(latLngs)];
    positionsCache.set(polygon, positions);
  }
  return positions;
}

function styleOf(polygon: MapPolygon): PathOptions {
  let style = styleCache.get(polygon);
  if (!style) {
    const width = polygon.borderStrokeWidth ?? 0;
    const border = polygon.borderColor;
    const fill = polygon.color;
    style = {
      stroke: width > 0 && border !== undefined,
      weight: width,
      color: border?.withOpacity(1).toCss(),
      opacity: border ? border.alpha / 255 : 1,
      lineCap: polygon.strokeCap ?? "butt",
      lineJoin: polygon.strokeJoin ?? "miter",
      fill: (polygon.isFilled ?? false) && fill !== undefined,
      fillColor: fill?.withOpacity(1).toCss(),
      fillOpacity: fill ? fill.alpha / 255 : 0,
    };
    styleCache.set(polygon, style);
  }
  return style;
}

type DrawnPath = { bringToFront(): unknown };

/** One polygon layer: the polygons that may show in the visible box, in their order. */
function PolygonLayer({
  polygons,
  view,
}: {
  readonly polygons: readonly MapPolygon[];
  readonly view: MapBounds;
}) {
  const shown = visiblePolygonIndices(polygons, view);
  const paths = useRef(new Map<number, DrawnPath>());
  const key = shown.join(",");
  // A polygon shown again is drawn last: the layer's order is put back after every change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shown set is the trigger
  useEffect(() => {
    for (const index of shown) paths.current.get(index)?.bringToFront();
  }, [key, polygons]);
  return shown.map((index) => (
    <Polygon
      key={index}
      ref={(path) => {
        if (path) paths.current.set(index, path);
        else paths.current.delete(index);
      }}
      positions={positionsOf(polygons[index])}
      pathOptions={styleOf(polygons[index])}
      interactive={false}
    />
  ));
}

function PolygonLayers({ polygons }: { readonly polygons: ZyvMapProps["polygons"] }) {
  const view = useVisibleBounds();
  const [paneBase] = useState(() => `zyv-polygons-${Math.random().toString(36).slice(2)}`);
  return (polygons ?? []).map((layer, index) => (
    // Over the marker layers, in the layers' order; each its own pane, so a layer's polygons never
    // cover a later layer's.
    // biome-ignore lint/suspicious/noArrayIndexKey: a layer is its place in the list
    <Pane key={index} name={`${paneBase}-${index}`} style={{ zIndex: String(610 + index) }}>
      <PolygonLayer polygons={layer ?? []} view={view} />
    </Pane>
  ));
}

function LeafletMarker({ marker }: { readonly marker: MapMarker }) {
  const map = useMap();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const tap = useRef(marker.onTap);
  useLayoutEffect(() => {
    tap.current = marker.onTap;
  });
  const { latitude, longitude } = marker.point;
  const { width, height, label } = marker;
  const hasChild = marker.child != null;
  const tappable = marker.onTap !== undefined;
  useEffect(() => {
    const icon = hasChild
      ? new DivIcon({ className: styles.marker, html: "", iconSize: [width, height] })
      : new Icon.Default();
    const drawn = leafletMarker([latitude, longitude], {
      icon,
      interactive: tappable,
      keyboard: tappable,
      alt: label ?? "",
      title: label ?? "",
    });
    drawn.on("click", () => tap.current?.());
    drawn.addTo(map);
    const element = drawn.getElement();
    if (element && tappable) {
      element.setAttribute("role", "button");
      if (label) element.setAttribute("aria-label", label);
    }
    setHost(hasChild ? (element ?? null) : null);
    return () => {
      drawn.remove();
      setHost(null);
    };
  }, [map, latitude, longitude, width, height, label, hasChild, tappable]);
  return host ? createPortal(marker.child, host) : null;
}

function LeafletMarkers({ markers }: { readonly markers: readonly MapMarker[] }) {
  return markers.map((marker) => <LeafletMarker key={marker.key} marker={marker} />);
}

/** `ZyvMap` drawn by the web map library, over the tiles of the host table's tile server. */
export function LeafletMapView(props: ZyvMapProps) {
  const { mapController, zoom, center, interactiveFlags } = props;
  const [opening] = useState(() => mapController.openingCamera({ center: center ?? defaultMapCenter, zoom }));
  const [gestures] = useState(() => gesturesOf(interactiveFlags));
  return (
    <section className={styles.frame} aria-label={props.label ?? "Mapa"}>
      <MapContainer
        className={styles.map}
        center={[opening.center.latitude, opening.center.longitude]}
        zoom={opening.zoom}
        minZoom={0}
        maxZoom={maxZoom}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        keyboard={false}
        boxZoom={false}
        trackResize={false}
        dragging={gestures.dragging}
        inertia={gestures.inertia}
        touchZoom={gestures.touchZoom}
        doubleClickZoom={gestures.doubleClickZoom}
        scrollWheelZoom={gestures.scrollWheelZoom}
      >
        <TileLayer
          url={`${Hosts.mapTilesUrl}/{z}/{x}/{y}.png`}
          maxNativeZoom={maxNativeZoom}
          maxZoom={maxZoom}
          errorTileUrl={ZyvImages.map.url}
          attribution="© OpenStreetMap"
        />
        <AttributionControl position="bottomright" prefix={false} />
        <MapBridge {...props} opening={opening} />
        <MarkerLayerProvider value={LeafletMarkers}>{props.children}</MarkerLayerProvider>
        <PolygonLayers polygons={props.polygons} />
      </MapContainer>
    </section>
  );
}
