/*
 * Runs the product repository against a simulated backend and checks both sides of each call: the
 * value or failure returned, and the request sent or the text left on the device.
 * `catalogServices` builds the repository with a chosen user and stored entries, and
 * `recordSimRequests` is started before the calls whose requests are examined. The simulated
 * backend keeps state within a test, so a toggle or an addition is visible to the calls after it.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerRequiredFailure } from "@/catalog/domain/product-repository";
import { Hosts } from "@/core/config/hosts";
import type { Either } from "@/core/either";
import { ServerFailure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { catalogServices } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";

const FAVORITE_PATH = "/_ah/api/customerEndpoint/customer/favorite";
const maria = seedMaria().user;

/**
 * Unwraps a success and throws on a failure, so an unexpected failure stops the test with its
 * value in the message instead of a later, less clear mismatch.
 */
const answerOf = <R>(result: Either<unknown, R>): R => {
  if (result.isLeft) throw new Error(`expected a value, got ${String(result.value)}`);
  return result.value;
};
/**
 * Gives undefined for a success, so comparing it with a message also proves that the call failed.
 */
const messageOf = (result: Either<{ message: string }, unknown>) => result.getLeft()?.message;

beforeEach(() => {
  useTestConfig();
  // Refused and failed requests are logged on purpose in several tests; the mocks keep that out of
  // the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("favourites", () => {
  it("asks with the customer's signature, keeps the answer on the device and returns it in order", async () => {
    const { repository, storage } = await catalogServices({ user: seedMaria() });
    const requests = recordSimRequests();
    const favorites = answerOf(await repository.favorites());

    expect(favorites.map((p) => p.id)).toEqual(["1010001", "4010001"]);
    expect(storage.favorites?.map((p) => p.id)).toEqual(["1010001", "4010001"]);
    const query = new URL((await requests.waitFor(FAVORITE_PATH)).url).searchParams;
    // The whole query is compared, so a parameter added to or lost from the signature fails here.
    expect(Object.fromEntries(query)).toEqual({
      key: ZyvHttp.defatultKeysParams.key,
      idCustomerWebSafe: maria.idCustomerWebSafe,
      token: maria.token.token,
      tokenIdWebSafe: maria.token.tokenIdWebSafe,
    });
  });

  it("takes an answer without content (a customer with none) as an empty list, also on the device", async () => {
    const { repository, store } = await catalogServices({ user: seedLuis() });
    expect(answerOf(await repository.favorites())).toEqual([]);
    // The stored text is "[]", not a missing entry: an empty answer with a status between 201 and
    // 299 overwrites the device copy with an empty list.
    expect(store.getString("FAVORITES")).toBe("[]");
  });

  it.each([
    ["a 404 without a body", () => new HttpResponse(null, { status: 404 }), "Error"],
    [
      "an unreadable 200",
      () => HttpResponse.text('{"items": [{"id": '),
      "No pudimos leer la respuesta del servidor",
    ],
    [
      "a 200 without items",
      () => HttpResponse.json({ products: [] }),
      "No pudimos leer la respuesta del servidor",
    ],
  ])("fails on %s and leaves the device copy as it was", async (_case, answer, message) => {
    // The stored "[]" stands for an earlier answer. A status of exactly 200 has to carry a
    // readable list, so a 200 without items is a failure, unlike the empty answer above, and
    // nothing is written.
    const { repository, store } = await catalogServices({ user: seedMaria(), stored: { FAVORITES: "[]" } });
    simServer.use(http.get(`${Hosts.apiUrl}${FAVORITE_PATH}`, answer));
    expect(messageOf(await repository.favorites())).toBe(message);
    expect(store.getString("FAVORITES")).toBe("[]");
  });

  it("does not keep an answer that comes after the customer signed out", async () => {
    const { repository, store } = await catalogServices({ user: seedMaria() });
    // Holding the answer opens a gap between sending and receiving, in which the customer can
    // change.
    const release = simWorld().endpoints.hold("favorite");
    // Not awaited: the call reads the signed customer straight away, before the removal on the
    // next line.
    const answer = repository.favorites();
    // The sign-out has to come before `release`, because the customer is compared again as soon as
    // the answer arrives.
    await store.remove("USERW");
    release();
    // The caller still gets both products; just the write to the device is skipped.
    expect(answerOf(await answer)).toHaveLength(2);
    expect(store.containsKey("FAVORITES")).toBe(false);
  });

  it("toggles with one PUT whose body names the customer and the one product", async () => {
    const { repository } = await catalogServices({ user: seedMaria() });
    const requests = recordSimRequests();
    expect(answerOf(await repository.setFavorite("1010002"))).toBe(true);

    const put = await requests.waitFor(FAVORITE_PATH);
    expect(put.method).toBe("PUT");
    // Compared as text, so the order of the body's keys is fixed too.
    expect(put.body).toBe(`{"idCustomerWebSafe":"${maria.idCustomerWebSafe}","items":["1010002"]}`);
    expect(new URL(put.url).searchParams.get("token")).toBe(maria.token.token);
    expect(answerOf(await repository.favorites()).map((p) => p.id)).toEqual([
      "1010001",
      "4010001",
      "1010002",
    ]);
    // The same call removes a product that is already a favourite: 1010001 leaves [1010001,
    // 4010001, 1010002], and the other two keep their order.
    await repository.setFavorite("1010001");
    expect(answerOf(await repository.favorites()).map((p) => p.id)).toEqual(["4010001", "1010002"]);
  });

  it.each([
    ["the guest", { user: seedGuest() }],
    ["nobody", {}],
  ])("sends nothing for %s: the customer must log in", async (_who, options) => {
    const { repository } = await catalogServices(options);
    const requests = recordSimRequests();
    // The four calls that need a registered customer. A guest is stored as a user but does not
    // count as registered, so both rows end in the same failure.
    for (const result of [
      await repository.favorites(),
      await repository.setFavorite("1010002"),
      await repository.setLetMeKnowItem("1010007"),
      await repository.deleteLetMeKnowItem("1010007"),
    ]) {
      expect(result.getLeft()).toBeInstanceOf(CustomerRequiredFailure);
    }
    // The failure alone would not show that the check comes before the request; the empty record
    // does.
    expect(await requests.paths()).toEqual([]);
  });
});

describe("notify-me", () => {
  it("adds and removes with the customer's e-mail and signature; the device copy is only read", async () => {
    // The stored id differs from the one added and removed below, so a write to the device copy
    // would show in the last expectation.
    const { repository } = await catalogServices({
      user: seedMaria(),
      stored: { LETMEKNOWITEMS: '["3010004"]' },
    });
    const requests = recordSimRequests();
    expect(answerOf(await repository.setLetMeKnowItem("1010007"))).toBe(true);
    expect(simWorld().state.notifyMe).toEqual([{ owner: maria.idCustomerWebSafe, ids: ["1010007"] }]);
    expect(answerOf(await repository.deleteLetMeKnowItem("1010007"))).toBe(true);
    expect(simWorld().state.notifyMe[0].ids).toEqual([]);

    // The requests are taken in sending order: the addition, then the removal.
    const [add, remove] = await requests.all();
    expect([add.path, remove.path]).toEqual([
      "/crm/v3/customer/nonStockItems",
      "/crm/v3/customer/removeNonStockItems",
    ]);
    expect(add.body).toBe(`{"email":"${maria.email}","itemId":"1010007"}`);
    expect(add.headers.get("country")).toBe("VEN");
    expect(new URL(add.url).searchParams.get("tokenIdWebSafe")).toBe(maria.token.tokenIdWebSafe);
    expect(repository.localLetMeKnowItems()).toEqual(["3010004"]);
  });

  it("reports a refused addition with the server's message, but any refused removal as Error", async () => {
    const { repository } = await catalogServices({ user: seedMaria() });
    // In stock: the server refuses with its error body; never added: the removal is refused.
    expect(messageOf(await repository.setLetMeKnowItem("1010001"))).toBe("Este producto ya está disponible");
    // The addition passes on the error body's message, while the removal replaces it with the
    // default one for a status other than 200.
    expect(messageOf(await repository.deleteLetMeKnowItem("1010007"))).toBe("Error");
  });
});

describe("availability and the product page", () => {
  it("asks the stock of a product with only its id when nobody is stored, the cities in the server's order", async () => {
    const { repository } = await catalogServices();
    const requests = recordSimRequests();
    const availability = answerOf(await repository.availabilityProduct("1010001"));

    const query = new URL(
      (await requests.waitFor("/_ah/api/productEndpoint/getItemAvailableStoresCity2")).url,
    );
    // No default keys are sent here, unlike the sections request, which falls back to them when
    // nobody is stored.
    expect([...query.searchParams.keys()]).toEqual(["idItem"]);
    expect(availability.items.map((c) => c.name).slice(0, 2)).toEqual(["Caracas", "Valencia"]);
    expect(availability.items.every((c) => c.stores.length > 0 && c.stores.every((s) => s.stock > 0))).toBe(
      true,
    );
  });

  it("signs the sections request, then adds source, product, store group and analytics id in order", async () => {
    const { repository } = await catalogServices({ user: seedMaria() });
    const requests = recordSimRequests();
    const sections = answerOf(await repository.getProductDetailSection("1010001", 146));

    const query = new URL((await requests.waitFor("/_ah/api/productEndpoint/v2/getItem")).url).searchParams;
    // The first four entries are the customer's signature, the same four names the favourites
    // request sends, so the slice starts at `source`.
    expect([...query.entries()].slice(4)).toEqual([
      ["source", "ANDROID"],
      ["idItem", "1010001"],
      ["idStoreGroup", "146"],
      ["analyticsUUID", maria.analyticsUUID ?? ""],
    ]);
    expect(sections[0].componentName).toBe("MAIN_ITEM");
    expect(sections[0].list?.[0].product[0].id).toBe("1010001");
  });

  it("fails with the gateway's message for a product it does not have", async () => {
    const { repository } = await catalogServices();
    // The product's absence arrives as a failure carrying the gateway's own text, for both
    // requests.
    expect(messageOf(await repository.getProductDetailSection("999", 146))).toBe("Producto no encontrado");
    expect(messageOf(await repository.availabilityProduct("999"))).toBe("Producto no encontrado");
  });
});

describe("index lookup", () => {
  it("finds the product as the store group sells it", async () => {
    const { repository } = await catalogServices();
    // Store group 152 goes into the filter, so the hit has to be that group's record of the
    // product, not another group's.
    const product = answerOf(await repository.getProductFromAlgolia("1010002", 152));
    expect(product.id).toBe("1010002");
    expect(product.idStoreGroup).toBe(152);
  });

  it.each([
    ["an id the index does not hold", "999", "No se encontró el producto"],
    ["a failing search service", "1010002", ServerFailure.unknownMessage],
  ])("fails for %s", async (what, id, message) => {
    const { repository } = await catalogServices();
    // The row is recognised by its title: without the word "failing" in it the search service
    // would answer normally. An empty result and a broken service must give different messages.
    if (what.includes("failing")) simWorld().endpoints.set("query", { kind: "fail", status: 500 });
    expect(messageOf(await repository.getProductFromAlgolia(id, 146))).toBe(message);
  });
});
