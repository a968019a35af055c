import { describe, expect, it, vi } from "vitest";
import { UUID_V4_PATTERN, uuidV4 } from "@/platform/uuid";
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
    await expect(store.setString("USERW", "{}")).rejects.toThrow(/USERW/);
    backend.failWrites = false;
    await store.setString("FLAGS", "[]");
    expect(backend.entries.get("FLAGS")).toBe("[]");
  });
});

describe("uuidV4", () => {
  it("writes version 4 and the variant bits over the random bytes", () => {
    const zeros = uuidV4((bytes) => bytes.fill(0));
    expect(zeros).toBe("00000000-0000-4000-8000-000000000000");
    const ones = uuidV4((bytes) => bytes.fill(0xff));
    expect(ones).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    expect(uuidV4()).toMatch(UUID_V4_PATTERN);
    const spy = vi.fn((bytes: Uint8Array<ArrayBuffer>) => bytes);
    uuidV4(spy);
    expect(spy.mock.calls[0][0]).toHaveLength(16);
  });
});
