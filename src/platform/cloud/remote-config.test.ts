/*
 * Exercises HttpRemoteConfig against the simulated service: fetching, keeping values between runs,
 * the minimum interval, the time-out and the check of kept entries. A memory store takes the place
 * of browser storage, and two clients sharing one store act as two runs. An injected clock decides
 * how old the kept values are, so intervals pass without waiting.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { simHosts } from "../../../sim/hosts";
import { simServer } from "../../../sim/node";
import { type ActivatedStore, HttpRemoteConfig } from "./remote-config";

function memoryStore(): ActivatedStore & { saved?: { fetchedAt: number; values: Record<string, string> } } {
  // read and write reach the saved entry through store itself, so a test can plant or inspect
  // saved directly.
  const store: ActivatedStore & { saved?: { fetchedAt: number; values: Record<string, string> } } = {
    read: () => store.saved,
    write: (entry) => {
      store.saved = entry;
    },
  };
  return store;
}

describe("HttpRemoteConfig", () => {
  const url = () => simHosts.cloudPlatformUrl;

  it("fetches and activates the published parameters", async () => {
    const client = new HttpRemoteConfig(url, memoryStore());
    expect(client.getString("app_zendesk_config")).toBe("");
    await client.fetchAndActivate();
    expect(JSON.parse(client.getString("app_zendesk_config")).chat.departments).toHaveLength(3);
    expect(client.getBool("velmora_programa")).toBe(true);
    expect(client.getBool("missing")).toBe(false);
  });

  it("keeps the values activated by an earlier run when a fetch fails", async () => {
    const store = memoryStore();
    let now = 0;
    await new HttpRemoteConfig(url, store, () => now).fetchAndActivate();
    simServer.use(http.post(`${url()}/v1/remoteConfig:fetch`, () => HttpResponse.error()));
    // The kept values are now 120000 ms old, past the 60000 ms minimum set below; were they
    // younger than that, fetchAndActivate would return false without a request and nothing would
    // reject.
    now = 120_000;
    const next = new HttpRemoteConfig(url, store, () => now);
    await next.setConfigSettings({ fetchTimeoutMillis: 3_000, minimumFetchIntervalMillis: 60_000 });
    await expect(next.fetchAndActivate()).rejects.toThrow();
    expect(next.getBool("velmora_programa")).toBe(true);
  });

  it("does not fetch again within the minimum interval", async () => {
    const store = memoryStore();
    let now = 1_000;
    const client = new HttpRemoteConfig(url, store, () => now);
    await client.setConfigSettings({ fetchTimeoutMillis: 3_000, minimumFetchIntervalMillis: 60_000 });
    expect(await client.fetchAndActivate()).toBe(true);
    now += 59_000;
    expect(await client.fetchAndActivate()).toBe(false);
    // The skipped call left fetchedAt at 1000, so at 62000 the age is 61000 ms and the fetch runs;
    // at 60000 it was 59000 ms, under the minimum.
    now += 2_000;
    expect(await client.fetchAndActivate()).toBe(true);
  });

  it("counts kept values whose fetch time lies in the future as stale, and fetches", async () => {
    const store = memoryStore();
    const now = 1_000_000;
    // One hour ahead gives an age of -3600000 ms. That is below the minimum interval too, so
    // without the check for a negative age the client would go on skipping fetches until the clock
    // caught up.
    store.saved = { fetchedAt: now + 3_600_000, values: { velmora_programa: "false" } };
    const client = new HttpRemoteConfig(url, store, () => now);
    await client.setConfigSettings({ fetchTimeoutMillis: 3_000, minimumFetchIntervalMillis: 60_000 });
    expect(client.getBool("velmora_programa")).toBe(false);
    expect(await client.fetchAndActivate()).toBe(true);
    expect(client.getBool("velmora_programa")).toBe(true);
    expect(store.saved?.fetchedAt).toBe(now);
  });

  it.each([
    ["no map at all", "texto"],
    ["a list", []],
    ["no fetch time", { values: { velmora_programa: "true" } }],
    ["a fetch time that is no number", { fetchedAt: "ayer", values: { velmora_programa: "true" } }],
    ["values that are no map", { fetchedAt: 1, values: ["true"] }],
    ["a value that is no text", { fetchedAt: 1, values: { velmora_programa: true } }],
  ])("drops a kept entry with %s and fetches anew", async (_case, kept) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = memoryStore();
    (store as { saved?: unknown }).saved = kept;
    const client = new HttpRemoteConfig(url, store, () => 2);
    expect(client.getString("velmora_programa")).toBe("");
    expect(warn).toHaveBeenCalled();
    // A dropped entry leaves no fetch time to measure from, so the minimum interval cannot hold
    // this fetch back.
    expect(await client.fetchAndActivate()).toBe(true);
    expect(client.getBool("velmora_programa")).toBe(true);
  });

  it("reads a parameter named like an object's own member as absent", () => {
    const store = memoryStore();
    store.saved = { fetchedAt: 1, values: {} };
    const client = new HttpRemoteConfig(url, store, () => 2);
    // An ordinary object would answer these names with inherited functions; the kept values are
    // copied into a map without a prototype.
    expect([client.getString("constructor"), client.getString("toString")]).toEqual(["", ""]);
  });

  it("gives up after the fetch time-out", async () => {
    simServer.use(
      http.post(`${url()}/v1/remoteConfig:fetch`, async () => {
        await new Promise((resolve) => setTimeout(resolve, 200));
        return HttpResponse.json({ entries: {} });
      }),
    );
    const client = new HttpRemoteConfig(url, memoryStore());
    // The answer takes 200 ms and the limit is 20 ms, so the abort signal rejects the fetch first.
    await client.setConfigSettings({ fetchTimeoutMillis: 20, minimumFetchIntervalMillis: 0 });
    await expect(client.fetchAndActivate()).rejects.toThrow();
  });
});
