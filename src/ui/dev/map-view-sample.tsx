/*
 * Renders a demonstration page that feeds a map fixed sample data and prints what the map reports
 * back. One controller links the two: the map receives it, the page subscribes to it, and each
 * event it emits goes into component state, which renders the readout again. The button uses the
 * same controller to request a camera move. Taps on the map and on the store marker write the same
 * state, so the later one replaces the earlier.
 */
import { useEffect, useMemo, useState } from "react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackButton } from "@/ui/elements/app-bar-back-button";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import { InteractiveFlag } from "@/ui/map/interactive-flags";
import { MapController, type MapEvent } from "@/ui/map/map-controller";
import type { MapMarker, MapPoint, MapPolygon } from "@/ui/map/map-types";
import { MarkerLayer, ZyvMap } from "@/ui/map/zyv-map";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./map-samples.module.css";

const chacao: MapPoint = { latitude: 10.4968, longitude: -66.8533 };

/**
 * Corners run south-west, north-west, north-east, south-east, and the first is not repeated at the
 * end. The side is in degrees: south 10.474 with side 0.012 puts the northern edge at 10.486.
 */
const ring = (south: number, west: number, side: number): MapPoint[] => [
  { latitude: south, longitude: west },
  { latitude: south + side, longitude: west },
  { latitude: south + side, longitude: west + side },
  { latitude: south, longitude: west + side },
];

const fixed = (n: number, digits: number) => n.toFixed(digits);

/**
 * The map view as a page: no centre (the country's default point), drag and pinch only, a store
 * marker that can be tapped, a plain pin, and a second polygon layer holding a square with a hole.
 * Under the map, the camera and the last map event with its source.
 */
export function MapViewSample() {
  // The function form keeps one controller across re-renders, so the subscription below is not
  // torn down and rebuilt each time.
  const [controller] = useState(() => new MapController());
  const [last, setLast] = useState<MapEvent | undefined>(undefined);
  const [count, setCount] = useState(0);
  const [tapped, setTapped] = useState("—");
  const [ready, setReady] = useState(false);
  useEffect(
    () =>
      controller.subscribe((event) => {
        setLast(event);
        // The updater form matters because this callback outlives the render that made it and
        // would otherwise keep adding to the count it captured.
        setCount((n) => n + 1);
      }),
    [controller],
  );
  // The undefined entry leaves the first layer empty. The hole starts 0.003 degrees inside the
  // square's south-west corner and is 0.006 wide, so a border of 0.003 degrees stays filled on all
  // four sides.
  const polygons = useMemo<(MapPolygon[] | undefined)[]>(
    () => [
      undefined,
      [
        {
          points: ring(10.474, -66.912, 0.012),
          holes: [ring(10.477, -66.909, 0.006)],
          color: ZyvColors.blue1.withOpacity(0.2),
          isFilled: true,
          borderColor: ZyvColors.blue1,
          borderStrokeWidth: 3,
        },
      ],
    ],
    [],
  );
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: "store",
        point: { latitude: 10.4869, longitude: -66.8941 },
        width: 40,
        height: 40,
        child: <img src={ZyvImages.storeMarker.url} alt="" width={40} height={40} />,
        label: "Tienda de muestra",
        onTap: () => setTapped("la tienda"),
      },
      { key: "pin", point: { latitude: 10.4746, longitude: -66.8911 }, width: 25, height: 41 },
    ],
    [],
  );
  // Until a first event arrives, the controller's own camera is shown, but it is read only after
  // the map has reported ready.
  const camera = last?.camera ?? (ready ? controller.camera : undefined);
  return (
    <div className={styles.page}>
      <AppBar leading={<AppBarBackButton />} title="Vista de mapa" />
      <div className={styles.map}>
        <ZyvMap
          interactiveFlags={InteractiveFlag.dragAndPinch}
          zoom={15}
          mapController={controller}
          polygons={polygons}
          onTap={({ point }) => setTapped(`${fixed(point.latitude, 5)}, ${fixed(point.longitude, 5)}`)}
          label="Mapa de muestra"
          onMapReady={() => setReady(true)}
        >
          <MarkerLayer markers={markers} />
        </ZyvMap>
      </div>
      <div className={styles.readout}>
        <p role="status" aria-label="Cámara">
          {camera
            ? `Centro ${fixed(camera.center.latitude, 6)}, ${fixed(camera.center.longitude, 6)} · zoom ${fixed(camera.zoom, 2)}`
            : "Sin cámara"}
        </p>
        <p role="status" aria-label="Último evento">
          {last ? `${last.source} (${count})` : "ninguno"}
        </p>
        <p>Tocaste: {tapped}</p>
        <SecondButton onTap={() => controller.move(chacao, 16)}>Ir a Chacao</SecondButton>
      </div>
    </div>
  );
}

/** Opens the map view's page over the elements page. */
export function openMapViewSample(): void {
  void ZyvNavigator.pushWidget(<MapViewSample />);
}
