// The cold-start bench: builds the release bundle and the floor page (bench/floor/) in one run,
// loads each cold (a new browser context: empty cache and storage) in the system Chromium at the
// Pixel 7 viewport with the CPU slowed 4x through the DevTools protocol, and prints one table of
// medians (min-max) with the app's figures as ratios to the floor's; then Lighthouse scores both.
// Results go to bench/results/cold-start-<time>.json.
//
//   npm run bench [-- --loads 5] [--lighthouse 5] [--scenarios 3] [--no-lighthouse] [--home]
//
// `--home` loads the app as a start after the onboarding, whose first page is the home (the app's
// loads only). Lighthouse scores the onboarding (a first start) and the home (after the onboarding,
// over the simulated backend) against the floor. `--scenarios 0` skips the scenarios.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { cpus, loadavg, tmpdir } from "node:os";
import { delimiter, extname, join, normalize } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium, devices } from "@playwright/test";
import { growCategory, LONG_CATEGORY, runScenarios } from "./scenarios.mjs";
import { routeToSim, startSimServer } from "./sim-server.mjs";

const root = new URL("..", import.meta.url).pathname;
/** The bench's four ports start here (`BENCH_PORT`, 5316 by default), so two benches can run side by side. */
const BASE_PORT = Number(process.env.BENCH_PORT ?? 5316);
const APP_PORT = BASE_PORT;
const FLOOR_PORT = BASE_PORT + 1;
const LIGHTHOUSE_PORT = BASE_PORT + 2;
/** How long the network and the main thread must stay quiet for Lighthouse to call a load over. */
const LIGHTHOUSE_QUIET_MS = 3_000;
const SIM_PORT = BASE_PORT + 3;
const CPU_SLOWDOWN = 4;
/** The house budget of the JavaScript before the first page, gzipped (scripts/startup-chunks.ts). */
const BUDGET_KB = 120;

const { values: options } = parseArgs({
  options: {
    loads: { type: "string", default: "5" },
    lighthouse: { type: "string", default: "5" },
    scenarios: { type: "string", default: "3" },
    "no-lighthouse": { type: "boolean", default: false },
    home: { type: "boolean", default: false },
  },
});
const loads = Math.max(1, Number(options.loads));
const scenarioRuns = Math.max(0, Number(options.scenarios));
const lighthouseRuns = options["no-lighthouse"] ? 0 : Math.max(1, Number(options.lighthouse));

/** The system Chromium, found as the Playwright configuration finds it. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("No chromium found on PATH; install it or set CHROMIUM_PATH");
}

// The release build talks to the real backends, which this machine cannot reach: their names fail
// at once instead of waiting for a time-out, for the app and the floor alike.
const chromiumFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost",
];

function vite(args, env = {}) {
  execFileSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), ...args], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, NODE_ENV: "production", ...env },
  });
}

/**
 * The release bundle and its size report. Its keys are the example's names with the development
 * keys the simulated backend checks (stand-ins where it has none): keys change nothing in the code.
 */
function buildApp(out) {
  const reportFile = join(out, "startup.json");
  const asset = join(out, "ven_prod.env");
  const example = readFileSync(join(root, "config/ven_prod.env.example"), "utf-8");
  // The simulated backend checks the development keys: the bundle carries those, and stand-ins
  // for any other empty key.
  const devKeys = new Map(
    [...readFileSync(join(root, "config/ven_dev.env"), "utf-8").matchAll(/^([A-Z0-9_]+)=(.*)$/gm)].map(
      ([, key, value]) => [key, value],
    ),
  );
  writeFileSync(
    asset,
    example.replace(
      /^([A-Z0-9_]+)=(.*)$/gm,
      (_, key, value) => `${key}=${devKeys.get(key) || value || "bench-stand-in"}`,
    ),
  );
  vite(
    ["build", "--mode", "production", "--outDir", join(out, "app"), "--emptyOutDir", "--logLevel", "error"],
    {
      ZYV_PROD_ENV_FILE: asset,
      ZYV_STARTUP_REPORT: reportFile,
    },
  );
  return { dir: join(out, "app"), report: JSON.parse(readFileSync(reportFile, "utf-8")) };
}

function buildFloor(out) {
  const dir = join(out, "floor");
  vite(["build", "bench/floor", "--config", "bench/floor/vite.config.mjs", "--outDir", dir, "--emptyOutDir"]);
  return { dir };
}

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".env": "text/plain; charset=utf-8",
};

/** A static server as a web host would be: gzip for text, index.html for any other path. */
function serve(dir, port) {
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
    const type = types[extname(file)] ?? "application/octet-stream";
    let body = readFileSync(file);
    response.setHeader("Content-Type", type);
    response.setHeader("Cache-Control", "no-cache");
    if (/gzip/.test(request.headers["accept-encoding"] ?? "") && !type.startsWith("image/png")) {
      if (!cache.has(file)) cache.set(file, gzipSync(body));
      body = cache.get(file);
      response.setHeader("Content-Encoding", "gzip");
    }
    response.end(body);
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

/** Size of a built file, raw and gzipped, from the URL it was requested by. */
function fileSize(dir, url) {
  const file = join(dir, new URL(url).pathname);
  if (!existsSync(file)) return { bytes: 0, gzip: 0 };
  const body = readFileSync(file);
  return { bytes: body.length, gzip: gzipSync(body).length };
}

// Installed before any script of the page: long tasks are not buffered for a late observer.
function watchLongTasks() {
  globalThis.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      globalThis.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask" });
}

// The device store as a start after the onboarding finds it (Capacitor keeps it in localStorage).
function onboardingSeen() {
  localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
}

async function coldLoad(browser, url, dir, { afterOnboarding = false, sim } = {}) {
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  try {
    if (sim) await routeToSim(context, sim.port, sim.hosts, { appIds: sim.appIds });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchLongTasks);
    if (afterOnboarding) await page.addInitScript(onboardingSeen);
    const errors = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => performance.getEntriesByName("zyv:interactive").length > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
    const seen = await page.evaluate(() => {
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      const paint = (name) => performance.getEntriesByName(name, "paint")[0]?.startTime ?? null;
      return {
        firstPaint: paint("first-paint"),
        firstContentfulPaint: paint("first-contentful-paint"),
        splashShown: mark("zyv:splash-shown"),
        splashEnded: mark("zyv:splash-ended"),
        firstPage: mark("zyv:first-page"),
        interactive: mark("zyv:interactive"),
        resources: performance
          .getEntriesByType("resource")
          .map((entry) => ({ url: entry.name, start: entry.startTime })),
        longTasks: globalThis.__benchLongTasks,
      };
    });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    const before = seen.resources.filter(
      (entry) => entry.start <= seen.firstPage && /\.(js|css)$/.test(new URL(entry.url).pathname),
    );
    const sizes = (ext) =>
      before
        .filter((entry) => new URL(entry.url).pathname.endsWith(ext))
        .reduce(
          (sum, entry) => {
            const size = fileSize(dir, entry.url);
            return { bytes: sum.bytes + size.bytes, gzip: sum.gzip + size.gzip };
          },
          { bytes: 0, gzip: 0 },
        );
    const tasks = seen.longTasks.filter((task) => task.start <= seen.interactive);
    return {
      errors,
      requestedBeforeFirstPage: before.map((entry) => new URL(entry.url).pathname),
      js: sizes(".js"),
      css: sizes(".css"),
      firstPaint: seen.firstPaint,
      firstContentfulPaint: seen.firstContentfulPaint,
      splashShown: seen.splashShown,
      splashEnded: seen.splashEnded,
      firstPage: seen.firstPage,
      interactive: seen.interactive,
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      longTaskTotal: tasks.reduce((sum, task) => sum + task.duration, 0),
      heapMb: heap.usedSize / (1024 * 1024),
    };
  } finally {
    await context.close();
  }
}

async function waitForDebugger(port) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("Chromium did not open its debugging port");
}

/**
 * The browser Lighthouse drives: the system Chromium on its debugging port; with `sim`, started
 * through Playwright, whose routes then take the page's backend requests to the simulated backend
 * (and `afterOnboarding` stores the onboarding as seen before each document). Answers `close()`.
 */
async function lighthouseBrowser(profile, { sim, afterOnboarding } = {}) {
  if (sim) {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [...chromiumFlags, `--remote-debugging-port=${LIGHTHOUSE_PORT}`],
      // Lighthouse sets its own mobile screen.
      viewport: null,
      serviceWorkers: "block",
    });
    await routeToSim(context, sim.port, sim.hosts, { appIds: sim.appIds });
    if (afterOnboarding) await context.addInitScript(onboardingSeen);
    return { close: () => context.close() };
  }
  const args = [
    "--headless=new",
    `--remote-debugging-port=${LIGHTHOUSE_PORT}`,
    `--user-data-dir=${profile}`,
    ...chromiumFlags,
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ];
  const browser = spawn(chromiumPath(), args, { stdio: "ignore" });
  return {
    close: async () => {
      const exited = new Promise((resolve) => browser.once("exit", resolve));
      browser.kill();
      await exited;
    },
  };
}

/** Lighthouse's mobile performance audit (its own simulated throttling) in the system Chromium. */
async function lighthouseRun(url, options = {}) {
  const { default: lighthouse } = await import("lighthouse");
  const profile = mkdtempSync(join(tmpdir(), "zyv-lighthouse-"));
  const browser = await lighthouseBrowser(profile, options);
  try {
    await waitForDebugger(LIGHTHOUSE_PORT);
    const result = await lighthouse(
      url,
      { port: LIGHTHOUSE_PORT, output: "json", logLevel: "error", onlyCategories: ["performance"] },
      {
        extends: "lighthouse:default",
        settings: {
          onlyCategories: ["performance"],
          // The app's splash lasts two seconds with the network quiet; with Lighthouse's one-second
          // quiet windows the trace ended there, before the first page's content was asked for.
          networkQuietThresholdMs: LIGHTHOUSE_QUIET_MS,
          cpuQuietThresholdMs: LIGHTHOUSE_QUIET_MS,
        },
      },
    );
    const audits = result.lhr.audits;
    return {
      score: Math.round(result.lhr.categories.performance.score * 100),
      fcp: audits["first-contentful-paint"].numericValue,
      lcp: audits["largest-contentful-paint"].numericValue,
      tbt: audits["total-blocking-time"].numericValue,
      speedIndex: audits["speed-index"].numericValue,
      cls: audits["cumulative-layout-shift"].numericValue,
    };
  } finally {
    await browser.close();
    // Chromium's helper processes may still be closing their files for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

function stats(values) {
  const known = values.filter((value) => typeof value === "number" && Number.isFinite(value));
  if (known.length === 0) return null;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: known.length };
}

const rows = [
  ["JS before the first page, raw", (l) => l.js.bytes / 1024, "KB"],
  ["JS before the first page, gzip", (l) => l.js.gzip / 1024, "KB"],
  ["CSS before the first page, raw", (l) => l.css.bytes / 1024, "KB"],
  ["CSS before the first page, gzip", (l) => l.css.gzip / 1024, "KB"],
  ["first paint", (l) => l.firstPaint, "ms"],
  ["first contentful paint", (l) => l.firstContentfulPaint, "ms"],
  ["splash shown", (l) => l.splashShown, "ms"],
  ["splash ended", (l) => l.splashEnded, "ms"],
  ["first page in the DOM", (l) => l.firstPage, "ms"],
  ["first page after the splash", (l) => (l.splashEnded === null ? null : l.firstPage - l.splashEnded), "ms"],
  ["interactive", (l) => l.interactive, "ms"],
  ["long tasks, count", (l) => l.longTasks, ""],
  ["long tasks, longest", (l) => l.longestTask, "ms"],
  ["long tasks, total", (l) => l.longTaskTotal, "ms"],
  ["JS heap", (l) => l.heapMb, "MB"],
];

const format = (value, unit) =>
  value === null || value === undefined
    ? "-"
    : unit === "ms" || unit === ""
      ? `${Math.round(value)}`
      : value.toFixed(1);
const cell = (s, unit) =>
  s ? `${format(s.median, unit)} (${format(s.min, unit)}-${format(s.max, unit)})` : "-";

async function main() {
  const out = mkdtempSync(join(tmpdir(), "zyv-bench-"));
  const servers = [];
  try {
    console.log("Building the release bundle and the floor page...");
    const app = buildApp(out);
    const floor = buildFloor(out);
    servers.push(await serve(app.dir, APP_PORT), await serve(floor.dir, FLOOR_PORT));
    // The simulated backend, as a Node server, with one subcategory grown to 2,000 products.
    const simServer = await startSimServer(SIM_PORT);
    servers.push(simServer.server);
    growCategory(simServer.world, LONG_CATEGORY);
    const sim = { port: SIM_PORT, hosts: simServer.hosts, appIds: simServer.appIds };
    const sizeOf = (dir) => (paths) =>
      paths.reduce((sum, path) => sum + fileSize(dir, `http://x${path}`).gzip, 0) / 1024;
    const targets = {
      app: {
        url: `http://localhost:${APP_PORT}/`,
        dir: app.dir,
        loads: [],
        scenarios: [],
        afterOnboarding: options.home,
        sim,
        sizeOf: sizeOf(app.dir),
      },
      floor: {
        url: `http://localhost:${FLOOR_PORT}/`,
        dir: floor.dir,
        loads: [],
        scenarios: [],
        afterOnboarding: false,
        sizeOf: sizeOf(floor.dir),
      },
    };

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
    const version = browser.version();
    try {
      // One warm-up load each (the server's gzip cache, the browser's own start), then the loads,
      // app and floor taking turns so that a busy moment of the machine falls on both.
      for (const target of Object.values(targets)) await coldLoad(browser, target.url, target.dir, target);
      for (let i = 0; i < loads; i++) {
        for (const target of Object.values(targets)) {
          target.loads.push(await coldLoad(browser, target.url, target.dir, target));
          process.stdout.write(".");
        }
      }
      process.stdout.write("\n");
      // The scenarios after the first page, app and floor taking turns.
      for (let i = 0; i < scenarioRuns; i++) {
        for (const target of Object.values(targets)) {
          try {
            target.scenarios.push(await runScenarios(browser, target, CPU_SLOWDOWN));
          } catch (error) {
            console.log(`A scenario run of ${target.url} failed: ${error.message.split("\n")[0]}`);
          }
          process.stdout.write(":");
        }
      }
      process.stdout.write("\n");
    } finally {
      await browser.close();
    }

    // The onboarding (a first start, no backend reached) and the home (after the onboarding, over
    // the simulated backend), each against the floor, whose first page is its home.
    const lighthouseScores = { app: [], floor: [], appHome: [] };
    for (let i = 0; i < lighthouseRuns; i++) {
      for (const [name, target] of Object.entries(targets)) {
        lighthouseScores[name].push(await lighthouseRun(target.url));
      }
      try {
        lighthouseScores.appHome.push(await lighthouseRun(targets.app.url, { sim, afterOnboarding: true }));
      } catch (error) {
        console.log(`A Lighthouse run of the home failed: ${error.message.split("\n")[0]}`);
      }
    }

    const summary = {};
    const table = [["", "app", "floor", "app / floor"]];
    /** One measure of the app against the floor: its summary entry and its table row. */
    const addRow = (label, unit, appValues, floorValues) => {
      const appStats = stats(appValues);
      const floorStats = stats(floorValues);
      const ratio =
        appStats && floorStats && floorStats.median > 0 ? appStats.median / floorStats.median : null;
      summary[label] = { unit, app: appStats, floor: floorStats, ratio };
      table.push([
        `${label}${unit ? ` (${unit})` : ""}`,
        cell(appStats, unit),
        cell(floorStats, unit),
        ratio === null ? "-" : `${ratio.toFixed(2)}x`,
      ]);
    };
    for (const [label, pick, unit] of rows) {
      addRow(label, unit, targets.app.loads.map(pick), targets.floor.loads.map(pick));
    }
    for (const [label, key, unit] of [
      ["Lighthouse performance", "score", ""],
      ["Lighthouse FCP", "fcp", "ms"],
      ["Lighthouse LCP", "lcp", "ms"],
      ["Lighthouse TBT", "tbt", "ms"],
    ]) {
      if (lighthouseRuns === 0) break;
      addRow(
        label,
        unit,
        lighthouseScores.app.map((run) => run[key]),
        lighthouseScores.floor.map((run) => run[key]),
      );
    }
    for (const [label, key, unit] of [
      ["Lighthouse performance, home", "score", ""],
      ["Lighthouse LCP, home", "lcp", "ms"],
      ["Lighthouse TBT, home", "tbt", "ms"],
    ]) {
      if (lighthouseRuns === 0) break;
      addRow(
        label,
        unit,
        lighthouseScores.appHome.map((run) => run[key]),
        lighthouseScores.floor.map((run) => run[key]),
      );
    }

    const scenarioRows = [
      ["JS loaded in the 6 s after the first page, gzip", (r) => r.afterStart.gzipKb, "KB"],
      ["JS chunks loaded in the 6 s after the first page", (r) => r.afterStart.chunks, ""],
      ["first switch to Categorias", (r) => r.firstTabSwitch.ms, "ms"],
      ["back to Home", (r) => r.backToHome.ms, "ms"],
      ["warm switch to Categorias", (r) => r.warmTabSwitch.ms, "ms"],
      ["open a department", (r) => r.openDepartment.ms, "ms"],
      ["open a category, to its cards", (r) => r.openCategory.ms, "ms"],
      ["stepper add, to the stepper", (r) => r.stepperAdd.ms, "ms"],
      [
        "scroll 2,000 products: frames over 50 ms",
        (r) => (r.scroll.allFrames > 0 ? (100 * r.scroll.frames) / r.scroll.allFrames : null),
        "%",
      ],
      ["scroll 2,000 products: longest frame", (r) => r.scroll.longestFrame, "ms"],
      ["scroll 2,000 products: frames over 100 ms", (r) => r.scroll.framesOver100, ""],
      ["scroll 2,000 products: cards in the DOM at the end", (r) => r.scroll.cardsInDom, ""],
      ["scroll 2,000 products: nodes in the list at the end", (r) => r.scroll.nodesInDom, ""],
      [
        "scroll a 2,000-product search: frames over 50 ms",
        (r) =>
          r.searchScroll.allFrames > 0 ? (100 * r.searchScroll.frames) / r.searchScroll.allFrames : null,
        "%",
      ],
      ["scroll a 2,000-product search: longest frame", (r) => r.searchScroll.longestFrame, "ms"],
      ["scroll a 2,000-product search: frames over 100 ms", (r) => r.searchScroll.framesOver100, ""],
      ["scroll a 2,000-product search: cards in the DOM at the end", (r) => r.searchScroll.cardsInDom, ""],
      ["10 pages opened and closed: heap growth", (r) => r.tenPages.heapGrowthMb, "MB"],
      ["10 pages opened and closed: DOM nodes left", (r) => r.tenPages.nodesLeft, ""],
      ["10 pages opened and closed: documents left", (r) => r.tenPages.documentsLeft, ""],
      ["10 pages opened and closed: long frames", (r) => r.tenPages.frames, ""],
    ];
    for (const [label, pick, unit] of scenarioRows) {
      const safe = (r) => {
        try {
          return pick(r);
        } catch {
          return null;
        }
      };
      addRow(label, unit, targets.app.scenarios.map(safe), targets.floor.scenarios.map(safe));
    }

    const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
    console.log(
      `\nMedian (min-max): cold start of ${loads} loads each, scenarios of ${scenarioRuns} runs each (the app: the release bundle over the simulated backend's Node server), Chromium ${version}, Pixel 7, CPU ${CPU_SLOWDOWN}x slower` +
        `; the app's first page: ${options.home ? "the home (after the onboarding)" : "the onboarding (a first start)"}` +
        (lighthouseRuns ? `; Lighthouse: ${lighthouseRuns} run(s) each, its mobile settings` : ""),
    );
    for (const row of table) {
      console.log(
        row
          .map((text, column) => (column === 0 ? text.padEnd(widths[0]) : text.padStart(widths[column])))
          .join("   "),
      );
    }

    // The goals, each met or not.
    const median = (label, side) => summary[label]?.[side]?.median ?? null;
    const ratioOf = (label) => summary[label]?.ratio ?? null;
    const goals = [];
    const goal = (text, met) => {
      goals.push({ goal: text, met });
      console.log(`${met === null ? "NOT MEASURED" : met ? "MET    " : "NOT MET"}  ${text}`);
    };
    console.log("\nGoals:");
    const lighthouseApp = median("Lighthouse performance", "app");
    goal("Lighthouse >= 95 on the onboarding", lighthouseApp === null ? null : lighthouseApp >= 95);
    const lighthouseHome = median("Lighthouse performance, home", "app");
    goal("Lighthouse >= 95 on the home", lighthouseHome === null ? null : lighthouseHome >= 95);
    const longShare = summary["scroll 2,000 products: frames over 50 ms"];
    goal(
      "scroll: frames over 50 ms <= 2x the floor's share (at least 1 %) and none over 100 ms",
      longShare?.app && longShare?.floor
        ? longShare.app.median <= 2 * Math.max(longShare.floor.median, 1) &&
            (median("scroll 2,000 products: frames over 100 ms", "app") ?? 1) === 0
        : null,
    );
    const searchLongest = median("scroll a 2,000-product search: longest frame", "app");
    goal("search results scroll: no frame over 50 ms", searchLongest === null ? null : searchLongest <= 50);
    for (const label of [
      "first switch to Categorias",
      "warm switch to Categorias",
      "open a category, to its cards",
    ]) {
      const ratio = ratioOf(label);
      goal(`${label} <= 1.5x the floor`, ratio === null ? null : ratio <= 1.5);
    }
    const heapApp = median("10 pages opened and closed: heap growth", "app");
    const heapFloor = median("10 pages opened and closed: heap growth", "floor");
    goal(
      "heap growth over 10 pages <= 1.5x the floor's (at least 0.5 MB)",
      heapApp === null || heapFloor === null ? null : heapApp <= 1.5 * Math.max(heapFloor, 0.5),
    );
    const afterJs = median("JS loaded in the 6 s after the first page, gzip", "app");
    goal(
      "JS loaded after the start <= 100 KB gz before the first interaction",
      afterJs === null ? null : afterJs <= 100,
    );

    // The size check counts from the build's module graph; say where the browser disagreed with it.
    const counted = new Set(
      [...app.report.startup, ...Object.values(app.report.firstPages).flat()].filter((file) =>
        file.endsWith(".js"),
      ),
    );
    const requested = new Set(
      targets.app.loads.flatMap((load) =>
        load.requestedBeforeFirstPage.filter((path) => path.endsWith(".js")),
      ),
    );
    const uncounted = [...requested]
      .map((path) => path.replace(/^\//, ""))
      .filter((file) => !counted.has(file));
    const appJs = summary["JS before the first page, gzip"].app?.median ?? 0;
    console.log(
      `\nJavaScript before the first page: ${appJs.toFixed(1)} KB gzipped against the ${BUDGET_KB} KB budget` +
        (uncounted.length ? `; requested but not counted by the size check: ${uncounted.join(", ")}` : ""),
    );
    const errors = [
      ...new Set(Object.values(targets).flatMap((target) => target.loads.flatMap((load) => load.errors))),
    ];
    if (errors.length) console.log(`Page errors: ${errors.join(" | ")}`);

    mkdirSync(join(root, "bench/results"), { recursive: true });
    const file = join(
      root,
      "bench/results",
      `cold-start-${new Date().toISOString().replace(/[:.]/g, "-")}.json`,
    );
    writeFileSync(
      file,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          machine: { cpus: cpus().length, cpu: cpus()[0]?.model, loadavg: loadavg(), node: process.version },
          chromium: version,
          cpuSlowdown: CPU_SLOWDOWN,
          loads,
          appFirstPage: options.home ? "home" : "onboarding",
          summary,
          goals,
          lighthouse: lighthouseScores,
          runs: { app: targets.app.loads, floor: targets.floor.loads },
          scenarios: { app: targets.app.scenarios, floor: targets.floor.scenarios },
        },
        null,
        2,
      ),
    );
    console.log(`Written to ${file.slice(root.length)}`);
  } finally {
    for (const server of servers) server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
