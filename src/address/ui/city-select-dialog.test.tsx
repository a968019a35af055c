/*
 * Checks the two pickers of the address form. The city picker reads a scripted holder through its
 * provider, so `drawnPicker` builds one from the given data, while the municipality picker gets
 * its city as a prop and needs no holder. The window is held at 800 high in each test so that the
 * expected list heights can be worked out by hand. Besides the sections and their names, the tests
 * check that the callback gets the model object itself and not the text shown.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { City } from "@/address/model/city";
import { DataAddress } from "@/address/model/data-address";
import { DeliveryConfigList } from "@/address/model/delivery-config";
import { BlocProvider } from "@/core/bloc/react";
import { scriptedAddressBloc } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { CitySelectDialog } from "./city-select-dialog";
import { MunicipalitySelectDialog } from "./municipality-select-dialog";

/**
 * Only the names and the municipalities matter to these tests, so all places share one point.
 */
const city = (name: string, municipalities: string[] = []) =>
  City.fromJson({
    name,
    latitude: 10.5,
    longitude: -66.9,
    municipalityList: municipalities.map((m) => ({
      name: m,
      coordinates: null,
      latitude: 10.5,
      longitude: -66.9,
    })),
  });

/**
 * Each type becomes a pair of its code and a text, as "EXPRESS" with "Entrega express", in the
 * order given.
 */
const configuration = (...types: string[]) =>
  DeliveryConfigList.fromJson({
    value: { deliveryTimes: types.map((type) => [type, `Entrega ${type.toLowerCase()}`]) },
    active: true,
  });

const express = [city("Caracas"), city("Valencia")];
/**
 * Three spellings for the display name: capitals with an underscore, an accent, and lower case
 * with several words.
 */
const national = [city("SAN_CRISTOBAL"), city("Mérida"), city("puerto la cruz")];
const trevano = [city("Venezuela")];

let realHeight: number;
beforeEach(() => {
  // The real height is kept to be put back afterwards. The property is defined as configurable,
  // without which it could not be defined a second time, and the resize event tells listeners of
  // the new value.
  realHeight = window.innerHeight;
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
  window.dispatchEvent(new Event("resize"));
});
afterEach(() => {
  Object.defineProperty(window, "innerHeight", { configurable: true, value: realHeight });
  window.dispatchEvent(new Event("resize"));
});

async function drawnPicker(data: DataAddress) {
  const { bloc } = await scriptedAddressBloc(data);
  const onSelected = vi.fn();
  render(
    <BlocProvider blocs={[bloc]}>
      <CitySelectDialog onSelected={onSelected} />
    </BlocProvider>,
  );
  return { onSelected };
}

/**
 * Matches the beginning only, because the button's name goes on with the delivery time.
 */
const header = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * Gives an empty array both when no section is open and when the open one has no cities; tests
 * that need to tell these apart look for the test id as well.
 */
const shownCities = () =>
  screen.queryByTestId("open-city-list")
    ? within(screen.getByTestId("open-city-list"))
        .queryAllByRole("button")
        .map((b) => b.textContent)
    : [];

describe("CitySelectDialog", () => {
  beforeEach(() => {
    useTestConfig();
  });

  it("draws a section per offered type, the express one open at 60 % of the screen less 45 per section", async () => {
    await drawnPicker(
      new DataAddress({
        deliveryConfigList: configuration("EXPRESS", "NATIONAL", "TREVANO"),
        expressCities: express,
        nationalCities: national,
        trevanoCities: trevano,
      }),
    );
    const sections = screen.getAllByRole("region").map((s) => s.getAttribute("aria-label"));
    expect(sections).toEqual(["Selecciona tu ciudad", "Otra ciudad", "Envío a Venezuela"]);
    expect(header("Selecciona tu ciudad")).toHaveAttribute("aria-expanded", "true");
    expect(header("Otra ciudad")).toHaveAttribute("aria-expanded", "false");
    expect(header("Selecciona tu ciudad")).toHaveTextContent("Entrega express");
    // 800 × 0.6 = 480, less 45 for each of the three sections, 135, leaves 345.
    expect(screen.getByTestId("open-city-list")).toHaveStyle({ height: "345px" });
    expect(shownCities()).toEqual(["Caracas", "Valencia"]);
  });

  it("opens another type's cities, its names shown with their letters and each word capitalised", async () => {
    const { onSelected } = await drawnPicker(
      new DataAddress({
        deliveryConfigList: configuration("EXPRESS", "NATIONAL"),
        expressCities: express,
        nationalCities: national,
      }),
    );
    fireEvent.click(header("Otra ciudad"));
    expect(header("Otra ciudad")).toHaveAttribute("aria-expanded", "true");
    // One section is open at a time, so opening this one closes the express one.
    expect(header("Selecciona tu ciudad")).toHaveAttribute("aria-expanded", "false");
    expect(shownCities()).toEqual(["San Cristobal", "Mérida", "Puerto La Cruz"]);
    // Two sections this time: 480 − 90 = 390.
    expect(screen.getByTestId("open-city-list")).toHaveStyle({ height: `${800 * 0.6 - 90}px` });

    fireEvent.click(screen.getByRole("button", { name: "Mérida" }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(national[1]);
  });

  // One code outside the three known sections and one invented: neither may break the picker or
  // leave its entry without a title.
  it.each(["EXPRESS_FUERA_DE_ZONA", "SOMETHING_NEW"])(
    "titles an entry of type %s as the express one and lists the express cities",
    async (code) => {
      await drawnPicker(
        new DataAddress({
          deliveryConfigList: configuration("NATIONAL", code),
          expressCities: express,
          nationalCities: national,
        }),
      );
      // Without an express entry no section is open at first.
      expect(screen.queryByTestId("open-city-list")).toBeNull();
      // The entry is open only when its own type is chosen, though the cities it lists are the
      // express ones.
      fireEvent.click(header("Selecciona tu ciudad"));
      expect(shownCities()).toEqual(["Caracas", "Valencia"]);
    },
  );

  it("opens an empty section for a type whose cities are not known", async () => {
    // `trevanoCities` is left out, so the picker has to fall back to an empty list.
    await drawnPicker(
      new DataAddress({ deliveryConfigList: configuration("EXPRESS", "TREVANO"), expressCities: express }),
    );
    fireEvent.click(header("Envío a Venezuela"));
    // The list's element is there even without rows, which shows that the section did open.
    expect(screen.getByTestId("open-city-list")).toBeInTheDocument();
    expect(shownCities()).toEqual([]);
  });

  // Sections come from the configuration's entries; known cities alone do not make one.
  it("has no section without a configuration", async () => {
    await drawnPicker(new DataAddress({ expressCities: express }));
    expect(screen.queryAllByRole("region")).toEqual([]);
  });
});

describe("MunicipalitySelectDialog", () => {
  it("lists a city's municipalities with the first letter capitalised and hands on the one tapped", () => {
    const caracas = city("Caracas", ["CHACAO", "EL_HATILLO", "Baruta"]);
    const onSelected = vi.fn();
    render(<MunicipalitySelectDialog city={caracas} onSelected={onSelected} />);
    expect(screen.getByRole("heading", { name: "Selecciona tu municipio" })).toBeInTheDocument();
    const rows = within(screen.getByRole("list", { name: "Municipios" })).getAllByRole("button");
    // Only the first letter of the whole name is raised here, so "EL_HATILLO" becomes "El
    // hatillo", whereas the city picker raises each word.
    expect(rows.map((row) => row.textContent)).toEqual(["Chacao", "El hatillo", "Baruta"]);
    fireEvent.click(rows[1]);
    // The municipality handed on is the one from the city's own list, its name still "EL_HATILLO".
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(caracas.municipalityList[1]);
  });

  it("shows its title and no row for a city without municipalities", () => {
    render(<MunicipalitySelectDialog city={city("Venezuela")} onSelected={vi.fn()} />);
    expect(screen.getByRole("heading", { name: "Selecciona tu municipio" })).toBeInTheDocument();
    // `getByRole` throws if the list is missing, so this also requires an empty list to be drawn.
    expect(within(screen.getByRole("list", { name: "Municipios" })).queryAllByRole("button")).toEqual([]);
  });
});
