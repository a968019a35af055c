/*
 * Checks the store's two sides: reads answered from memory once it is open, and writes sent to the
 * backend through a queue. Each test supplies a backend that makes one property visible, by its
 * delays or by failing on demand.
 */
import { describe, expect, it } from "vitest";
import { type KeyValueBackend, KeyValueStore, MemoryBackend } from "./key-value-store";

describe("KeyValueStore", () => {
  it("reads what the device held when it opened, synchronously", async () => {
    const store = new KeyValueStore(new MemoryBackend({ ONBOARDING: "true" }));
    expect(() => store.getString("ONBOARDING")).toThrow(/before open/);
    await store.open();
    expect(store.getString("ONBOARDING")).toBe("true");
    expect(store.getString("CART")).toBeUndefined();
  });

  it("sees its own writes at once and sends them to the device in call order", async () => {
    const order: string[] = [];
    // Setting A takes 20 ms and B none, so writes sent side by side would land as B, -A, A. The
    // expected order holds only if each write waits for the one before it.
    const slowFirst: KeyValueBackend = {
      readAll: async () => new Map(),
      set: (key, value) =>
        new Promise((resolve) =>
          setTimeout(
            () => {
              order.push(`${key}=${value}`);
              resolve();
            },
            key === "A" ? 20 : 0,
          ),
        ),
      remove: async (key) => {
        order.push(`-${key}`);
      },
    };
    const store = new KeyValueStore(slowFirst);
    await store.open();
    void store.setString("A", "1");
    void store.setString("B", "2");
    void store.remove("A");
    expect(store.getString("A")).toBeUndefined();
    expect(store.getString("B")).toBe("2");
    await store.flush();
    expect(order).toEqual(["A=1", "B=2", "-A"]);
  });

  it("goes on writing after a failed write, which its caller sees", async () => {
    const backend = new MemoryBackend();
    const store = new KeyValueStore(backend);
    await store.open();
    backend.failWrites = true;
    // The rejection reaches this caller, while the queue swallows it before chaining the next
    // write; otherwise FLAGS would never be written.
    await expect(store.setString("USERW", "{}")).rejects.toThrow(/USERW/);
    backend.failWrites = false;
    await store.setString("FLAGS", "[]");
    expect(backend.entries.get("FLAGS")).toBe("[]");
  });
});
