/*
 * Checks which cart lines the optimal-route use case sends to the backend and how the answer is
 * then read. The first group runs the use case over the repository fixture with the simulator's
 * requests recorded, covering both the shortcut that sends nothing and a full request with
 * substitutes. The second group parses `OptimalRoute` directly from JSON, fixing its defaults and
 * the input it refuses.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Address } from "@/address/model/address";
import { OptimalRoute } from "@/cart/model/optimal-route";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { Product } from "@/catalog/model/product";
import { seedMaria } from "../../../sim/fixtures/customers";
import {
  cartJson,
  cartRepositoryFixture,
  couponLineJson,
  lineJson,
  tipLineJson,
} from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { GetOptimalRouteUseCase, NOTHING_TO_CHECK_ROUTE } from "./optimal-route-use-case";

/**
 * Only the id is filled in, because the expected request body takes nothing else from the address;
 * the cast hides the other fields from the compiler.
 */
const address = () => ({ idAddress: 3301 }) as Address;
/**
 * Provider groups are cleared so the cart's products come from the given lines alone.
 */
const cartOf = (...lines: Record<string, unknown>[]) =>
  ShoppingCart.fromJson(cartJson({ itemList: lines, providerList: undefined }));

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("GetOptimalRouteUseCase", () => {
  it.each([
    { name: "a cart of only coupon and tip lines", lines: [couponLineJson(), tipLineJson()], leaveOut: [] },
    {
      name: "a cart whose every item is left out",
      lines: [lineJson({ id: "1010001" }), tipLineJson()],
      leaveOut: ["1010001"],
    },
  ])("$name gives the fixed valid route without a request", async ({ lines, leaveOut }) => {
    const { repository } = await cartRepositoryFixture();
    // Recording starts before the use case runs, so the empty list checked at the end covers the
    // whole call.
    const requests = recordSimRequests();
    const route = await new GetOptimalRouteUseCase(repository).invoke(
      address(),
      cartOf(...lines),
      leaveOut.map((id) => Product.fromJson(lineJson({ id }))),
    );
    // Identity, not equality: the shared constant itself is returned, so callers can recognise it
    // by reference.
    expect(route.getRight()).toBe(NOTHING_TO_CHECK_ROUTE);
    // The two lists are undefined on the object but written as null in its JSON.
    expect(route.getRight()?.toJson()).toEqual({
      posibleStoreToAssign: 0,
      distance: "0",
      optimalRouteIsValid: true,
      forceToSchedule: false,
      routeHasTransfer: true,
      dateFirstSchedule: "",
      showTransferOption: true,
      itemsToSubstitute: null,
      toSubstitutes: null,
    });
    expect(await requests.all()).toEqual([]);
  });

  it("asks for the kept items and passes the backend's answer: short items with substitutes", async () => {
    const { repository } = await cartRepositoryFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    // 1010007 is out of stock; 1010002 is left out (to be transferred).
    const cart = cartOf(
      lineJson({ id: "1010001", quantitySold: 2 }),
      lineJson({ id: "1010007", quantitySold: 1 }),
      lineJson({ id: "1010002", quantitySold: 1 }),
      couponLineJson(),
    );
    const result = await new GetOptimalRouteUseCase(repository).invoke(address(), cart, [
      Product.fromJson(lineJson({ id: "1010002" })),
    ]);
    const [sent] = await requests.all();
    expect(sent.path).toBe("/_ah/api/orderEndpoint/v2/getOptimalRouteInCheckout");
    expect(new URL(sent.url).searchParams.get("keyClient")).toBe("60938");
    // Two of the four lines are sent: the coupon is no product and 1010002 was left out.
    // Quantities travel as text, so 2 becomes "2".
    expect(JSON.parse(sent.body)).toEqual({
      idAddress: 3301,
      idCustomerWebSafe: seedMaria().user.idCustomerWebSafe,
      items: [
        { itemId: "1010001", requestQuantity: "2" },
        { itemId: "1010007", requestQuantity: "1" },
      ],
    });
    const route = result.getRight() as OptimalRoute;
    expect(route.isSustitutes).toBe(true);
    // Short items come back as numbers, whereas product ids are text; the lookups below have to
    // bridge the two.
    expect(route.itemsToSubstitute).toEqual([1010007]);
    const entry = route.toSubstituteByProduct(Product.fromJson(lineJson({ id: "1010007" })));
    expect(entry?.substitutesByList.length).toBeGreaterThan(0);
    // A product that is short must not be offered as its own substitute.
    expect(entry?.substitutesByList.every((p) => p.id !== "1010007")).toBe(true);
    // "01010007" has the same numeric value as the short item but is a different id, so a lookup
    // that merely turned the text into a number would match it wrongly.
    expect(route.toSubstituteByProduct(Product.fromJson(lineJson({ id: "01010007" })))).toBeUndefined();
    // This item was sent but is not short, so it has no entry.
    expect(route.toSubstituteByProduct(Product.fromJson(lineJson({ id: "1010001" })))).toBeUndefined();
  });
});

describe("OptimalRoute", () => {
  // The smallest answer that parses: the tests add or remove one field at a time from it.
  const base = {
    posibleStoreToAssign: 1031,
    distance: "2.4",
    optimalRouteIsValid: true,
    forceToSchedule: false,
    routeHasTransfer: false,
  };

  it("reads a missing first-schedule date as empty and a missing transfer option as true", () => {
    const route = OptimalRoute.fromJson(base);
    expect([route.dateFirstSchedule, route.showTransferOption, route.isSustitutes]).toEqual([
      "",
      true,
      false,
    ]);
    expect(route.toSubstituteByProduct({ id: "1010001" })).toBeUndefined();
    // An empty list means the same as none: nothing needs a substitute.
    expect(OptimalRoute.fromJson({ ...base, itemsToSubstitute: [] }).isSustitutes).toBe(false);
  });

  it("refuses an answer without a required field or with a text item id", () => {
    expect(() => OptimalRoute.fromJson({ ...base, distance: undefined })).toThrow();
    // Item ids must be JSON numbers; the same digits in quotes make the whole answer unreadable
    // instead of being converted.
    expect(() =>
      OptimalRoute.fromJson({ ...base, toSubstitutes: [{ itemId: "1010001", minQuantity: 0 }] }),
    ).toThrow();
  });
});
