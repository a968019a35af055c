import type { MapPoint } from "@/address/model/map-point";

/** An event of the store finder's state holder. */
export abstract class MyStoresEvent {}

/** Loads every store of every active city (the store finder opening). */
export class GetAllStoresEvent extends MyStoresEvent {}

/** Searches the loaded stores by name; the empty query closes the results. */
export class GetAllStoresFilteredByNameEvent extends MyStoresEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** Asks which store serves the device's position (the scan-and-go page, to know where the customer is). */
export class GetStoreByCoordinatesEvent extends MyStoresEvent {
  constructor(readonly position: MapPoint) {
    super();
  }
}
