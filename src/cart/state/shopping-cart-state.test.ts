/*
 * Checks how a cart state is copied and how the one-shot states are derived from it. One shared
 * `base` state holds values that can be told apart (a count of 9, two different dates, its own
 * `data` and `days` objects), so an assertion shows which source a copied field came from. The
 * tables then cover copying, `isCart` and the states that set `loadingCart` to false. Nothing
 * mutates `base`, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { cartJson, couponLineJson, lineJson, providerJson, tipLineJson } from "../../../test/support/cart";
import {
  CartConfigObteinedState,
  CouponConfirmationState,
  Data,
  failureCaseText,
  ShoppingCartFailureCase,
  ShoppingCartFailureState,
  ShoppingCartState,
  SuccessStoreSchedule,
} from "./shopping-cart-state";

// Own lines 2 + 1 units, the lenses' group 2 units.
const cart = ShoppingCart.fromJson(cartJson());
/**
 * Its count is 3 own units plus the provider group's 2, so 5, which differs from the 9 held by
 * `base`.
 */
const otherCart = ShoppingCart.fromJson(
  cartJson({ itemList: [lineJson({ id: "1", quantitySold: 3 })], providerList: [providerJson()] }),
);
const date = new Date("2026-12-27T00:00:00Z");
const hour = new Date("2026-12-27T14:00:00Z");
const data = new Data();
/**
 * The count of 9 deliberately disagrees with the cart's own 2 + 1 + 2 = 5: a copy that recomputed
 * it from the held cart would fail the cases expecting 9.
 */
const base = new ShoppingCartState({
  shoppingCart: cart,
  sheduleDate: date,
  sheduleHour: hour,
  cartQuantity: 9,
  data,
  days: [],
});

describe("ShoppingCartState copy", () => {
  it.each([
    ["a new cart sets its count", { shoppingCart: otherCart }, otherCart, 5, date, hour],
    [
      "a given count wins over the cart's",
      { shoppingCart: otherCart, cartQuantity: 1 },
      otherCart,
      1,
      date,
      hour,
    ],
    ["clearing the cart keeps the count", { shoppingCartNull: true }, undefined, 9, date, hour],
    ["no cart and no clear keeps the cart", {}, cart, 9, date, hour],
    ["sheduleNull clears both dates", { sheduleNull: true }, cart, 9, undefined, undefined],
    ["sheduleNull with a date sets it", { sheduleNull: true, sheduleDate: hour }, cart, 9, hour, undefined],
  ] as const)("%s", (_name, copy, expectedCart, quantity, expectedDate, expectedHour) => {
    // `toBe` compares identity, so `data` and `days` must be the same objects, not equal rebuilt
    // ones.
    const copied = base.copyWith(copy);
    expect(copied.shoppingCart).toBe(expectedCart);
    expect(copied.cartQuantity).toBe(quantity);
    expect(copied.sheduleDate).toBe(expectedDate);
    expect(copied.sheduleHour).toBe(expectedHour);
    expect(copied.data).toBe(data);
    expect(copied.days).toBe(base.days);
  });

  it("never yields a one-shot state, and keeps its data", () => {
    const failureData = new Data();
    const failure = new ShoppingCartFailureState(
      "Error",
      base,
      undefined,
      failureData,
      ShoppingCartFailureCase.DELETE_PRODUCT,
    );
    const copied = failure.copyWith({ loadingCart: true });
    // Comparing the constructor is stricter than `instanceof`, which a failure state would also
    // pass as a subclass.
    expect(copied.constructor).toBe(ShoppingCartState);
    expect(copied.data).toBe(failureData);
    expect(copied.loadingCart).toBe(true);
    expect(failureCaseText(failure.failureCase as ShoppingCartFailureCase)).toBe(
      "ShoppingCartFailureCase.DELETE_PRODUCT",
    );
  });

  it("two copies of the same values are distinct emissions", () => {
    expect(base.copyWith()).not.toBe(base.copyWith());
  });
});

describe("isCart", () => {
  it.each([
    ["no cart", undefined, false],
    [
      "only the coupon and tip lines",
      cartJson({ itemList: [couponLineJson(), tipLineJson()], providerList: [] }),
      false,
    ],
    [
      "only provider products",
      cartJson({ itemList: [couponLineJson()], providerList: [providerJson()] }),
      true,
    ],
    ["an own line", cartJson({ providerList: [] }), true],
  ] as const)("%s", (_name, json, expected) => {
    const state = new ShoppingCartState({ shoppingCart: json ? ShoppingCart.fromJson(json) : undefined });
    expect(state.isCart).toBe(expected);
  });
});

describe("one-shot states that end the loader", () => {
  // Starts from true, since a false inherited from `base` would let the cases pass without the
  // constructors doing anything.
  const loading = base.copyWith({ loadingCart: true });
  it.each([
    ["CouponConfirmationState", new CouponConfirmationState(loading)],
    ["CartConfigObteinedState", new CartConfigObteinedState(loading)],
    ["SuccessStoreSchedule", new SuccessStoreSchedule([], loading)],
  ])("%s carries loadingCart false", (_name, state) => {
    expect(state.loadingCart).toBe(false);
    expect(state.shoppingCart).toBe(cart);
  });
});
