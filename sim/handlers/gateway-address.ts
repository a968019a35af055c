/*
 * Builds the mock HTTP handlers for a customer's saved addresses, the delivery cities, street
 * suggestions, delivery times and reverse geocoding, all answered from one in-memory world. A save
 * passes through readAddressInput, which returns either a checked input or a ready error response,
 * and then through storedAddress, which works out the store and names kept with it. Handlers check
 * the caller before anything else, then the input, and change state inside world.update.
 * Suggestions and reverse geocoding are computed from the street fixtures and the world's cities
 * and change nothing.
 */
import { HttpResponse, http } from "msw";
import { hasApiKey, isDefaultAnonymous, type SignedParams, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import type { SimCustomer } from "../fixtures/customers";
import { type SimStreetMunicipality, simStateOfCity, simStreets } from "../fixtures/streets";
import { simHosts } from "../hosts";
import type { AddressJson, CityJson, MunicipalityJson } from "../wire";
import type { SimWorld, WorldState } from "../world";
import { distanceKm, isInZone, nearest, type SimPoint, storesOf, zoneAt, zoneOf } from "../zones";
import { type Json, jsonBody, query } from "./request-helpers";

/**
 * A number, an object or a missing field all read as null; an empty string stays an empty string,
 * so callers that care must test for it.
 */
const optText = (value: unknown) => (typeof value === "string" ? value : null);
/**
 * The finite check matters even for parsed JSON, where a literal such as 1e999 becomes Infinity.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * Stricter than Number alone, which turns an empty string into 0 and "0x10" into 16. Here both
 * give undefined, as does a missing parameter, while ".5" gives 0.5 and " 10.5 " gives 10.5.
 */
const decimal = (text: string | null) =>
  text !== null && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : undefined;

const invalidSession = () => errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
const invalidKey = () => errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });
const unknownAddress = () => errorResponse(404, "La dirección no existe", { reason: "notFound" });
const badDeliveryType = () => errorResponse(400, "Tipo de entrega no válido");

/** The codes of the delivery types whose cities the location endpoints list. */
const cityDeliveryTypes = ["EXPRESS", "NATIONAL", "TREVANO"] as const;
/** Delivery types the gateway knows but serves no city of its own for. */
const typesWithoutCities = ["SCANANDGO", "EXPRESS FUERA DE ZONA"];

/** Lower case without accents, for comparing what people type with place and street names. */
function folded(text: string): string {
  // NFD must come before the replace: it splits an accented letter into the base letter and a
  // combining mark, and the pattern then drops the mark. "Mérida" becomes "merida", and "ñ"
  // becomes a plain "n".
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(/\p{M}+/gu, "");
}

/**
 * Splitting leaves empty strings where the text starts or ends with punctuation, and the filter
 * drops them. "Av. Bolívar, 12" gives "av", "bolivar", "12"; blank text gives an empty list.
 */
const wordsOf = (text: string) =>
  folded(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** The location endpoints answer the app's default anonymous keys as well as a customer's. */
export function mayAskLocations(state: WorldState, params: SignedParams): boolean {
  // The key is required in both cases. Callers still test it first on their own, so that a bad key
  // gets the key error and not the session error.
  return hasApiKey(params) && (isDefaultAnonymous(params) || signedCustomer(state, params) !== undefined);
}

/** What a saved address must hold; the gateway refuses the rest with its error body. */
interface AddressInput {
  /**
   * Trimmed and not empty.
   */
  address: string;
  city: CityJson;
  /**
   * Set for EXPRESS once the checks pass, and undefined for the other delivery types.
   */
  municipality: MunicipalityJson | undefined;
  /** The municipality's name as sent, for shipping addresses that have no zones. */
  municipalityName: string | null;
  deliveryType: CityJson["deliveryType"];
  latitude: number;
  longitude: number;
  comments: string;
  /**
   * Null when no text was sent, unlike comments, which falls back to an empty string.
   */
  nickname: string | null;
  tags: string | null;
}

/**
 * Checks a saved address as the gateway does: a delivery type it serves, a city of that type (by id,
 * or by name, which is how the app names shipping cities), coordinates, and for express delivery a
 * point inside one of the city's municipality zones (the one named, when one is named).
 */
function readAddressInput(state: WorldState, body: Json): AddressInput | Response {
  // Trimming comes before the test, so an address of blanks counts as missing.
  const address = optText(body.address)?.trim() ?? "";
  if (address === "") return errorResponse(400, "Ingresa la dirección de entrega");
  // Taking the value from the constant list, not from the body, gives it the literal type the rest
  // needs. The comparison is exact, so "express" in lower case is refused.
  const deliveryType = cityDeliveryTypes.find((type) => type === body.deliveryType);
  if (!deliveryType) return badDeliveryType();
  const cityName = optText(body.city);
  // The delivery type is part of the lookup, so a name shared by an express and a shipping city
  // resolves to the one of the type asked for.
  const city = state.cities.find(
    (c) => c.deliveryType === deliveryType && (c.id === cityName || c.name === cityName),
  );
  if (!city) return errorResponse(400, "La ciudad no tiene entregas de este tipo", { reason: "invalidCity" });
  // Coordinates must be JSON numbers; the text "10.5" is refused here, while the reverse geocoder
  // reads its coordinates from text.
  if (!isNumber(body.latitude) || !isNumber(body.longitude)) {
    return errorResponse(400, "Las coordenadas de la dirección no son válidas");
  }
  const point = { latitude: body.latitude, longitude: body.longitude };
  const named = optText(body.municipality);
  let municipality: MunicipalityJson | undefined;
  if (deliveryType === "EXPRESS") {
    // An empty name counts as no name and leads to the search by point.
    if (named) {
      municipality = city.municipalityList.find((m) => m.name === named);
      if (!municipality) {
        return errorResponse(400, "El municipio no pertenece a la ciudad", { reason: "invalidMunicipality" });
      }
      // A named municipality is not swapped for the one the point really lies in. Clearing it
      // sends the request to the out-of-zone answer below, which both branches share.
      if (!isInZone(point, zoneOf(municipality))) municipality = undefined;
    } else {
      // The search is limited to the chosen city, so a point in another city's zone does not pass.
      municipality = zoneAt(state, point, [city])?.municipality;
    }
    if (!municipality) {
      return errorResponse(400, "La dirección está fuera de la zona de entrega", { reason: "outOfZone" });
    }
  }
  // The matched municipality's own name goes before the text sent. An express address sent without
  // a municipality therefore still gets a name, and a shipping address keeps whatever was typed.
  return {
    address,
    city,
    municipality,
    municipalityName: municipality?.name ?? named,
    deliveryType,
    latitude: point.latitude,
    longitude: point.longitude,
    comments: optText(body.comments) ?? "",
    nickname: optText(body.nickname),
    tags: optText(body.tags),
  };
}

/** The address as the gateway keeps and lists it, with the store that serves it. */
function storedAddress(customer: SimCustomer, idAddress: number, input: AddressInput): AddressJson {
  const { city, municipality } = input;
  const point = { latitude: input.latitude, longitude: input.longitude };
  // An express address picks among its municipality's stores, a shipping address among all the
  // stores of the city. With no store found, the city's default store id is used below.
  const closest = nearest(point, municipality ? storesOf(municipality) : city.stores);
  // The first store group of the municipality decides; with no municipality or an empty list this
  // is undefined and the city's default takes over.
  const storeGroup = municipality?.storeGroupList?.[0]?.storeGroupId;
  // The record is built whole from the input, so an edit that leaves out comments or nickname
  // resets them instead of keeping the old ones. Store ids are held as text and converted to
  // numbers here.
  return {
    idCustomer: customer.user.id,
    idAddress,
    city: city.id,
    address: input.address,
    latitude: input.latitude,
    longitude: input.longitude,
    closerStoreId: closest ? Number(closest.id) : city.defaultStoreId,
    deliveryType: input.deliveryType,
    active: true,
    defaultStore: storeGroup ? Number(storeGroup) : city.defaultStore,
    comments: input.comments,
    nickname: input.nickname,
    municipality: input.municipalityName,
    cityName: city.name,
    tags: input.tags,
  };
}

/** A Nominatim answer ("jsonv2") for a point: the nearest street of the zone it lies in. */
function reverseAnswer(state: WorldState, point: SimPoint): Json {
  const zone = zoneAt(state, point);
  // Streets are found by city id and municipality name together. A zone without such an entry
  // falls through to the town answer further down.
  const streets = zone
    ? simStreets.find((s) => s.city === zone.city.id && s.municipality === zone.municipality.name)
    : undefined;
  const street = streets ? nearest(point, streets.streets) : undefined;
  if (zone && streets && street) {
    // Just the first "Av." is spelled out, so "Av. Bolívar" is shown as "Avenida Bolívar". The
    // place id below still uses the name as stored, so changing this wording does not change ids.
    const road = street.name.replace(/\bAv\./, "Avenida");
    // The coordinates returned are those of the street, not of the point asked about, written as
    // text with seven decimals.
    return {
      place_id: placeNumber(streets, street.name),
      licence: "Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright",
      osm_type: "way",
      lat: street.latitude.toFixed(7),
      lon: street.longitude.toFixed(7),
      category: "highway",
      type: "primary",
      addresstype: "road",
      name: road,
      display_name: [
        road,
        street.area,
        zone.municipality.name,
        zone.city.name,
        streets.state,
        streets.postcode,
      ]
        .concat("Venezuela")
        .join(", "),
      address: {
        road,
        suburb: street.area,
        city_district: zone.municipality.name,
        city: zone.city.name,
        state: streets.state,
        postcode: streets.postcode,
        country: "Venezuela",
        country_code: "ve",
      },
    };
  }
  // Outside the zones the geocoder still knows the town nearby; farther out, nothing.
  const town = nearest(point, state.cities);
  // A town exactly 40 km away still answers. The error object goes out with the normal success
  // status, because the handler wraps whatever this method returns.
  if (!town || distanceKm(point, town) > 40) return { error: "Unable to geocode" };
  // A town missing from the state table uses its own name as the state.
  const stateName = simStateOfCity[town.id] ?? town.name;
  // Starting at 20,000,000 keeps town ids above street ids, which end at 18,999,999. A code "007"
  // would give 20000007.
  return {
    place_id: 20_000_000 + Number.parseInt(town.geoCityCode, 10),
    licence: "Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright",
    osm_type: "relation",
    lat: town.latitude.toFixed(7),
    lon: town.longitude.toFixed(7),
    category: "boundary",
    type: "administrative",
    addresstype: "city",
    name: town.name,
    display_name: [town.name, stateName, "Venezuela"].join(", "),
    address: { city: town.name, state: stateName, country: "Venezuela", country_code: "ve" },
  };
}

/** A stable place id of a street. */
function placeNumber(municipality: SimStreetMunicipality, street: string): number {
  // The city and municipality are hashed along with the street, so streets of the same name in two
  // municipalities start from different text. Two streets can still land on the same number.
  let hash = 0;
  for (const c of `${municipality.city}/${municipality.municipality}/${street}`) {
    // The unsigned shift keeps the running value within 32 bits, so the multiplication stays exact
    // in a double. For the text "ab" it goes 97, then 97 * 31 + 98 = 3105.
    hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  }
  // The result lies between 10,000,000 and 18,999,999; a hash of 3105 gives 10003105.
  return 10_000_000 + (hash % 9_000_000);
}

/**
 * The gateway's suggestions for a typed address: streets (and neighbourhoods) of the city and
 * municipality named whose words begin with every word typed. The app adds ", city" and
 * ", municipality" to what was typed; those are not part of the search.
 */
function suggestions(state: WorldState, address: string, cityName: string, municipalityName: string) {
  const nameOfCity = (id: string) => state.cities.find((city) => city.id === id)?.name ?? id;
  let typed = address;
  // The municipality is stripped first because it comes last in the text. "Bolívar, Caracas,
  // Chacao" loses ", Chacao" and then ", Caracas"; in the other order the city would not be at the
  // end and would stay. The extra 2 covers the comma and the blank.
  for (const suffix of [municipalityName, cityName]) {
    if (suffix !== "" && typed.endsWith(`, ${suffix}`)) typed = typed.slice(0, -(suffix.length + 2));
  }
  // Words of the place names are dropped wherever they stand, which also covers a suffix typed
  // with other accents or capitals that the exact match above missed.
  const placeWords = new Set([...wordsOf(cityName), ...wordsOf(municipalityName)]);
  const wanted = wordsOf(typed).filter((word) => !placeWords.has(word));
  // Needed because every() is true for an empty list: without this return, blank input would match
  // all streets of the place.
  if (wanted.length === 0) return [];
  // Matching by folded name can give several ids when cities share a name. An empty city name lets
  // all cities through, as an empty municipality name does below.
  const cityIds = new Set(
    simStreets
      .filter((s) => cityName === "" || folded(nameOfCity(s.city)) === folded(cityName))
      .map((s) => s.city),
  );
  const found = [];
  for (const municipality of simStreets) {
    if (!cityIds.has(municipality.city)) continue;
    if (municipalityName !== "" && folded(municipality.municipality) !== folded(municipalityName)) continue;
    for (const [index, street] of municipality.streets.entries()) {
      const words = wordsOf(`${street.name} ${street.area}`);
      // Typed words match beginnings in any order: "bol av" finds "Av. Bolívar", "livar" does not.
      // The area's words count too, so a neighbourhood name finds its streets.
      if (!wanted.every((w) => words.some((word) => word.startsWith(w)))) continue;
      // The place id uses the street's position within its municipality, not among the results, so
      // it stays the same across searches but shifts if the fixture list is reordered.
      found.push({
        description: [
          street.name,
          street.area,
          municipality.municipality,
          nameOfCity(municipality.city),
        ].join(", "),
        placeId: `zyv-${municipality.city.toLowerCase()}-${folded(municipality.municipality).replace(/\W+/g, "-")}-${index + 1}`,
        longitude: street.longitude.toFixed(6),
        latitude: street.latitude.toFixed(6),
      });
    }
  }
  // Matches keep the fixture order; there is no ranking before the cut to five.
  return found.slice(0, 5);
}

/**
 * The customer's addresses at the gateway's customer endpoint, the delivery cities and address
 * suggestions of its location endpoint, the delivery-time property of the transactional API, and
 * the reverse geocoding of the geocoder.
 */
export function gatewayAddressHandlers(world: SimWorld) {
  const addressUrl = `${simHosts.apiUrl}/_ah/api/customerEndpoint/address`;
  const locationBase = `${simHosts.apiUrl}/_ah/api/locationEndpoint`;
  // The signature is read from the query for all four address methods, including those that carry
  // a body.
  const customerOf = (request: Request) => signedCustomer(world.state, query(request));

  return [
    http.get(addressUrl, ({ request }) => {
      const customer = customerOf(request);
      if (!customer) return invalidSession();
      return HttpResponse.json({ addresses: customer.user.addresses });
    }),

    http.post(addressUrl, async ({ request }) => {
      const customer = customerOf(request);
      if (!customer) return invalidSession();
      const body = await jsonBody(request);
      if (!body) return errorResponse(400, "La solicitud no es válida");
      // Returns a Response for a refusal and a plain object otherwise, so the instanceof test
      // below tells them apart.
      const input = readAddressInput(world.state, body);
      if (input instanceof Response) return input;
      // The id is taken and the counter raised in one update, so two saves cannot get the same id,
      // and deleting an address does not free its id.
      const saved = world.update((state) => {
        const address = storedAddress(customer, state.nextAddressId, input);
        state.nextAddressId += 1;
        customer.user.addresses.push(address);
        return address;
      });
      return HttpResponse.json({ address: saved });
    }),

    http.put(addressUrl, async ({ request }) => {
      const customer = customerOf(request);
      if (!customer) return invalidSession();
      const body = await jsonBody(request);
      if (!body) return errorResponse(400, "La solicitud no es válida");
      // The comparison is strict, so an id sent as text finds nothing and gives the not-found
      // answer, before the other fields are checked.
      const index = customer.user.addresses.findIndex((a) => a.idAddress === body.idAddress);
      if (index < 0) return unknownAddress();
      const input = readAddressInput(world.state, body);
      if (input instanceof Response) return input;
      // The new record takes the old one's place in the list and keeps its id. Nothing is awaited
      // after the index is found, so it still points at the same address.
      world.update(() => {
        customer.user.addresses[index] = storedAddress(
          customer,
          customer.user.addresses[index].idAddress,
          input,
        );
      });
      return HttpResponse.json({ confirmation: true, customerId: customer.user.id });
    }),

    http.delete(addressUrl, ({ request }) => {
      const customer = customerOf(request);
      if (!customer) return invalidSession();
      const idText = query(request).get("idAddress") ?? "";
      // NaN equals no id, so a malformed or missing id ends in the same 404 as an unknown one.
      // Without the pattern, an empty text would become id 0.
      const idAddress = /^\d+$/.test(idText) ? Number(idText) : Number.NaN;
      if (!customer.user.addresses.some((a) => a.idAddress === idAddress)) return unknownAddress();
      world.update(() => {
        customer.user.addresses = customer.user.addresses.filter((a) => a.idAddress !== idAddress);
      });
      return HttpResponse.json({ confirmation: true });
    }),

    http.get(`${locationBase}/v2/getCities`, ({ request }) => {
      const params = query(request);
      if (!hasApiKey(params)) return invalidKey();
      if (!mayAskLocations(world.state, params)) return invalidSession();
      const type = params.get("deliveryType") ?? "";
      // A known type without cities is a successful empty list; an unknown or missing type is a
      // 400.
      if (typesWithoutCities.includes(type)) return HttpResponse.json({ items: [] });
      if (!cityDeliveryTypes.some((known) => known === type)) return badDeliveryType();
      return HttpResponse.json({ items: world.state.cities.filter((city) => city.deliveryType === type) });
    }),

    http.get(`${locationBase}/getActiveCities`, ({ request }) => {
      const params = query(request);
      if (!hasApiKey(params)) return invalidKey();
      if (!mayAskLocations(world.state, params)) return invalidSession();
      // Cities of all delivery types are listed together here, as long as they are active.
      const active = world.state.cities.filter((city) => city.active);
      return HttpResponse.json({
        cities: active.map((city) => ({ idCity: city.id, municipalities: city.municipalityList })),
      });
    }),

    http.post(`${locationBase}/autoCompleteDirections`, ({ request }) => {
      const params = query(request);
      if (!hasApiKey(params)) return invalidKey();
      if (!mayAskLocations(world.state, params)) return invalidSession();
      // Although this is a POST, its input comes from the query. The text is echoed back as typed,
      // before any suffix is stripped.
      const address = params.get("address") ?? "";
      return HttpResponse.json({
        query: address,
        predictions: suggestions(
          world.state,
          address,
          params.get("city") ?? "",
          params.get("municipality") ?? "",
        ),
      });
    }),

    http.get(`${simHosts.apiUrlV2}/config/r/VE/v1/property/DELIVERY_TYPE.TIME.PROD`, () =>
      HttpResponse.json({
        data: {
          id: "DELIVERY_TYPE.TIME.PROD",
          country: "VE",
          active: true,
          value: { deliveryTimes: world.state.deliveryTimes },
        },
      }),
    ),

    http.get(`${simHosts.geocodingUrl}/reverse`, ({ request }) => {
      const params = query(request);
      // A missing format counts as xml, Nominatim's own default, and is therefore refused: callers
      // have to ask for JSON.
      const format = params.get("format") ?? "xml";
      if (format !== "json" && format !== "jsonv2") {
        return HttpResponse.json(
          { error: { code: 400, message: "Parameter 'format' must be one of: json, jsonv2" } },
          { status: 400 },
        );
      }
      const latitude = decimal(params.get("lat"));
      const longitude = decimal(params.get("lon"));
      // Compared with undefined and not tested for truth, because 0 is a valid coordinate. A
      // latitude of exactly 90 or -90 passes.
      if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90) {
        return HttpResponse.json(
          { error: { code: 400, message: "Parameters 'lat' and 'lon' must be numbers" } },
          { status: 400 },
        );
      }
      return HttpResponse.json(reverseAnswer(world.state, { latitude, longitude }));
    }),
  ];
}
