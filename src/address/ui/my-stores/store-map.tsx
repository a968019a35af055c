import { useMemo } from "react";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvImages } from "@/ui/images/zyv-images";
import { InteractiveFlag } from "@/ui/map/interactive-flags";
import type { MapMarker } from "@/ui/map/map-types";
import { MarkerLayer, ZyvMap } from "@/ui/map/zyv-map";
import styles from "./my-stores-page.module.css";
import { pointOf } from "./my-stores-rules";
import { StoreCard } from "./store-card";
import type { MyStoresPageModel } from "./use-my-stores-page";

/** The side of a store marker in the availability map. */
const availabilityMarkerSide = 32;

/**
 * The map of the stores: a marker per store (a tap opens its card), the customer's marker, and the
 * open store's card above its marker. A tap on the map closes the card.
 */
export function StoreMap({ page }: { readonly page: MyStoresPageModel }) {
  const { markedStores, onStoreTap, availabilityMode, openStore, userPosition } = page;
  const screenWidth = ScreenUtil.size.width;
  const side = availabilityMode ? availabilityMarkerSide : screenWidth * 0.1;

  const storeMarkers = useMemo<MapMarker[]>(
    () =>
      markedStores.map((store, index) => ({
        // A store two cities list is marked twice.
        key: `${index}:${store.id}`,
        point: pointOf(store),
        width: side,
        height: side,
        label: store.name,
        onTap: () => onStoreTap(store),
        child: <img className={styles.storeMarker} src={ZyvImages.storeMarker.url} alt="" />,
      })),
    [markedStores, side, onStoreTap],
  );
  const userMarker: MapMarker[] = [
    { key: "user", point: userPosition, width: 32, height: 32, child: ZyvImages.userLocation() },
  ];
  const cardMarker: MapMarker[] = openStore
    ? [
        {
          key: "card",
          point: pointOf(openStore.store),
          width: screenWidth * 0.6,
          height: 160,
          child: (
            <div className={styles.cardBox}>
              <StoreCard store={openStore.store} isMarker stock={openStore.group?.stock} />
            </div>
          ),
        },
      ]
    : [];

  return (
    <div className={styles.map}>
      <ZyvMap
        interactiveFlags={InteractiveFlag.dragAndPinch}
        zoom={12}
        center={userPosition}
        mapController={page.mapController}
        onTap={page.closeCard}
        onMapReady={page.onMapReady}
        label="Mapa de tiendas"
      >
        <MarkerLayer markers={storeMarkers} />
        <MarkerLayer markers={userMarker} />
        <MarkerLayer markers={cardMarker} />
      </ZyvMap>
    </div>
  );
}
