/*
 * Runs the cart repository against the simulated backend and checks both what is sent and what
 * comes back as an Either. A typical case builds a repository from a fixture holding a customer, a
 * guest or nobody, starts recording, calls one operation and then reads the recorded requests.
 * Setup calls come before the recording, so the first recorded request is the one under test.
 * Failure cases install their own server answer or spy before the call. The last group turns to
 * the device store, where a failing write and a throwing store end differently.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { User } from "@/auth/model/user";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { Product } from "@/catalog/model/product";
import { Hosts } from "@/core/config/hosts";
import { CacheFailure, ServerFailure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simServer } from "../../../sim/node";
import { cartJson, cartRepositoryFixture, deviceCopy } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests, type SimRequest } from "../../../test/support/sim-requests";

/**
 * Read at each call, so the host is taken after beforeEach has set the test configuration and not
 * while the module loads.
 */
const orders = () => `${Hosts.apiUrl}/_ah/api/orderEndpoint`;
const maria = () => User.fromJson(seedMaria().user);
const anonymousParams = () => Object.entries(ZyvHttp.defatultKeysParams);
/**
 * These are four entries, which is why some cases below skip them with slice(4) and compare only
 * what the operation itself adds.
 */
const mariaParams = () => Object.entries(maria().userParams);

/** The query of a request as its entries, in the order sent. */
const queryOf = (request: SimRequest) => [...new URL(request.url).searchParams.entries()];
/** The JSON body as its entries, in the order sent. */
const bodyOf = (request: SimRequest) => Object.entries(JSON.parse(request.body) as Record<string, unknown>);

/**
 * Only the id and the quantity vary, since they are what the requests below carry; the other
 * fields are fixed filler.
 */
const product = (id: string, quantitySold: number) =>
  Product.fromJson({ id, sales: 0, mediaDescription: "PRODUCTO", fullPrice: 100, stock: 10, quantitySold });

beforeEach(() => {
  useTestConfig();
  // Replaced by an empty function, so whatever the failing cases print there stays out of the test
  // output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("getCart", () => {
  it("with no store and no stored user posts the anonymous parameters, then store group 146, user 0, no tip and no card", async () => {
    const { repository } = await cartRepositoryFixture();
    const requests = recordSimRequests();
    const result = await repository.getCart(undefined, DeliveryTypeEnum.EXPRESS);
    const [sent] = await requests.all();
    // The URL ends in a bare question mark because this call carries its parameters in the body
    // and leaves the query empty.
    expect([sent.method, sent.url]).toEqual(["POST", `${orders()}/v2/priceDeliveryOrder?`]);
    // Entries are compared instead of an object, so the order of the keys is part of the check.
    // The user id is the number 0 here, while a stored customer's id is text.
    expect(bodyOf(sent)).toEqual([
      ...anonymousParams(),
      ["deliveryType", "EXPRESS"],
      ["source", "ANDROID"],
      ["idStoreGroup", "146"],
      ["id", 0],
      ["tip", null],
      ["paymentCardId", ""],
    ]);
    expect(sent.headers.get("country")).toBe("VEN");
    expect(result.getRight()).toBeInstanceOf(ShoppingCart);
    // No store was given, so the fallback group 146 was sent, and the priced cart names that same
    // group.
    expect(result.getRight()?.idStoreGroup).toBe("146");
  });

  it("agile, for the stored customer, with a store, a tip and a card", async () => {
    // Both a customer and a guest are stored, so finding Maria's parameters in the body also shows
    // that the customer goes before the guest.
    const { repository } = await cartRepositoryFixture({ current: seedMaria(), guest: seedGuest() });
    const requests = recordSimRequests();
    const result = await repository.getCart(152, DeliveryTypeEnum.EXPRESS, 20, {
      agile: true,
      paymentCardId: "cc-7f3a91d2",
    });
    const [sent] = await requests.all();
    // The agile option changes the path, which also loses its "v2" part; the body keeps the same
    // keys in the same order.
    expect(sent.path).toBe("/_ah/api/orderEndpoint/priceDeliveryOrderAgile");
    expect(bodyOf(sent)).toEqual([
      ...mariaParams(),
      ["deliveryType", "EXPRESS"],
      ["source", "ANDROID"],
      ["idStoreGroup", "152"],
      ["id", "100245"],
      ["tip", 20],
      ["paymentCardId", "cc-7f3a91d2"],
    ]);
    // Read from the answered cart, so the 20 has travelled to the server and back through the
    // parser.
    expect(result.getRight()?.tipPrice).toBe(20);
  });

  it("signs with the stored guest when no customer is stored, and names a type without a code as null", async () => {
    const { repository } = await cartRepositoryFixture({ guest: seedGuest() });
    const requests = recordSimRequests();
    const result = await repository.getCart(146, DeliveryTypeEnum.UNKNOWN);
    const [sent] = await requests.all();
    // The first five entries are the guest's four parameters and the delivery type. The type is
    // sent as an explicit null, not left out.
    expect(bodyOf(sent).slice(0, 5)).toEqual([
      ...Object.entries(User.fromJson(seedGuest().user).userParams),
      ["deliveryType", null],
    ]);
    // The request is still sent with the null type; it is the server's refusal that becomes the
    // failure, with its own message.
    expect(result.getLeft()?.message).toBe("El tipo de entrega no es válido");
  });

  // Each row holds the case name, the answer the server gives and the message expected. Only the
  // JSON error body gets its own message through; the plain text "Not Found" does not and ends as
  // "Error" like the rest.
  it.each([
    ["a lost connection", () => HttpResponse.error(), "Error"],
    ["an empty 500", () => new HttpResponse(null, { status: 500 }), "Error"],
    ['a bare "Not Found"', () => new HttpResponse("Not Found", { status: 404 }), "Error"],
    [
      "the backend's error body",
      () =>
        HttpResponse.json(
          {
            error: {
              errors: [{ domain: "global", reason: "backendError", message: "Servicio no disponible" }],
              code: 503,
              message: "Servicio no disponible",
            },
          },
          { status: 503 },
        ),
      "Servicio no disponible",
    ],
    // A 200 that is not a cart is a failure too, never an exception that leaves the cart loading.
    ["a 200 that is not a cart", () => HttpResponse.json({ idAddress: "3301" }), "Error"],
    ["a 200 that is not JSON", () => new HttpResponse("<html></html>", { status: 200 }), "Error"],
  ])("ends with a failure on %s", async (_case, answer, message) => {
    // A handler added at run time goes before the simulator's own for the same path, so it must be
    // in place before getCart is called.
    simServer.use(http.post(`${orders()}/v2/priceDeliveryOrder`, answer));
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const result = await repository.getCart(undefined, DeliveryTypeEnum.EXPRESS);
    // Every row expects this same class, even the lost connection, where no server answered;
    // callers cannot tell the cases apart by type.
    expect(result.getLeft()).toBeInstanceOf(ServerFailure);
    expect(result.getLeft()?.message).toBe(message);
  });

  it('turns a request that cannot even be sent into the failure "Error"', async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    // The spy sits on the prototype because the client is inside the fixture's repository. It
    // rejects one call only, and the text "bad header" must not reach the caller.
    vi.spyOn(ZyvHttp.prototype, "post").mockRejectedValueOnce(new RangeError("bad header"));
    const result = await repository.getCart(undefined, DeliveryTypeEnum.EXPRESS);
    expect(result.getLeft()?.message).toBe("Error");
  });
});

describe("updateProduct", () => {
  it("names the line by its code only when both code and id are given, with the whole quantity as text", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    const result = await repository.updateProduct(146, DeliveryTypeEnum.SAG, 2, {
      barcode: "7590010100010",
      id: "1010001",
    });
    const [sent] = await requests.all();
    // Everything this call has to say is in the query, so without optical choices the body is an
    // empty JSON object.
    expect([sent.method, sent.path, sent.body]).toEqual([
      "POST",
      "/_ah/api/orderEndpoint/addDeliveryOrderItem",
      "{}",
    ]);
    // The id was given too but is absent, because the barcode replaces it. Numbers and booleans
    // arrive as text, and the SAG type has two spellings: "SAG Cart" as origin and "SCANANDGO" as
    // code.
    expect(queryOf(sent)).toEqual([
      ...mariaParams(),
      ["itemBarcode", "7590010100010"],
      ["origin", "SAG Cart"],
      ["isInShoppingCart", "true"],
      ["deliveryType", "SCANANDGO"],
      ["quantity", "2"],
      ["idStoreGroup", "146"],
    ]);
    // The request named only the barcode, so this id comes from the server's answer.
    expect(result.getRight()?.id).toBe("1010001");
    expect(result.getRight()?.quantitySold).toBe(2);
  });

  it('names it by id otherwise; a national cart has the origin "null"; the optical choices are the body', async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    // A plain object stands for the optical choices; the repository needs no more from the request
    // than a toJson that returns it.
    const optical = {
      opticalItemFilterList: [{ name: "Poder", value: -2 }],
      urlPrescription: "",
      id: "8010001",
    };
    await repository.updateProduct(146, DeliveryTypeEnum.NATIONAL, 1, {
      id: "8010001",
      addOpticalToCartRequest: { toJson: () => optical },
    });
    const [sent] = await requests.all();
    // After the four user parameters, the id takes the place the barcode had in the case before.
    // The origin is the four-letter text "null", not a missing value.
    expect(queryOf(sent).slice(4)).toEqual([
      ["id", "8010001"],
      ["origin", "null"],
      ["isInShoppingCart", "true"],
      ["deliveryType", "NATIONAL"],
      ["quantity", "1"],
      ["idStoreGroup", "146"],
    ]);
    // Compared as text, so the order of the optical keys must survive as well as their values.
    expect(sent.body).toBe(JSON.stringify(optical));
  });

  it("gives the backend's message when the product cannot be added", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    // The simulator refuses to sell this product. Its message reaches the caller here, unlike a
    // refused deletion, which is reduced to "Error".
    const result = await repository.updateProduct(146, DeliveryTypeEnum.EXPRESS, 1, { id: "1010007" });
    expect(result.getLeft()?.message).toBe("Producto agotado en tu zona");
  });
});

describe("deleteProduct, cartDelete and deleteCoupon", () => {
  it('delete a line with the user parameters first; a refusal with an error body is just "Error"', async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    // The line is added before recording starts: the deletion needs something to remove, and it
    // must be the first request recorded.
    await repository.updateProduct(146, DeliveryTypeEnum.EXPRESS, 1, { id: "1010001" });
    const requests = recordSimRequests();
    expect((await repository.deleteProduct(146, DeliveryTypeEnum.EXPRESS, "1010001")).getRight()).toBe(true);
    const [sent] = await requests.all();
    expect([sent.method, sent.path, sent.body]).toEqual([
      "DELETE",
      "/_ah/api/orderEndpoint/deleteDeliveryOrderItem",
      "{}",
    ]);
    expect(queryOf(sent)).toEqual([
      ...mariaParams(),
      ["idProduct", "1010001"],
      ["origin", "EXPRESS Cart"],
      ["isInShoppingCart", "true"],
      ["deliveryType", "EXPRESS"],
      ["idStoreGroup", "146"],
    ]);
    // The line is gone: the server answers 404 with its error body, which this operation does not read.
    const again = await repository.deleteProduct(146, DeliveryTypeEnum.EXPRESS, "1010001");
    expect(again.getLeft()?.message).toBe("Error");
  });

  it("empty the cart naming whether it had a coupon, and remove the coupon", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    // The product and the coupon are put in the server's cart first, unrecorded, so both removals
    // below have something to act on.
    await repository.updateProduct(146, DeliveryTypeEnum.EXPRESS, 2, { id: "1010001" });
    await repository.couponRedden("BIENVENIDA10", DeliveryTypeEnum.EXPRESS);
    const requests = recordSimRequests();
    expect((await repository.deleteCoupon(DeliveryTypeEnum.EXPRESS)).getRight()).toBe(true);
    // The flag is passed on as given: hasCoupon goes out as true although the coupon was removed
    // just before.
    expect((await repository.cartDelete(true, DeliveryTypeEnum.EXPRESS)).getRight()).toBe(true);
    const [coupon, cart] = await requests.all();
    expect([coupon.method, coupon.path]).toEqual([
      "DELETE",
      "/_ah/api/orderEndpoint/deleteDeliveryOrderCoupon",
    ]);
    expect(queryOf(coupon)).toEqual([
      ...mariaParams(),
      ["origin", "EXPRESS Cart"],
      ["isInShoppingCart", "true"],
      ["deliveryType", "EXPRESS"],
    ]);
    expect([cart.method, cart.path]).toEqual(["DELETE", "/_ah/api/orderEndpoint/deleteDeliveryOrder"]);
    // Unlike the coupon's removal, this query has no isInShoppingCart entry, and hasCoupon comes
    // before the origin.
    expect(queryOf(cart)).toEqual([
      ...mariaParams(),
      ["hasCoupon", "true"],
      ["origin", "EXPRESS Cart"],
      ["deliveryType", "EXPRESS"],
    ]);
    // Pricing the cart again checks the server's state, not just the confirmation that the
    // deletion returned.
    expect((await repository.getCart(146, DeliveryTypeEnum.EXPRESS)).getRight()?.cartQuantity).toBe(0);
    // No coupon left to remove.
    expect((await repository.deleteCoupon(DeliveryTypeEnum.EXPRESS)).getLeft()?.message).toBe("Error");
  });
});

describe("updateCart", () => {
  it("sends one removal and one change with the whole quantity, then one full pricing, even when the removal fails", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    // Line 1010002 is not in the cart, so its removal is refused.
    const result = await repository.updateCart(146, DeliveryTypeEnum.EXPRESS, [
      product("1010002", 0),
      product("1010001", 3.6),
    ]);
    const sent = await requests.all();
    // Two changed lines make three requests. Quantity 0 becomes a deletion and a positive quantity
    // an addition; the cart is priced once at the end, not after each line, and the refused
    // deletion stops neither of the later requests.
    expect(sent.map((r) => `${r.method} ${r.path.split("/").pop()}`)).toEqual([
      "DELETE deleteDeliveryOrderItem",
      "POST addDeliveryOrderItem",
      "POST priceDeliveryOrder",
    ]);
    // 3.6 is cut to 3, where rounding would have given 4.
    expect(new URL(sent[1].url).searchParams.get("quantity")).toBe("3");
    expect(new URL(sent[1].url).searchParams.get("id")).toBe("1010001");
    // updateCart takes no tip, so its pricing request carries an explicit null for it.
    expect(bodyOf(sent[2]).find(([key]) => key === "tip")).toEqual(["tip", null]);

    const update = result.getRight();
    // The repository answers a Right although one line failed, so the refusal shows only in
    // allApplied and failedItems, checked below.
    expect(update?.cart.getProductFromList("1010001")?.quantitySold).toBe(3);
    // The refused removal is reported, so the caller does not go on as if it had happened.
    expect(update?.allApplied).toBe(false);
    expect(update?.failedItems.map((f) => [f.product.id, f.failure.message])).toEqual([["1010002", "Error"]]);
  });

  it("reports every change as applied when the server took them all", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    // Puts the line in the cart first, so that its removal can succeed this time.
    await repository.updateProduct(146, DeliveryTypeEnum.EXPRESS, 1, { id: "1010002" });
    const result = await repository.updateCart(146, DeliveryTypeEnum.EXPRESS, [
      product("1010002", 0),
      product("1010005", 2),
    ]);
    expect(result.getRight()?.allApplied).toBe(true);
    expect(result.getRight()?.cart.productList?.map((p) => [p.id, p.quantitySold])).toEqual([["1010005", 2]]);
  });

  it("fails when the final pricing fails", async () => {
    // Only the pricing is cut off; the product change still goes to the simulator. A failure from
    // updateCart therefore does not mean that the server's cart stayed as it was.
    simServer.use(http.post(`${orders()}/v2/priceDeliveryOrder`, () => HttpResponse.error()));
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const result = await repository.updateCart(146, DeliveryTypeEnum.EXPRESS, [product("1010001", 1)]);
    expect(result.getLeft()?.message).toBe("Error");
  });
});

describe("updateOrder", () => {
  it("posts the past order's items with the store group first in the query, and answers the confirmation", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    const result = await repository.updateOrder(undefined, DeliveryTypeEnum.EXPRESS, [
      product("1010001", 2),
      product("5010001", 1),
    ]);
    const [sent] = await requests.all();
    expect(sent.path).toBe("/_ah/api/orderEndpoint/addDeliveryOrder");
    // The store group comes before the user parameters here, while updateProduct puts it last.
    // With no store given it falls back to 146, as in getCart.
    expect(queryOf(sent)).toEqual([["idStoreGroup", "146"], ...mariaParams()]);
    // Of each product only the id and the quantity are sent; price, stock and description stay
    // behind.
    expect(sent.body).toBe(
      JSON.stringify({
        origin: "ADDED_FROM_PREVIOUS_ORDER",
        deliveryType: "EXPRESS",
        items: [
          { id: "1010001", quantitySold: 2 },
          { id: "5010001", quantitySold: 1 },
        ],
      }),
    );
    expect(result.getRight()).toBe(true);
    // The confirmation is a bare boolean, so the cart is priced to see that both items really
    // arrived with their quantities.
    const cart = (await repository.getCart(undefined, DeliveryTypeEnum.EXPRESS)).getRight();
    expect(cart?.productList?.map((p) => [p.id, p.quantitySold])).toEqual([
      ["1010001", 2],
      ["5010001", 1],
    ]);
  });

  it("answers false when none of the items can be sold any more", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const result = await repository.updateOrder(146, DeliveryTypeEnum.EXPRESS, [product("1010007", 1)]);
    // This is a Right holding false: the request itself went well but nothing was added. A caller
    // that looks only for a failure would miss it.
    expect(result.getRight()).toBe(false);
  });
});

describe("couponRedden", () => {
  it("posts the coupon as typed after the user parameters and reads the answer", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    // The lower case and the trailing space are deliberate input: both must reach the server
    // unchanged.
    const result = await repository.couponRedden("bienvenida10 ", DeliveryTypeEnum.EXPRESS);
    const [sent] = await requests.all();
    expect([sent.url, ...bodyOf(sent).slice(4)]).toEqual([
      `${Hosts.apiUrl}/_ah/api/couponEndpoint/validateCoupon?`,
      ["name", "bienvenida10 "],
      ["deliveryType", "EXPRESS"],
      ["origin", "EXPRESS Cart"],
    ]);
    expect(result.getRight()?.confirmation).toBe(true);
    // The tidy form comes from the server's answer; the repository neither trimmed the text nor
    // changed its case.
    expect(result.getRight()?.name).toBe("BIENVENIDA10");
  });

  it("gives the body's message when refused with status 400", async () => {
    simServer.use(
      http.post(`${Hosts.apiUrl}/_ah/api/couponEndpoint/validateCoupon`, () =>
        HttpResponse.json(
          {
            error: {
              errors: [{ domain: "global", reason: "badRequest", message: "Cupón bloqueado" }],
              code: 400,
              message: "Cupón bloqueado",
            },
          },
          { status: 400 },
        ),
      ),
    );
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    // The handler above answers 400 to whatever is posted, so the coupon's name does not matter
    // here.
    expect((await repository.couponRedden("X", DeliveryTypeEnum.EXPRESS)).getLeft()?.message).toBe(
      "Cupón bloqueado",
    );
  });

  it('ends with "Error" when the 200 answer has no confirmation', async () => {
    // The status is a success but the body lacks the confirmation, so reading the answer has to
    // fail instead of giving a coupon with a gap.
    simServer.use(
      http.post(`${Hosts.apiUrl}/_ah/api/couponEndpoint/validateCoupon`, () =>
        HttpResponse.json({ discount: 5 }),
      ),
    );
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    expect((await repository.couponRedden("X", DeliveryTypeEnum.EXPRESS)).getLeft()?.message).toBe("Error");
  });
});

describe("shoppingCartCalculate", () => {
  // Each row holds the case name, the ids, the products, the items expected in the body and the
  // total expected back. Two ids count as one unit each and total 2, even with a product of 4
  // beside them; that product alone totals 4; with neither, items is null and the total 0.
  it.each([
    [
      "ids, one of each, ignoring the products",
      ["1010001", "1010005"],
      [product("5010001", 4)],
      [
        { id: "1010001", itemId: "1010001", quantityRequested: 1, quantitySold: 1 },
        { id: "1010005", itemId: "1010005", quantityRequested: 1, quantitySold: 1 },
      ],
      2,
    ],
    [
      "products at their quantities",
      undefined,
      [product("5010001", 4)],
      [{ id: "5010001", itemId: "5010001", quantityRequested: 4, quantitySold: 4 }],
      4,
    ],
    ["nothing", undefined, undefined, null, 0],
  ])("prices %s, unsigned, always express", async (_case, ids, products, items, quantity) => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    const result = await repository.shoppingCartCalculate(152, ids, products);
    const [sent] = await requests.all();
    // The customer appears only as customerId. The user parameters that other requests carry are
    // in neither the query nor the body.
    expect([sent.url, sent.body]).toEqual([
      `${Hosts.apiUrl}/shopping-cart/v1/?`,
      JSON.stringify({
        source: "ANDROID",
        storeId: "152",
        customerId: "100245",
        deliveryType: "EXPRESS",
        items,
      }),
    ]);
    // The store went out as the text "152" and comes back as a number.
    expect(result.getRight()?.storeId).toBe(152);
    expect(result.getRight()?.totalQuantity).toBe(quantity);
  });

  it("sends the customer id 0 without a stored user", async () => {
    const { repository } = await cartRepositoryFixture();
    const requests = recordSimRequests();
    await repository.shoppingCartCalculate(146, ["1010001"]);
    const [sent] = await requests.all();
    // The fallback is the number 0, while a stored customer's id is sent as text.
    expect(JSON.parse(sent.body).customerId).toBe(0);
  });
});

describe("the stored cart", () => {
  it("is kept without waiting for the device, read back, and cleared with none", async () => {
    const { repository, backend } = await cartRepositoryFixture();
    // An empty store is a Right holding undefined, not a failure.
    expect(repository.getShoppingCart().getRight()).toBeUndefined();
    const cart = deviceCopy(ShoppingCart.fromJson(cartJson()));
    expect(repository.setShoppingCart(cart).isRight).toBe(true);
    // Read in the same turn as the write, with no await between them, so a new cart must be
    // visible at once.
    expect(repository.getShoppingCart().getRight()?.toJson()).toEqual(cart.toJson());
    expect(repository.setShoppingCart(undefined).isRight).toBe(true);
    expect(repository.getShoppingCart().getRight()).toBeUndefined();
    // The device is written asynchronously; one microtask turn lets the removal reach it before
    // its entries are inspected.
    await Promise.resolve();
    expect(backend.entries.has("CART")).toBe(false);
  });

  it('gives "Error de datos" when the device store fails, and only logs a write the device refuses', async () => {
    const { repository, storage, backend } = await cartRepositoryFixture();
    // The device now refuses writes, yet the call below still answers a Right, because the refusal
    // arrives after the method has returned.
    backend.failWrites = true;
    expect(repository.setShoppingCart(ShoppingCart.fromJson(cartJson())).isRight).toBe(true);
    vi.spyOn(storage, "shoppingCart", "get").mockImplementation(() => {
      throw new Error("store closed");
    });
    // This one throws at once instead of returning a rejected promise, so the caller does get a
    // failure, unlike the refused write above.
    vi.spyOn(storage, "setShoppingCart").mockImplementation(() => {
      throw new Error("store closed");
    });
    expect(repository.getShoppingCart().getLeft()).toBeInstanceOf(CacheFailure);
    expect(repository.getShoppingCart().getLeft()?.message).toBe("Error de datos");
    expect(repository.setShoppingCart(undefined).getLeft()?.message).toBe("Error de datos");
  });
});
