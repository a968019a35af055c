/*
 * Checks how a city and a municipality are recognised in the text of an address, and how
 * suggestions and reverse lookups come back from the repository. The recognisers work on plain
 * values, mostly cities built from the seed, while the other use cases run over the simulated
 * gateway through `addressFixture`. The final case joins both halves: a position becomes an
 * address text, the text gives a city, and that city gives the list in which the municipality is
 * looked for.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { City } from "@/address/model/city";
import type { Municipality } from "@/address/model/municipality";
import { seedCities } from "../../../../sim/fixtures/cities";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { addressFixture } from "../../../../test/support/address";
import { useTestConfig } from "../../../../test/support/config";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import {
  GetAddressFromReverseUseCase,
  GetAutoCompleteDirectionsUseCase,
  GetCityFromAddressUseCase,
  GetMunicipalityFromAddressUseCase,
  placeWords,
} from "./place-use-cases";

/**
 * Builds new `City` objects at each call, so two calls never give the same instance; a check of
 * identity needs a city held in a constant.
 */
const cities = () => seedCities().map((json) => City.fromJson(json));
/**
 * The name must match the seed exactly, accents included: "Merida" would not find "Mérida", and
 * the cast would let that undefined through to the use case.
 */
const cityNamed = (name: string) => cities().find((city) => city.name === name) as City;
const municipalityOf = (city: string, name: string) =>
  cityNamed(city).municipalityList.find((m) => m.name === name) as Municipality;

beforeEach(() => {
  useTestConfig();
});

describe("placeWords", () => {
  it("lower-cases, drops the accents of any letter, and splits at anything that is not a letter or digit", () => {
    // Repeated words stay, because the recognisers depend on positions. "ş" loses its mark, but
    // the dotless "ı" is a letter of its own and remains; "Ø" has no decomposition in NFD, so its
    // "o" comes from `removeDiacritics`.
    expect(placeWords("Av. 3, MÉRIDA (Edo. Mérida) — Mañongo/Çarşı, Ørsted")).toEqual([
      "av",
      "3",
      "merida",
      "edo",
      "merida",
      "manongo",
      "carsı",
      "orsted",
    ]);
  });
});

describe("GetCityFromAddressUseCase", () => {
  const recognise = new GetCityFromAddressUseCase();
  const national = City.fromJson({ id: "MRD", name: "MÉRIDA", deliveryType: "NATIONAL" });

  const plainMerida = City.fromJson({ id: "MRD", name: "Merida", deliveryType: "NATIONAL" });

  it.each([
    [
      "a geocoded address",
      "Avenida Urdaneta, La Candelaria, Libertador, Caracas, Distrito Capital, 1010, Venezuela",
      cities(),
      "Caracas",
    ],
    [
      "an address typed in capitals without accents",
      "Av. 4, Sector Belén, MERIDA, Venezuela",
      cities(),
      "Mérida",
    ],
    ["an address in capitals with accents", "Av. 4, MÉRIDA, Venezuela", cities(), "Mérida"],
    ["an address with accents the list lacks", "Calle 26, Mérida, Venezuela", [plainMerida], "Merida"],
    [
      "a name of several words",
      "Av. Municipal, Puerto La Cruz, Anzoátegui, Venezuela",
      cities(),
      "Puerto La Cruz",
    ],
    [
      "a city that the list names first",
      "Calle Valencia, Las Mercedes, Baruta, Caracas, Miranda, Venezuela",
      cities(),
      "Caracas",
    ],
  ])("finds the city of %s", (_case, address, list, name) => {
    // Without a municipality the name alone decides, and the order of the list outranks the order
    // of the text: "Calle Valencia, ... Caracas" names both cities, and Caracas wins because the
    // list reaches it first.
    expect(recognise.invoke(address, list, undefined)?.name).toBe(name);
  });

  it("keeps the city as the list has it, its name untouched", () => {
    const found = recognise.invoke("Av. 4, MERIDA, Venezuela", [national], undefined);
    // Both spellings are folded to "merida" only to be compared; what comes back is the very
    // object of the list, not a copy with a cleaned name.
    expect(found).toBe(national);
    expect(found?.name).toBe("MÉRIDA");
  });

  // The last word is dropped before the search, so "Calle 5, Venezuela" leaves "calle" and "5",
  // and "Av. Bolívar, Valencia" loses its city. A name of several words needs them all in a row,
  // and each must equal a whole word: "la cruz" is not "puerto la cruz", nor "caracasa" "caracas".
  it.each([
    ["the country at the end, which is not a city of the text", "Calle 5, Venezuela"],
    ["a city named only in the last word", "Av. Bolívar, Valencia"],
    ["part of a name of several words", "Calle La Cruz, Puerto Ayacucho, Amazonas, Venezuela"],
    ["a name inside a longer word", "Av. Caracasa, Guarenas, Venezuela"],
  ])("finds nothing in %s", (_case, address) => {
    expect(recognise.invoke(address, cities(), undefined)).toBeUndefined();
  });

  it("counts, with a municipality, only a city that has one of that name", () => {
    const address = "Calle París, Las Mercedes, Baruta, Caracas, Miranda, 1080, Venezuela";
    const baruta = municipalityOf("Caracas", "Baruta");
    expect(recognise.invoke(address, cities(), baruta)?.id).toBe("CCS");
    // Both conditions must hold for the same city: the text names Caracas, which has no
    // Naguanagua, while Valencia, which has it, is not named.
    expect(recognise.invoke(address, cities(), municipalityOf("Valencia", "Naguanagua"))).toBeUndefined();
    // A national Caracas without municipalities listed first gives way to the express one.
    const nationalCaracas = City.fromJson({ id: "CCS-N", name: "Caracas", deliveryType: "NATIONAL" });
    expect(recognise.invoke(address, [nationalCaracas, ...cities()], baruta)?.id).toBe("CCS");
  });

  it("finds nothing without a list", () => {
    expect(recognise.invoke("Caracas, Venezuela", undefined, undefined)).toBeUndefined();
  });
});

describe("GetMunicipalityFromAddressUseCase", () => {
  const recognise = new GetMunicipalityFromAddressUseCase();

  it.each([
    [
      "Caracas",
      "Avenida Francisco de Miranda, Altamira, Chacao, Caracas, Miranda, 1060, Venezuela",
      "Chacao",
    ],
    [
      "Caracas",
      "Calle Bolívar, Casco de El Hatillo, El Hatillo, Caracas, Miranda, 1083, Venezuela",
      "El Hatillo",
    ],
    // The street is named after another municipality: the one named last is the address's.
    ["Caracas", "Avenida Libertador, Chacao, Chacao, Caracas, Miranda, 1060, Venezuela", "Chacao"],
    ["Caracas", "Avenida Sucre, Catia, Libertador, Caracas, Distrito Capital, 1010, Venezuela", "Libertador"],
    // Valencia is a municipality of Valencia too; the city's own name is not the municipality.
    [
      "Valencia",
      "Avenida Universidad, La Granja, Naguanagua, Valencia, Carabobo, 2005, Venezuela",
      "Naguanagua",
    ],
    ["Valencia", "Avenida Cedeño, Centro, Valencia, Valencia, Carabobo, 2001, Venezuela", "Valencia"],
    ["Maracaibo", "Av. 19, El Manzanillo, SAN FRANCISCO, Maracaibo, Zulia, Venezuela", "San Francisco"],
  ])("in %s finds the municipality of %s", (city, address, name) => {
    // In "Avenida Libertador, Chacao, Chacao, Caracas, ..." Libertador is last found at word 1 and
    // Chacao at word 3, so Chacao wins. In "Avenida Cedeño, Centro, Valencia, Valencia, ..." the
    // city takes the Valencia at word 4, which is cut out, and the one at word 3 is left for the
    // municipality.
    expect(recognise.invoke(address, cityNamed(city))?.name).toBe(name);
  });

  it("matches names with accents whichever way the address writes them", () => {
    const city = City.fromJson({
      id: "MCBO",
      name: "Maracaibo",
      municipalityList: [{ name: "Cañada de Urdaneta" }, { name: "Jesús Enrique Lossada" }],
    });
    // Neither address names Maracaibo, so nothing is cut out and all the words but the last are
    // searched.
    expect(recognise.invoke("Vía a La Concepción, JESUS ENRIQUE LOSSADA, Zulia, Venezuela", city)?.name).toBe(
      "Jesús Enrique Lossada",
    );
    expect(recognise.invoke("Carretera Lara-Zulia, Canada de Urdaneta, Zulia, Venezuela", city)?.name).toBe(
      "Cañada de Urdaneta",
    );
  });

  // In the Valencia row the only mention belongs to the city and is cut out before the search, so
  // the municipality of the same name has nothing left to match.
  it.each([
    ["no municipality of the city", "Caracas", "Calle Real, Petare, Caracas, Venezuela"],
    ["only the city's own name", "Valencia", "Av. Bolívar Norte, Valencia, Carabobo, Venezuela"],
    ["a municipality named only in the last word", "Caracas", "Av. Principal, Baruta"],
  ])("finds nothing for %s", (_case, city, address) => {
    expect(recognise.invoke(address, cityNamed(city))).toBeUndefined();
  });

  it("finds nothing, and never fails, in a city without municipalities", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(recognise.invoke("Chacao, Caracas", cityNamed("Mérida"))).toBeUndefined();
    // Looping over a null list throws inside the use case, so this reaches its catch, whereas
    // Mérida above merely has no municipality to try. The cast is needed because the type does not
    // allow such a city.
    const broken = { municipalityList: null, name: "Caracas" } as unknown as City;
    expect(recognise.invoke("Chacao, Caracas, Venezuela", broken)).toBeUndefined();
  });
});

describe("GetAutoCompleteDirectionsUseCase", () => {
  // The recorder is in place before the use case runs, so `sent` can show whether the gateway was
  // called. Only the right side is handed back: a failure would show as an undefined `result`.
  async function suggest(text: string) {
    const { repository } = await addressFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    const result = await new GetAutoCompleteDirectionsUseCase(repository).invoke(text, cityNamed("Caracas"));
    return { result: result.getRight(), sent: await requests.paths() };
  }

  it("sends nothing for two characters and offers only what was typed", async () => {
    const { result, sent } = await suggest("Av");
    expect(sent).toEqual([]);
    expect(result?.query).toBe("Av");
    // The typed text carries no position; its undefined coordinates are written as null by
    // `toJson`, and `toEqual` tells the two apart.
    expect(result?.predictions.map((p) => p.toJson())).toEqual([
      { description: "Av", placeId: "", longitude: null, latitude: null },
    ]);
  });

  // Three and four characters stand on either side of the limit: both are sent, but only from four
  // on is the typed text added, after the gateway's own suggestions.
  it("offers the gateway's suggestions alone for three characters, and what was typed last from four", async () => {
    const three = await suggest("Mir");
    expect(three.sent).toEqual(["/_ah/api/locationEndpoint/autoCompleteDirections"]);
    expect(three.result?.predictions.map((p) => p.description)).toEqual([
      "Av. Francisco de Miranda, Altamira, Chacao, Caracas",
      "Av. Francisco de Miranda, Los Ruices, Sucre, Caracas",
    ]);
    expect(three.result?.query).toBe("Mir");

    const four = await suggest("Mira");
    expect(four.result?.predictions.map((p) => p.description)).toEqual([
      "Av. Francisco de Miranda, Altamira, Chacao, Caracas",
      "Av. Francisco de Miranda, Los Ruices, Sucre, Caracas",
      "Mira",
    ]);
    expect(four.result?.predictions.at(-1)?.placeId).toBe("");
  });

  it("passes a failure through", async () => {
    const { repository } = await addressFixture();
    simWorld().endpoints.set("autoCompleteDirections", { kind: "fail", status: 500 });
    // The text must be longer than two characters, or the use case would answer by itself and
    // never meet the scripted failure.
    const result = await new GetAutoCompleteDirectionsUseCase(repository).invoke("Miranda");
    expect(result.getLeft()?.message).toBe("El servicio no está disponible en este momento");
  });
});

describe("GetAddressFromReverseUseCase", () => {
  it("names a position from the geocoder, which the recognisers read back", async () => {
    const { repository } = await addressFixture({ current: seedMaria() });
    const reverse = await new GetAddressFromReverseUseCase(repository).invoke(10.2532, -68.0143);
    // If the lookup failed, the text would be empty and name no city, so the case would stop at
    // the check for Valencia.
    const text = reverse.getRight()?.displayName ?? "";
    const valencia = new GetCityFromAddressUseCase().invoke(text, cities(), undefined);
    expect(valencia?.name).toBe("Valencia");
    expect(new GetMunicipalityFromAddressUseCase().invoke(text, valencia as City)?.name).toBe("Naguanagua");
  });
});
