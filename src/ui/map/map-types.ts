import type { ReactNode } from "react";
import type { Color } from "@/core/extensions/color-ext";

/**
 * A point of the map, in degrees. It has the shape of every position the app keeps (addresses,
 * stores, zones), so those are handed to the map as they are.
 */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the map shows: its centre and zoom level. */
export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

/** The country's default point, where a map without a centre opens. */
export const defaultMapCenter: MapPoint = { latitude: 10.48043, longitude: -66.900764 };

/**
 * A polygon of a polygon layer: its outline (closed from the last point back to the first), the
 * holes cut out of it, its fill and its border. Colours carry their own opacity.
 */
export interface MapPolygon {
  readonly points: readonly MapPoint[];
  /** Lists of points; an empty one cuts nothing. */
  readonly holes?: readonly (readonly MapPoint[])[];
  /** The fill, drawn only when `isFilled`. */
  readonly color?: Color;
  readonly isFilled?: boolean;
  readonly borderColor?: Color;
  /** In CSS pixels; 0 (the default) draws no border. */
  readonly borderStrokeWidth?: number;
  readonly strokeCap?: "butt" | "round" | "square";
  readonly strokeJoin?: "miter" | "round" | "bevel";
}

/** Where a tap landed: on the screen, relative to the map's box, and on the map. */
export interface MapTap {
  readonly position: { readonly x: number; readonly y: number };
  readonly point: MapPoint;
}

/**
 * A marker of a marker layer: a box of `width` by `height` CSS pixels centred on `point`, holding
 * `child` (the default pin picture when there is none). A marker with `onTap` is a button named by
 * `label`; a tap on it is not a tap on the map.
 */
export interface MapMarker {
  readonly key: string;
  readonly point: MapPoint;
  readonly width: number;
  readonly height: number;
  readonly child?: ReactNode;
  readonly onTap?: () => void;
  readonly label?: string;
}
