import { useEffect, useState } from "react";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import type { MessengerTracking } from "@/orders/model/messenger-tracking";
import type { OrderTracking } from "@/orders/model/order-tracking";
import { DeviceFilesToken } from "@/platform/files/device-files";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { type AssetImage, ZyvImages } from "@/ui/images/zyv-images";
import { InteractiveFlag } from "@/ui/map/interactive-flags";
import type { MapController } from "@/ui/map/map-controller";
import { defaultMapCenter, type MapMarker } from "@/ui/map/map-types";
import { MarkerLayer, ZyvMap } from "@/ui/map/zyv-map";

/**
 * A marker's picture: the device file at `path` when it exists and decodes, else `asset` (also
 * while the file is being looked for).
 */
export function IconFile({
  path,
  asset,
  label,
}: {
  readonly path?: string;
  readonly asset: AssetImage;
  readonly label: string;
}) {
  const [fileUrl, setFileUrl] = useState<string | undefined>();
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    setFileUrl(undefined);
    setBroken(false);
    // Registered with the device layers; without them no marker file was ever written.
    const files = getIt.maybeGet(DeviceFilesToken);
    if (path === undefined || files === undefined) return;
    let current = true;
    (async () => {
      if (!(await files.exists(path))) return undefined;
      return files.imageUrl(path);
    })().then(
      (url) => {
        if (current) setFileUrl(url);
      },
      (error: unknown) => logger.w("A tracking marker file could not be read", error),
    );
    return () => {
      current = false;
    };
  }, [path]);
  if (fileUrl !== undefined && !broken) {
    const side = ScreenUtil.size.width * 0.1;
    return <img src={fileUrl} alt={label} width={side} height={side} onError={() => setBroken(true)} />;
  }
  return (
    <img src={asset.url} alt={label} data-asset={asset.fileName} style={{ width: "100%", height: "100%" }} />
  );
}

/**
 * The markers, in drawing order: each store of the tracking, the customer's house, and the courier
 * (at its live position, else on the first store). Without a tracking record and a courier position,
 * none.
 */
export function orderMapMarkers(courier?: MessengerTracking, tracking?: OrderTracking): MapMarker[] {
  const width = ScreenUtil.size.width;
  const markers: MapMarker[] = [];
  const stores = tracking?.stores ?? [];
  stores.forEach((store, index) => {
    markers.push({
      key: `store-${index}-${store.storeId}`,
      point: store.position,
      width: width * 0.2,
      height: width * 0.2,
      child: <IconFile path={tracking?.imageStorePath} asset={ZyvImages.store} label="Tienda" />,
    });
  });
  if (tracking) {
    markers.push({
      key: "house",
      point: tracking.customerAddress.position,
      width: width * 0.2,
      height: width * 0.2,
      child: <IconFile path={tracking.imageCustomerHousePath} asset={ZyvImages.home} label="Tu dirección" />,
    });
  }
  const courierPoint = courier?.position ?? stores[0]?.position;
  if (courierPoint) {
    markers.push({
      key: "courier",
      point: courierPoint,
      width: width * 0.15,
      height: width * 0.15,
      child: (
        <IconFile
          path={tracking?.imageMotorbikeDeliveryPath}
          asset={ZyvImages.moto}
          label="Tu domiciliario"
        />
      ),
    });
  }
  return markers;
}

/** The order's map: every gesture, opened on the country's default point, with its markers. */
export function OrderDetailMap({
  messengerTracking,
  orderTracking,
  mapController,
  onMapReady,
}: {
  readonly messengerTracking?: MessengerTracking;
  readonly orderTracking?: OrderTracking;
  readonly mapController: MapController;
  readonly onMapReady?: () => void;
}) {
  return (
    <ZyvMap
      interactiveFlags={InteractiveFlag.all}
      zoom={19}
      center={defaultMapCenter}
      mapController={mapController}
      onMapReady={onMapReady}
      label="Mapa del pedido"
    >
      <MarkerLayer markers={orderMapMarkers(messengerTracking, orderTracking)} />
    </ZyvMap>
  );
}
