/*
 * Checks the cart page's address row, delivery card, allied providers' groups and summary. Before
 * a test runs, a new FakeAddressSelection goes into getIt; the components find it there, and the
 * tests keep the same instance in `selection` so that they can change the address under a mounted
 * component. Text and number rules are tested by calling addressText, deliveryPromiseText and
 * freeDeliveryBar directly, and the rest by rendering and querying by role and text. The expected
 * strings are the Spanish texts a customer reads, so rewording a component's text breaks its test
 * here.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectSheetToken } from "@/address/ports/address-select-sheet";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { instantAt } from "@/cart/domain/venezuelan-clock";
import { ProviderList } from "@/cart/model/provider-list";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartJson, providerJson } from "../../../test/support/cart";
import { FakeAddressSelection, showOnCartPage } from "../../../test/support/cart-screens";
import { useTestConfig } from "../../../test/support/config";
import { addressText, CartAddressSelected } from "./cart-address-selected";
import { CartResume, freeDeliveryBar } from "./cart-resume";
import { CartSheduleOrder, deliveryPromiseText } from "./cart-shedule-order";
import { ProviderListProducts } from "./provider-list-products";

const maria = seedMaria();
/**
 * The address test expects the nickname "Casa" in front of this address, so the seed's first
 * address has to keep it.
 */
const house = Address.fromJson(maria.user.addresses[0]);
const EXPRESS = DeliveryTypeEnum.EXPRESS;

let selection: FakeAddressSelection;

// A holder built anew for each test keeps an address selected in one from showing up in the next.
// Its two texts are the promises the delivery card is expected to print for the express and the
// national type.
beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  selection = new FakeAddressSelection();
  selection.configs = [
    { type: EXPRESS, text: "En 40 a 60 min" },
    { type: DeliveryTypeEnum.NATIONAL, text: "Entrega 2 a 5 días hábiles" },
  ];
  getIt.registerSingleton(AddressSelectionToken, selection);
});
afterEach(() => ZyvNavigator.reset());

describe("CartAddressSelected", () => {
  it("names the selected address, or asks for one, and opens the address sheet", async () => {
    const show = vi.fn();
    getIt.registerSingleton(AddressSelectSheetToken, { show });
    render(<CartAddressSelected />);
    await userEvent.click(screen.getByRole("button", { name: "Seleccione dirección de entrega" }));
    expect(show).toHaveBeenCalledOnce();

    // The holder changes outside of React's own event handling, so `act` is what makes the
    // re-render finish before the next query.
    act(() => selection.change({ address: house, selected: true }));
    expect(screen.getByRole("button", { name: `Casa - ${house.address}` })).toBeVisible();
    // Without a nickname the text is the bare address, with no dash left in front.
    expect(addressText(house.copyWith({ nickname: undefined }))).toBe(house.address);
  });

  it("hands on a selection or a new address, never another change of the holder", () => {
    const changed = vi.fn();
    render(<CartAddressSelected onAddressChanged={changed} />);
    // The address is already filled in here, so it is the `selected` flag alone that keeps the
    // callback silent.
    act(() => selection.change({ address: house, selected: false }));
    expect(changed).not.toHaveBeenCalled();
    act(() => selection.change({ address: house, selected: true }));
    expect(changed).toHaveBeenCalledWith(house);
  });
});

describe("CartSheduleOrder", () => {
  it("for a national address shows no 'Programa tu pedido' and the national promise", () => {
    // The address is given on purpose: the button is missing because of the delivery type, not for
    // want of an address. The promise is the NATIONAL text set up on the holder.
    render(<CartSheduleOrder address={house} mandatory={false} deliveryType={DeliveryTypeEnum.NATIONAL} />);
    expect(screen.queryByRole("button", { name: "Programa tu pedido" })).toBeNull();
    expect(screen.getByText("Envío productos Nacional")).toBeVisible();
    expect(screen.getByText("Entrega 2 a 5 días hábiles")).toBeVisible();
  });

  it("offers scheduling only once an address is selected", () => {
    const { rerender } = render(<CartSheduleOrder mandatory={false} deliveryType={EXPRESS} />);
    // With no address the button is still drawn but has no handler, which is what disables it.
    expect(screen.getByRole("button", { name: "Programa tu pedido" })).toBeDisabled();
    rerender(<CartSheduleOrder address={house} mandatory={false} deliveryType={EXPRESS} />);
    expect(screen.getByRole("button", { name: "Programa tu pedido" })).toBeEnabled();
    expect(screen.getByText("Envío productos Express")).toBeVisible();
  });

  // Date counts months from 0, so 11 is December: the 29th of December 2026 is a Tuesday and the
  // 30th a Wednesday. Only the first gets "(Hoy)", as the clock is set to 10 in the morning of the
  // 29th.
  it.each([
    ["a slot today", new Date(2026, 11, 29), instantAt(2026, 11, 29, 15), "Martes (Hoy), 03:00 p. m."],
    ["a slot tomorrow", new Date(2026, 11, 30), instantAt(2026, 11, 30, 9), "Miércoles, 09:00 a. m."],
  ])("names %s by its weekday and time", (_case, date, hour, text) => {
    // Only Date is faked, since the text depends on what day it is now and no timer has to be
    // stepped.
    vi.useFakeTimers({ now: instantAt(2026, 11, 29, 10), toFake: ["Date"] });
    try {
      expect(deliveryPromiseText(selection, EXPRESS, date, new Date(hour))).toBe(text);
    } finally {
      // In `finally`, so that a failed expectation does not leave the tests after it on the frozen
      // clock.
      vi.useRealTimers();
    }
    // With no slot chosen, the text falls back to the holder's promise for the express type.
    expect(deliveryPromiseText(selection, EXPRESS, undefined, undefined)).toBe("En 40 a 60 min");
  });
});

describe("ProviderListProducts", () => {
  it("heads each group with its delivery note, or 'Envío de productos solo online'", async () => {
    const groups = [
      ProviderList.fromJson(providerJson()),
      ProviderList.fromJson(providerJson({ deliveryTimeOptics: null })),
    ];
    await showOnCartPage(
      <ProviderListProducts providers={groups} storeId={146} deliveryType={EXPRESS} />,
      maria,
    );
    // The unit counts are awaited first, so that the groups are on the page when their notes are
    // read.
    await screen.findAllByText("2 items");
    // The note is read as the first child of its region, so an element put before it in the group
    // would break this test.
    const notes = screen
      .getAllByRole("region", { name: "Productos de aliados" })
      .map((g) => g.firstChild?.textContent);
    expect(notes).toEqual(["7 a 10 días hábiles", "Envío de productos solo online"]);
  });
});

/**
 * `patch` is spread after the range, so a case can replace any field of the cart, the range
 * included.
 */
const cart = (range: Record<string, string> | null, patch: Record<string, unknown> = {}) =>
  ShoppingCart.fromJson(cartJson({ freeDeliveryRange: range, ...patch }));
/**
 * The amounts are texts, as freeDeliveryBar receives them, which lets a case pass "abc" or an
 * empty text.
 */
const range = (missingValueFreeDelivery: string, missingPercentageFreeDelivery: string) => ({
  minimumValueFreeDelivery: "800.00",
  missingPercentageFreeDelivery,
  missingValueFreeDelivery,
});

describe("CartResume", () => {
  // The fill is the whole percentage divided by 100 and held between 0 and 1: "40" gives 0.4,
  // "140" gives 1.4 and is cut to 1, "-10" gives -0.1 and is raised to 0. The empty percentage
  // must yield no bar, although Number("") is 0 and would pass for an empty one. The missing
  // amount is formatted as a price, while the minimum stays the text it came as.
  it.each([
    [
      "25.5 missing at 40 %",
      cart(range("25.5", "40")),
      true,
      { missing: "Bs. 25,50", fill: 0.4, minimum: "800.00" },
    ],
    ["nothing missing", cart(range("0", "100")), true, undefined],
    ["a missing value that is no number", cart(range("abc", "40")), true, undefined],
    ["a percentage that is no number", cart(range("25.5", "")), true, undefined],
    [
      "a percentage past the end",
      cart(range("25.5", "140")),
      true,
      { missing: "Bs. 25,50", fill: 1, minimum: "800.00" },
    ],
    [
      "a percentage below the start",
      cart(range("25.5", "-10")),
      true,
      { missing: "Bs. 25,50", fill: 0, minimum: "800.00" },
    ],
    ["the bar switched off", cart(range("25.5", "40")), false, undefined],
    ["no range", cart(null), true, undefined],
    ["a scan-and-go cart", cart(range("25.5", "40"), { deliveryType: "SCANANDGO" }), true, undefined],
  ])("free-delivery bar for %s", (_case, shoppingCart, shippingBar, bar) => {
    expect(freeDeliveryBar(shoppingCart, shippingBar)).toEqual(bar);
  });

  it("draws the bar filled to the percentage above the rows, and leaves the rows out without lines", () => {
    const { rerender } = render(<CartResume shoppingCart={cart(range("25.5", "40"))} shippingBar />);
    // The amount sits in a `strong` element of its own, so the paragraph is found by its first
    // words and the sentence is compared through textContent.
    expect(screen.getByText(/Te faltan/).textContent).toBe(
      "Te faltan Bs. 25,50 para que tu domilicio sea GRATIS",
    );
    expect(screen.getByRole("progressbar", { name: "Avance hacia el envío gratis" })).toHaveAttribute(
      "aria-valuenow",
      "40",
    );
    expect(screen.getByText("Total")).toBeVisible();

    // An own list that is empty hides the rows even though this cart has providers' lines: they
    // count only when there is no own list.
    rerender(<CartResume shoppingCart={cart(range("25.5", "40"), { itemList: [] })} shippingBar={false} />);
    expect(screen.queryByText("Total")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Without an own list at all, the providers' lines count.
    rerender(<CartResume shoppingCart={cart(null, { itemList: undefined })} shippingBar={false} />);
    expect(screen.getByText("Total")).toBeVisible();
  });
});
