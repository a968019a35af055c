import type { MapCamera, MapPoint } from "./map-types";

/**
 * What moved the camera or raised the event: the host through the controller, or one of the
 * customer's gestures.
 */
export type MapEventSource = "controller" | "tap" | "drag" | "fling" | "pinch" | "doubleTap" | "scroll";

/**
 * One map event: a change of the camera (the camera after it), or a tap on the map (the camera
 * as it was, with `tap` set).
 */
export interface MapEvent {
  readonly source: MapEventSource;
  readonly camera: MapCamera;
  readonly tap?: MapPoint;
}

/** What a map view offers its controller while it is shown. */
export interface MapViewHandle {
  /** The camera as drawn now. */
  camera(): MapCamera;
  /** Shows this camera at once; the view reports the change with source "controller". */
  show(camera: MapCamera): void;
}

const sameCamera = (a: MapCamera, b: MapCamera) =>
  a.zoom === b.zoom && a.center.latitude === b.center.latitude && a.center.longitude === b.center.longitude;

/**
 * Moves a map and reports its camera. The host creates one with itself and keeps it across
 * renders; the map it is handed to attaches while shown. A move to the camera already shown
 * changes nothing and raises no event.
 */
export class MapController {
  #view: MapViewHandle | undefined;
  /** The camera last reported by the view, or asked for before there was one. */
  #camera: MapCamera | undefined;
  /** A move asked for before the map was shown; the map opens there. */
  #pending: MapCamera | undefined;
  readonly #listeners = new Set<(event: MapEvent) => void>();

  /** Whether a map is shown and can be moved. */
  get isReady(): boolean {
    return this.#view !== undefined;
  }

  /** The camera shown now; before any map was shown, the one asked for, if any. */
  get camera(): MapCamera | undefined {
    return this.#view?.camera() ?? this.#camera;
  }

  /**
   * Moves the map to `center` at `zoom`, at once. Answers whether the camera changes: a move to the
   * camera already shown does nothing. Before a map is shown the move is kept and the map opens
   * there (without an event).
   */
  move(center: MapPoint, zoom: number): boolean {
    const target: MapCamera = { center: { latitude: center.latitude, longitude: center.longitude }, zoom };
    const view = this.#view;
    if (!view) {
      if (this.#camera && sameCamera(this.#camera, target)) return false;
      this.#pending = target;
      this.#camera = target;
      return true;
    }
    if (sameCamera(view.camera(), target)) return false;
    view.show(target);
    return true;
  }

  /** Calls `listener` with every later map event; answers the unsubscribe. */
  subscribe(listener: (event: MapEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** For map views: the camera to open at, the move asked for before the map was shown, if any. */
  openingCamera(fallback: MapCamera): MapCamera {
    return this.#pending ?? fallback;
  }

  /**
   * For map views: attaches the view shown now (replacing any other); answers the detach, which
   * only detaches this view.
   */
  attach(view: MapViewHandle): () => void {
    this.#view = view;
    this.#camera = view.camera();
    this.#pending = undefined;
    return () => {
      if (this.#view !== view) return;
      this.#camera = view.camera();
      this.#view = undefined;
    };
  }

  /**
   * For map views: the camera changed by `source`, or by something that is no event of the map
   * (a resize, which keeps the centre) when `source` is undefined. A camera equal to the last one
   * reported raises nothing.
   */
  cameraChanged(camera: MapCamera, source: MapEventSource | undefined): void {
    const last = this.#camera;
    this.#camera = camera;
    if (source === undefined || (last && sameCamera(last, camera))) return;
    this.#emit({ source, camera });
  }

  /** For map views: the map was tapped at `point`. */
  tapped(point: MapPoint, camera: MapCamera): void {
    this.#emit({ source: "tap", camera, tap: point });
  }

  #emit(event: MapEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }
}
