/*
 * Tests the address, city, suggestion and reverse-geocoding endpoints through fetch, and checks
 * the street data and the saved-world guard directly. Small helpers sign a request as a seeded
 * customer or as the default anonymous visitor, send it and return status and JSON together.
 * Expected ids and counts are those of the seed, so each test relies on starting from a freshly
 * seeded world. Within a test the order of calls matters, because later expectations build on
 * earlier changes.
 */
import { describe, expect, it } from "vitest";
import { seedCities } from "../fixtures/cities";
import { seedLuis, seedMaria } from "../fixtures/customers";
import { simStreets } from "../fixtures/streets";
import { simHosts } from "../hosts";
import { simKeys } from "../keys";
import { simWorld } from "../node";
import type { UserJson } from "../wire";
import { seedWorld } from "../world";
import { isWorldState } from "../world-shape";
import { isInZone, zoneOf } from "../zones";
import { appHeaders } from "./request-guards";

const addressUrl = `${simHosts.apiUrl}/_ah/api/customerEndpoint/address`;
const locationUrl = `${simHosts.apiUrl}/_ah/api/locationEndpoint`;

/**
 * Works on a freshly built seed user as well as on the world's own, since the seed gives the same
 * ids and tokens each time.
 */
const signature = (user: UserJson) => ({
  key: simKeys.apiKey,
  idCustomerWebSafe: user.idCustomerWebSafe,
  token: user.token.token,
  tokenIdWebSafe: user.token.tokenIdWebSafe,
});
/**
 * These are valid credentials without a customer behind them: the city and suggestion calls accept
 * them, the address calls answer 401.
 */
const anonymous = {
  key: simKeys.apiKey,
  token: simKeys.defaultAnonymousToken,
  tokenIdWebSafe: simKeys.defaultAnonymousTokenIdWebSafe,
};
const withQuery = (url: string, params: Record<string, string>) => `${url}?${new URLSearchParams(params)}`;

/**
 * Reads the body as JSON whatever the status, so refusals too must answer with JSON. Without a
 * body argument nothing is sent, which GET needs because fetch rejects a GET with a body.
 */
async function call(method: string, url: string, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: { ...appHeaders, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the answers of many endpoints, read field by field
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

const list = (user: UserJson) => call("GET", withQuery(addressUrl, signature(user)));

/** A new address in Los Palos Grandes, Chacao, as the app sends it. */
const inChacao = {
  city: "CCS",
  municipality: "Chacao",
  address: "3ra Av. de Los Palos Grandes, Edif. Cristina, piso 4",
  nickname: "Apto 4-A",
  comments: "Portón negro",
  deliveryType: "EXPRESS",
  latitude: 10.5001,
  longitude: -66.8445,
  lat: 10.5001,
  lng: -66.8445,
  tags: "Casa",
  cityName: "Caracas",
  assignedStore: 146,
  active: true,
};

describe("the gateway's customer addresses", () => {
  it("keeps each customer's own: a new one is listed with the zone's store, edited, then removed", async () => {
    const maria = seedMaria().user;
    // The two seeded addresses are the starting point for the ids expected in the rest of this
    // test.
    expect((await list(maria)).json.addresses.map((a: { idAddress: number }) => a.idAddress)).toEqual([
      3301, 3302,
    ]);

    const created = await call("POST", withQuery(addressUrl, signature(maria)), inChacao);
    expect(created.status).toBe(200);
    // The store 146 that the app sends comes back as defaultStore, while closerStoreId 1021 is
    // worked out from the zone. The duplicate lat and lng are not part of the stored address, and
    // toEqual would fail on such extra fields.
    expect(created.json.address).toEqual({
      idCustomer: 100245,
      idAddress: 3401,
      city: "CCS",
      address: inChacao.address,
      latitude: 10.5001,
      longitude: -66.8445,
      closerStoreId: 1021,
      deliveryType: "EXPRESS",
      active: true,
      defaultStore: 146,
      comments: "Portón negro",
      nickname: "Apto 4-A",
      municipality: "Chacao",
      cityName: "Caracas",
      tags: "Casa",
    });
    // The other customer still has no address, so the new one went to the signer alone.
    expect((await list(seedLuis().user)).json.addresses).toEqual([]);

    // An edit to a point in Baruta: the store follows the zone.
    const edited = await call("PUT", withQuery(addressUrl, signature(maria)), {
      ...inChacao,
      municipality: "Baruta",
      latitude: 10.4815,
      longitude: -66.8588,
      idAddress: 3401,
    });
    // An edit answers with a confirmation only, so the list is read again to see its effect.
    expect(edited).toEqual({ status: 200, json: { confirmation: true, customerId: 100245 } });
    const afterEdit = (await list(maria)).json.addresses;
    // The edited address keeps its id and its place at the end, while the store changes from 1021
    // to 1034 with the zone.
    expect(afterEdit.at(-1)).toMatchObject({ idAddress: 3401, municipality: "Baruta", closerStoreId: 1034 });

    // The removal takes the id from the query as text, whereas the edit takes it from the body as
    // a number.
    const removed = await call("DELETE", withQuery(addressUrl, { ...signature(maria), idAddress: "3302" }));
    expect(removed).toEqual({ status: 200, json: { confirmation: true } });
    expect((await list(maria)).json.addresses.map((a: { idAddress: number }) => a.idAddress)).toEqual([
      3301, 3401,
    ]);
    // The next address gets a new id, never a freed one.
    const again = await call("POST", withQuery(addressUrl, signature(maria)), inChacao);
    // 3302 is free by now, yet the counter simply goes on from 3401 to 3402.
    expect(again.json.address.idAddress).toBe(3402);
  });

  it("takes a shipping address anywhere, by the city's name as well as its id, without a zone", async () => {
    const maria = seedMaria().user;
    // The request still carries the city name Caracas from the shared address. The answer says
    // Mérida, so the name is taken from the city that was matched, not from what was sent.
    const national = await call("POST", withQuery(addressUrl, signature(maria)), {
      ...inChacao,
      city: "Mérida",
      municipality: null,
      deliveryType: "NATIONAL",
      latitude: 8.5897,
      longitude: -71.1561,
    });
    expect(national.json.address).toMatchObject({ city: "MRD", cityName: "Mérida", municipality: null });
    // Zero is a valid coordinate here and must not be mistaken for a missing one.
    const trevano = await call("POST", withQuery(addressUrl, signature(maria)), {
      ...inChacao,
      city: "VEN",
      municipality: null,
      deliveryType: "TREVANO",
      latitude: 0,
      longitude: 0,
    });
    expect(trevano.json.address).toMatchObject({ city: "VEN", deliveryType: "TREVANO", latitude: 0 });
  });

  // Each row spoils the valid Chacao address in a single respect and leaves the rest intact, so
  // the reason in the answer tells which check refused it. The first row moves the point away
  // while city and municipality stay; the second keeps the point and names a neighbouring
  // municipality.
  it.each([
    ["a point outside every zone of the city", { latitude: 10.1621, longitude: -68.0077 }, 400, "outOfZone"],
    ["a municipality that does not hold the point", { municipality: "Baruta" }, 400, "outOfZone"],
    ["a municipality of another city", { municipality: "Naguanagua" }, 400, "invalidMunicipality"],
    ["a city without that delivery type", { city: "MRD" }, 400, "invalidCity"],
    ["a delivery type without cities", { deliveryType: "SCANANDGO" }, 400, "badRequest"],
    ["no address line", { address: "  " }, 400, "badRequest"],
    ["coordinates that are text", { latitude: "10.5" }, 400, "badRequest"],
  ])("refuses %s with its error body", async (_case, change, status, reason) => {
    const answer = await call("POST", withQuery(addressUrl, signature(seedMaria().user)), {
      ...inChacao,
      ...change,
    });
    expect(answer.status).toBe(status);
    expect(answer.json.error.errors[0].reason).toBe(reason);
    // Looks into the world itself: a refused request must leave the signer's two seeded addresses
    // as the only ones.
    expect(simWorld().state.customers[0].user.addresses).toHaveLength(2);
  });

  it("refuses requests not signed by a customer, and edits or removals of addresses that are not the signer's", async () => {
    const maria = seedMaria().user;
    expect((await call("GET", withQuery(addressUrl, anonymous))).status).toBe(401);
    expect((await call("POST", withQuery(addressUrl, anonymous), inChacao)).status).toBe(401);
    // These credentials are valid but 3301 belongs to the other customer. The answer is 404, the
    // same as for an id that does not exist.
    const luis = signature(seedLuis().user);
    expect((await call("PUT", withQuery(addressUrl, luis), { ...inChacao, idAddress: 3301 })).status).toBe(
      404,
    );
    expect((await call("DELETE", withQuery(addressUrl, { ...luis, idAddress: "3301" }))).status).toBe(404);
    // An id that is not a number is also answered as not found rather than as a bad request.
    expect(
      (await call("DELETE", withQuery(addressUrl, { ...signature(maria), idAddress: "x" }))).status,
    ).toBe(404);
    // After all the refusals the owner's list still holds both seeded addresses.
    expect((await list(maria)).json.addresses).toHaveLength(2);
  });
});

describe("the gateway's delivery cities", () => {
  // Uses the default anonymous credentials unless others are passed. The delivery type is added
  // last, so the credentials cannot override it.
  const cities = (deliveryType: string, params: Record<string, string> = anonymous) =>
    call("GET", withQuery(`${locationUrl}/v2/getCities`, { ...params, deliveryType }));

  it("lists the cities of each delivery type, and the active ones with their municipalities", async () => {
    // Reduces an answer to the city names in the order received; the comparisons below therefore
    // check the order as well.
    const names = async (type: string) =>
      (await cities(type)).json.items.map((city: { name: string }) => city.name);
    expect(await names("EXPRESS")).toEqual(["Caracas", "Valencia", "Maracaibo", "Barquisimeto"]);
    expect(await names("NATIONAL")).toEqual(["Mérida", "Puerto La Cruz", "Puerto Ordaz"]);
    expect(await names("TREVANO")).toEqual(["Venezuela"]);
    // A known type without cities gives an empty list, whereas the lower-case "express" on the
    // next line is an unknown type and gets a 400.
    expect(await names("SCANANDGO")).toEqual([]);
    expect((await cities("express")).status).toBe(400);
    // Only the key is replaced and the tokens stay valid, so the 401 comes from the key alone.
    expect((await cities("EXPRESS", { ...anonymous, key: "otra" })).status).toBe(401);

    // Switches a city off in the running world, which shows that the active list follows the state
    // at the time of the call. Valencia was in the EXPRESS list above, so its absence afterwards
    // is due to this change.
    simWorld().update((state) => {
      const valencia = state.cities.find((city) => city.id === "VLC");
      if (valencia) valencia.active = false;
    });
    const active = await call(
      "GET",
      withQuery(`${locationUrl}/getActiveCities`, signature(seedMaria().user)),
    );
    const caracas = active.json.cities[0];
    expect(active.json.cities.map((city: { idCity: string }) => city.idCity)).not.toContain("VLC");
    expect(caracas.idCity).toBe("CCS");
    expect(caracas.municipalities.map((m: { name: string }) => m.name)).toEqual([
      "Libertador",
      "Chacao",
      "Baruta",
      "Sucre",
      "El Hatillo",
    ]);
  });

  it("publishes the delivery times the world holds", async () => {
    // Sent without credentials, as this property needs none. Only the EXPRESS wording is fixed;
    // for the other two types any text will do.
    const answer = await call("GET", `${simHosts.apiUrlV2}/config/r/VE/v1/property/DELIVERY_TYPE.TIME.PROD`);
    expect(answer.json.data).toMatchObject({
      active: true,
      value: {
        deliveryTimes: [
          ["EXPRESS", "En 40 a 60 min"],
          ["NATIONAL", expect.any(String)],
          ["TREVANO", expect.any(String)],
        ],
      },
    });
  });
});

describe("the gateway's address suggestions", () => {
  // Sends the same values in the query and in the body. City and municipality are optional
  // filters, and leaving them out searches every city.
  const suggest = async (address: string, city = "", municipality = "") => {
    const params = { ...anonymous, city, address, municipality };
    const answer = await call("POST", withQuery(`${locationUrl}/autoCompleteDirections`, params), params);
    return answer.json as { query: string; predictions: { description: string; placeId: string }[] };
  };

  it("suggests the streets of the city and municipality named, whatever the accents and case typed", async () => {
    // The typed words need not stand next to each other: "av miranda" finds "Av. Francisco de
    // Miranda". The city's name in the text does not get in the way of the match.
    const caracas = await suggest("av miranda, Caracas", "Caracas");
    expect(caracas.query).toBe("av miranda, Caracas");
    expect(caracas.predictions.map((p) => p.description)).toEqual([
      "Av. Francisco de Miranda, Altamira, Chacao, Caracas",
      "Av. Francisco de Miranda, Los Ruices, Sucre, Caracas",
    ]);
    // Adding the municipality narrows the two streets of the previous search to the one in Chacao.
    const chacao = await suggest("Miranda, Caracas, Chacao", "Caracas", "Chacao");
    expect(chacao.predictions).toHaveLength(1);
    // Capitals and a plain N still find "Mañongo". The coordinates come as text with six decimals,
    // not as numbers.
    expect((await suggest("MANONGO", "Valencia")).predictions[0]).toMatchObject({
      description: "Av. Principal de Mañongo, Mañongo, Naguanagua, Valencia",
      latitude: "10.245000",
      longitude: "-68.045000",
    });
    // Text that only repeats the city's name suggests nothing, although every street description
    // there ends with it.
    expect((await suggest("Caracas", "Caracas")).predictions).toEqual([]);
    // Without a city the matches come from Caracas and Barquisimeto alike, and "bolivar" finds
    // "Bolívar".
    expect((await suggest("calle bolivar")).predictions.map((p) => p.description)).toEqual([
      "Calle Bolívar de Petare, Petare, Sucre, Caracas",
      "Calle Bolívar, Casco de El Hatillo, El Hatillo, Caracas",
      "Calle Bolívar, Cabudare, Palavecino, Barquisimeto",
    ]);
  });
});

describe("the geocoder's reverse geocoding", () => {
  // The zoom stays the same in all calls; the format can be changed to test its refusal.
  const reverse = async (lat: string, lon: string, format = "jsonv2") =>
    call("GET", withQuery(`${simHosts.geocodingUrl}/reverse`, { lat, lon, zoom: "40", format }));

  it("names a point of a zone by its nearest street, municipality and city, ending with the country", async () => {
    // The point asked for is a little away from the street. The answer carries the street's own
    // position, 10.4965 and -66.8520, as text with seven decimals.
    const answer = await reverse("10.4968", "-66.8514");
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      display_name: "Avenida Francisco de Miranda, Altamira, Chacao, Caracas, Miranda, 1060, Venezuela",
      name: "Avenida Francisco de Miranda",
      lat: "10.4965000",
      lon: "-66.8520000",
    });
    expect(answer.json.place_id).toEqual(expect.any(Number));
  });

  it("names the town near a point outside the zones, nothing far from any, and refuses what is no position", async () => {
    // This point is close to the one used for the Mérida address above, so the town is named
    // without any street or municipality.
    expect((await reverse("8.6", "-71.15")).json.display_name).toBe("Mérida, Mérida, Venezuela");
    // Finding nothing is reported by an error field in the body, unlike the malformed requests
    // below, which get a 400.
    expect((await reverse("13.5", "-66.9")).json).toEqual({ error: "Unable to geocode" });
    expect((await reverse("", "-66.9")).status).toBe(400);
    expect((await reverse("10.5", "-66.9", "xml")).status).toBe(400);
  });
});

describe("the streets of the simulated geocoder", () => {
  it("each lie in their own municipality's zone and in no other", () => {
    // Puts the zones of all cities into one list, so an overlap between two cities is caught as
    // well as one within a city.
    const zones = seedCities().flatMap((city) =>
      city.municipalityList.map((m) => ({ city: city.id, name: m.name, zone: zoneOf(m) })),
    );
    for (const municipality of simStreets) {
      for (const street of municipality.streets) {
        // Collects every zone that holds the street. Comparing with a list of exactly one entry
        // fails both when no zone holds it and when two do, and the street's name is shown with
        // the failure.
        const holding = zones.filter((z) => isInZone(street, z.zone)).map((z) => `${z.city}/${z.name}`);
        expect(holding, street.name).toEqual([`${municipality.city}/${municipality.municipality}`]);
      }
    }
  });
});

describe("a saved world with addresses", () => {
  // Each row damages one part of an otherwise valid world: a key removed deep inside a customer, a
  // null in place of the list, and a counter stored as text instead of a number.
  it.each([
    [
      "an address without its id",
      (w: { customers: { user: { addresses: Record<string, unknown>[] } }[] }) => {
        delete w.customers[0].user.addresses[0].idAddress;
      },
    ],
    ["no delivery times", (w: Record<string, unknown>) => Object.assign(w, { deliveryTimes: null })],
    ["no next address id", (w: Record<string, unknown>) => Object.assign(w, { nextAddressId: "3401" })],
  ])("is seeded afresh when it has %s", (_case, spoil: (w: never) => void) => {
    // The round trip through JSON gives a plain copy, as a world read back from storage would be,
    // and keeps the damage away from the seed's own objects.
    const world = JSON.parse(JSON.stringify(seedWorld()));
    // The untouched copy must pass first; otherwise the refusal below could have another cause
    // than the damage.
    expect(isWorldState(world)).toBe(true);
    // The rows take differently typed worlds, and a parameter of type never is what they all can
    // be assigned to, hence the cast.
    spoil(world as never);
    expect(isWorldState(world)).toBe(false);
  });
});
