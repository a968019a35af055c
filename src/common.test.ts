/*
 * Runs the whole of `mainCommon` against in-memory fakes and then looks at what it left behind:
 * stored entries, loaded asset paths, remote-configuration calls and rendered roots. The service
 * registry is global, so it is reset before each run, while a backend handed to two runs plays the
 * part of a device that keeps its data between starts.
 */
import { describe, expect, it, vi } from "vitest";
import { devAssetText } from "../test/support/config";
import { mainCommon, type StartupPlatform } from "./common";
import { Config } from "./core/config/config";
import { Env } from "./core/config/env";
import { VenConfig } from "./core/config/ven-config";
import { getIt } from "./core/di/get-it";
import { FakeRemoteConfig } from "./platform/cloud/remote-config";
import { ConfigAsset } from "./platform/config-asset";
import { KeyValueStore, MemoryBackend } from "./platform/key-value-store";
import { UUID_V4_PATTERN } from "./platform/uuid";

/**
 * The returned arrays are the ones the fakes push into, so they fill up as start-up proceeds.
 */
function platform(backend: MemoryBackend, remoteConfig = new FakeRemoteConfig()) {
  const loaded: string[] = [];
  const rendered: unknown[] = [];
  const startup: StartupPlatform = {
    keyValueBackend: backend,
    configAsset: new ConfigAsset(async (path) => {
      loaded.push(path);
      return devAssetText();
    }),
    remoteConfig: () => remoteConfig,
    runApp: (root) => {
      rendered.push(root);
    },
  };
  return { startup, loaded, rendered, remoteConfig };
}

async function start(backend: MemoryBackend, env = Env.dev, remoteConfig?: FakeRemoteConfig) {
  // Only the registrations go; what `backend` holds survives, which is how a second start is
  // imitated.
  getIt.reset();
  const run = platform(backend, remoteConfig);
  await mainCommon(new Config(new VenConfig("https://web.example/mobile/webview"), env), run.startup);
  // Start-up does not await the write of the opaque user id, so the store is flushed before a test
  // reads the backend.
  await getIt.get(KeyValueStore).flush();
  return run;
}

describe("start-up", () => {
  it("stores a v4 opaque user id on the first start and keeps it on the next", async () => {
    const backend = new MemoryBackend();
    await start(backend);
    const first = backend.entries.get("OPAQUEUSERID");
    expect(first).toMatch(UUID_V4_PATTERN);
    await start(backend);
    expect(backend.entries.get("OPAQUEUSERID")).toBe(first);
    // An equal value alone would not reveal a second write of the same id; the write log does.
    expect(backend.writes.filter((w) => w.key === "OPAQUEUSERID")).toHaveLength(1);
  });

  it("replaces a stored empty opaque id", async () => {
    const backend = new MemoryBackend({ OPAQUEUSERID: "" });
    await start(backend);
    expect(backend.entries.get("OPAQUEUSERID")).toMatch(UUID_V4_PATTERN);
  });

  it.each([
    [Env.dev, "config/ven_dev.env"],
    [Env.prod, "config/ven_prod.env"],
  ])("in %s loads %s, registers the configuration and shows the UI", async (env, path) => {
    const run = await start(new MemoryBackend(), env);
    // Comparing the whole list also proves that the asset is loaded just once.
    expect(run.loaded).toEqual([path]);
    expect(getIt.get(Config).env).toBe(env);
    expect(run.rendered).toHaveLength(1);
  });

  it("fetches remote configuration with a 3 s time-out and a 60 s interval", async () => {
    const run = await start(new MemoryBackend());
    expect(run.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 3_000,
      minimumFetchIntervalMillis: 60_000,
    });
    expect(run.remoteConfig.fetches).toBe(1);
  });

  it("goes on when the remote-configuration fetch fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The value is in place before the fetch fails, so reading it afterwards shows that the
    // failure did not wipe it.
    const failing = new FakeRemoteConfig({ velmora_programa: "true" });
    failing.failFetch = new Error("timeout");
    const run = await start(new MemoryBackend(), Env.dev, failing);
    expect(run.rendered).toHaveLength(1);
    expect(failing.getBool("velmora_programa")).toBe(true);
  });

  it("stops before the UI when the configuration asset cannot be read", async () => {
    // This case calls `mainCommon` directly, so it has to do the reset that `start` otherwise
    // does.
    getIt.reset();
    const run = platform(new MemoryBackend());
    // The spread keeps the recording `runApp`, so `run.rendered` still tells whether the UI was
    // reached.
    const broken: StartupPlatform = {
      ...run.startup,
      configAsset: new ConfigAsset(async () => {
        throw new Error("missing asset");
      }),
    };
    await expect(
      mainCommon(new Config(new VenConfig("https://web.example"), Env.prod), broken),
    ).rejects.toThrow("missing asset");
    expect(run.rendered).toEqual([]);
  });
});
