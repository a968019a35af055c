import type { MapPoint } from "@/address/model/map-point";
import type { Store, StoreGroup } from "@/address/model/store";
import type { AvailabilityProduct } from "@/catalog/model/availability-product";

/**
 * How far north of a store its open card is centred, in degrees: at zoom 16 the card (160 px tall)
 * then stands just above the store's marker.
 */
export const cardLatitudeRaise = 0.001976293625062947;

/** The zoom a store is shown at when it is opened. */
export const openStoreZoom = 16;

/** The store as its card is placed: its latitude raised so the card stands above its marker. */
export function storeForCard(store: Store): Store {
  return store.copyWith({ latitude: store.latitude + cardLatitudeRaise });
}

/** The store's own point. */
export const pointOf = (store: Store): MapPoint => ({ latitude: store.latitude, longitude: store.longitude });

/** Every store of the availability answer: city by city, municipality by municipality, group by group. */
export function availabilityStores(availability: AvailabilityProduct): Store[] {
  return availability.items.flatMap((city) =>
    city.municipalityList.flatMap((municipality) =>
      (municipality.storeGroupList ?? []).flatMap((group) => group.storeList),
    ),
  );
}

/** The first store group of the availability answer that lists the store; none when no group does. */
export function storeGroupInAvailability(
  availability: AvailabilityProduct,
  store: Store,
): StoreGroup | undefined {
  for (const city of availability.items) {
    for (const municipality of city.municipalityList) {
      const group = municipality.getStoreGroupByStore(store);
      if (group) return group;
    }
  }
  return undefined;
}

/** Whether the row of `index` starts a city: the first row, or a store of another city than the row before. */
export function startsCity(stores: readonly Store[], index: number): boolean {
  return index === 0 || stores[index].city !== stores[index - 1].city;
}
