/*
 * Checks that the cart's device entries survive a round trip and that a value which cannot be read
 * counts as none. Storages are opened over in-memory backends, so a test can seed raw text before
 * opening, look at the raw entries after a write, and open a second storage on the same entries to
 * act as a restart. The last group covers which stored user is taken as the current one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "@/auth/model/user";
import { AdvisedItems } from "@/cart/model/advised-items";
import { ShoppingCart } from "@/cart/model/shopping-cart";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { cartJson, lineJson } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { CartStorage } from "./cart-storage";

/**
 * All three handles work on the same entries: backend shows the raw text, and store lets another
 * LocalStorageApp act on what the storage under test reads.
 */
async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  return { storage: new CartStorage(store), backend, store };
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe('CartStorage "CART"', () => {
  it("keeps the priced cart with its 36 keys and reads it back key for key, also after a restart", async () => {
    const { storage, backend } = await open();
    expect(storage.shoppingCart).toBeUndefined();
    const priced = ShoppingCart.fromJson(cartJson());
    // The promise is not awaited yet, so the next check fails if the getter only changes once the
    // device write is done.
    const write = storage.setShoppingCart(priced);
    // Visible at once, before the device has it.
    expect(storage.shoppingCart?.idOrder).toBe("6100457");
    await write;
    const stored = JSON.parse(backend.entries.get(LocalStorageKeys.cart) ?? "null");
    // The expected value also goes through JSON text, because stringify drops undefined members
    // and the stored side has been through the same step.
    expect(stored).toEqual(JSON.parse(JSON.stringify(priced.toJson())));
    expect(Object.keys(stored)).toHaveLength(36);

    // The second backend is filled from copied entries and shares no memory with the first, so
    // these values can only come from the stored text.
    const restarted = (await open(Object.fromEntries(backend.entries))).storage.shoppingCart;
    expect(restarted?.toJson().coupon).toEqual(stored.coupon);
    expect(restarted?.toJson().providerList).toEqual(stored.providerList);
    expect(restarted?.cartQuantity).toBe(priced.cartQuantity);
    expect(restarted?.couponResponse?.name).toBe("BIENVENIDA10");
  });

  it("reads nothing, never a part of a cart, when the stored cart is unreadable or null", async () => {
    // The cases are a JSON null, broken JSON, and a cart with one line whose id is null. The last
    // must void the whole cart, not just drop that line.
    for (const text of [
      "null",
      "{",
      JSON.stringify(cartJson({ itemList: [{ ...lineJson({ id: "1010001" }), id: null }] })),
    ]) {
      const { storage } = await open({ [LocalStorageKeys.cart]: text });
      expect(storage.shoppingCart).toBeUndefined();
    }
  });

  it("removes the cart when given none, and the logout wipe removes it too", async () => {
    const { storage, backend, store } = await open();
    await storage.setShoppingCart(ShoppingCart.fromJson(cartJson()));
    await storage.setShoppingCart(undefined);
    expect(backend.entries.has(LocalStorageKeys.cart)).toBe(false);
    await storage.setShoppingCart(ShoppingCart.fromJson(cartJson()));
    // The wipe goes through a different LocalStorageApp on the same store, so the getter must not
    // hold on to a cart of its own.
    await new LocalStorageApp(store).removeAll();
    expect(storage.shoppingCart).toBeUndefined();
  });
});

describe('CartStorage "ADVISEDITEMS"', () => {
  it('keeps the ids under "items" with the products, and reads nothing for an id that is no whole number', async () => {
    const { storage, backend } = await open();
    const items = AdvisedItems.fromJson({
      items: [1010001, 4030007],
      products: [lineJson({ id: "1010001" })],
    });
    await storage.setAdvisedItems(items);
    const stored = JSON.parse(backend.entries.get(LocalStorageKeys.advisedItems) ?? "null");
    expect(Object.keys(stored)).toEqual(["items", "products"]);
    expect(stored.items).toEqual([1010001, 4030007]);
    expect(storage.advisedItems?.productsId).toEqual([1010001, 4030007]);
    expect(storage.advisedItems?.products?.map((p) => p.id)).toEqual(["1010001"]);

    // An id given as text is refused even when it is all digits, and it voids the entry.
    const bad = await open({ [LocalStorageKeys.advisedItems]: JSON.stringify({ items: ["1010001"] }) });
    expect(bad.storage.advisedItems).toBeUndefined();
    // An object without either key still reads: it gives a record with both lists null, not
    // undefined.
    const empty = await open({ [LocalStorageKeys.advisedItems]: JSON.stringify({}) });
    expect(empty.storage.advisedItems?.toJson()).toEqual({ items: null, products: null });
  });
});

describe("CartStorage.currentUser", () => {
  it("is the session user, else the guest, also when the session user is unreadable", async () => {
    const maria = JSON.stringify(seedMaria().user);
    const guest = JSON.stringify(seedGuest().user);
    // Each case pairs the stored entries with the expected user id. An empty object is no readable
    // user, so the third case falls back to the guest, while the fourth has no guest to fall back
    // to.
    const cases: [Record<string, string>, number | undefined][] = [
      [{ USERW: maria, USERANORIMOUS: guest }, seedMaria().user.id],
      [{ USERANORIMOUS: guest }, seedGuest().user.id],
      [{ USERW: "{}", USERANORIMOUS: guest }, seedGuest().user.id],
      [{ USERW: "{}" }, undefined],
      [{}, undefined],
    ];
    for (const [stored, id] of cases) {
      const { storage } = await open(stored);
      expect(storage.currentUser?.id).toBe(id);
      if (id !== undefined) expect(storage.currentUser).toBeInstanceOf(User);
    }
  });
});
