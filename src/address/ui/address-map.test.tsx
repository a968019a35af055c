/*
 * Renders the address map over a recording map and checks what it draws, says and sends. Each test
 * goes through one helper that builds the address holder from a stored configuration, stubs its
 * event intake and returns handles for driving the map and reading the sent stops. Input comes in
 * two ways: props rendered by the helper, and states pushed straight into the holder. Because
 * events are recorded and not handled, a state changes after the first render just when a test
 * pushes one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAddressUseCases } from "@/address/domain/use-cases/address-use-cases";
import { City } from "@/address/model/city";
import { DataAddress } from "@/address/model/data-address";
import type { MapPoint } from "@/address/model/map-point";
import { Municipality } from "@/address/model/municipality";
import { ValidateAddress, ValidateAddressData } from "@/address/model/validate-address";
import { AddressBloc } from "@/address/state/address-bloc";
import { ValidateAddressFromReverseEvent } from "@/address/state/address-event";
import { type AddressState, UpdateAddressFormState, ValidAddressState } from "@/address/state/address-state";
import { BlocProvider } from "@/core/bloc/react";
import { MapController } from "@/ui/map/map-controller";
import { defaultMapCenter } from "@/ui/map/map-types";
import { RecordingMap } from "@/ui/map/recording-map";
import { MapViewProvider } from "@/ui/map/zyv-map";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { seedCities } from "../../../sim/fixtures/cities";
import { addressFixture, storedDeliveryConfig } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { AddressMap, type AddressMapProps } from "./address-map";

const cityNamed = (name: string) => City.fromJson(seedCities().find((city) => city.name === name));
const caracas = cityNamed("Caracas");
/**
 * The lookup may give undefined, hence the optional access further down. With no municipality the
 * map would take the city's own zone, so the tests that rely on this one would check something
 * else.
 */
const chacao = caracas.municipalityList.find((m) => m.name === "Chacao");
/**
 * Serves as the Trevano city without a zone: its pin is blue whatever the point, and its stops
 * report no zone.
 */
const venezuela = cityNamed("Venezuela");
/** In Chacao (Los Palos Grandes). */
const palosGrandes = { latitude: 10.497351, longitude: -66.846019 };
/** In Baruta (Las Mercedes), outside Chacao. */
const lasMercedes = { latitude: 10.482567, longitude: -66.857134 };

/** A validation reply, accepting the point (with data) or refusing it (without). */
function reply(point: MapPoint, accepted: boolean): ValidateAddress {
  // Both kinds of reply carry status 200; the map tells them apart by the presence of data alone.
  // The delivery type in the data does not colour the pin: the first case below replies "EXPRESS"
  // and still expects orange, since city and zone decide.
  return new ValidateAddress({
    statusCode: 200,
    status: undefined,
    message: undefined,
    data: accepted
      ? new ValidateAddressData({
          address: "Calle París, Las Mercedes, Baruta, Caracas",
          cityCode: "CCS",
          placeName: undefined,
          placeId: "",
          deliveryType: "EXPRESS",
          cityName: "Caracas",
          latitude: point.latitude,
          longitude: point.longitude,
          cityModel: undefined,
          municipalityModel: undefined,
          municipalityName: undefined,
        })
      : undefined,
  });
}

/** The address holder, whose states a test may push as the editor flow would emit them. */
class ScriptedAddressBloc extends AddressBloc {
  /**
   * Lets a test reach the map's state listener directly, without an event. Calls go inside act so
   * that React applies the resulting updates before the next assertion.
   */
  push(state: AddressState): void {
    this.emit(state);
  }
}

async function drawn(props: Partial<AddressMapProps>, configuration: string[] = ["EXPRESS", "NATIONAL"]) {
  // The configuration is stored before the holder is built, because the stub below keeps later
  // events from loading it. The default list has no Trevano entry, so the Trevano area is not
  // drawn unless a test asks for it.
  const fixture = await addressFixture({
    stored: { DELIVERYCONFIG: storedDeliveryConfig(...configuration) },
  });
  const bloc = new ScriptedAddressBloc(buildAddressUseCases(fixture.repository));
  const map = new RecordingMap();
  const controller = new MapController();
  const onPositionChanged = vi.fn();
  // What the map sends is what is tested here; the holder's own handling has its tests.
  const sent = vi.spyOn(bloc, "add").mockImplementation(async () => {});
  const element = (next: Partial<AddressMapProps>) => (
    <MapViewProvider view={map.View}>
      <BlocProvider blocs={[bloc]}>
        <AddressMap mapController={controller} onPositionChanged={onPositionChanged} {...next} />
      </BlocProvider>
    </MapViewProvider>
  );
  // The holder, map and controller are created once per call and reused by each rerender, so the
  // component stays mounted and remembers the last centre it reported.
  const view = render(element(props));
  return {
    bloc,
    map,
    controller,
    onPositionChanged,
    /** The map stops sent to the holder. */
    stops: () =>
      sent.mock.calls
        .map(([event]) => event)
        .filter(
          (event): event is ValidateAddressFromReverseEvent =>
            event instanceof ValidateAddressFromReverseEvent,
        ),
    // The new props replace the earlier ones and are not merged: passing just a position also
    // removes the city and the municipality.
    rerender: (next: Partial<AddressMapProps>) => view.rerender(element(next)),
    // The event bubbles from the map's region to the surrounding layer, which holds the handler.
    // It carries no position; the component reads the centre from the controller's camera.
    lift: () => fireEvent.pointerUp(screen.getByRole("region", { name: "Mapa de la dirección" })),
  };
}

const pinColor = () => screen.getByRole("img", { name: "Punto de entrega" }).getAttribute("data-pin");
/**
 * Uses a query that tolerates absence, as no warning is an expected outcome; null then matches the
 * table's `text: null`.
 */
const warning = () => screen.queryByText(/^Tu pedido es /)?.textContent ?? null;
/**
 * Readable before the outline has loaded, because until then the label is hidden by opacity alone
 * and stays in the accessibility tree.
 */
const legend = () =>
  within(screen.getByRole("list", { name: "Leyenda del mapa" }))
    .getAllByRole("listitem")
    .map((item) => item.textContent);
const banner = () => screen.getByRole("status").textContent;

const express = ["Pedido express", "No disponible"];

describe("AddressMap", () => {
  useTestConfig();

  // Pin and warning follow different conditions. Once any reply exists, a point outside an express
  // city's zone turns national, so even a reply without data gives orange. The warning also needs
  // data in the reply and a configuration entry of that type: with just EXPRESS and TREVANO
  // stored, the pin is orange and the text null. Without a city there is no zone to test, so the
  // type is express out of zone, which is green but does warn.
  it.each([
    {
      case: "an express city, a reply with data, the pin outside",
      props: {
        city: caracas,
        municipality: chacao,
        position: lasMercedes,
        validateAddress: reply(lasMercedes, true),
      },
      configuration: ["EXPRESS", "NATIONAL"],
      pin: "orange",
      text: "Tu pedido es nacional, envío entrega national",
      legend: express,
      banner: "Mueve el pin para indicar el punto exacto de tu dirección",
    },
    {
      case: "the same without a national entry",
      props: {
        city: caracas,
        municipality: chacao,
        position: lasMercedes,
        validateAddress: reply(lasMercedes, true),
      },
      configuration: ["EXPRESS", "TREVANO"],
      pin: "orange",
      text: null,
      legend: express,
      banner: "Mueve el pin para indicar el punto exacto de tu dirección",
    },
    {
      case: "an express city, no reply yet, the pin outside",
      props: { city: caracas, municipality: chacao, position: lasMercedes },
      configuration: ["EXPRESS", "NATIONAL"],
      pin: "green",
      text: null,
      legend: express,
      banner: "La dirección debe estar dentro del área hábilitada para domicilio",
    },
    {
      case: "an express city, a reply without data, the pin outside",
      props: {
        city: caracas,
        municipality: chacao,
        position: lasMercedes,
        validateAddress: reply(lasMercedes, false),
      },
      configuration: ["EXPRESS", "NATIONAL"],
      pin: "orange",
      text: null,
      legend: express,
      banner: "La dirección debe estar dentro del área hábilitada para domicilio",
    },
    {
      case: "an express city, the pin inside",
      props: {
        city: caracas,
        municipality: chacao,
        position: palosGrandes,
        validateAddress: reply(palosGrandes, true),
      },
      configuration: ["EXPRESS", "NATIONAL"],
      pin: "green",
      text: null,
      legend: express,
      banner: "Mueve el pin para indicar el punto exacto de tu dirección",
    },
    {
      case: "no city",
      props: { position: lasMercedes, validateAddress: reply(lasMercedes, true) },
      configuration: ["EXPRESS", "EXPRESS FUERA DE ZONA"],
      pin: "green",
      text: "Tu pedido es express fuera de radio, envío entrega express fuera de zona",
      legend: express,
      banner: "Mueve el pin para indicar el punto exacto de tu dirección",
    },
    {
      case: "a Trevano city",
      props: { city: venezuela, position: lasMercedes, validateAddress: reply(lasMercedes, true) },
      configuration: ["EXPRESS", "NATIONAL", "TREVANO"],
      pin: "blue",
      text: "Tu pedido es a venezuela, envío entrega trevano",
      legend: ["Pedido a venezuela"],
      banner: "Mueve el pin para indicar el punto exacto de tu dirección",
    },
    {
      case: "a Trevano city, no reply yet",
      props: { city: venezuela, position: lasMercedes },
      configuration: ["EXPRESS", "NATIONAL", "TREVANO"],
      pin: "blue",
      text: null,
      legend: ["Pedido a venezuela"],
      banner: "No encontramos tu dirección, por favor ubícala en el mapa",
    },
  ])("$case: a $pin pin", async ({ props, configuration, pin, text, legend: entries, banner: shown }) => {
    // No waiting is needed: pin, warning, legend and banner derive from props and stored
    // configuration at render, not from the outline loads.
    await drawn(props, configuration);
    expect(pinColor()).toBe(pin);
    expect(warning()).toBe(text);
    expect(legend()).toEqual(entries);
    expect(banner()).toBe(shown);
  });

  it("draws the Trevano area, the country tinted outside the zone and the zone's border, in that order", async () => {
    const { map } = await drawn({ city: caracas, municipality: chacao, position: palosGrandes }, [
      "EXPRESS",
      "TREVANO",
    ]);
    // The zone is there from the first render, while the country and the Trevano area arrive from
    // two separate loads. The count therefore grows from 1 to 3, and reading earlier could give
    // the wrong polygon at an index.
    await waitFor(() => expect(map.props.polygons?.[0]).toHaveLength(3));
    const [trevano, country, zone] = map.props.polygons?.[0] ?? [];
    const chacaoZone = chacao?.coordinatesLatLng;
    expect(trevano.borderColor).toEqual(ZyvColors.blue1);
    expect(country.borderColor).toEqual(ZyvColors.orange);
    // The zone is cut out of the country's tint as a hole, then drawn again as an unfilled border.
    expect(country.holes).toEqual([chacaoZone]);
    expect(zone).toMatchObject({
      points: chacaoZone,
      isFilled: false,
      borderStrokeWidth: 4,
      strokeCap: "round",
    });
    expect(trevano.points.length).toBeGreaterThan(100);
    // Both areas come from the same outline source, so their points must match; the length check
    // before it rules out a trivial outline.
    expect(country.points).toEqual(trevano.points);
    // The legend shows once the outline load has ended.
    expect(screen.getByRole("list", { name: "Leyenda del mapa" }).parentElement?.style.opacity).toBe("1");
  });

  it("draws no zone for a municipality without coordinates, even when the city's first one has one", async () => {
    const bare = Municipality.fromJson({
      name: "Sin zona",
      coordinates: null,
      latitude: 10.5,
      longitude: -66.9,
    });
    // Guards the premise: the city has a usable polygon of its own, so falling back to it would
    // change the results below.
    expect(caracas.polygon?.length).toBeGreaterThan(2);
    const { map } = await drawn({
      city: caracas,
      municipality: bare,
      position: lasMercedes,
      validateAddress: reply(lasMercedes, false),
    });
    // The one polygon is the country: the default configuration offers no Trevano, and a zone
    // without points gets no border.
    await waitFor(() => expect(map.props.polygons?.[0]).toHaveLength(1));
    expect(map.props.polygons?.[0]?.[0].holes).toEqual([[]]);
    // Without a zone the point is not outside one: still express, and not found.
    expect(pinColor()).toBe("green");
    // With no zone the inside test is unknown, not false, so the banner says the address was not
    // found instead of asking for a point inside the area.
    expect(banner()).toBe("No encontramos tu dirección, por favor ubícala en el mapa");
  });

  it("sends one map stop per lift after the map moved, with the chosen places and the zone's presence", async () => {
    const { map, stops, onPositionChanged, rerender, lift } = await drawn({
      city: caracas,
      municipality: chacao,
    });

    // No position yet: the first lift always sends, at the map's centre.
    lift();
    // The second finger of a pinch lifts at the same centre before the editor hands the map it.
    lift();
    // Two lifts, one call: no position prop has arrived yet, so it is the remembered centre that
    // stops the second.
    expect(onPositionChanged.mock.calls).toEqual([[defaultMapCenter]]);
    expect(stops()).toHaveLength(1);
    expect(stops()[0]).toMatchObject({
      latitude: defaultMapCenter.latitude,
      longitude: defaultMapCenter.longitude,
      options: {
        city: caracas,
        municipality: chacao,
        fromMap: true,
        hasZone: true,
        fromSuggestion: false,
        movePin: false,
      },
    });

    // The drag makes the centre differ from the one last reported, so this lift sends. The
    // rerender then plays the editor handing the position back.
    map.drag(lasMercedes);
    lift();
    rerender({ city: caracas, municipality: chacao, position: lasMercedes });
    // A lift without a camera change sends nothing.
    lift();
    // Here the last reported centre is still Las Mercedes, so the position prop alone stops the
    // lift after the drag: centre and position are equal.
    rerender({ position: palosGrandes });
    map.drag(palosGrandes);
    lift();

    expect(onPositionChanged.mock.calls).toEqual([[defaultMapCenter], [lasMercedes]]);
    expect(stops().map((stop) => [stop.latitude, stop.options.hasZone])).toEqual([
      [defaultMapCenter.latitude, true],
      [lasMercedes.latitude, true],
    ]);
  });

  it("a city without zones sends a stop saying so", async () => {
    const { map, stops, lift } = await drawn({ city: venezuela, position: palosGrandes });
    map.drag(lasMercedes);
    lift();
    // The flag tells whether a zone is defined at all, not whether the point lies inside it.
    expect(stops().map((stop) => stop.options.hasZone)).toEqual([false]);
  });

  it("opens on its position, then follows the form's position and the checks that move the pin, never to latitude 0", async () => {
    const { bloc, map, stops, lift } = await drawn({
      city: caracas,
      municipality: chacao,
      position: palosGrandes,
    });
    expect(map.camera).toEqual({ center: palosGrandes, zoom: 19 });
    // A lift where the point already is sends nothing.
    lift();
    expect(stops()).toEqual([]);
    // Leaves a zoom other than the opening 19, so the moves below show that the customer's zoom is
    // kept.
    map.pinch(17.5);
    const data = bloc.state.dataAddress;

    // Four states that must not move the map, in turn: a check whose last argument, the pin-moving
    // flag, is false; one that asks for the move but has no data; a form position at latitude 0;
    // and a form update without a position.
    act(() => bloc.push(new ValidAddressState(data, reply(lasMercedes, true), false)));
    act(() => bloc.push(new ValidAddressState(data, reply(lasMercedes, false), true)));
    act(() => bloc.push(new UpdateAddressFormState(data, { position: { latitude: 0, longitude: -66.9 } })));
    act(() => bloc.push(new UpdateAddressFormState(data, { address: "Calle París" })));
    expect(map.shows).toEqual([]);

    act(() => bloc.push(new UpdateAddressFormState(data, { position: lasMercedes })));
    act(() => bloc.push(new ValidAddressState(new DataAddress(), reply(palosGrandes, true), true)));
    // Just the last two pushes move the map, each at 17.5, the camera's current zoom; 19 is the
    // fallback for when there is no camera.
    expect(map.shows).toEqual([
      { center: lasMercedes, zoom: 17.5 },
      { center: palosGrandes, zoom: 17.5 },
    ]);
  });
});
