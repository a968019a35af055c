import { useState } from "react";
import { startedAddressBloc } from "@/address/address-di";
import type { MapPoint } from "@/address/model/map-point";
import type { ValidateAddress } from "@/address/model/validate-address";
import { AddressBloc } from "@/address/state/address-bloc";
import { ValidAddressState } from "@/address/state/address-state";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackButton } from "@/ui/elements/app-bar-back-button";
import { MapController } from "@/ui/map/map-controller";
import { AddressMap } from "../address-map";
import styles from "./address-map-sample.module.css";

/** Inside Chacao, a few steps from its border with Baruta (Las Mercedes lies beyond it). */
const byTheBorder: MapPoint = { latitude: 10.4875, longitude: -66.8505 };

/**
 * The address map as the editor will host it, for Caracas and Chacao from the address holder's
 * express cities: it opens inside Chacao by its southern border, keeps the point the customer leaves
 * the map at and the holder's last check of it.
 */
export function AddressMapSample() {
  const bloc = useBloc(AddressBloc);
  const caracas = useBlocState(bloc, (state) =>
    state.dataAddress.expressCities?.find((city) => city.name === "Caracas"),
  );
  const chacao = caracas?.municipalityList.find((municipality) => municipality.name === "Chacao");
  const [controller] = useState(() => new MapController());
  const [moved, setMoved] = useState<MapPoint | undefined>(undefined);
  const [validateAddress, setValidateAddress] = useState<ValidateAddress | undefined>(undefined);
  useBlocListener(bloc, (state) => {
    if (state instanceof ValidAddressState) setValidateAddress(state.validateAddress);
  });
  const position = moved ?? byTheBorder;
  return (
    <div className={styles.page}>
      <AppBar leading={<AppBarBackButton />} title="Mapa de dirección" />
      <div className={styles.map}>
        {caracas && chacao ? (
          <AddressMap
            city={caracas}
            municipality={chacao}
            position={position}
            onPositionChanged={setMoved}
            validateAddress={validateAddress}
            mapController={controller}
          />
        ) : (
          <p className={styles.waiting} role="status">
            Cargando las ciudades…
          </p>
        )}
      </div>
      <p className={styles.readout} role="status" aria-label="Punto elegido">
        {position ? `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}` : "—"}
      </p>
    </div>
  );
}

/** Opens the address map's page over the elements page, with the app's address holder started. */
export function openAddressMapSample(): void {
  void ZyvNavigator.pushWidget(
    <BlocProvider blocs={[startedAddressBloc()]}>
      <AddressMapSample />
    </BlocProvider>,
  );
}
