import { useCallback, useEffect, useInsertionEffect, useMemo, useRef, useState } from "react";
import type { MapPoint } from "@/address/model/map-point";
import type { Store, StoreGroup } from "@/address/model/store";
import { MyStoresBloc } from "@/address/state/my-stores-bloc";
import { GetAllStoresEvent, GetAllStoresFilteredByNameEvent } from "@/address/state/my-stores-event";
import type { MyStoresState } from "@/address/state/my-stores-state";
import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { MapController } from "@/ui/map/map-controller";
import { defaultMapCenter } from "@/ui/map/map-types";
import {
  availabilityStores,
  openStoreZoom,
  pointOf,
  storeForCard,
  storeGroupInAvailability,
} from "./my-stores-rules";
import { storeFinderPosition } from "./store-finder-position";

export interface MyStoresPageProps {
  /** Turns the page into the in-store availability map of this answer. */
  readonly availabilityProduct?: AvailabilityProduct;
  /** In-store availability: the store the map keeps coming back to. */
  readonly storeSelected?: Store;
}

/** The open card: the store placed above its marker, and in availability mode its group. */
export interface OpenStore {
  readonly store: Store;
  readonly group: StoreGroup | undefined;
}

/** How long after a map event the availability map returns to the given store. */
export const returnToStoreDelay = 1_000;

const firstZoom = 12;

/** The results box shows the last search's stores, while it is the holder's last event. */
export const showsResults = (state: MyStoresState) =>
  state.event instanceof GetAllStoresFilteredByNameEvent && (state.filteredStoreList?.length ?? 0) > 0;

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The store map's state: the app-wide store finder holder, the map's controller, the customer's
 * point, the stores marked, the open card, the list of all stores and the search, with their
 * handlers.
 */
export function useMyStoresPage({ availabilityProduct, storeSelected }: MyStoresPageProps) {
  const bloc = useBloc(MyStoresBloc);
  const state = useBlocState(bloc);
  const [mapController] = useState(() => new MapController());
  const [searchController] = useState(() => new TextEditingController());
  const [userPosition, setUserPosition] = useState<MapPoint>(defaultMapCenter);
  const [loadedStores, setLoadedStores] = useState<readonly Store[]>([]);
  const [openStore, setOpenStore] = useState<OpenStore | undefined>(undefined);
  const [showAllStores, setShowAllStores] = useState(false);
  const [mapReady, setMapReady] = useState(false);
  // The zoom as last seen: a change of it (not a move) closes the card.
  const zoom = useRef(firstZoom);
  const alive = useRef(false);
  const started = useRef(false);

  const markedStores = useMemo(
    () => (availabilityProduct ? availabilityStores(availabilityProduct) : loadedStores),
    [availabilityProduct, loadedStores],
  );

  const goToStore = (store: Store) => {
    blurFocus();
    setOpenStore({
      store: storeForCard(store),
      group: availabilityProduct ? storeGroupInAvailability(availabilityProduct, store) : undefined,
    });
    // The page's own move to the store is no zoom of the customer's: it keeps the card it opens.
    zoom.current = openStoreZoom;
    mapController.move(pointOf(store), openStoreZoom);
  };
  const onStoreTap = (store: Store) => {
    goToStore(store);
    setShowAllStores(false);
  };
  const closeCard = () => setOpenStore(undefined);
  const latestStoreTap = useRef(onStoreTap);
  useInsertionEffect(() => {
    latestStoreTap.current = onStoreTap;
  });
  // One handler for the page's life, so the markers are made again only for new stores.
  const stableStoreTap = useCallback((store: Store) => latestStoreTap.current(store), []);

  useBlocListener(bloc, (next) => {
    if (next.loading) return;
    if (next.error) showErrorToast(next.error.message);
    else if (!availabilityProduct && next.event instanceof GetAllStoresEvent) {
      setLoadedStores(next.allStoreList ?? []);
    }
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Once per page, whatever strict mode does: the stores and the customer's position.
  // biome-ignore lint/correctness/useExhaustiveDependencies: what the page opened with
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!availabilityProduct) void bloc.add(new GetAllStoresEvent());
    void storeFinderPosition().then((position) => {
      if (!alive.current) return;
      const point = position ?? defaultMapCenter;
      setUserPosition(point);
      mapController.move(point, zoom.current);
    });
  }, []);

  // The map's events: a zoom closes the card; with a given store, the map goes back to it a second
  // after the last event. One return is pending at a time, and none is left once the page is gone.
  useEffect(() => {
    if (!mapReady) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const stop = mapController.subscribe((event) => {
      if (event.camera.zoom !== zoom.current) {
        zoom.current = event.camera.zoom;
        setOpenStore(undefined);
      }
      if (!storeSelected) return;
      clearTimeout(pending);
      pending = setTimeout(() => {
        pending = undefined;
        mapController.move(pointOf(storeSelected), openStoreZoom);
        latestStoreTap.current(storeSelected);
      }, returnToStoreDelay);
    });
    return () => {
      stop();
      clearTimeout(pending);
    };
  }, [mapReady, mapController, storeSelected]);

  const search = (query: string) => void bloc.add(new GetAllStoresFilteredByNameEvent(query));

  return {
    state,
    availabilityMode: availabilityProduct !== undefined,
    mapController,
    searchController,
    userPosition,
    markedStores,
    openStore,
    showAllStores,
    onMapReady: () => setMapReady(true),
    onStoreTap: stableStoreTap,
    closeCard,
    openAllStores: () => {
      blurFocus();
      setShowAllStores(true);
    },
    onSearchChanged: search,
    clearSearch: () => {
      searchController.clear();
      search("");
    },
    onResultTap: (store: Store) => {
      searchController.clear();
      search("");
      goToStore(store);
    },
    /** Back: the results close first (the text stays), then the list of all stores, then the page. */
    onWillPop: (): boolean => {
      if (showsResults(bloc.state)) {
        search("");
        return false;
      }
      if (showAllStores) {
        setShowAllStores(false);
        return false;
      }
      return true;
    },
  };
}

export type MyStoresPageModel = ReturnType<typeof useMyStoresPage>;
