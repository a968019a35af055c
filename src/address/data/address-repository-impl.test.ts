/*
 * Runs the address repository against the simulated gateway and checks three sides of an
 * operation: the request that goes out, the success or failure that comes back, and what ends up
 * in the device store. A typical test builds a repository and store with `addressFixture`, starts
 * `recordSimRequests` before the call, then compares the recorded request with the result. Store
 * writes are started without being awaited, so tests that read raw stored values wait for
 * `settled()` first. Tests that need an unusual answer change the simulated world's endpoints or
 * put a handler in front of the simulator for that one operation.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { City } from "@/address/model/city";
import { DeliveryConfigList } from "@/address/model/delivery-config";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Municipality } from "@/address/model/municipality";
import { isRight } from "@/core/either";
import { ServerFailure } from "@/core/failures/failure";
import { errorResponse } from "../../../sim/errors";
import { seedCities } from "../../../sim/fixtures/cities";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { addressFixture } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";

/**
 * Together with `addressPath` this must equal the URL the repository builds from the test
 * configuration. Otherwise the handlers given to `simServer.use` match nothing and the simulator's
 * usual answer comes back instead.
 */
const gateway = "https://gateway.dev.zyvanta.test";
const addressPath = "/_ah/api/customerEndpoint/address";

const maria = seedMaria();
/**
 * The signature expected on requests made while Maria is the stored customer. It is mostly
 * compared with `toEqual`, so an extra or missing query key fails the test as surely as a wrong
 * value.
 */
const mariaKeys = {
  key: "dev-gateway-key-6b1f",
  idCustomerWebSafe: maria.user.idCustomerWebSafe,
  token: maria.user.token.token,
  tokenIdWebSafe: maria.user.token.tokenIdWebSafe,
};

/**
 * Query values come out as strings, so a numeric id has to be expected as text, such as "3302".
 * The resulting object is compared without regard to key order; tests that care about order look
 * at the keys or pairs themselves.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);
const cityNamed = (name: string) => City.fromJson(seedCities().find((city) => city.name === name));
/**
 * Also called inside an `it.each` table, which is evaluated while tests are being collected,
 * before `beforeEach` has run. It must therefore depend on the seeds alone and not on the test
 * configuration.
 */
const chacao = () => cityNamed("Caracas").municipalityList.find((m) => m.name === "Chacao") as Municipality;

/** Lets the writes the repository started without waiting reach the device store. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// The configuration has to be in place before a repository call builds a URL. `console.error`
// becomes a no-op because many cases here provoke failures on purpose.
beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("AddressRepositoryImpl.getCities", () => {
  // The code sent and the store key are chosen separately. UNKNOWN is asked for as EXPRESS and
  // shares its key, while SAG is sent as SCANANDGO, has no key of its own and is listed under
  // CITIES with no cities.
  it.each([
    [DeliveryTypeEnum.EXPRESS, "EXPRESS", "CITIES", ["Caracas", "Valencia", "Maracaibo", "Barquisimeto"]],
    [DeliveryTypeEnum.NATIONAL, "NATIONAL", "CITIESNATIONAL", ["Mérida", "Puerto La Cruz", "Puerto Ordaz"]],
    [DeliveryTypeEnum.TREVANO, "TREVANO", "CITIESTREVANO", ["Venezuela"]],
    [DeliveryTypeEnum.UNKNOWN, "EXPRESS", "CITIES", ["Caracas", "Valencia", "Maracaibo", "Barquisimeto"]],
    [DeliveryTypeEnum.SAG, "SCANANDGO", "CITIES", []],
  ])(
    "of %s asks for %s with the customer's keys and stores them under %s",
    async (type, code, key, names) => {
      // The three lists start as "[]" rather than absent, so the loop at the end can tell an
      // untouched list from one that was overwritten or removed.
      const { repository, store } = await addressFixture({
        current: maria,
        stored: { CITIES: "[]", CITIESNATIONAL: "[]", CITIESTREVANO: "[]" },
      });
      const requests = recordSimRequests();
      const result = await repository.getCities(type);
      expect(result.getRight()?.items.map((city) => city.name)).toEqual(names);
      const sent = await requests.waitFor("/_ah/api/locationEndpoint/v2/getCities");
      expect(sent.method).toBe("GET");
      // Exact equality: the request carries the four signature keys plus `deliveryType` and
      // nothing else.
      expect(queryOf(sent.url)).toEqual({ ...mariaKeys, deliveryType: code });
      // The result is returned before the list is written. Without this wait the read below could
      // still see the seeded "[]".
      await settled();
      const stored = JSON.parse(store.getString(key) ?? "null");
      expect(stored.map((city: { name: string }) => city.name)).toEqual(names);
      for (const other of ["CITIES", "CITIESNATIONAL", "CITIESTREVANO"].filter((k) => k !== key)) {
        expect(store.getString(other)).toBe("[]");
      }
    },
  );

  it("signs with the guest, or the default anonymous keys when nobody is stored", async () => {
    const guest = seedGuest();
    const asGuest = await addressFixture({ guest });
    const requests = recordSimRequests();
    await asGuest.repository.getCities(DeliveryTypeEnum.EXPRESS);
    expect(queryOf((await requests.all())[0].url)).toMatchObject({ token: guest.user.token.token });

    // With no stored user, `signedParams` falls back to the default keys, which have no
    // `idCustomerWebSafe`. `Object.keys` follows the order in the URL, so this also fixes the
    // order of the three keys.
    const nobody = await addressFixture();
    await nobody.repository.getActiveCities();
    const sent = await requests.waitFor("/_ah/api/locationEndpoint/getActiveCities");
    expect(Object.keys(queryOf(sent.url))).toEqual(["token", "key", "tokenIdWebSafe"]);
  });

  it("stores nothing when the answer is an error or cannot be read", async () => {
    // Nothing is stored beforehand, so an undefined key at the end means no write took place. The
    // two failures use different delivery types to give each its own key to check: CITIES for the
    // 503 and CITIESNATIONAL for the unreadable body.
    const { repository, store } = await addressFixture({ current: maria });
    simWorld().endpoints.set("getCities", { kind: "fail", status: 503 });
    expect((await repository.getCities(DeliveryTypeEnum.EXPRESS)).getLeft()).toBeInstanceOf(ServerFailure);
    simWorld().endpoints.set("getCities", { kind: "malformed" });
    const unreadable = await repository.getCities(DeliveryTypeEnum.NATIONAL);
    expect(unreadable.getLeft()?.message).toBe("No pudimos leer la respuesta del servidor");
    await settled();
    expect(store.getString("CITIES")).toBeUndefined();
    expect(store.getString("CITIESNATIONAL")).toBeUndefined();
  });
});

describe("AddressRepositoryImpl.getActiveCities", () => {
  const ACTIVE = "/_ah/api/locationEndpoint/getActiveCities";

  it("sends one request for the callers while it is under way with the same signature, and asks again after", async () => {
    const { repository, store } = await addressFixture({ guest: seedGuest() });
    const requests = recordSimRequests();
    const together = await Promise.all([
      repository.getActiveCities(),
      repository.getActiveCities(),
      repository.getActiveCities(),
    ]);
    expect(together[0].getRight()?.cities.length).toBeGreaterThan(0);
    // A set compares objects by identity, so a size of 1 means the three callers received the very
    // same result object, not three equal ones.
    expect(new Set(together).size).toBe(1);
    expect((await requests.paths()).filter((path) => path === ACTIVE)).toHaveLength(1);

    // The shared request is forgotten once it finishes. A later call goes to the gateway again
    // instead of reusing the old answer, which takes the count from 1 to 2.
    await repository.getActiveCities();
    expect((await requests.paths()).filter((path) => path === ACTIVE)).toHaveLength(2);

    // A customer signed in while the guest's request is under way gets a request of their own.
    const guests = repository.getActiveCities();
    // USERW is written after the guest's call has started but before that call is awaited. The
    // first request must already have taken its signature by then, and the second must read the
    // store afresh. Sharing by operation alone would hand Maria the guest's answer.
    await store.setString("USERW", JSON.stringify(maria.user));
    const marias = repository.getActiveCities();
    await Promise.all([guests, marias]);
    // Drops the two requests counted above, leaving the guest's and Maria's in the order they were
    // sent.
    const sent = (await requests.all()).filter((request) => request.path === ACTIVE).slice(2);
    expect(sent.map((request) => queryOf(request.url).token)).toEqual([
      seedGuest().user.token.token,
      maria.user.token.token,
    ]);
  });
});

describe("AddressRepositoryImpl.getAutoCompleteDirections", () => {
  // The search text is joined with the names that are present: "Miranda" with Caracas and Chacao
  // gives "Miranda, Caracas, Chacao". A missing city or municipality adds nothing to the text, yet
  // its own key is still sent as an empty string.
  it.each([
    ["a city and no municipality", cityNamed("Caracas"), undefined, "Miranda, Caracas", "Caracas", ""],
    [
      "a city and a municipality",
      cityNamed("Caracas"),
      chacao(),
      "Miranda, Caracas, Chacao",
      "Caracas",
      "Chacao",
    ],
    ["neither", undefined, undefined, "Miranda", "", ""],
  ])(
    "with %s sends one map of keys as the query and the body",
    async (_case, city, municipality, address, cityName, municipalityName) => {
      const { repository } = await addressFixture({ current: maria });
      const requests = recordSimRequests();
      const result = await repository.getAutoCompleteDirections("Miranda", city, municipality);
      const sent = await requests.waitFor("/_ah/api/locationEndpoint/autoCompleteDirections");
      const expected = { ...mariaKeys, city: cityName, address, municipality: municipalityName };
      expect(sent.method).toBe("POST");
      expect(queryOf(sent.url)).toEqual(expected);
      expect(JSON.parse(sent.body)).toEqual(expected);
      // The result's `query` is the joined text that was sent, not the bare "Miranda" the caller
      // typed.
      expect(result.getRight()?.query).toBe(address);
      expect(result.getRight()?.predictions.length).toBeGreaterThan(0);
    },
  );

  // An empty name counts as absent when the text is joined, giving "Miranda, Chacao" and not
  // "Miranda, , Chacao".
  it("leaves out an empty city name", async () => {
    const { repository } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    await repository.getAutoCompleteDirections(
      "Miranda",
      cityNamed("Caracas").copyWith({ name: "" }),
      chacao(),
    );
    const sent = await requests.waitFor("/_ah/api/locationEndpoint/autoCompleteDirections");
    expect(queryOf(sent.url)).toMatchObject({ address: "Miranda, Chacao", city: "" });
  });
});

describe("AddressRepositoryImpl.getAddressFromReverse", () => {
  it("asks the geocoder with only the position, zoom 40 and the JSON form, and reads its answer", async () => {
    const { repository } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    const result = await repository.getAddressFromReverse(10.4968, -66.8514);
    const sent = await requests.waitFor("/reverse");
    expect(sent.method).toBe("GET");
    expect(new URL(sent.url).origin).toBe("https://geocoding.dev.zyvanta.test");
    // Compares the raw pairs, so both the order and the absence of other parameters are checked.
    // Maria is stored, yet none of her keys may go to the geocoder, which is a different host from
    // the gateway.
    expect([...new URL(sent.url).searchParams]).toEqual([
      ["lat", "10.4968"],
      ["lon", "-66.8514"],
      ["zoom", "40"],
      ["format", "jsonv2"],
    ]);
    const reverse = result.getRight();
    expect(reverse?.displayName).toBe(
      "Avenida Francisco de Miranda, Altamira, Chacao, Caracas, Miranda, 1060, Venezuela",
    );
    // The geocoder names its id "place_id", which is not the key read.
    expect(reverse?.placeId).toBeUndefined();
    // The coordinates stay the strings the geocoder sent. Turning them into numbers would lose the
    // trailing zeros of "10.4965000".
    expect([reverse?.lat, reverse?.lon]).toEqual(["10.4965000", "-66.8520000"]);
  });
});

describe("AddressRepositoryImpl addresses", () => {
  it("lists the customer's addresses and stores them", async () => {
    const { repository, store } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    const result = await repository.getMyAddresses();
    expect(result.getRight()?.addresses?.map((a) => a.idAddress)).toEqual([3301, 3302]);
    const sent = await requests.waitFor(addressPath);
    expect([sent.method, queryOf(sent.url)]).toEqual(["GET", mariaKeys]);
    await settled();
    // The stored list has the same shape as the gateway's JSON, so it can be read back by the same
    // parsing.
    expect(JSON.parse(store.getString("ADDRESSES") ?? "[]")).toEqual(maria.user.addresses);
  });

  it("stores an answer without addresses as the empty list, and nothing on a refusal", async () => {
    const { repository, store } = await addressFixture({ current: maria });
    // A null list is still a successful answer: the caller gets undefined addresses, while the
    // store gets "[]". A refusal, in contrast, leaves the store as it was.
    simServer.use(http.get(`${gateway}${addressPath}`, () => HttpResponse.json({ addresses: null })));
    expect((await repository.getMyAddresses()).getRight()?.addresses).toBeUndefined();
    await settled();
    expect(store.getString("ADDRESSES")).toBe("[]");
    simServer.resetHandlers();

    // A second fixture is needed because the first store already holds "[]", which would hide
    // whether the refusal wrote anything.
    const refusedFixture = await addressFixture({ current: maria });
    simServer.use(
      http.get(`${gateway}${addressPath}`, () =>
        errorResponse(401, "Sesión no válida", { reason: "unauthorized" }),
      ),
    );
    const refused = await refusedFixture.repository.getMyAddresses();
    expect(refused.getLeft()?.message).toBe("Sesión no válida");
    await settled();
    expect(refusedFixture.store.getString("ADDRESSES")).toBeUndefined();
  });

  // Unlike `getActiveCities`, which goes out with the default keys when nobody is stored, this
  // operation fails locally with "Error" before any request is made.
  it("asks nothing with nobody stored on the device: the gateway would refuse the default keys", async () => {
    const nobody = await addressFixture();
    const requests = recordSimRequests();
    const result = await nobody.repository.getMyAddresses();
    expect(result.getLeft()?.message).toBe("Error");
    await settled();
    expect((await requests.all()).filter((r) => r.path === addressPath)).toEqual([]);
    expect(nobody.store.getString("ADDRESSES")).toBeUndefined();
  });

  // Has no `idAddress`, and that is what makes `saveAddress` create with POST; the edit tests add
  // one to get PUT. Its keys are in alphabetical order, so the order expected in the request body
  // can only come from the repository.
  const newAddress = {
    address: "3ra Av. de Los Palos Grandes, Edif. Cristina, piso 4",
    assignedStore: 146,
    city: "CCS",
    cityName: "Caracas",
    comments: "Portón negro",
    deliveryType: "EXPRESS",
    latitude: 10.5001,
    longitude: -66.8445,
    municipality: "Chacao",
    nickname: "Apto 4-A",
    tags: "Casa",
  };

  it('posts a new address with the keys in order and reads it back from under "address"', async () => {
    const { repository } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    const saved = (await repository.saveAddress(newAddress)).getRight();
    const sent = await requests.waitFor(addressPath);
    expect([sent.method, queryOf(sent.url)]).toEqual(["POST", mariaKeys]);
    // `Object.entries` makes the order of the body part of the check. The position is sent twice,
    // as `latitude`/`longitude` and as `lat`/`lng`, and `active` is added by the repository, since
    // the caller gave none.
    expect(Object.entries(JSON.parse(sent.body))).toEqual([
      ["city", "CCS"],
      ["municipality", "Chacao"],
      ["address", newAddress.address],
      ["nickname", "Apto 4-A"],
      ["comments", "Portón negro"],
      ["deliveryType", "EXPRESS"],
      ["latitude", 10.5001],
      ["longitude", -66.8445],
      ["lat", 10.5001],
      ["lng", -66.8445],
      ["tags", "Casa"],
      ["cityName", "Caracas"],
      ["assignedStore", 146],
      ["active", true],
    ]);
    expect(saved).toBeInstanceOf(Address);
    expect(saved?.idAddress).toBe(3401);
    // Counts on the seeded pair 3301 and 3302 being the starting point, as the removal test does.
    // The simulated world therefore has to start fresh for each test.
    expect(simWorld().state.customers[0].user.addresses.map((a) => a.idAddress)).toEqual([3301, 3302, 3401]);
  });

  it("sends absent values as null, and takes an answer without an address as a success with none", async () => {
    const { repository } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    simServer.use(http.post(`${gateway}${addressPath}`, () => HttpResponse.json({ address: null })));
    const saved = await repository.saveAddress({
      address: "Calle París",
      latitude: 10.48,
      longitude: -66.86,
    });
    // A failure would make this expression false rather than undefined, so only a success that
    // holds no address passes.
    expect(isRight(saved) && saved.getRight()).toBeUndefined();
    const body = JSON.parse((await requests.waitFor(addressPath)).body);
    // `JSON.stringify` drops undefined properties, so absent values must be turned into null
    // explicitly to reach the gateway. `idAddress` is the exception: on a new address the key
    // itself is missing.
    expect(body).toMatchObject({
      city: null,
      municipality: null,
      nickname: null,
      assignedStore: null,
      tags: null,
    });
    expect(body).not.toHaveProperty("idAddress");
  });

  it("fails with the gateway's message when it refuses the address", async () => {
    const { repository } = await addressFixture({ current: maria });
    // Only the position differs from the address accepted above. City and municipality still name
    // Caracas and Chacao, so the refusal depends on the coordinates alone.
    const result = await repository.saveAddress({ ...newAddress, latitude: 10.1621, longitude: -68.0077 });
    expect(result.getLeft()?.message).toBe("La dirección está fuera de la zona de entrega");
  });

  it("puts an edit with its id last and builds the edited address from what it sent", async () => {
    const { repository } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    const edit = {
      ...newAddress,
      idAddress: 3302,
      municipality: "Baruta",
      latitude: 10.4815,
      longitude: -66.8588,
    };
    const edited = (await repository.saveAddress(edit)).getRight();
    const sent = await requests.waitFor(addressPath);
    expect(sent.method).toBe("PUT");
    expect(Object.keys(JSON.parse(sent.body)).at(-1)).toBe("idAddress");
    // The edited address is assembled by the repository: `assignedStore` 146 becomes
    // `closerStoreId`, and the new position and municipality are carried over. `comments` is
    // expected as "" and `tags` as null, although the edit supplied both.
    expect(edited?.toJson()).toEqual({
      idCustomer: 100245,
      idAddress: 3302,
      city: "CCS",
      address: newAddress.address,
      latitude: 10.4815,
      longitude: -66.8588,
      closerStoreId: 146,
      deliveryType: "EXPRESS",
      active: true,
      defaultStore: null,
      comments: "",
      nickname: "Apto 4-A",
      municipality: "Baruta",
      cityName: "Caracas",
      tags: null,
    });
  });

  // These answers arrive with status 200, so the HTTP status does not decide an edit. Only the
  // boolean true confirms it; the string "true" fails. The failure takes the answer's message when
  // there is one and "Error" otherwise.
  it.each([
    [
      "a false confirmation with a message",
      { confirmation: false, message: "No se pudo editar" },
      "No se pudo editar",
    ],
    ["no confirmation and no message", { customerId: 100245 }, "Error"],
    ["a confirmation that is not true", { confirmation: "true" }, "Error"],
  ])("fails an edit answered with %s", async (_case, answer, message) => {
    const { repository } = await addressFixture({ current: maria });
    simServer.use(http.put(`${gateway}${addressPath}`, () => HttpResponse.json(answer)));
    const result = await repository.saveAddress({ ...newAddress, idAddress: 3302 });
    expect(result.getLeft()).toBeInstanceOf(ServerFailure);
    expect(result.getLeft()?.message).toBe(message);
  });

  it("owns an edited address by the stored customer when the answer names none, and has none without a city", async () => {
    const { repository } = await addressFixture({ current: maria });
    simServer.use(http.put(`${gateway}${addressPath}`, () => HttpResponse.json({ confirmation: true })));
    expect((await repository.saveAddress({ ...newAddress, idAddress: 3302 })).getRight()?.idCustomer).toBe(
      100245,
    );
    // Without a city no edited address can be built, but the gateway did confirm the edit. The
    // result is a success holding nothing, so callers must not read undefined as a failure; the
    // `isRight` check tells the two apart.
    const withoutCity = await repository.saveAddress({ ...newAddress, city: undefined, idAddress: 3302 });
    expect(isRight(withoutCity)).toBe(true);
    expect(withoutCity.getRight()).toBeUndefined();
  });

  it("removes an address by its id in the query", async () => {
    const { repository } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    const result = await repository.removeAddress(3302);
    expect(result.getRight()?.confirmation).toBe(true);
    const sent = await requests.waitFor(addressPath);
    // The id travels in the query next to the signature, and the DELETE still has a body, the
    // empty JSON object.
    expect([sent.method, queryOf(sent.url), sent.body]).toEqual([
      "DELETE",
      { ...mariaKeys, idAddress: "3302" },
      "{}",
    ]);
    expect(simWorld().state.customers[0].user.addresses.map((a) => a.idAddress)).toEqual([3301]);
  });

  // The message shown comes from the outer `error.message` of a gateway error body, not from the
  // entries in `errors`, whose message here is "m". Bodies without that structure, plain text or
  // empty, give "Error".
  it.each([
    ['a 404 with the bare "Not Found"', () => new HttpResponse("Not Found", { status: 404 }), "Error"],
    ["a lost connection's empty 500", () => new HttpResponse("", { status: 500 }), "Error"],
    [
      "a 400 with the gateway's error body",
      () =>
        HttpResponse.json(
          {
            error: {
              errors: [{ domain: "global", reason: "badRequest", message: "m" }],
              code: 400,
              message: "No se puede eliminar",
            },
          },
          { status: 400 },
        ),
      "No se puede eliminar",
    ],
  ])("fails a removal answered with %s", async (_case, answer, message) => {
    const { repository } = await addressFixture({ current: maria });
    simServer.use(http.delete(`${gateway}${addressPath}`, answer));
    expect((await repository.removeAddress(3302)).getLeft()?.message).toBe(message);
  });
});

describe("AddressRepositoryImpl.getDeliveryConfigList", () => {
  it("asks the transactional API without keys and stores the answer in the server's order", async () => {
    const { repository, store } = await addressFixture({ current: maria });
    const requests = recordSimRequests();
    const result = await repository.getDeliveryConfigList();
    const sent = await requests.waitFor("/config/r/VE/v1/property/DELIVERY_TYPE.TIME.PROD");
    // Comparing the whole URL also proves there is no query string, so the stored customer's keys
    // are not sent to this API.
    expect(sent.url).toBe("https://tx.dev.zyvanta.test/config/r/VE/v1/property/DELIVERY_TYPE.TIME.PROD");
    expect(result.getRight()?.value?.deliveryTimes?.map((entry) => entry[0])).toEqual([
      "EXPRESS",
      "NATIONAL",
      "TREVANO",
    ]);
    await settled();
    // The stored text is parsed again and compared by value with the returned list, which shows
    // that a later local read yields the same configuration.
    expect(
      DeliveryConfigList.fromJson(JSON.parse(store.getString("DELIVERYCONFIG") ?? "null")).equals(
        result.getRight(),
      ),
    ).toBe(true);
  });
});

describe("AddressRepositoryImpl local operations", () => {
  // Builds the stored form of a city list with ids taken from the first three letters: "Caracas"
  // becomes id "CAR".
  const listOf = (...names: string[]) =>
    JSON.stringify(names.map((name) => ({ id: name.slice(0, 3).toUpperCase(), name })));

  // EXPRESS, NATIONAL and TREVANO read one stored list each. SAG and no filter at all join the
  // three, in the order CITIES, CITIESNATIONAL, CITIESTREVANO.
  it.each([
    [DeliveryTypeEnum.EXPRESS, ["Caracas"]],
    [DeliveryTypeEnum.NATIONAL, ["Mérida"]],
    [DeliveryTypeEnum.TREVANO, ["Venezuela"]],
    [DeliveryTypeEnum.SAG, ["Caracas", "Mérida", "Venezuela"]],
    [undefined, ["Caracas", "Mérida", "Venezuela"]],
  ])("reads the stored cities of %s", async (type, names) => {
    const { repository } = await addressFixture({
      stored: {
        CITIES: listOf("Caracas"),
        CITIESNATIONAL: listOf("Mérida"),
        CITIESTREVANO: listOf("Venezuela"),
      },
    });
    expect(repository.getLocalCities({ deliveryTypeFilter: type })?.items.map((c) => c.name)).toEqual(names);
  });

  // The two kinds of "nothing" differ. A single type that was never stored gives undefined,
  // whereas the join skips missing lists and still returns a list, possibly an empty one.
  it("answers none for a type not stored, and the empty join when nothing is", async () => {
    const { repository } = await addressFixture({ stored: { CITIES: listOf("Caracas") } });
    expect(repository.getLocalCities({ deliveryTypeFilter: DeliveryTypeEnum.NATIONAL })).toBeUndefined();
    expect(repository.getLocalCities()?.items.map((c) => c.name)).toEqual(["Caracas"]);
    const empty = await addressFixture();
    expect(empty.repository.getLocalCities()?.items).toEqual([]);
    expect(empty.repository.getLocalCities({ deliveryTypeFilter: DeliveryTypeEnum.SAG })?.items).toEqual([]);
  });

  it("stores the selected address, clears it for none, and answers what it was given at once", async () => {
    const { repository, store } = await addressFixture();
    const palosGrandes = Address.fromJson(maria.user.addresses[0]);
    // The same instance comes back, and the next line reads the selection without waiting. The new
    // value must therefore be visible to local reads at once, even though the write is not
    // awaited.
    expect(repository.updateAddressSelected(palosGrandes)).toBe(palosGrandes);
    expect(repository.getLocalAddressSelected()?.equals(palosGrandes)).toBe(true);
    expect(repository.updateAddressSelected(undefined)).toBeUndefined();
    expect(repository.getLocalAddressSelected()).toBeUndefined();
    // Two writes were started one after the other, the address and then its removal. The removal
    // must win once both have finished.
    await settled();
    expect(store.getString("ADDRESSSELECTED")).toBeUndefined();
  });

  it("reads nothing for an unreadable stored value", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Two ways to be unreadable: `ADDRESSES` is cut-off JSON that does not parse, while
    // `DELIVERYCONFIG` parses but has a number for `active`. Both must read as undefined rather
    // than throw.
    const { repository } = await addressFixture({
      stored: { ADDRESSES: "[{", DELIVERYCONFIG: '{"active": 1}' },
    });
    expect(repository.getLocalAddresses()).toBeUndefined();
    expect(repository.getLocalDeliveryConfigList()).toBeUndefined();
  });
});
