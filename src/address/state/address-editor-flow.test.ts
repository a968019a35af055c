/*
 * Sends editor events to the address state holder and checks the kinds, order and contents of the
 * states that come out. A case builds a fresh holder through `editor`, adds an event, and reads
 * what was emitted through `kinds`, `states` and `last`. Some handlers finish by adding a further
 * event, which the awaited `add` does not cover, so those cases also wait with `chainEnds` before
 * comparing. The device location is replaced before each test, and endpoint behaviour is changed
 * through `simWorld` to produce failures or overlapping requests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { City } from "@/address/model/city";
import { getIt } from "@/core/di/get-it";
import { DeviceLocationToken, RecordingDeviceLocation } from "@/platform/location/device-location";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { seedCities } from "../../../sim/fixtures/cities";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { addressHolder, storedDeliveryConfig } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  GetAutoCompleteDirectionsEvent,
  GetCurrentLocationEvent,
  GetInfoFormFromPositionEvent,
  SelectSuggestionEvent,
  UpdateFormFromAddressEvent,
  UpdatePositionFromCityEvent,
  ValidateAddressFromReverseEvent,
} from "./address-event";
import {
  LocationLoadedState,
  SuggestionsLoadedState,
  SuggestSelectedAddressState,
  UpdateAddressFormState,
  ValidAddressState,
} from "./address-state";

const maria = seedMaria();
const [home] = maria.user.addresses.map((json) => Address.fromJson(json));
/**
 * The stored cities are split into one JSON text per delivery type, matching the separate device
 * entries that `editor` fills.
 */
const ofType = (type: string) => JSON.stringify(seedCities().filter((city) => city.deliveryType === type));
/**
 * Parses a new `City` on each call, so it is not the instance the holder reads from storage. The
 * flow compares cities with `equals`, which is why such a copy can still count as the same city.
 */
const caracas = () => City.fromJson(seedCities().find((city) => city.name === "Caracas"));
const municipalityOf = (name: string) => caracas().municipalityList.find((m) => m.name === name);

/** María's home, in Chacao (Los Palos Grandes). */
const palosGrandes = { latitude: 10.497351, longitude: -66.846019 };
/** Las Mercedes, in Baruta. */
const lasMercedes = { latitude: 10.482567, longitude: -66.857134 };
/** The sea north of La Guaira: no zone, no place. */
const atSea = { latitude: 11.2, longitude: -66.9 };

/**
 * Kept at module level so that a test can set `failure` on the very instance registered for the
 * holder.
 */
let device: RecordingDeviceLocation;

/**
 * The editor's holder, with the device keeping the cities and configuration of a warm start (an
 * entry given as "" is not kept).
 */
const editor = (stored: Record<string, string> = {}) =>
  addressHolder({
    current: maria,
    stored: Object.fromEntries(
      Object.entries({
        CITIES: ofType("EXPRESS"),
        CITIESNATIONAL: ofType("NATIONAL"),
        CITIESTREVANO: ofType("TREVANO"),
        DELIVERYCONFIG: storedDeliveryConfig("EXPRESS", "NATIONAL", "TREVANO"),
        ...stored,
      }).filter(([, value]) => value !== ""),
    ),
  });

/** Until the holder's chain of added events has run its course. */
const chainEnds = async (kinds: () => string[], last: string, count = 1) =>
  vi.waitFor(() => expect(kinds().filter((kind) => kind === last)).toHaveLength(count));

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // A new instance per test keeps a `failure` set in one case from reaching the next. It is
  // registered here, before the test body calls `editor`.
  device = new RecordingDeviceLocation(palosGrandes);
  getIt.registerSingleton(DeviceLocationToken, device);
  getIt.registerSingleton(DevicePermissionsToken, new ScriptedDevicePermissions({ location: "granted" }));
});

describe("the address editor's flow", () => {
  it("for a new address finds the device, names the place, recognises city and municipality and accepts it", async () => {
    const { bloc, kinds, last } = await editor();
    // This handler adds no follow-up event, so awaiting `add` is enough before the states are
    // compared.
    await bloc.add(new GetCurrentLocationEvent());
    expect(kinds()).toEqual(["LoadingValidateAddressState", "LocationLoadedState"]);
    expect(last(LocationLoadedState)?.position).toEqual(palosGrandes);
    expect(bloc.state.dataAddress.currentPosition).toEqual(palosGrandes);

    // The geocoded text yields both a city and a municipality, so the handler adds a
    // `ValidateAddressEvent` of its own. Awaiting `add` covers the geocoding alone; the check is
    // awaited on the next line.
    await bloc.add(new GetInfoFormFromPositionEvent(palosGrandes));
    await chainEnds(kinds, "ValidAddressState");
    // The slice skips the two states of the location step. Of the two loading states left, the
    // first belongs to the geocoding and the second to the check.
    expect(kinds().slice(2)).toEqual([
      "LoadingValidateAddressState",
      "UpdateAddressFormState",
      "LoadingValidateAddressState",
      "ValidAddressState",
    ]);
    const form = last(UpdateAddressFormState);
    expect(form?.city?.name).toBe("Caracas");
    expect(form?.municipality?.name).toBe("Chacao");
    expect(form?.position).toEqual(palosGrandes);
    expect(form?.address).toContain("Los Palos Grandes, Chacao, Caracas");
    // The event added after the geocoding gives no `movePin`, so the constructor's default of true
    // is what arrives here.
    const valid = last(ValidAddressState);
    expect(valid?.validateAddress?.data?.municipalityName).toBe("Chacao");
    // The check recognised the same city and municipality the form already has.
    expect([valid?.city, valid?.municipality, valid?.movePin]).toEqual([undefined, undefined, true]);
  });

  it("without the device's position ends the loading with no position", async () => {
    // The error ends up as an absent position rather than a rejected `add`, and
    // `LocationLoadedState` is still emitted, so the loading does not stay open.
    device.failure = new Error("Sin señal de GPS");
    const { bloc, kinds, last } = await editor();
    await bloc.add(new GetCurrentLocationEvent());
    expect(kinds()).toEqual(["LoadingValidateAddressState", "LocationLoadedState"]);
    expect(last(LocationLoadedState)?.position).toBeUndefined();
    expect(bloc.state.dataAddress.currentPosition).toBeUndefined();
  });

  it.each([
    ["with the configuration held", {}, []],
    ["loading the configuration first", { DELIVERYCONFIG: "" }, ["LoadingAddressState"]],
  ])("for an edit fills the form from the address and checks it, %s", async (_, stored, first) => {
    const { bloc, kinds, last } = await editor(stored);
    // Guards the setup: only the second row has a `DELIVERYCONFIG` key in `stored`, so the
    // configuration must be absent there and present in the first row.
    expect(bloc.state.dataAddress.deliveryConfigList === undefined).toBe("DELIVERYCONFIG" in stored);
    await bloc.add(new UpdateFormFromAddressEvent(home));
    await chainEnds(kinds, "ValidAddressState");
    // With the configuration held, the form is the first state emitted, with no loading before it.
    // Otherwise `LoadingAddressState` comes first, while the configuration is fetched.
    expect(kinds()).toEqual([
      ...first,
      "UpdateAddressFormState",
      "LoadingValidateAddressState",
      "ValidAddressState",
    ]);
    const form = last(UpdateAddressFormState);
    // The city is looked up by the address's id. The municipality is matched by its stored name
    // first, and the address text is searched only when no name matches.
    expect([form?.city?.id, form?.municipality?.name, form?.nickname, form?.tags]).toEqual([
      "CCS",
      "Chacao",
      "Casa",
      "Casa",
    ]);
    expect(form?.comments).toBe("Frente a la plaza de Los Palos Grandes");
    expect(form?.position).toEqual(palosGrandes);
    expect(last(ValidAddressState)?.validateAddress?.data).toBeDefined();
  });

  it("for an edit whose city is not kept still fills the form and checks the point", async () => {
    const { bloc, kinds, last } = await editor();
    // An unknown city id leaves the municipality undefined too, since it is looked up only within
    // a city. The check is added regardless, unlike after a geocoding, where both must be known.
    await bloc.add(
      new UpdateFormFromAddressEvent(home.copyWith({ city: "ZZZ", address: "Calle sin nombre" })),
    );
    await chainEnds(kinds, "ValidAddressState");
    expect(kinds()).toEqual(["UpdateAddressFormState", "LoadingValidateAddressState", "ValidAddressState"]);
    const form = last(UpdateAddressFormState);
    expect([form?.city, form?.municipality, form?.address]).toEqual([
      undefined,
      undefined,
      "Calle sin nombre",
    ]);
  });

  // The last column is the number of checks expected; it also selects how the test waits and which
  // states it adds to the expected list.
  it.each([
    ["a city alone recognises no municipality, so nothing is checked", undefined, 0],
    ["a municipality leads to the check", "Baruta", 1],
  ])("picking %s", async (_, municipalityName, checks) => {
    const { bloc, kinds, states } = await editor();
    const municipality = municipalityName ? municipalityOf(municipalityName) : undefined;
    await bloc.add(new UpdatePositionFromCityEvent(caracas(), municipality));
    // Two form states are due: the first moves to the picked place, the second brings what the
    // geocoding led to.
    await chainEnds(kinds, "UpdateAddressFormState", 2);
    // When no check is due there is no state to wait for, so a short pause gives an unwanted one
    // time to appear.
    if (checks) await chainEnds(kinds, "ValidAddressState");
    else await new Promise((resolve) => setTimeout(resolve, 50));
    const expected = ["UpdateAddressFormState", "LoadingValidateAddressState", "UpdateAddressFormState"];
    if (checks) expected.push("LoadingValidateAddressState", "ValidAddressState");
    expect(kinds()).toEqual(expected);
    // Emission order tells the two apart: `moved` comes from the pick itself, `filled` from the
    // geocoding that follows.
    const [moved, filled] = states.filter(
      (s): s is UpdateAddressFormState => s instanceof UpdateAddressFormState,
    );
    // A picked municipality's own coordinates win over the city's.
    const centre = municipality ?? caracas();
    expect(moved.position).toEqual({ latitude: centre.latitude, longitude: centre.longitude });
    // The first form state carries the position alone; absent fields mean that the form keeps the
    // values it has.
    expect([moved.city, moved.address]).toEqual([undefined, undefined]);
    expect(filled.city?.name).toBe("Caracas");
    expect(filled.municipality?.name).toBe(municipalityName);
  });

  it.each([
    ["inside a zone is accepted", lasMercedes, true],
    ["at sea is refused", atSea, false],
  ])("a map stop %s, with the map's pin left where it is", async (_, point, accepted) => {
    const { bloc, kinds, last } = await editor();
    // No `movePin` is given. For a map stop the flow passes false on explicitly, overriding the
    // true that `ValidateAddressEvent` would otherwise assume.
    await bloc.add(new ValidateAddressFromReverseEvent(point.latitude, point.longitude, { city: caracas() }));
    await chainEnds(kinds, "ValidAddressState");
    // The form takes the new position before any loading starts. The geocoding and the check then
    // each announce a loading, and a refused point also ends in `ValidAddressState`.
    expect(kinds()).toEqual([
      "UpdateAddressFormState",
      "LoadingValidateAddressState",
      "LoadingValidateAddressState",
      "ValidAddressState",
    ]);
    expect(last(UpdateAddressFormState)?.position).toEqual(point);
    const valid = last(ValidAddressState);
    expect(valid?.movePin).toBe(false);
    // A missing result and a result without `data` both count as a refusal, so the optional chain
    // covers the two.
    expect(valid?.validateAddress?.data !== undefined).toBe(accepted);
    if (accepted) {
      expect(valid?.validateAddress?.data?.municipalityName).toBe("Baruta");
      // The event named the city; only the municipality is new.
      expect([valid?.city, valid?.municipality?.name]).toEqual([undefined, "Baruta"]);
    }
  });

  it("confirms only the latest of two quick map stops", async () => {
    const { bloc, kinds, last } = await editor();
    // Holding the geocoder keeps the first stop unanswered until the second has been added. The
    // stops take point numbers 1 and 2, so on release the first finds 2 as the newest number and
    // returns without adding a check.
    const release = simWorld().endpoints.hold("reverse");
    const first = bloc.add(new ValidateAddressFromReverseEvent(atSea.latitude, atSea.longitude));
    const second = bloc.add(new ValidateAddressFromReverseEvent(lasMercedes.latitude, lasMercedes.longitude));
    release();
    await Promise.all([first, second]);
    await chainEnds(kinds, "ValidAddressState");
    // `chainEnds` is satisfied as soon as one check has ended. The pause leaves room for a late
    // second one before the count is taken again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kinds().filter((kind) => kind === "ValidAddressState")).toHaveLength(1);
    expect(last(ValidAddressState)?.validateAddress?.data?.latitude).toBe(lasMercedes.latitude);
    // The last state must be the result, not a loading left open by the superseded stop.
    expect(bloc.state).toBeInstanceOf(ValidAddressState);
  });

  it("goes on with an empty place name when the geocoder fails", async () => {
    // Without a usable answer no city is recognised, so no check is added and the form state ends
    // the chain. The chosen position is still handed to the form.
    simWorld().endpoints.set("reverse", { kind: "malformed" });
    const { bloc, kinds, last } = await editor();
    await bloc.add(new GetInfoFormFromPositionEvent(palosGrandes));
    expect(kinds()).toEqual(["LoadingValidateAddressState", "UpdateAddressFormState"]);
    const form = last(UpdateAddressFormState);
    expect([form?.city, form?.address, form?.position]).toEqual([undefined, undefined, palosGrandes]);
  });
});

// Typings and picks are numbered by a counter separate from the one for points, so a map stop does
// not discard suggestions under way.
describe("the address editor's suggestions", () => {
  it("offers the gateway's suggestions and the text typed, and a cleared list asks nothing", async () => {
    const { bloc, kinds, last } = await editor();
    const requests = recordSimRequests();
    await bloc.add(new GetAutoCompleteDirectionsEvent("Francisco de Miranda", { city: caracas() }));
    expect(kinds()).toEqual(["LoadingSuggestionsAddressState", "SuggestionsLoadedState"]);
    const suggestions = last(SuggestionsLoadedState)?.suggestions;
    expect(suggestions?.query).toBe("Francisco de Miranda");
    // The typed text is itself the last prediction, so more than one entry means that the gateway
    // contributed at least one.
    expect(suggestions?.predictions.length).toBeGreaterThan(1);
    expect(suggestions?.predictions.at(-1)?.description).toBe("Francisco de Miranda");

    // Counted after the first typing's request, so that any request made by the clearing would
    // raise the total.
    const before = (await requests.all()).length;
    await bloc.add(new GetAutoCompleteDirectionsEvent("", { city: caracas(), clear: true }));
    expect(kinds().at(-1)).toBe("SuggestionsLoadedState");
    expect(last(SuggestionsLoadedState)?.suggestions).toBeUndefined();
    expect(await requests.all()).toHaveLength(before);
  });

  it("offers nothing when the request fails", async () => {
    // The failed answer becomes a `SuggestionsLoadedState` without suggestions, which also ends
    // the loading.
    simWorld().endpoints.set("autoCompleteDirections", { kind: "fail", status: 503 });
    const { bloc, kinds, last } = await editor();
    await bloc.add(new GetAutoCompleteDirectionsEvent("Francisco de Miranda"));
    expect(kinds()).toEqual(["LoadingSuggestionsAddressState", "SuggestionsLoadedState"]);
    expect(last(SuggestionsLoadedState)?.suggestions).toBeUndefined();
  });

  it("shows only the latest typing's suggestions, and none of a typing overtaken by a pick", async () => {
    const { bloc, states } = await editor();
    let release = simWorld().endpoints.hold("autoCompleteDirections");
    const older = bloc.add(new GetAutoCompleteDirectionsEvent("Avenida Fran"));
    const newer = bloc.add(new GetAutoCompleteDirectionsEvent("Francisco de Miranda"));
    release();
    await Promise.all([older, newer]);
    const loaded = states.filter((s): s is SuggestionsLoadedState => s instanceof SuggestionsLoadedState);
    // The older typing emits no loaded state at all; its number is 1 when the newest is 2.
    expect(loaded.map((s) => s.suggestions?.query)).toEqual(["Francisco de Miranda"]);

    release = simWorld().endpoints.hold("autoCompleteDirections");
    const typing = bloc.add(new GetAutoCompleteDirectionsEvent("Calle París"));
    // A pick sends no request, so it completes while the typing is still held. It takes the next
    // typing number, which makes the held answer stale.
    await bloc.add(new SelectSuggestionEvent("Calle París, Las Mercedes", "", undefined));
    release();
    await typing;
    // Once the stale typing has returned, the current state is still the emptied list that the
    // pick left.
    expect(bloc.state).toBeInstanceOf(SuggestionsLoadedState);
    expect((bloc.state as SuggestionsLoadedState).suggestions).toBeUndefined();
  });

  it.each([
    ["with its position", lasMercedes],
    ["without coordinates", undefined],
  ])("a tapped suggestion %s is handed to the form and empties the list", async (_, position) => {
    const { bloc, kinds, last } = await editor();
    await bloc.add(new SelectSuggestionEvent("Calle París, Las Mercedes, Baruta", "street-17", position));
    // One handler emits both states in turn, so the pick is no longer the current state afterwards
    // and has to be read back with `last`. No geocoding or check is started from here.
    expect(kinds()).toEqual(["SuggestSelectedAddressState", "SuggestionsLoadedState"]);
    const picked = last(SuggestSelectedAddressState);
    expect([picked?.address, picked?.placeId, picked?.position]).toEqual([
      "Calle París, Las Mercedes, Baruta",
      "street-17",
      position,
    ]);
    expect(last(SuggestionsLoadedState)?.suggestions).toBeUndefined();
  });
});
