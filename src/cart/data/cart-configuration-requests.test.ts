/*
 * Checks the cart repository's configuration reads against a simulated server: legal notes, the
 * modules' switch and the cart configuration. Cases either record the requests sent and inspect
 * their address, or replace a handler to force an answer and look at the resulting right or left
 * value. The pure JSON reading of the modules' switch is checked without any request.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { GetCopyRightsUseCase } from "@/cart/domain/get-copy-rights-use-case";
import type { CartConfig } from "@/cart/model/cart-config";
import { ModulesConfiguration, modulesConfigurationFromJson } from "@/cart/model/modules-configuration";
import { Hosts } from "@/core/config/hosts";
import { simServer } from "../../../sim/node";
import { cartRepositoryFixture } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";

const modulesUrl = () => `${Hosts.apiUrlV2}/config/r/VE/v1/property/MODULES.CONFIGURATION`;
/**
 * Only the fields these cases need are filled in; the cast hides that the rest of the address is
 * undefined.
 */
const address = (closerStoreId = 1031) =>
  ({ closerStoreId, latitude: 10.4961, longitude: -66.8535, city: "CCS", municipality: "Chacao" }) as Address;

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("legal notes", () => {
  it("encodes the delivery-type code as one path segment and sends the provider flag", async () => {
    const { repository } = await cartRepositoryFixture();
    // Recording starts after the fixture is built, so the list holds what the call under test
    // sends.
    const requests = recordSimRequests();
    const notes = await new GetCopyRightsUseCase(repository).invoke(
      DeliveryTypeEnum.EXPRESS_FUERA_DE_ZONA,
      true,
    );
    const [sent] = await requests.all();
    // The code contains spaces, which must arrive as `%20` within the last path segment, while the
    // provider flag travels in the query.
    expect(sent.url).toBe(
      `${Hosts.apiUrlV2}/catalog/r/VE/v1/copyright/active/EXPRESS%20FUERA%20DE%20ZONA?provider=true`,
    );
    expect(notes.getRight()?.map((n) => n.id)).toEqual(["cr-general", "cr-proveedores"]);
    expect(notes.getRight()?.[1].termsAndConditions).toBeUndefined();
  });

  it("sends nothing for a delivery type without a code", async () => {
    const { repository } = await cartRepositoryFixture();
    const requests = recordSimRequests();
    const notes = await new GetCopyRightsUseCase(repository).invoke(DeliveryTypeEnum.UNKNOWN, false);
    // The skipped request counts as a success holding undefined, which keeps it distinct from a
    // failure and from the empty list that a real answer can give.
    expect(notes.isRight).toBe(true);
    expect(notes.getRight()).toBeUndefined();
    expect(await requests.all()).toEqual([]);
  });

  it("reads an empty list, and a refused code as the backend's failure", async () => {
    const { repository } = await cartRepositoryFixture();
    // The override matches the SCANANDGO address alone, so the later call with "OTRO" still
    // reaches the simulation's own handler and gets its refusal.
    simServer.use(
      http.get(`${Hosts.apiUrlV2}/catalog/r/VE/v1/copyright/active/SCANANDGO`, () =>
        HttpResponse.json({ data: [] }),
      ),
    );
    expect((await repository.getCopyRights("SCANANDGO", false)).getRight()).toEqual([]);
    const refused = await repository.getCopyRights("OTRO", false);
    expect(refused.getLeft()?.message).toBe("Tipo de entrega no encontrado");
  });
});

describe("modules configuration and the free-delivery bar", () => {
  // The rows tell "off" from "not known": a `home` module without the switch reads as false, but
  // when `modules` or `value` itself is absent the result is undefined.
  it.each([
    { body: { data: { value: { modules: { home: { turnon_shipping_bar: true } } } } }, bar: true },
    { body: { data: { value: { modules: { home: {} } } } }, bar: false },
    { body: { data: { value: {} } }, bar: undefined },
    { body: { data: {} }, bar: undefined },
  ])("$body reads the switch as $bar", ({ body, bar }) => {
    expect(modulesConfigurationFromJson(JSON.stringify(body)).turnonShippingBar).toBe(bar);
  });

  it("the configuration takes the modules' switch, and unset when the property fails", async () => {
    const { repository } = await cartRepositoryFixture();
    const served = (await repository.getShoppingCartConfig(address())).getRight() as CartConfig;
    expect(served.turnonShippingBar).toBe(true);
    expect(served.highDemand).toBeUndefined();

    // Only the modules property answers 500 from here on; the handler for the cart configuration
    // is left as it was.
    simServer.use(http.get(modulesUrl(), () => HttpResponse.json({}, { status: 500 })));
    // `toBe` compares identity: the failed read must give the shared `empty` object itself,
    // directly rather than wrapped in an Either.
    expect(await repository.getModulesConfiguration()).toBe(ModulesConfiguration.empty);
    expect((await repository.getShoppingCartConfig(address())).getRight()?.turnonShippingBar).toBeUndefined();
  });

  it("sends the address's store, place and key; a store under high demand has its window", async () => {
    const { repository } = await cartRepositoryFixture();
    const requests = recordSimRequests();
    const result = await repository.getShoppingCartConfig(address(1044));
    // Takes the first recorded request, so the cart configuration call has to go out ahead of any
    // other.
    const [sent] = await requests.all();
    // Comparing the entries as a list fixes the parameters' order as well as their values, and a
    // further or repeated parameter would fail too. Numbers arrive as text, so 1044 becomes
    // "1044".
    expect([...new URL(sent.url).searchParams.entries()]).toEqual([
      ["storeId", "1044"],
      ["lat", "10.4961"],
      ["lng", "-66.8535"],
      ["idCity", "CCS"],
      ["municipality", "Chacao"],
      ["key", Hosts.apiKey],
    ]);
    const window = result.getRight()?.highDemand;
    expect(window?.mandatory).toBe(true);
    // The window must span 10,800,000, three hours in milliseconds. Were both ends missing, the
    // zeros would give a difference of 0 and the check would fail.
    expect((window?.dateUntilTime ?? 0) - (window?.dateFromTime ?? 0)).toBe(3 * 3_600_000);
  });

  it("a 200 answer whose message is Error is a failure", async () => {
    const { repository } = await cartRepositoryFixture();
    // Zero is passed explicitly, so the default store 1031 does not replace it; only an undefined
    // argument would bring the default in.
    const result = await repository.getShoppingCartConfig(address(0));
    expect(result.isLeft).toBe(true);
  });
});
