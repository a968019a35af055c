import { useEffect, useState } from "react";
import { gesturesOf, type MapGestures } from "./interactive-flags";
import type { MapController, MapEventSource } from "./map-controller";
import {
  defaultMapCenter,
  type MapCamera,
  type MapMarker,
  type MapPoint,
  type MapPolygon,
} from "./map-types";
import { MarkerLayerProvider } from "./marker-layer";
import { visibleBounds, visiblePolygonIndices } from "./mercator";
import type { MapView, ZyvMapProps } from "./zyv-map";

/** The fake's markers: a tappable one is a button named by its label. */
function RecordedMarkers({ markers }: { readonly markers: readonly MapMarker[] }) {
  return (
    <ul data-testid="map-markers">
      {markers.map((marker) => (
        <li key={marker.key} data-marker={marker.key}>
          {marker.onTap ? (
            <button type="button" aria-label={marker.label} onClick={marker.onTap}>
              {marker.child}
            </button>
          ) : (
            marker.child
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * A recording fake of the map for component tests, where no real map can be laid out: put
 * `map.View` in a `MapViewProvider` and every `ZyvMap` below is drawn by it. It records what the
 * map was handed, keeps a camera as the web map would (a box of `width` by `height` pixels), attaches
 * to the host's controller, and plays the customer's gestures, each allowed only when the flags
 * allow it and reported with its source.
 */
export class RecordingMap {
  /** The box the fake pretends to fill, for the polygons' culling. */
  width = 412;
  height = 915;
  /** The props of each render, oldest first. */
  readonly renders: ZyvMapProps[] = [];
  /** Every camera the controller showed, oldest first (moves to the camera shown are not among them). */
  readonly shows: MapCamera[] = [];
  #camera: MapCamera | undefined;
  #controller: MapController | undefined;
  readonly #readyAtOnce: boolean;
  #readySignalled = false;

  /** With `readyAtOnce` false the map signals it is ready only at `ready()`. */
  constructor({ readyAtOnce = true }: { readonly readyAtOnce?: boolean } = {}) {
    this.#readyAtOnce = readyAtOnce;
  }

  /** The props of the last render. */
  get props(): ZyvMapProps {
    const last = this.renders.at(-1);
    if (!last) throw new Error("RecordingMap: no map was drawn");
    return last;
  }

  get camera(): MapCamera {
    if (!this.#camera) throw new Error("RecordingMap: no map is shown");
    return this.#camera;
  }

  get gestures(): MapGestures {
    return gesturesOf(this.props.interactiveFlags);
  }

  /** Each polygon layer as drawn at the current camera: the polygons not wholly outside the view. */
  get polygonLayers(): MapPolygon[][] {
    const view = visibleBounds(this.camera, this.width, this.height);
    return (this.props.polygons ?? []).map((layer) =>
      visiblePolygonIndices(layer ?? [], view).map((index) => (layer ?? [])[index]),
    );
  }

  /** Calls the map's ready callback, when it was held. */
  ready(): void {
    if (this.#readySignalled) return;
    this.#readySignalled = true;
    this.renders.at(-1)?.onMapReady?.();
  }

  /** Drags the map so that `to` is the centre; false (and nothing moves) when dragging is off. */
  drag(to: MapPoint): boolean {
    return this.#gesture(this.gestures.dragging, "drag", { center: to, zoom: this.camera.zoom });
  }

  /** A quick drag that glides on to `to` after the finger left: the glide is a fling. */
  fling(to: MapPoint): boolean {
    if (!this.gestures.inertia) return false;
    return this.#gesture(true, "fling", { center: to, zoom: this.camera.zoom });
  }

  pinch(zoom: number, center: MapPoint = this.camera.center): boolean {
    return this.#gesture(this.gestures.touchZoom, "pinch", { center, zoom });
  }

  doubleTap(): boolean {
    return this.#gesture(this.gestures.doubleClickZoom, "doubleTap", {
      center: this.camera.center,
      zoom: this.camera.zoom + 1,
    });
  }

  scroll(zoom: number): boolean {
    return this.#gesture(this.gestures.scrollWheelZoom, "scroll", { center: this.camera.center, zoom });
  }

  /** A tap on the map at `point` (shown on the screen at `position`). */
  tap(point: MapPoint, position = { x: this.width / 2, y: this.height / 2 }): void {
    this.props.onTap?.({ position, point });
    this.#controller?.tapped(point, this.camera);
  }

  #gesture(allowed: boolean, source: MapEventSource, camera: MapCamera): boolean {
    if (!allowed) return false;
    this.#camera = camera;
    this.#controller?.cameraChanged(camera, source);
    return true;
  }

  readonly View: MapView = (props) => {
    const { mapController } = props;
    const [opening] = useState(() =>
      mapController.openingCamera({ center: props.center ?? defaultMapCenter, zoom: props.zoom }),
    );
    useEffect(() => {
      this.renders.push(props);
    });
    useEffect(() => {
      this.#camera ??= opening;
      this.#controller = mapController;
      const detach = mapController.attach({
        camera: () => this.camera,
        show: (camera) => {
          this.#camera = camera;
          this.shows.push(camera);
          mapController.cameraChanged(camera, "controller");
        },
      });
      if (this.#readyAtOnce) this.ready();
      return detach;
    }, [mapController, opening]);
    return (
      <section aria-label={props.label ?? "Mapa"} data-testid="recording-map">
        <MarkerLayerProvider value={RecordedMarkers}>{props.children}</MarkerLayerProvider>
      </section>
    );
  };
}
