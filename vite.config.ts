import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { simWebSite } from "./scripts/sim-web-site.ts";
import { startupChunks } from "./scripts/startup-chunks.ts";

/** Name of the key=value asset an environment reads its service keys from. */
function configAssetName(mode: string): string {
  return mode === "production" ? "ven_prod.env" : "ven_dev.env";
}

/**
 * Ships the environment's key=value asset at "/config/<name>" so that start-up can load it like any
 * other bundled asset. The production asset is supplied with a release build and never committed;
 * ZYV_PROD_ENV_FILE names another file to ship in its place (the tests build from the example).
 */
function configAsset(mode: string): Plugin {
  const name = configAssetName(mode);
  const given = mode === "production" ? process.env.ZYV_PROD_ENV_FILE : undefined;
  const file = given ? resolve(import.meta.dirname, given) : resolve(import.meta.dirname, "config", name);
  return {
    name: "zyv-config-asset",
    configureServer(server) {
      server.middlewares.use(`/config/${name}`, (req, res, next) => {
        // Module imports of the asset (`?raw`, as the simulated backend reads its keys) are Vite's.
        if ((req.originalUrl ?? req.url ?? "").includes("?")) return next();
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.end(readFileSync(file, "utf-8"));
      });
    },
    generateBundle() {
      if (!existsSync(file)) {
        this.error(
          given
            ? `${given} (ZYV_PROD_ENV_FILE) is missing.`
            : `config/${name} is missing: copy config/${name}.example and fill in the release keys.`,
        );
      }
      this.emitFile({ type: "asset", fileName: `config/${name}`, source: readFileSync(file, "utf-8") });
    },
  };
}

/**
 * The build number of this build: ZYV_BUILD_NUMBER when the release pipeline gives one, else the
 * Android project's versionCode, which is what the store and the update prompt compare.
 */
function buildNumber(): string {
  const given = process.env.ZYV_BUILD_NUMBER;
  if (given) return given;
  const gradle = resolve(import.meta.dirname, "android/app/build.gradle");
  const versionCode = existsSync(gradle)
    ? /versionCode\s+(\d+)/.exec(readFileSync(gradle, "utf-8"))?.[1]
    : undefined;
  return versionCode ?? "1";
}

/** The Android application id, which names the app's own native channels (the try-on's). */
function applicationId(): string {
  const gradle = resolve(import.meta.dirname, "android/app/build.gradle");
  const id = existsSync(gradle)
    ? /applicationId\s+"([^"]+)"/.exec(readFileSync(gradle, "utf-8"))?.[1]
    : undefined;
  return id ?? "ve.com.zyvanta.app";
}

const packageVersion: string = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "package.json"), "utf-8"),
).version;

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    configAsset(mode),
    simWebSite(),
    startupChunks({
      routeTable: "src/app/routes.ts",
      firstPages: "src/app/first-pages.ts",
      // The web layers of the App plugin and of the cloud platform's plugins: the app calls these
      // plugins only on a device, where the native plugins answer; in a browser its links and
      // lifecycle are its own web layers, and the cloud services are off.
      onDemandModules: [
        /^node_modules\/@capacitor(-firebase)?\/(app|analytics|authentication|crashlytics|messaging|performance|remote-config)\/dist\/esm\/web\.js$/,
      ],
      reportFile: process.env.ZYV_STARTUP_REPORT,
    }),
  ],
  resolve: { alias: { "@": resolve(import.meta.dirname, "src") } },
  define: {
    // The version the web bundle reports (the device reports its package's own).
    __APP_VERSION__: JSON.stringify(packageVersion),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber()),
    __APP_ID__: JSON.stringify(applicationId()),
  },
  server: { port: 5173, strictPort: false },
  build: {
    target: "es2022",
    sourcemap: false,
    modulePreload: {
      // Every web view the app runs in preloads modules natively.
      polyfill: false,
      // A page opened from the route table has its chunks' imports fetched beside it (a link per
      // import, so they are not found one level at a time). The code loaded on demand after the
      // first page (some 200 chunks at once) is not: a link inserted for each of them cost the
      // main thread about 60 ms in one task on a phone, and the browser finds those imports soon
      // enough as each chunk arrives. Nor is the home tab's code, which a cold start asks for with
      // that on-demand code: its 47 links cost one start-up task about 50 ms at 4x CPU, and the home
      // was ready as soon without them (at 40 ms and at 150 ms of network latency). The request of
      // the header look the first page is drawn in has its few imports fetched beside it: found one
      // level at a time, behind the on-demand code asked for in the same moment, they held the
      // header's picture back by some 200 ms at 4x CPU.
      resolveDependencies: (filename, deps, { hostType }) =>
        hostType === "html" ||
        /header-looks-request-[\w-]+\.js$/.test(filename) ||
        (/-page-[\w-]+\.js$/.test(filename) && !/home-central-page-/.test(filename))
          ? deps
          : [],
    },
    rollupOptions: {
      // The cloud platform's plugins carry a browser implementation over the Firebase JS SDK, which
      // this Android app does not ship: the release layers call the plugins only inside the app. The
      // web SDK's app, realtime database and file storage are shipped (loaded on demand): the
      // realtime databases and the file storage run over them.
      external: [/^firebase\/(?!(app|database|storage)$)/],
    },
  },
  test: {
    environment: "happy-dom",
    setupFiles: ["test/event-source.ts", "test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "sim/**/*.test.ts", "scripts/**/*.test.ts", "scripts/**/*.test.mjs"],
    restoreMocks: true,
    // Rendering the whole root compiles much of the app on its first test; allow for a busy machine.
    testTimeout: 15_000,
    // Console output goes straight to the terminal, not through the worker's channel: a state holder
    // still logging as a test file's worker closes then cannot fail the run with a teardown error.
    disableConsoleIntercept: true,
  },
}));
