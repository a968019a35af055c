/*
 * Exercises `AddressForm` against a scripted `AddressBloc`: the tests push states into it and read
 * back the events the form sent. `drawnForm` renders the form alone, enough for typing and
 * suggestions, while `formOnPage` puts it on a navigator route so that its pickers can open as
 * sheets. The typing tests replace the timers to step through the pause, and the hook after each
 * test restores them and resets the navigator.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoCompleteDirections } from "@/address/model/auto-complete-directions";
import { City } from "@/address/model/city";
import { DataAddress } from "@/address/model/data-address";
import { DeliveryConfigList } from "@/address/model/delivery-config";
import type { MapPoint } from "@/address/model/map-point";
import {
  GetAutoCompleteDirectionsEvent,
  SelectSuggestionEvent,
  UpdatePositionFromCityEvent,
} from "@/address/state/address-event";
import { LoadingSuggestionsAddressState, SuggestionsLoadedState } from "@/address/state/address-state";
import { BlocProvider } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { FormKey } from "@/ui/inputs/form";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { seedCities } from "../../../sim/fixtures/cities";
import { scriptedAddressBloc } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { AddressForm, type AddressFormProps } from "./address-form";

const cityNamed = (name: string) => City.fromJson(seedCities().find((city) => city.name === name));
const caracas = cityNamed("Caracas");
const valencia = cityNamed("Valencia");
/**
 * `find` may give undefined; `formProps` would then leave the municipality's text empty and the
 * address field would stay disabled.
 */
const chacao = caracas.municipalityList.find((m) => m.name === "Chacao");
/**
 * This point lies 0.01 degrees of latitude south of the first prediction, on the same longitude. A
 * degree of latitude is about 111 km, hence the 1.11 km expected in the list.
 */
const device: MapPoint = { latitude: 10.48043, longitude: -66.900764 };

/**
 * The three predictions cover coordinates given as numeric strings, coordinates that are null, and
 * a latitude that is no number beside a longitude that is one.
 */
const suggestions = AutoCompleteDirections.fromJson({
  query: "mir",
  predictions: [
    {
      description: "Av. Francisco de Miranda, Chacao, Caracas",
      placeId: "p1",
      latitude: "10.49043",
      longitude: "-66.900764",
    },
    { description: "Miranda, Caracas", placeId: "p2", latitude: null, longitude: null },
    { description: "Calle Miranda <b>Norte</b>", placeId: "p3", latitude: "diez", longitude: "-66.9" },
  ],
});

interface Drawn {
  readonly props: AddressFormProps;
  readonly bloc: Awaited<ReturnType<typeof scriptedAddressBloc>>["bloc"];
  readonly sentOf: Awaited<ReturnType<typeof scriptedAddressBloc>>["sentOf"];
  rerender(next: Partial<AddressFormProps>): void;
}

/**
 * The city and municipality texts are filled from the given objects because the form enables its
 * address field by those texts, not by the `city` and `municipality` props. `given` is spread
 * last, so a test can replace any default.
 */
function formProps(given: Partial<AddressFormProps>): AddressFormProps {
  return {
    formKey: new FormKey(),
    cityName: new TextEditingController(given.city?.name ?? ""),
    municipalityName: new TextEditingController(given.municipality?.name ?? ""),
    address: new TextEditingController(),
    comments: new TextEditingController(),
    nickname: new TextEditingController(),
    tags: new TextEditingController(),
    onCitySelected: vi.fn(),
    onMunicipalitySelected: vi.fn(),
    details: false,
    ...given,
  };
}

const data = (position?: MapPoint) =>
  new DataAddress({
    deliveryConfigList: DeliveryConfigList.fromJson({
      value: { deliveryTimes: [["EXPRESS", "En 40 a 60 min"]] },
    }),
    expressCities: [caracas, valencia],
    currentPosition: position,
  });

/** The form alone, over a holder that records what it is sent. */
async function drawnForm(
  given: Partial<AddressFormProps> = {},
  position: MapPoint | null = device,
): Promise<Drawn> {
  // Passing undefined for `position` would bring in the default `device`, so callers pass null for
  // "no position" and it is turned into undefined here.
  const { bloc, sentOf } = await scriptedAddressBloc(data(position ?? undefined));
  const props = formProps(given);
  const element = (next: AddressFormProps) => (
    <BlocProvider blocs={[bloc]}>
      <AddressForm {...next} />
    </BlocProvider>
  );
  const view = render(element(props));
  // Rerendering keeps the same bloc and controllers, so the mounted form is updated and its state
  // survives. `next` is laid over the first props, not over those of an earlier rerender.
  return { props, bloc, sentOf, rerender: (next) => view.rerender(element({ ...props, ...next })) };
}

/** The form on a page of the navigator, where its pickers open as sheets. */
async function formOnPage(given: Partial<AddressFormProps> = {}) {
  const { bloc, sentOf } = await scriptedAddressBloc(data(device));
  const props = formProps(given);
  const routes = new Map([
    [
      "/address_editor",
      async () => ({
        default: () => (
          <main>
            <AddressForm {...props} />
          </main>
        ),
      }),
    ],
  ]);
  // The form closes its sheets through the static `ZyvNavigator.back()`, so the navigator has to
  // be mounted with these routes before a picker is used.
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/address_editor", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  return { props, sentOf };
}

const addressField = () => screen.getByRole("textbox", { name: "Dirección:" });
const type = (text: string) => fireEvent.change(addressField(), { target: { value: text } });
/**
 * The delete button sends the same event class with `clear` set; leaving those out keeps the
 * requests that came from the typing timer.
 */
const typings = (sentOf: Drawn["sentOf"]) =>
  sentOf(GetAutoCompleteDirectionsEvent).filter((event) => !event.options.clear);

afterEach(() => {
  // With `setTimeout` still faked, a later test's `findByRole` could not wait for its sheet, as
  // time would not advance by itself.
  vi.useRealTimers();
  ZyvNavigator.reset();
});

describe("AddressForm", () => {
  beforeEach(() => {
    useTestConfig();
  });

  // A city alone leaves the municipality's text empty, and the field needs both texts.
  it.each([
    ["a city and a municipality", { city: caracas, municipality: chacao }, true],
    ["a city alone", { city: caracas }, false],
    ["neither", {}, false],
  ])("takes an address with %s", async (_case, given, writable) => {
    await drawnForm(given);
    if (writable) expect(addressField()).toBeEnabled();
    else expect(addressField()).toBeDisabled();
  });

  // The tag controller starts empty; an effect of the form writes the label when it mounts.
  it("labels a new address as a house", async () => {
    const { props } = await drawnForm();
    expect(props.tags.text).toBe("Casa");
  });

  describe("the pause in the typing", () => {
    // The second key comes at 600 ms and restarts the wait. At 1599 ms, 999 after that key,
    // nothing has been sent; one more millisecond completes the pause and sends "abc".
    it("asks once, for the whole text, a second after the last key", async () => {
      const { sentOf } = await drawnForm({ city: caracas, municipality: chacao });
      // The timers are faked after the form is drawn, so the awaited setup runs on real ones. The
      // two functions named are those the pause uses.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      type("ab");
      act(() => vi.advanceTimersByTime(600));
      type("abc");
      act(() => vi.advanceTimersByTime(999));
      expect(typings(sentOf)).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      const sent = typings(sentOf);
      expect(sent).toHaveLength(1);
      expect(sent[0].text).toBe("abc");
      expect(sent[0].options).toEqual({ city: caracas, municipality: chacao, clear: false });
      act(() => vi.advanceTimersByTime(5000));
      expect(typings(sentOf)).toHaveLength(1);
    });

    it("asks at once when the field is emptied", async () => {
      const { sentOf } = await drawnForm({ city: caracas, municipality: chacao });
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      // The field starts empty, so a character goes in first; setting it to "" straight away would
      // raise no change event.
      type("a");
      type("");
      // Empty text gets a delay of 0 but still goes through `setTimeout`, so the faked clock has
      // to be run once.
      act(() => vi.advanceTimersByTime(0));
      expect(typings(sentOf).map((event) => event.text)).toEqual([""]);
    });

    it("is over once the delete button empties the field: the list goes and nothing more is asked", async () => {
      const { bloc, sentOf } = await drawnForm({ city: caracas, municipality: chacao });
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      // The list is drawn only while the address field has the focus and some text.
      act(() => addressField().focus());
      type("mir");
      act(() => vi.advanceTimersByTime(1000));
      act(() => bloc.push(new SuggestionsLoadedState(bloc.state.dataAddress, suggestions)));
      expect(screen.getByRole("list", { name: "Sugerencias de dirección" })).toBeInTheDocument();
      // This starts a second wait on top of the request already sent for "mir"; the delete button
      // must cancel it.
      type("mira");
      fireEvent.click(screen.getByRole("button", { name: "Borrar dirección" }));

      expect(addressField()).toHaveValue("");
      expect(screen.queryByRole("list", { name: "Sugerencias de dirección" })).toBeNull();
      const clears = sentOf(GetAutoCompleteDirectionsEvent).filter((event) => event.options.clear);
      expect(clears.map((event) => [event.text, event.options])).toEqual([
        ["", { city: caracas, clear: true }],
      ]);
      // Five seconds is well past the one-second pause, so a surviving timer would have added
      // "mira" to the requests.
      act(() => vi.advanceTimersByTime(5000));
      expect(typings(sentOf).map((event) => event.text)).toEqual(["mir"]);
    });
  });

  describe("the suggestions", () => {
    // Meets the three conditions for the list: focus, text in the field and a loaded state. The
    // list comes from the pushed state, without waiting out the pause for "mir".
    async function withSuggestions(given: Partial<AddressFormProps>, position: MapPoint | null = device) {
      const drawn = await drawnForm({ city: caracas, municipality: chacao, ...given }, position);
      act(() => addressField().focus());
      type("mir");
      act(() => drawn.bloc.push(new SuggestionsLoadedState(drawn.bloc.state.dataAddress, suggestions)));
      return drawn;
    }
    const rows = () =>
      within(screen.getByRole("list", { name: "Sugerencias de dirección" })).getAllByRole("button");

    it("shows each in its order, as text, with the distance from the device where both coordinates are given", async () => {
      await withSuggestions({});
      expect(rows().map((row) => row.textContent)).toEqual([
        "Av. Francisco de Miranda, Chacao, Caracas1.11 km",
        "Miranda, Caracas",
        // Coordinates that are no numbers give an empty distance; markup stays text.
        "Calle Miranda <b>Norte</b>",
      ]);
    });

    it("shows no distance without a device position", async () => {
      await withSuggestions({}, null);
      expect(rows().map((row) => row.textContent)).toEqual([
        "Av. Francisco de Miranda, Chacao, Caracas",
        "Miranda, Caracas",
        "Calle Miranda <b>Norte</b>",
      ]);
    });

    // A point needs both coordinates to be numbers: the last prediction has a usable longitude,
    // yet "diez" as latitude leaves it without one. The description and place id are sent either
    // way.
    it.each([
      [0, { latitude: 10.49043, longitude: -66.900764 }],
      [1, undefined],
      [2, undefined],
    ])("picks suggestion %i with its point, when it has one that is numbers", async (index, point) => {
      const { sentOf } = await withSuggestions({});
      fireEvent.click(rows()[index]);
      const [picked] = sentOf(SelectSuggestionEvent);
      const prediction = suggestions.predictions[index];
      expect([picked.description, picked.placeId, picked.position]).toEqual([
        prediction.description,
        prediction.placeId,
        point,
      ]);
    });

    it("never shows at the details step, nor the spinner", async () => {
      const { bloc, rerender } = await withSuggestions({});
      // The form holds the last loaded list in its own state, so the list stays while a new search
      // shows the spinner. Both are present before the step changes, and `details` is the one prop
      // that then differs.
      act(() => bloc.push(new LoadingSuggestionsAddressState(bloc.state.dataAddress)));
      expect(screen.getByRole("progressbar", { name: "Buscando sugerencias" })).toBeInTheDocument();
      rerender({ details: true });
      expect(screen.queryByRole("list", { name: "Sugerencias de dirección" })).toBeNull();
      expect(screen.queryByRole("progressbar", { name: "Buscando sugerencias" })).toBeNull();
      expect(screen.getByRole("textbox", { name: "Piso / Oficina / Casa" })).toBeInTheDocument();
    });
  });

  describe("the pickers", () => {
    it("a picked city fills its field, empties the others, closes the sheet and moves the map", async () => {
      const { props, sentOf } = await formOnPage({ city: caracas, municipality: chacao });
      // The address is filled beforehand so that the pick has something to empty.
      props.address.text = "Av. Francisco de Miranda";
      fireEvent.click(screen.getByRole("textbox", { name: "Ciudad:" }));
      const sheet = await screen.findByRole("dialog");
      fireEvent.click(within(sheet).getByRole("button", { name: "Valencia" }));
      // A second tap while the sheet closes is no second pick.
      fireEvent.click(within(sheet).getByRole("button", { name: "Valencia" }));

      expect(props.onCitySelected).toHaveBeenCalledExactlyOnceWith(valencia);
      expect([props.cityName.text, props.municipalityName.text, props.address.text]).toEqual([
        "Valencia",
        "",
        "",
      ]);
      expect(screen.queryByRole("dialog")).toBeNull();
      // The page is still there, so the two taps went back once, closing the sheet without leaving
      // the editor.
      expect(screen.getByRole("main")).toBeInTheDocument();
      // The city's event carries no municipality, since the earlier one belonged to the previous
      // city and its text has been emptied.
      expect(sentOf(UpdatePositionFromCityEvent).map((e) => [e.city, e.municipality])).toEqual([
        [valencia, undefined],
      ]);
    });

    it("a picked municipality fills its field, empties the address and moves the map", async () => {
      const { props, sentOf } = await formOnPage({ city: caracas });
      fireEvent.click(screen.getByRole("textbox", { name: "Municipio:" }));
      const sheet = await screen.findByRole("dialog");
      fireEvent.click(within(sheet).getByRole("button", { name: "Chacao" }));

      expect(props.onMunicipalitySelected).toHaveBeenCalledExactlyOnceWith(chacao);
      expect([props.municipalityName.text, props.address.text]).toEqual(["Chacao", ""]);
      expect(screen.queryByRole("dialog")).toBeNull();
      // The event pairs the picked municipality with the city the form held when the picker
      // opened.
      expect(sentOf(UpdatePositionFromCityEvent).map((e) => [e.city, e.municipality])).toEqual([
        [caracas, chacao],
      ]);
    });

    it("the municipality opens nothing without a city", async () => {
      await formOnPage({});
      fireEvent.click(screen.getByRole("textbox", { name: "Municipio:" }));
      // Lets pending promises and updates settle, so a sheet that was opening would be in the
      // document before its absence is checked.
      await act(async () => {});
      expect(screen.queryByRole("dialog")).toBeNull();
    });

    // The picker fields' formatter answers an edit with the old value, so "Caracass" is dropped
    // and the controller keeps "Caracas".
    it("the picker fields take no typing", async () => {
      const { props } = await formOnPage({ city: caracas });
      fireEvent.change(screen.getByRole("textbox", { name: "Ciudad:" }), { target: { value: "Caracass" } });
      expect(props.cityName.text).toBe("Caracas");
    });
  });
});
