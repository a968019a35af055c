/*
 * Checks the checkout's door over a real cart state holder with a simulated customer: how the
 * tip's busy flag and the held cart change when a tip is accepted or refused. Both tests price the
 * cart first, so that there is a held cart for the tip to change.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartScreenBloc } from "../../../test/support/cart-screens";
import { useTestConfig } from "../../../test/support/config";
import { checkoutCartOf } from "./checkout-cart-port";
import { UpdateShoppingCartEvent } from "./shopping-cart-event";

beforeEach(() => useTestConfig());

describe("the checkout's door to the cart holder", () => {
  it("is busy from a tip's request until its pricing ends, then holds the cart priced with the tip", async () => {
    const bloc = await cartScreenBloc({ customer: seedMaria() });
    await bloc.add(new UpdateShoppingCartEvent(146, DeliveryTypeEnum.EXPRESS));
    const cart = checkoutCartOf(bloc);
    const busy: boolean[] = [];
    // Samples the flag at each state the holder emits.
    cart.subscribe(() => busy.push(cart.tipLoading));
    cart.updateTip(40, 146, DeliveryTypeEnum.EXPRESS);
    // Read with no await in between, so the flag must be up as soon as `updateTip` returns.
    expect(cart.tipLoading).toBe(true);
    await vi.waitFor(() => expect(cart.shoppingCart?.tipPrice).toBe(40));
    expect(cart.tipLoading).toBe(false);
    // Only the first two samples are compared; later states may add more.
    expect(busy.slice(0, 2)).toEqual([true, false]);
  });

  it("a tip the server refuses clears the busy flag and keeps the cart's tip", async () => {
    const bloc = await cartScreenBloc({ customer: seedMaria() });
    await bloc.add(new UpdateShoppingCartEvent(146, DeliveryTypeEnum.EXPRESS));
    const cart = checkoutCartOf(bloc);
    const before = cart.shoppingCart;
    cart.updateTip(-5, 146, DeliveryTypeEnum.EXPRESS);
    expect(cart.tipLoading).toBe(true);
    await vi.waitFor(() => expect(cart.tipLoading).toBe(false));
    // `toBe` compares identity: the refusal must leave the very same cart object held, not an
    // equal copy.
    expect(cart.shoppingCart).toBe(before);
  });
});
