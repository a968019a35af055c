/*
 * Checks how the favourites list travels between products in memory and JSON text on the device.
 * `open` puts a `CatalogStorage` over an in-memory backend, so a test can seed stored text,
 * inspect what was written or make writes fail. Reads see a new list at once, while the backend is
 * inspected after `flush`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { LocalStorageKeys } from "@/core/storage/local-storage-app";
import { CatalogStorage } from "./catalog-storage";

const crema = Product.fromJson({
  id: "4020011",
  sales: "12",
  mediaDescription: "CREMA HIDRATANTE",
  stock: 8,
  fullPrice: 310,
});
const jarabe = Product.fromJson({
  id: 1010203,
  sales: 4,
  mediaDescription: "JARABE PARA LA TOS",
  stock: 0,
  fullPrice: 145,
});

async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  return { catalog: new CatalogStorage(store), backend, store };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("CatalogStorage favourites", () => {
  it("keeps the favourites in order and reads them back equal", async () => {
    const { catalog, store, backend } = await open();
    expect(catalog.favorites).toBeUndefined();
    catalog.setFavorites([jarabe, crema]);
    // `jarabe` was built with a numeric id, yet its id reads back as text.
    expect(catalog.favorites?.map((p) => p.id)).toEqual(["1010203", "4020011"]);
    // The product read back matches `crema` once `totalStockOrigin` is set to its total stock, so
    // plain equality with `crema` is not what is asserted.
    expect(catalog.favorites?.[1].equals(crema.copyWith({ totalStockOrigin: crema.totalStock }))).toBe(true);
    await store.flush();
    const stored = JSON.parse(backend.entries.get(LocalStorageKeys.favorites) ?? "null");
    expect(stored).toEqual([jarabe.toJson(), crema.toJson()]);
  });

  it("reads nothing, not a part of the list, when one stored product cannot be read", async () => {
    // The first product is readable; the text price "145" spoils the second, and one bad entry
    // drops the whole list.
    const text = JSON.stringify([crema.toJson(), { ...jarabe.toJson(), fullPrice: "145" }]);
    const { catalog } = await open({ [LocalStorageKeys.favorites]: text });
    expect(catalog.favorites).toBeUndefined();
  });

  it.each(["no es JSON", "{}", "null"])("reads nothing from the stored text %j", async (text) => {
    const { catalog } = await open({ [LocalStorageKeys.favorites]: text });
    expect(catalog.favorites).toBeUndefined();
  });

  it("stores the empty list, and logs a write the device refuses", async () => {
    const { catalog, backend, store } = await open();
    catalog.setFavorites([]);
    expect(catalog.favorites).toEqual([]);
    backend.failWrites = true;
    catalog.setFavorites([crema]);
    await store.flush();
    // `setFavorites` logs in a `catch` handler, which needs another microtask after the flush.
    await Promise.resolve();
    expect(console.error).toHaveBeenCalledWith("The favourites could not be stored", expect.any(Error));
  });
});
