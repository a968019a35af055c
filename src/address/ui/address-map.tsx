import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { City } from "@/address/model/city";
import { CoordinatesByCountry } from "@/address/model/coordinates-by-country";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { MapPoint } from "@/address/model/map-point";
import type { Municipality } from "@/address/model/municipality";
import type { ValidateAddress } from "@/address/model/validate-address";
import { AddressBloc } from "@/address/state/address-bloc";
import { ValidateAddressFromReverseEvent } from "@/address/state/address-event";
import { type AddressState, UpdateAddressFormState, ValidAddressState } from "@/address/state/address-state";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { ZyvImages } from "@/ui/images/zyv-images";
import { InteractiveFlag } from "@/ui/map/interactive-flags";
import type { MapController } from "@/ui/map/map-controller";
import type { MapPolygon } from "@/ui/map/map-types";
import { ZyvMap } from "@/ui/map/zyv-map";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./address-map.module.css";
import {
  deliveryTypeColor,
  deliveryTypeOfPoint,
  isInsideZone,
  noExpressText,
  type PinColor,
  pinColorOf,
  zoneOf,
} from "./address-map-rules";
import { DeliveryLabel } from "./delivery-label";
import { UpdateAddressIndicator } from "./update-address-indicator";
import { WarningIcon } from "./warning-icon";

export interface AddressMapProps {
  /** The city chosen in the form. */
  readonly city?: City;
  /** The municipality chosen in the form. */
  readonly municipality?: Municipality;
  /** The current delivery point. */
  readonly position?: MapPoint;
  /** Each new centre the customer leaves the map at. */
  readonly onPositionChanged: (position: MapPoint) => void;
  /** The last validation reply. */
  readonly validateAddress?: ValidateAddress;
  /** Owned by the editor. */
  readonly mapController: MapController;
}

/** The map's zoom: close enough to tell one building from the next. */
const addressZoom = 19;

const pins: Record<PinColor, () => ReactNode> = {
  blue: ZyvImages.pinLocationBlue,
  orange: ZyvImages.pinLocationOrange,
  green: ZyvImages.pinLocationGreen,
};

const samePoint = (a: MapPoint, b: MapPoint) => a.latitude === b.latitude && a.longitude === b.longitude;

/** Where the map should go for a state of the address holder: none, or a point with a latitude. */
function targetOf(state: AddressState): MapPoint | undefined {
  let target: MapPoint | undefined;
  if (state instanceof UpdateAddressFormState) target = state.position;
  else if (state instanceof ValidAddressState && state.movePin && state.validateAddress?.data) {
    const { latitude, longitude } = state.validateAddress.data;
    target = { latitude, longitude };
  }
  // A latitude of exactly 0 is no position.
  return target && target.latitude !== 0 ? target : undefined;
}

/**
 * The address editor's map: the customer moves the map under a pin that stays in the middle. It
 * draws the chosen zone, the country outside it tinted and, with the Trevano service offered, its
 * area; colours the pin by the delivery type the point would get and warns when that is not
 * express; and at each lift of the finger after the map moved hands the new centre to the editor
 * and asks the address holder to name and check it.
 */
export function AddressMap({
  city,
  municipality,
  position,
  onPositionChanged,
  validateAddress,
  mapController,
}: AddressMapProps) {
  const bloc = useBloc(AddressBloc);
  const configuration = useBlocState(bloc, (state) => state.dataAddress.deliveryConfigList);
  const offersTrevano = useBlocState(
    bloc,
    (state) =>
      state.dataAddress.deliveryConfigList?.deliveryTimesFormat?.some(
        (entry) => entry.type === DeliveryTypeEnum.TREVANO,
      ) ?? false,
  );
  const [countryOutline, setCountryOutline] = useState<MapPoint[] | undefined>(undefined);
  const [trevanoArea, setTrevanoArea] = useState<MapPoint[] | undefined>(undefined);
  const [outlineLoaded, setOutlineLoaded] = useState(false);

  // Loads that end after the map left change nothing.
  useEffect(() => {
    let shown = true;
    CoordinatesByCountry.coordinates().then(
      (outline) => {
        if (!shown) return;
        setCountryOutline(outline);
        setOutlineLoaded(true);
      },
      () => {
        if (shown) setOutlineLoaded(true);
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  // The Trevano area is the same outline, loaded on its own once the configuration offers Trevano.
  useEffect(() => {
    if (!offersTrevano) return;
    let shown = true;
    CoordinatesByCountry.coordinates().then(
      (outline) => {
        if (shown) setTrevanoArea(outline);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [offersTrevano]);

  const zone = useMemo(() => zoneOf(city, municipality), [city, municipality]);
  const insideZone = isInsideZone(zone, position);
  const deliveryType = deliveryTypeOfPoint(city, validateAddress, insideZone);
  const colorState = deliveryTypeColor(deliveryType).toCss();
  const warning = noExpressText(configuration, deliveryType);

  const layers = useMemo<MapPolygon[][]>(() => {
    const layer: MapPolygon[] = [];
    if (trevanoArea && trevanoArea.length > 0) {
      layer.push({
        points: trevanoArea,
        color: ZyvColors.blue1.withOpacity(0.1),
        isFilled: true,
        borderColor: ZyvColors.blue1,
        borderStrokeWidth: 3,
      });
    }
    if (countryOutline && countryOutline.length > 0) {
      // The country outside the delivery zone is tinted orange.
      layer.push({
        points: countryOutline,
        holes: [zone ?? []],
        color: ZyvColors.orange.withOpacity(0.1),
        isFilled: true,
        borderColor: ZyvColors.orange,
        borderStrokeWidth: 3,
      });
    }
    if (zone && zone.length > 0) {
      layer.push({
        points: zone,
        isFilled: false,
        borderColor: ZyvColors.greenMagenta,
        borderStrokeWidth: 4,
        strokeCap: "round",
        strokeJoin: "bevel",
      });
    }
    return [layer];
  }, [trevanoArea, countryOutline, zone]);

  const latest = useRef({ position, city, municipality, zone, onPositionChanged });
  useLayoutEffect(() => {
    latest.current = { position, city, municipality, zone, onPositionChanged };
  });
  // The centre this map last handed on: the second finger of a pinch lifts at the same centre,
  // before the editor has handed the map its new position, and sends nothing again.
  const reported = useRef<MapPoint | undefined>(undefined);

  const onPointerUp = () => {
    const centre = mapController.camera?.center;
    if (!centre) return;
    const { position: shown, city: chosenCity, municipality: chosen, zone: drawn } = latest.current;
    if (shown && samePoint(shown, centre)) return;
    if (reported.current && samePoint(reported.current, centre)) return;
    reported.current = centre;
    latest.current.onPositionChanged(centre);
    void bloc.add(
      new ValidateAddressFromReverseEvent(centre.latitude, centre.longitude, {
        city: chosenCity,
        municipality: chosen,
        fromMap: true,
        hasZone: drawn !== undefined,
        fromSuggestion: false,
        movePin: false,
      }),
    );
  };

  useBlocListener(bloc, (state) => {
    const target = targetOf(state);
    if (target) mapController.move(target, mapController.camera?.zoom ?? addressZoom);
  });

  const onMapReady = () => {
    const shown = latest.current.position;
    if (shown) mapController.move(shown, addressZoom);
  };

  const pinColor = pinColorOf(deliveryType);
  return (
    <div className={styles.addressMap}>
      <div className={styles.layer} onPointerUp={onPointerUp}>
        <ZyvMap
          center={position}
          zoom={addressZoom}
          interactiveFlags={InteractiveFlag.dragAndPinch}
          mapController={mapController}
          polygons={layers}
          onMapReady={onMapReady}
          label="Mapa de la dirección"
        />
      </div>
      <div className={styles.pinBox}>
        {validateAddress?.data && warning !== undefined && (
          <div className={styles.warning} style={{ borderColor: colorState, color: colorState }}>
            <WarningIcon color={colorState} />
            <span className={styles.warningText}>{warning}</span>
          </div>
        )}
        <span className={styles.pin} role="img" aria-label="Punto de entrega" data-pin={pinColor}>
          {pins[pinColor]()}
        </span>
      </div>
      <div className={styles.indicator}>
        <UpdateAddressIndicator
          valid={validateAddress === undefined ? undefined : validateAddress.data !== undefined}
          insideZone={insideZone}
        />
      </div>
      <div
        className={styles.deliveryLabel}
        style={{ opacity: outlineLoaded ? 1 : 0 }}
        data-shown={outlineLoaded}
      >
        <DeliveryLabel deliveryType={deliveryType} />
      </div>
    </div>
  );
}
