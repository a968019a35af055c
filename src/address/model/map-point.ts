/** A point of the map, in degrees. A polygon is a list of them, closed from the last back to the first. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}
