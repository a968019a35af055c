/*
 * Checks the configuration layer: the Venezuelan constants, the service keys, the backend
 * addresses and the shared endpoint paths. Config, Hosts and SecretsLoader are read through
 * getters that compute on each read, so a case first sets up the state and then reads. That state
 * is shared by the whole module graph: the Config registered in getIt, the text loaded into dotenv
 * and, for the gateway override, a KeyValueStore registered in getIt. Hosts reaches its addresses
 * through the config proxy, then the country configuration, then the host table of the
 * environment.
 */
import { describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { useTestConfig } from "../../../test/support/config";
import { config } from "./config";
import { ConfigAssetNotLoadedError, dotenv } from "./config-asset";
import { Env } from "./env";
import { Hosts, ZyvEndpoints } from "./hosts";
import { SecretsLoader } from "./secrets-loader";

describe("Venezuelan configuration", () => {
  it("gives the document types, operator prefixes and price format of the country", () => {
    // Must come before any read of config, because the proxy looks up the registered Config at
    // each property access.
    useTestConfig();
    const ven = config.countryConfig;
    // The comparison is sensitive to order as well as content, and the codes are strings, not
    // numbers.
    expect(ven.idTypes.map((t) => [t.name, t.code])).toEqual([
      ["CÉDULA DE IDENTIDAD", "1"],
      ["CÉDULA DE EXTRANJERÍA", "2"],
      ["RIF PERSONA JURÍDICA", "3"],
      ["RIF PERSONA NATURAL", "4"],
      ["RIF-V", "5"],
      ["RIF-E", "6"],
      ["RIF-G", "7"],
      ["Pasaporte", "8"],
    ]);
    expect(ven.phoneCodes.map((c) => [c.value, c.text])).toEqual(
      ["0412", "0416", "0414", "0424", "0426"].map((c) => [c, c]),
    );
    // The locale keeps its underscore here; formatPrice replaces it with "-" before handing it to
    // Intl.NumberFormat.
    expect(ven.countryCurrency).toMatchObject({ pattern: "#,##0.00", locale: "es_Ve" });
    expect(ven.brandedDomains).toHaveLength(3);
    expect(Object.values(ven.socialNetworks).every((a) => a.startsWith("https://"))).toBe(true);
  });

  it("gives the country constants", () => {
    useTestConfig();
    const ven = config.countryConfig;
    expect({
      countryCode: ven.countryCode,
      currencyCode: ven.currencyCode,
      currencySymbol: ven.currencySymbol,
      phonePrefix: ven.phonePrefix,
      defaultCityId: ven.defaultCityId,
      defaultStoreGroup: ven.defaultStoreGroup,
      defaultPosition: ven.defaultPosition,
      defaultDeliveryPromise: ven.defaultDeliveryPromise,
      nativePreferencesMigration: ven.nativePreferencesMigration,
    }).toEqual({
      countryCode: "VEN",
      currencyCode: "VES",
      currencySymbol: "Bs.",
      phonePrefix: "58",
      defaultCityId: "CCS",
      defaultStoreGroup: 146,
      defaultPosition: { latitude: 10.48043, longitude: -66.900764 },
      defaultDeliveryPromise: "Entrega entre 40 y 60 mins",
      nativePreferencesMigration: false,
    });
  });

  it("computes a new value on each read", () => {
    useTestConfig();
    // toBe compares identity: the getter builds a fresh array each time, so a caller that changes
    // one result cannot affect the next reader.
    expect(config.countryConfig.idTypes).not.toBe(config.countryConfig.idTypes);
    expect(config.countryConfig.secrets).not.toBe(config.countryConfig.secrets);
  });

  it.each([
    [Env.prod, "config/ven_prod.env", "prod"],
    [Env.dev, "config/ven_dev.env", "dev"],
  ])("in %s reads %s and reports the environment %s", (env, path, name) => {
    useTestConfig({ env });
    expect(config.countryConfig.dotEnvPath).toBe(path);
    expect(config.enviromentName).toBe(name);
    // Both names come from the text form of the environment, cut after its last ".": "Env.prod"
    // has it at index 3, so slice(4) gives "prod".
    expect(Hosts.enviromentName).toBe(name);
    expect(String(env)).toBe(`Env.${name}`);
  });

  it("is titled with the maker's name and one blank", () => {
    expect(useTestConfig().title).toBe("Zyvanta ");
  });
});

describe("SecretsLoader", () => {
  const keys = {
    apiKey: "API_KEY",
    algoliaApiKey: "ALGOLIA_API_KEY",
    amplitudeKey: "AMPLITUDE_KEY",
    appsFlyerKey: "APPS_FLYER_KEY",
    bazaarVoiceApiKey: "BAZAAR_VOICE_API_KEY",
    bazaarVoiceSharedKey: "BAZAAR_VOICE_SHARED_KEY",
    brazeApiRestKey: "BRAZE_API_REST_KEY",
    qualtricsBrandId: "QUALTRICS_BRAND_ID",
    qualtricsProjectId: "QUALTRICS_PROJECT_ID",
    topsortApiKey: "TOPSORT_API_KEY",
    zendeskKey: "ZENDESK_KEY",
  } as const;

  it("reads the eleven service keys from the loaded asset", () => {
    // Each value contains its own key name, so a getter wired to the wrong key fails with a text
    // that shows which key it read.
    dotenv.loadFromText(
      Object.values(keys)
        .map((k) => `${k}=value-of-${k}`)
        .join("\n"),
    );
    const secrets = new SecretsLoader();
    for (const [accessor, key] of Object.entries(keys)) {
      expect(secrets[accessor as keyof typeof keys]).toBe(`value-of-${key}`);
    }
  });

  it("reads a key the asset lacks as the empty text", () => {
    // The commented line must not define ZENDESK_KEY; the lookup then finds nothing and the loader
    // turns that into "".
    dotenv.loadFromText("API_KEY=abc\n# ZENDESK_KEY=commented\n");
    expect(new SecretsLoader().zendeskKey).toBe("");
    expect(new SecretsLoader().apiKey).toBe("abc");
  });

  it("fails before the asset is loaded", () => {
    // Constructing the loader reads nothing; the getter does, so the read has to sit inside the
    // arrow function for toThrow to catch the error. The case also needs dotenv to be unloaded
    // when it starts, although earlier cases load text into it.
    expect(() => new SecretsLoader().apiKey).toThrow(ConfigAssetNotLoadedError);
  });

  it("carries the client key and the default anonymous token in the development asset", () => {
    useTestConfig();
    const secrets = new SecretsLoader();
    expect(secrets.keyClient).toBe("60938");
    expect(secrets.defaultAnonymousToken).toMatch(/^[0-9a-f]{32}$/);
    expect(secrets.defaultAnonymousTokenIdWebSafe).toMatch(/^[A-Za-z0-9_-]{159}$/);
  });
});

describe("Hosts", () => {
  // Registers a store whose ENVIROMENTS entry is the given value as JSON. Registration happens
  // only once open() has resolved, so callers must await the result; otherwise apiUrl finds no
  // registered store and falls back to the configured gateway.
  function storeWithEnviroments(value: unknown) {
    const store = new KeyValueStore(new MemoryBackend({ ENVIROMENTS: JSON.stringify(value) }));
    return store.open().then(() => getIt.registerSingleton(KeyValueStore, store));
  }

  it("points every development backend at the simulated backend", () => {
    useTestConfig({ env: Env.dev });
    for (const address of [
      Hosts.apiUrl,
      Hosts.apiUrlV2,
      Hosts.apiPayment,
      Hosts.apiCloudFunctions,
      Hosts.apiBazaarvoice,
      Hosts.umaApi,
      Hosts.algoliaCustomHost,
      Hosts.firebaseTrackingDb.url,
      Hosts.firebaseSagDb.url,
      Hosts.geocodingUrl,
      Hosts.mapTilesUrl,
    ]) {
      // Parsing with URL also rejects an address without a scheme, and the "$" ties the match to
      // the end of the host name, not to a path.
      expect(new URL(address).hostname).toMatch(/\.dev\.zyvanta\.test$/);
    }
  });

  it("builds the fixed paths and names over the configured addresses", () => {
    useTestConfig({ env: Env.prod });
    // "[^/]+" admits only a host before the fixed path, so a base address ending in "/" would fail
    // through the doubled slash.
    expect(Hosts.apiPayment).toMatch(/^https:\/\/[^/]+\/backend\/flexible\/v1\/payments$/);
    expect(Hosts.apiBazaarvoice).toMatch(/\/data\/$/);
    expect(Hosts.apiCloudFunctions).toMatch(/\/$/);
    expect(Hosts.algoliaCustomHost).toMatch(/\/1\/$/);
    expect(Hosts.apiUrl).not.toMatch(/\/$/);
    expect([Hosts.geocodingUrl, Hosts.mapTilesUrl]).toEqual([
      "https://nominatim.openstreetmap.org",
      "https://tile.openstreetmap.org",
    ]);
    expect(Hosts.webDomain).not.toMatch(/\/$/);
    expect(Hosts.uriScheme).toMatch(/:\/\/$/);
    expect(Hosts.algoliaIndex).toBe("prod-vzla");
    expect(Hosts.algoliaPropertiesIndex).toBe("properties-vzla");
    // Addresses follow the environment, but keys come from whatever text dotenv holds, so a
    // development value is expected even under Env.prod.
    expect(Hosts.apiKey).toBe("dev-gateway-key-6b1f");
  });

  it("keeps the attribution client's debug output to development", () => {
    useTestConfig({ env: Env.prod });
    expect(Hosts.appsFlyerOptions).toEqual({ devKey: "devAttributionKey00000", showDebug: false });
    // Clears the registered Config so that the next call can register one for the other
    // environment; Hosts keeps no copy and sees the change at once.
    getIt.reset();
    useTestConfig({ env: Env.dev });
    expect(Hosts.appsFlyerOptions.showDebug).toBe(true);
  });

  it("ignores a stored gateway override while the API is not simulated", async () => {
    useTestConfig();
    await storeWithEnviroments({ multicountry: "https://otro.gateway" });
    expect(Hosts.apiUrl).toBe("https://gateway.dev.zyvanta.test");
  });

  it("takes the stored gateway while the API is simulated, else the configured one", async () => {
    useTestConfig();
    // The real getter returns false, so only this mock opens the override branch; it works because
    // apiUrl reads the flag through Hosts on each call.
    vi.spyOn(Hosts, "isApiSimulate", "get").mockReturnValue(true);
    // No store is registered yet, which counts as having no override.
    expect(Hosts.apiUrl).toBe("https://gateway.dev.zyvanta.test");
    // A stored map without "multicountry" also leaves the configured gateway in place.
    await storeWithEnviroments({ other: "x" });
    expect(Hosts.apiUrl).toBe("https://gateway.dev.zyvanta.test");
    // Frees the KeyValueStore registration for the second store.
    getIt.unregister(KeyValueStore);
    await storeWithEnviroments({ multicountry: "https://otro.gateway" });
    expect(Hosts.apiUrl).toBe("https://otro.gateway");
  });
});

describe("ZyvEndpoints", () => {
  it("builds the shared paths", () => {
    expect(ZyvEndpoints.programmedConfiguration).toBe(
      "getCartDeliveryLabelConfigByStoreIdWithOutRestrictions",
    );
    // The address goes into the path as given, with "@" unescaped.
    expect(ZyvEndpoints.letMeKnowItemsByEmail("ana@correo.com")).toBe(
      "/crm/v3/customer/ana@correo.com/nonStockItems",
    );
    expect(ZyvEndpoints.getCopyRightsByDeliveryType("EXPRESS")).toBe(
      "/catalog/r/VE/v1/copyright/active/EXPRESS",
    );
    expect(ZyvEndpoints.getUserProfilePhotos(7)).toBe("/crm/v3/customer/7/photos");
    // A large id must appear as plain digits, without grouping or exponent.
    expect(ZyvEndpoints.getUserProfilePhotos(1_000_000_000_000)).toBe(
      "/crm/v3/customer/1000000000000/photos",
    );
  });
});
