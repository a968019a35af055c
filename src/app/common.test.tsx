/*
 * Drives `mainCommon` over a fake platform and checks what start-up does, in which order, and what
 * is shown when a step fails. The fake records the steps in `journal` and the roots handed to
 * `runApp` in `rendered`. `start` runs a whole start-up and waits for the store's writes, while
 * cases that need a failing store or asset, a held step or fake timers call `mainCommon`
 * themselves. The service container and the date library's defaults are global, so each start
 * begins with `getIt.reset()` and the locale is cleared around every test.
 */
import { render, screen } from "@testing-library/react";
import { getDefaultOptions, setDefaultOptions } from "date-fns";
import { type ComponentProps, isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashScreen } from "@/app/splash/splash-screen";
import { Config } from "@/core/config/config";
import { ConfigAsset } from "@/core/config/config-asset";
import { Env } from "@/core/config/env";
import { VenConfig } from "@/core/config/ven-config";
import { getIt } from "@/core/di/get-it";
import { preloadedPage } from "@/core/navigation/page-preload";
import { FakeRemoteConfig } from "@/core/remote-config/remote-config-client";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { CentralPage } from "@/home/ui/central/central-page";
import { CrashReportingBoundary } from "@/platform/crash-reporting/ui-error-routing";
import { SearchClientToken } from "@/platform/search/search-client";
import { UUID_V4_PATTERN } from "@/platform/uuid";
import { devAssetText } from "../../test/support/config";
import { recordSimRequests } from "../../test/support/sim-requests";
import { fakeStartupPlatform } from "../../test/support/startup";
import { mainCommon, type StartupPlatform } from "./common";
import { firstPages } from "./first-pages";

beforeEach(() => {
  setDefaultOptions({ locale: undefined });
});

afterEach(() => {
  vi.useRealTimers();
  setDefaultOptions({ locale: undefined });
});

function Broken(): never {
  throw new Error("dibujo roto");
}

function appConfig(env = Env.dev) {
  return new Config(new VenConfig("https://web.example/mobile/webview"), env);
}

async function start({
  stored,
  env = Env.dev,
  remoteConfig,
  backend,
}: {
  stored?: Record<string, string>;
  env?: Env;
  remoteConfig?: FakeRemoteConfig;
  backend?: MemoryBackend;
} = {}) {
  getIt.reset();
  const run = fakeStartupPlatform({ stored, remoteConfig });
  const platform: StartupPlatform = backend ? { ...run.platform, keyValueBackend: backend } : run.platform;
  await mainCommon(appConfig(env), platform);
  // `mainCommon` does not await the write of the opaque id, so without the flush a test could look
  // at the backend too early. The store is registered only once it has opened, which is why a
  // start with an unreadable store cannot go through this helper.
  await getIt.get(KeyValueStore).flush();
  return run;
}

describe("mainCommon", () => {
  it("runs the thirteen steps in order, over the platform's layers", async () => {
    const run = await start();
    // The store's writes are not awaited; the traces show where the opaque id was set.
    expect(run.journal.filter((step) => !step.startsWith("store set"))).toEqual([
      "store opened",
      "config registered",
      "asset loaded config/ven_dev.env",
      "cloud app initialised",
      "ui errors routed (error)",
      "ui errors routed (unhandledrejection)",
      "remote settings 3000/60000",
      "remote fetch",
      "platform layers registered",
      // The remote-configuration repository, built with the registration, changes the settings.
      "remote settings 10000/3600000",
      "registration (no opaque id, default locale)",
      // The locale's code loads with the services registered on demand (below).
      "crash client started (VEN - dev, 0.3; opaque id set, default locale)",
      "app run",
    ]);
  });

  it("formats dates in Spanish once the code the pages wait for is loaded", async () => {
    await start();
    expect(getDefaultOptions().locale).toBeUndefined();
    await getIt.loadOnDemand();
    expect(getDefaultOptions().locale?.code).toBe("es");
  });

  it("hands the UI the splash screen inside the crash reporter's error boundary", async () => {
    const run = await start();
    const [root] = run.rendered as ReactElement<{ reporter: unknown; children: ReactElement }>[];
    expect(isValidElement(root) && root.type).toBe(CrashReportingBoundary);
    expect(root.props.reporter).toBe(run.crash);
    expect(root.props.children.type).toBe(SplashScreen);
  });

  it("shows the failure page and reports the error when the tree cannot be drawn", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const run = await start();
    const [root] = run.rendered as ReactElement<ComponentProps<typeof CrashReportingBoundary>>[];
    // Takes the reporter and fallback from the root that start-up built but puts a child that
    // throws in place of the splash, so the test covers the wiring made in `startServices` and not
    // a boundary of its own.
    render(
      <CrashReportingBoundary reporter={root.props.reporter} fallback={root.props.fallback}>
        <Broken />
      </CrashReportingBoundary>,
    );
    expect(screen.getByRole("heading", { name: "Algo salió mal" })).toBeVisible();
    expect(run.crash.errors.map((e) => e.exception.message)).toContain("dibujo roto");
  });

  it("starts the crash client with the production environment in a release", async () => {
    const run = await start({ env: Env.prod });
    expect(run.loaded).toEqual(["config/ven_prod.env"]);
    expect(run.crash.options).toEqual({
      dsn: expect.stringMatching(/^https:\/\/[0-9a-f]{32}@/),
      environment: "VEN - prod",
      tracesSampleRate: 0.3,
    });
    expect(getIt.get(Config).env).toBe(Env.prod);
  });

  it("routes the web view's uncaught errors to the crash reporter, sent once it has started", async () => {
    const run = await start();
    // Calls the handler that start-up installed on the fake error target, so nothing is thrown in
    // the test itself. With no handler installed `onError` is undefined and the call fails the
    // test.
    const [onError] = run.errorTarget.listeners.get("error") ?? [];
    (onError as (event: Partial<ErrorEvent>) => void)({ error: new Error("sin manejar"), message: "x" });
    expect(run.crash.errors.map((e) => [e.level, e.exception.message])).toEqual([["fatal", "sin manejar"]]);
  });

  it("stores a v4 opaque user id on the first start and keeps it on the next", async () => {
    const backend = new MemoryBackend();
    await start({ backend });
    const first = backend.entries.get("OPAQUEUSERID");
    expect(first).toMatch(UUID_V4_PATTERN);
    // The second start finds a non-empty id and skips the write: two starts, one write of the key.
    // An id made anew each time would give two.
    await start({ backend });
    expect(backend.entries.get("OPAQUEUSERID")).toBe(first);
    expect(backend.writes.filter((w) => w.key === "OPAQUEUSERID")).toHaveLength(1);
  });

  it("replaces a stored empty opaque id", async () => {
    const backend = new MemoryBackend({ OPAQUEUSERID: "" });
    await start({ backend });
    expect(backend.entries.get("OPAQUEUSERID")).toMatch(UUID_V4_PATTERN);
  });

  it("goes on when the remote-configuration fetch fails, with the values activated before", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = new FakeRemoteConfig({ velmora_programa: "true" });
    // The rejection is caught in `fetchRemoteConfig` and logged as a warning, so steps 8 to 13
    // still run and the flag the client already held is still readable.
    failing.failFetch = new Error("timeout");
    const run = await start({ remoteConfig: failing });
    expect(run.rendered).toHaveLength(1);
    expect((await getIt.get(Config).countryConfig.remoteFlags()).hasVelmoraProgramme).toBe(true);
  });

  it("waits no more than the 3 s time-out for a fetch that never answers", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const silent = new FakeRemoteConfig();
    // This promise never settles, so only the timer in `fetchRemoteConfig` can end the race. Fake
    // timers must be on before `mainCommon` sets that timer, or advancing the clock below would
    // not reach it.
    silent.fetchAndActivate = () => new Promise<boolean>(() => {});
    getIt.reset();
    const run = fakeStartupPlatform({ remoteConfig: silent });
    let done = false;
    const started = mainCommon(appConfig(), run.platform).then(() => {
      done = true;
    });
    // At 2,999 ms the race is still open and registration has not begun; one further millisecond
    // reaches `STARTUP_FETCH_TIMEOUT_MS`, 3,000, and the start goes through to the UI.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    expect(run.journal).not.toContain("registration (no opaque id, default locale)");
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(run.rendered).toHaveLength(1);
  });

  // Each row gives a case name, a function that breaks one part of the platform, and the journal
  // entries expected before the failure. An unreadable store leaves none; a missing asset leaves
  // `store opened`, as the store is step 2 and the asset step 4.
  it.each([
    [
      "the device store cannot be read",
      (platform: StartupPlatform) => {
        const backend = new MemoryBackend();
        backend.readAll = async () => {
          throw new Error("Preferences: storage unavailable");
        };
        return { ...platform, keyValueBackend: backend };
      },
      [],
    ],
    [
      "the configuration asset cannot be read",
      (platform: StartupPlatform) => ({
        ...platform,
        configAsset: new ConfigAsset(async () => {
          throw new Error("missing asset");
        }),
      }),
      ["store opened"],
    ],
  ])("shows the start-up failure page, not a blank page, when %s", async (_case, spoil, steps) => {
    getIt.reset();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const run = fakeStartupPlatform();
    await mainCommon(appConfig(Env.prod), spoil(run.platform));
    // `app run` still appears because the failure page goes through the same `runApp`, and no
    // crash-client entry does, because `mainCommon` returns before `crash.init`.
    expect(run.journal).toEqual([...steps, "app run"]);
    expect(errors).toHaveBeenCalledWith("Start-up failed before the app could be shown", expect.any(Error));
    render(run.rendered[0] as ReactElement);
    expect(screen.getByRole("heading", { name: "Algo salió mal" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Reintentar" })).toBeVisible();
  });

  it("starts with every service key missing or empty, each logged, and search off", async () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Keeps the comment lines and those starting with `KEY_CLIENT` or `DEFAULT_ANONYMOUS`, then
    // adds `ALGOLIA_API_KEY` with nothing after the equals sign, so the start meets both kinds of
    // gap: keys that are absent and one that is empty.
    const asset = devAssetText()
      .split("\n")
      .filter((line) => /^(#|KEY_CLIENT|DEFAULT_ANONYMOUS)/.test(line))
      .concat("ALGOLIA_API_KEY=")
      .join("\n");
    getIt.reset();
    const run = fakeStartupPlatform({ asset });
    await mainCommon(appConfig(), run.platform);
    expect(run.journal).toContain("app run");
    // The search client is built with the first search, which finds its key missing.
    const search = await getIt.get(SearchClientToken).client();
    const logged = warnings.mock.calls.map(([message]) => String(message));
    expect(logged).toContain("The setting ALGOLIA_API_KEY is missing or empty; what needs it is off");
    expect(logged).toContain("Hosted search is off: the search application id or key is missing");
    const requests = recordSimRequests();
    await expect(search.search({ requests: [{ indexName: "prod-vzla", query: "crema" }] })).rejects.toThrow();
    expect(await requests.all()).toEqual([]);
  });

  it("runs its first steps while the network is not ready, and sends nothing before it is", async () => {
    getIt.reset();
    const run = fakeStartupPlatform({});
    let ready = () => {};
    const networkReady = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const started = mainCommon(appConfig(), { ...run.platform, networkReady });
    // This entry is the last one before start-up awaits `networkReady`, so once it is there the
    // start is held at that point and the absence of `remote fetch` proves something.
    await vi.waitFor(() => expect(run.journal).toContain("ui errors routed (unhandledrejection)"));
    expect(run.journal).not.toContain("remote fetch");
    ready();
    await started;
    expect(run.journal).toContain("remote fetch");
    expect(run.journal).toContain("app run");
  });

  it("fetches the page a cold start opens while the splash shows, so that it is drawn at once", async () => {
    const home = vi.spyOn(firstPages, "home");
    await start({ stored: { ONBOARDING: "true" } });
    expect(home).toHaveBeenCalledOnce();
    // Start-up looks the loader up on `firstPages` when it runs, so it preloads through the spy,
    // and the spy is what the preloaded page is asked for by. The preload is not awaited, hence
    // the wait.
    await vi.waitFor(() => expect(preloadedPage(home)).toBe(CentralPage));
  });
});
