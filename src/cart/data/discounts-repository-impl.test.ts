/*
 * Runs the discounts repository against the simulated backend and checks what each kind of user
 * gets. A registered customer's lookup sends the products in a signed request, while a guest gets
 * one common list that is kept once it holds a discount. The tests record the requests sent, swap
 * in other answers where needed, and count the promotion errors that reach console.error. A failed
 * lookup must end as an empty list with one log line, never as a throw.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import { Hosts } from "@/core/config/hosts";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { type SimCustomer, seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { DiscountsForAnonymousUsersDataSource } from "./discounts-for-anonymous-users-data-source";
import { DiscountsForLoggedUserDataSource } from "./discounts-for-logged-user-data-source";
import { DiscountsRepositoryImpl } from "./discounts-repository-impl";
import { DiscountsStorage } from "./discounts-storage";

const FUNCTION_PATH = "/itemTalonDiscounts";
const LOGGED_PATH = "/talon-one/customer-session/getDiscounts";
/**
 * Stored for every fixture, so a profileId equal to it shows that the fallback was used in place
 * of the customer's analytics id.
 */
const OPAQUE_ID = "5f0c7a9e-2d41-4b8a-9c3e-7a1b2c3d4e5f";

/**
 * Keeps the order of the ids given, which the check on the order of the sent items relies on. An
 * unknown id throws here instead of silently shortening the list.
 */
const products = (...ids: string[]) =>
  ids.map((id) => {
    const json = simWorld().state.catalog.find((p) => p.id === id);
    if (json === undefined) throw new Error(`no product ${id}`);
    return Product.fromJson(json);
  });

/** The repository as the app builds it, over the simulated backend and a device store in memory. */
async function discountsFixture(user?: SimCustomer) {
  const stored: Record<string, string> = { OPAQUEUSERID: OPAQUE_ID };
  // The user's own anonymous flag picks the key, so a guest lands in the guest entry and a
  // registered customer in the session entry. Without a user neither entry is written.
  if (user) stored[user.user.anonymous ? "USERANORIMOUS" : "USERW"] = JSON.stringify(user.user);
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.open();
  const storage = new DiscountsStorage(store);
  const http = new ZyvHttp();
  // The guest source is new for each fixture, so a list kept in one test cannot answer a lookup in
  // another.
  return new DiscountsRepositoryImpl(
    new DiscountsForLoggedUserDataSource(http, storage),
    new DiscountsForAnonymousUsersDataSource(http),
    storage,
  );
}

let errors: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  useTestConfig();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
});

/**
 * Counts only the lines of logDiscountsError, by their opening words. The prefix must stay equal
 * to the text there, or every count drops to zero.
 */
const promotionErrors = () =>
  errors.mock.calls.filter((c) => String(c[0]).startsWith("Hubo un error obteniendo las promociones: "));

describe("a registered customer", () => {
  it("sends one signed request with the products in order and gets the customer's prices", async () => {
    const maria = seedMaria();
    const repository = await discountsFixture(maria);
    const requests = recordSimRequests();
    const discounts = await repository.getDiscountFromProducts(products("1010036", "1010022", "1010043"));

    const sent = await requests.all();
    expect(sent.map((r) => r.path)).toEqual([LOGGED_PATH]);
    const query = new URL(sent[0].url).searchParams;
    // Comparing the keys as arrays checks their order as well as their names.
    expect([...query.keys()]).toEqual(["token", "tokenIdWebSafe", "key"]);
    expect(query.get("token")).toBe(maria.user.token.token);
    const body = JSON.parse(sent[0].body);
    expect(Object.keys(body)).toEqual([
      "idCustomer",
      "idCustomerWebSafe",
      "token",
      "tokenIdWebSafe",
      "idSession",
      "profileId",
      "items",
    ]);
    expect(body.idCustomer).toBe(maria.user.id);
    // The session id is the customer's web-safe id again; the source fills both fields from the
    // same value.
    expect(body.idSession).toBe(maria.user.idCustomerWebSafe);
    expect(body.profileId).toBe(maria.user.analyticsUUID);
    // The items keep the order asked for, but the answer can be shorter: below, these three ids
    // give two discounts, with none for 1010043. A caller has to match by sku, not by position.
    expect(body.items.map((i: { id: string }) => i.id)).toEqual(["1010036", "1010022", "1010043"]);
    expect(Object.keys(body.items[0])).toEqual([
      "id",
      "mediaDescription",
      "categorie",
      "fullPrice",
      "brand",
      "subCategory",
      "totalStock",
      "offerPrice",
    ]);

    // The customers' campaign for the treatment, the everyone campaign for the allergy tablets.
    expect(discounts.map((d) => [d.sku, d.offerPrice])).toEqual([
      ["1010036", 289],
      ["1010022", 110.5],
    ]);
    expect(discounts[0].offerDescription).toBe("Tu tratamiento crónico con 15% de descuento en línea");
  });

  it("sends the opaque id as the profile of a customer without an analytics id", async () => {
    const repository = await discountsFixture(seedLuis());
    const requests = recordSimRequests();
    await repository.getDiscountFromProducts(products("1010005"));
    expect(JSON.parse((await requests.waitFor(LOGGED_PATH)).body).profileId).toBe(OPAQUE_ID);
  });

  // The last column is the expected number of log lines. An empty list is a valid answer and logs
  // nothing; the other two bodies fail the read and log once each.
  it.each([
    ["an empty list", () => HttpResponse.json({ items: [] }), 0],
    ["an error body of status 500", () => HttpResponse.json({ message: "Error" }, { status: 500 }), 1],
    ["a body that is no JSON", () => new HttpResponse("<html>", { status: 200 }), 1],
  ])("gets nothing from %s", async (_, answer, logged) => {
    simServer.use(http.post(`${Hosts.apiUrl}${LOGGED_PATH}`, answer));
    const repository = await discountsFixture(seedMaria());
    expect(await repository.getDiscountFromProducts(products("1010036"))).toEqual([]);
    expect(promotionErrors()).toHaveLength(logged);
  });

  it("without any stored user sends nulls and gets nothing from the refusal", async () => {
    const repository = await discountsFixture();
    const requests = recordSimRequests();
    expect(await repository.getDiscountFromProducts(products("1010036"))).toEqual([]);
    const sent = await requests.waitFor(LOGGED_PATH);
    // Query parameters are text, so the missing token arrives as the word "null", while the JSON
    // body keeps a real null.
    expect(new URL(sent.url).searchParams.get("token")).toBe("null");
    expect(JSON.parse(sent.body).idCustomer).toBeNull();
    expect(promotionErrors()).toHaveLength(1);
  });

  it("gets nothing when the connection is lost", async () => {
    // Simulates a network failure, where no status or body arrives at all.
    simServer.use(http.post(`${Hosts.apiUrl}${LOGGED_PATH}`, () => HttpResponse.error()));
    const repository = await discountsFixture(seedMaria());
    expect(await repository.getDiscountFromProducts(products("1010036"))).toEqual([]);
    expect(promotionErrors()).toHaveLength(1);
  });
});

describe("a guest", () => {
  it("gets the cloud function's list once: a second lookup sends no request", async () => {
    const repository = await discountsFixture(seedGuest());
    const requests = recordSimRequests();
    const first = await repository.getDiscountFromProducts(products("1010036"));
    const second = await repository.getDiscountFromProducts([]);

    expect(await requests.paths()).toEqual([FUNCTION_PATH]);
    expect(first.map((d) => d.sku)).toEqual(["1010001", "1010022", "2010006", "3010008"]);
    expect(second).toEqual(first);
    // The guest list is not narrowed to the products asked for: 1010036 was requested and is
    // absent, while four others are present.
    expect(first.some((d) => d.sku === "1010036")).toBe(false);
  });

  it("asks again after an empty list or a failure, and keeps the first list that holds a discount", async () => {
    // The handler calls whatever this variable holds at that moment, so reassigning it changes the
    // next answer without installing another handler.
    let answer: () => Response = () => HttpResponse.json({ items: [] });
    simServer.use(http.get(`${Hosts.apiCloudFunctions}itemTalonDiscounts`, () => answer()));
    const repository = await discountsFixture(seedGuest());
    const requests = recordSimRequests();

    expect(await repository.getDiscountFromProducts([])).toEqual([]);
    answer = () => HttpResponse.json({ message: "Error" }, { status: 500 });
    expect(await repository.getDiscountFromProducts([])).toEqual([]);
    // Two lookups have run and only the one answered with 500 logged a line.
    expect(promotionErrors()).toHaveLength(1);
    answer = () =>
      HttpResponse.json({ items: [{ sku: "1", offerPrice: 5, offerText: "a", offerDescription: "b" }] });
    expect((await repository.getDiscountFromProducts([])).map((d) => d.sku)).toEqual(["1"]);
    answer = () =>
      HttpResponse.json({ items: [{ sku: "2", offerPrice: 5, offerText: "a", offerDescription: "b" }] });
    // The backend now offers sku 2, but the list with sku 1 is already kept and wins.
    expect((await repository.getDiscountFromProducts([])).map((d) => d.sku)).toEqual(["1"]);
    // Four lookups made three requests: the empty list, the failure and the first real list cost
    // one each, and the fourth lookup was answered from memory.
    expect(await requests.paths()).toEqual([FUNCTION_PATH, FUNCTION_PATH, FUNCTION_PATH]);
  });

  it("hands out copies, so a caller cannot change the kept list", async () => {
    const repository = await discountsFixture(seedGuest());
    const first = await repository.getDiscountFromProducts([]);
    // The kept list is frozen, so this line would throw if the source handed it out directly. On a
    // copy it works and leaves the four kept discounts in place.
    first.length = 0;
    expect(await repository.getDiscountFromProducts([])).toHaveLength(4);
  });
});
