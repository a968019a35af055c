/*
 * Exercises the cart use cases against a repository fixture and simulated order endpoints. Pricing
 * and removal tests check two things side by side, the cart handed back and the copy kept on the
 * device, because screens and later calls may read either. The add tests look instead at the
 * quantity sent, the tag on the returned line and the logged event. The optimistic edits work on
 * local carts without any pricing answer, and there the order and number of lines matter as much
 * as the quantities.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { Product } from "@/catalog/model/product";
import { Hosts } from "@/core/config/hosts";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer } from "../../../sim/node";
import {
  cartJson,
  cartRepositoryFixture,
  couponLineJson,
  lineJson,
  providerJson,
} from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  AddOrUpdateProductUseCase,
  CartDeleteUseCase,
  DeleteCouponUseCase,
  DeleteProductUseCase,
  GetCartUseCase,
  GetCurrentLocalCartStatusUseCase,
  UpdateLocalCartUseCase,
} from "./shopping-cart-uses-cases";

const orders = () => `${Hosts.apiUrl}/_ah/api/orderEndpoint`;
const EXPRESS = DeliveryTypeEnum.EXPRESS;
/**
 * The patch is spread after `itemList` and so wins over it: passing `{ itemList: undefined }`
 * gives a cart with no list at all, whatever the first argument is.
 */
const cartOf = (itemList: unknown[], patch: Record<string, unknown> = {}) =>
  ShoppingCart.fromJson(cartJson({ itemList, ...patch }));
const ids = (cart: ShoppingCart | undefined) => cart?.itemList?.map((line) => line.id);
/**
 * Typed by the one method it needs; it reads the kept cart back, apart from the result a use case
 * returned.
 */
const stored = (repository: { getShoppingCart(): { getRight(): ShoppingCart | undefined } }) =>
  repository.getShoppingCart().getRight();

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * Full and agile pricing post to different paths, so an answer set for one does not serve the
 * other. The default is the full one.
 */
const answerPricing = (itemList: unknown[], path = "v2/priceDeliveryOrder") =>
  simServer.use(http.post(`${orders()}/${path}`, () => HttpResponse.json(cartJson({ itemList }))));

describe("GetCartUseCase", () => {
  it("returns and keeps the lines newest first", async () => {
    answerPricing([lineJson({ id: "A" }), lineJson({ id: "B" }), lineJson({ id: "C" })]);
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const result = await new GetCartUseCase(repository).invoke(146, EXPRESS);
    // The server lists the oldest line first; A, B, C must be reversed both in the result and in
    // the kept copy, or the two would disagree on order.
    expect(ids(result.getRight())).toEqual(["C", "B", "A"]);
    expect(ids(stored(repository))).toEqual(["C", "B", "A"]);
  });

  it("agile pricing keeps the offers the cart showed; full pricing does not", async () => {
    // X carries an offer here that the agile answer below leaves out, so finding it in the result
    // proves it was carried over from the shown cart.
    const current = cartOf([lineJson({ id: "X", offerText: "-20%", offerPrice: 7.2, customTag: "NUEVO" })]);
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    answerPricing(
      [lineJson({ id: "X" }), lineJson({ id: "Y", offerText: "2x1" })],
      "priceDeliveryOrderAgile",
    );
    const agile = await new GetCartUseCase(repository).invoke(146, EXPRESS, {
      agile: true,
      currentShoppingCart: current,
    });
    // The answer was X, Y; newest first turns it round, hence Y before X.
    const [y, x] = agile.getRight()?.itemList ?? [];
    expect([x.offerText, x.offerPrice, x.customTag]).toEqual(["-20%", 7.2, "NUEVO"]);
    // Y was not in the shown cart, so it keeps the offer the server gave it.
    expect(y.offerText).toBe("2x1");

    answerPricing([lineJson({ id: "X" })]);
    const full = await new GetCartUseCase(repository).invoke(146, EXPRESS, { currentShoppingCart: current });
    // The same shown cart is passed again, yet full pricing takes the server's word: no offer in
    // the answer means no offer on the line.
    expect(full.getRight()?.itemList?.[0].offerText).toBeUndefined();
  });

  it("a failed pricing keeps the last stored cart", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const kept = cartOf([lineJson({ id: "A" })]);
    repository.setShoppingCart(kept);
    // A network error, not an error status, so there is no body that could be taken for a cart.
    simServer.use(http.post(`${orders()}/v2/priceDeliveryOrder`, () => HttpResponse.error()));
    const result = await new GetCartUseCase(repository).invoke(146, EXPRESS);
    expect(result.isLeft).toBe(true);
    // The kept cart is written only after a successful pricing; a failure must leave A in place
    // rather than clear it.
    expect(ids(stored(repository))).toEqual(["A"]);
  });
});

describe("AddOrUpdateProductUseCase", () => {
  // Two lines with different tags, so a tag taken from the wrong line shows up as "NUEVO" instead
  // of "OFERTA".
  const held = cartOf([
    lineJson({ id: "1010001", barcode: "7591234500011", quantitySold: 2, customTag: "OFERTA" }),
    lineJson({ id: "4030007", customTag: "NUEVO" }),
  ]);
  // A scan adds one to what the line already holds, 2 + 1 = 3, and the scanned text may be the
  // line's code or its id. Without a matching line or a cart it starts at 1. An explicit quantity
  // is sent as it is, so 7 is not raised to 8.
  it.each([
    ["a scanned code with 2 sold", "3", { barcode: "7591234500011", shoppingCart: held }],
    ["a scanned id with 2 sold", "3", { barcode: "1010001", shoppingCart: held }],
    ["a code not in the cart", "1", { barcode: "7590000000000", shoppingCart: held }],
    ["a scan with no cart", "1", { barcode: "7591234500011" }],
    ["a given quantity wins", "7", { barcode: "7591234500011", shoppingCart: held, newQuantity: 7 }],
  ])("%s sends quantity %s", async (_name, quantity, options) => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    await new AddOrUpdateProductUseCase(repository, new RecordingAnalytics()).invoke(EXPRESS, 146, options);
    const sent = await requests.waitFor("/_ah/api/orderEndpoint/addDeliveryOrderItem");
    // Read from the URL of the recorded request, where numbers are text, hence the quoted
    // quantities in the table.
    expect(new URL(sent.url).searchParams.get("quantity")).toBe(quantity);
  });

  it("a cart-page change takes the tag of the product's own line and logs the line", async () => {
    simServer.use(
      http.post(`${orders()}/addDeliveryOrderItem`, () =>
        HttpResponse.json(lineJson({ id: "1010001", quantitySold: 2 })),
      ),
    );
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const analytics = new RecordingAnalytics();
    // The first line without a code is another product's; the tag must come from this one's.
    const product = held.itemList?.[0] as Product;
    // No barcode is passed, so the line has to be found by the product's id.
    const result = await new AddOrUpdateProductUseCase(repository, analytics).invoke(EXPRESS, 146, {
      product,
      newQuantity: 2,
      shoppingCart: held,
    });
    expect(result.getRight()?.customTag).toBe("OFERTA");
    // Only the presence of the event is required; other logged calls do not break the test.
    expect(analytics.calls.map((call) => call.op)).toContain("logAddToCart");
  });
});

describe("removals", () => {
  it("deleting a product removes every line of its id and counts the rest", async () => {
    simServer.use(http.delete(`${orders()}/deleteDeliveryOrderItem`, () => HttpResponse.json({})));
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    // A appears twice on purpose: removing just the first match would leave B and A.
    const cart = cartOf([lineJson({ id: "A" }), lineJson({ id: "B" }), lineJson({ id: "A" })]);
    const result = await new DeleteProductUseCase(repository).invoke(146, EXPRESS, "A", cart);
    expect(ids(result.getRight())).toEqual(["B"]);
    // The total is worked out again from the remaining line; keeping the old figure would leave
    // the badge count out of step with the list.
    expect(stored(repository)?.totalQuantity).toBe(1);
  });

  it("deleting the coupon drops the flagged lines only, not one titled as a discount", async () => {
    simServer.use(http.delete(`${orders()}/deleteDeliveryOrderCoupon`, () => HttpResponse.json({})));
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const cart = cartOf([
      lineJson({ id: "A" }),
      couponLineJson(),
      lineJson({ id: "D", mediaDescription: "Descuento" }),
    ]);
    const result = await new DeleteCouponUseCase(repository).invoke(cart, EXPRESS);
    expect(ids(result.getRight())).toEqual(["A", "D"]);
    expect(ids(stored(repository))).toEqual(["A", "D"]);
  });

  it.each([
    ["a cart with a coupon line", () => cartOf([couponLineJson()]), "true"],
    ["no cart held", () => undefined, "false"],
  ])("emptying %s sends hasCoupon %s and clears the kept cart", async (_name, cartFor, flag) => {
    const cart = cartFor();
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    // Something must be stored first, otherwise finding nothing at the end would not prove that
    // the cart was cleared.
    repository.setShoppingCart(cartOf([lineJson({ id: "A" })]));
    const requests = recordSimRequests();
    const result = await new CartDeleteUseCase(repository).invoke(cart, EXPRESS);
    const [sent] = await requests.all();
    // The flag is accepted in the query or in the body, so this fixes its value but not where it
    // travels.
    expect(sent.url.includes(`hasCoupon=${flag}`) || sent.body.includes(`"hasCoupon":"${flag}"`)).toBe(true);
    expect(result.isRight).toBe(true);
    expect(stored(repository)).toBeUndefined();
  });
});

describe("optimistic edits", () => {
  const withQuantity = (id: string, quantitySold: number, onlyOnline = false) =>
    Product.fromJson(lineJson({ id, quantitySold, onlyOnline }));

  it("the product's own lines all take its quantity; nothing is added", () => {
    const cart = cartOf([lineJson({ id: "A" }), lineJson({ id: "B" }), lineJson({ id: "A" })]);
    const edited = new GetCurrentLocalCartStatusUseCase().invoke(cart, withQuantity("A", 4));
    // The quantity is absolute: both A lines become 4, not 1 + 4, and B keeps its 1.
    expect(edited?.itemList?.map((line) => line.quantitySold)).toEqual([4, 1, 4]);
    // An unknown product leaves the lines as they were; adding one is the job of
    // `UpdateLocalCartUseCase`.
    expect(ids(new GetCurrentLocalCartStatusUseCase().invoke(cart, withQuantity("Z", 4)))).toEqual([
      "A",
      "B",
      "A",
    ]);
  });

  it("an online-only product changes the first matching line of each provider group", () => {
    // P is repeated within the group and the group is repeated in the cart, which tells "first in
    // each group" apart from "first overall" and from "every match".
    const group = providerJson({ itemList: [lineJson({ id: "P" }), lineJson({ id: "P" })] });
    const cart = cartOf([lineJson({ id: "P" })], { providerList: [group, group] });
    const edited = new GetCurrentLocalCartStatusUseCase().invoke(cart, withQuantity("P", 3, true));
    expect(edited?.providerList.map((g) => g.itemList.map((line) => line.quantitySold))).toEqual([
      [3, 1],
      [3, 1],
    ]);
    // The store line with the same id stays at 1: an online-only product is looked up among the
    // provider groups, not in the main list.
    expect(edited?.itemList?.[0].quantitySold).toBe(1);
  });

  it("putting a line in replaces the product's line, appends a new one, or starts the list", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const local = new UpdateLocalCartUseCase(repository);
    const cart = cartOf([lineJson({ id: "A" }), lineJson({ id: "B" })]);
    // Each call starts again from `cart`, not from the previous result, so C is absent when A is
    // replaced next.
    expect(ids(await local.invoke(cart, withQuantity("C", 1)))).toEqual(["A", "B", "C"]);
    // Replacing keeps the line's position: A is still first, now with 5.
    expect((await local.invoke(cart, withQuantity("A", 5))).itemList?.[0].quantitySold).toBe(5);
    expect(ids(await local.invoke(cartOf([], { itemList: undefined }), withQuantity("C", 1)))).toEqual(["C"]);
    // Each call stores its own result, so the device ends with the cart of the last one.
    expect(ids(stored(repository))).toEqual(["C"]);
  });
});
