// The bench's scenarios after the first page, each run on the app (the release bundle over the
// simulated backend's Node server) and on the floor page in the same run: a tab switch there and
// back, a department and a category opened, 2,000 products scrolled, a product added with the
// stepper, ten pages opened and closed, a search's 2,000 results scrolled; the JavaScript loaded in
// the 6 s after the first page.
// Frames are read from Long Animation Frames, beside the long tasks.
import { devices } from "@playwright/test";
import { routeToSim } from "./sim-server.mjs";

export const LONG_CATEGORY = 2000;

/** Installed before any script: the frames and tasks over 50 ms, for the scenario to read. */
function watchFrames() {
  globalThis.__benchFrames = [];
  globalThis.__benchTasks = [];
  const watch = (type, into) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          into.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type, buffered: true });
    } catch {
      // Not in this browser.
    }
  };
  watch("long-animation-frame", globalThis.__benchFrames);
  watch("longtask", globalThis.__benchTasks);
  // Every frame, to count the share of the long ones.
  globalThis.__benchFrameCount = 0;
  const tick = () => {
    globalThis.__benchFrameCount += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function onboardingSeen() {
  localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
}

/** What the search scenario types: every gel polish matches it, the 2,000 copies included. */
export const LONG_SEARCH = "esmalte en gel";

/** The products of one subcategory grown to `count` in the sim's world (copies under new ids). */
export function growCategory(world, count) {
  const catalog = world.state.catalog;
  const polishes = catalog.filter((p) => p.subCategory === "Esmaltes en gel" && p.stock > 0);
  const model = polishes[0];
  for (let n = polishes.length; n < count; n++) {
    catalog.push({ ...model, id: `9${String(n).padStart(6, "0")}`, sales: -n });
  }
}

const since = async (page, start, startCount) =>
  page.evaluate(
    ([start, startCount]) => {
      const pick = (list) => list.filter((entry) => entry.start + entry.duration >= start);
      const frames = pick(globalThis.__benchFrames);
      const tasks = pick(globalThis.__benchTasks);
      return {
        allFrames: globalThis.__benchFrameCount - startCount,
        frames: frames.length,
        longestFrame: Math.max(0, ...frames.map((f) => f.duration)),
        framesOver100: frames.filter((f) => f.duration > 100).length,
        longTasks: tasks.length,
        longTaskTotal: tasks.reduce((sum, t) => sum + t.duration, 0),
      };
    },
    [start, startCount],
  );

/**
 * Scrolls the list of `testId`'s scroller down to its end, 1.5 screens a frame as a fast thumb
 * does, until it holds `count` products (its pages loading on the way).
 */
async function scrollThrough(page, testId, count) {
  for (let step = 0; step < 400; step++) {
    const state = await page.evaluate((testId) => {
      const scroller = document.querySelector(`[data-testid="${testId}"]`);
      const list = scroller?.querySelector('[aria-label="Productos"]');
      if (!scroller || !list) return { held: 0, end: true };
      scroller.scrollTop += scroller.clientHeight * 1.5;
      const first = list.querySelector("li");
      return {
        held: Number(first?.getAttribute("aria-setsize") ?? list.children.length),
        end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    }, testId);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    if (state.held >= count && state.end) break;
  }
}

/** The cards and the elements in the list of `testId`'s scroller. */
const listCounts = (page, testId) =>
  page.evaluate((testId) => {
    const list = document.querySelector(`[data-testid="${testId}"] [aria-label="Productos"]`);
    return {
      cardsInDom: list?.querySelectorAll("li").length ?? 0,
      nodesInDom: list?.getElementsByTagName("*").length ?? 0,
    };
  }, testId);

const now = (page) => page.evaluate(() => [performance.now(), globalThis.__benchFrameCount]);

/** Times `act` up to `done` (both in the page), with the frames and tasks in between. */
async function timed(page, act, done) {
  const [start, startCount] = await now(page);
  await act();
  await done();
  const [end] = await now(page);
  return { ms: end - start, ...(await since(page, start, startCount)) };
}

/**
 * Times a tap on `target` up to the moment `shown` is on screen, both read in the page: from the
 * tap's first pointer event to the first frame in which an element `shown` names (a CSS selector,
 * or an XPath) is visible; the frames and tasks in between as `timed` gives them. The tap is the
 * pointer's own (moved onto the element's centre, pressed, released), found and measured before
 * the timing starts, so neither the test driver's checks of the element nor its polling for the
 * result (which back off to half a second) count; the same for app and floor.
 */
async function tapped(page, target, shown) {
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error("The element to tap is not on screen");
  const [, startCount] = await now(page);
  await page.evaluate((shown) => {
    const visible = (element) => {
      if (!(element instanceof Element) || !element.checkVisibility()) return false;
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    const isShown = () => {
      if (shown.xpath) {
        const found = document.evaluate(shown.xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
        for (let i = 0; i < found.snapshotLength; i++) if (visible(found.snapshotItem(i))) return true;
        return false;
      }
      return [...document.querySelectorAll(shown.selector)].some(visible);
    };
    globalThis.__benchTap = { at: undefined, shownAt: undefined };
    const tap = globalThis.__benchTap;
    const began = () => {
      tap.at ??= performance.now();
      document.removeEventListener("pointerover", began, true);
      document.removeEventListener("pointerdown", began, true);
      const check = () => {
        if (isShown()) tap.shownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    document.addEventListener("pointerover", began, true);
    document.addEventListener("pointerdown", began, true);
  }, shown);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => globalThis.__benchTap.shownAt !== undefined, null, {
    timeout: 30_000,
    polling: 100,
  });
  const { at, shownAt } = await page.evaluate(() => globalThis.__benchTap);
  return { ms: shownAt - at, ...(await since(page, at, startCount)) };
}

async function domCounts(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { nodes: value("Nodes"), documents: value("Documents"), heapMb: value("JSHeapUsedSize") / 1048576 };
}

/**
 * One run of every scenario in a fresh context; `target.sim` routes the app's backends to the sim
 * server. Answers each scenario's figures.
 */
export async function runScenarios(browser, target, cpuSlowdown) {
  // Notifications allowed, as a phone that answered the prompt once: the home asks at every start
  // while it may still ask.
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    serviceWorkers: "block",
    permissions: ["notifications"],
  });
  try {
    if (target.sim) {
      await routeToSim(context, target.sim.port, target.sim.hosts, {
        categoryPageSize: 250,
        searchPageSize: 250,
        appIds: target.sim.appIds,
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.addInitScript(watchFrames);
    await page.addInitScript(onboardingSeen);
    const scripts = [];
    page.on("response", async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith(".js") || url.hostname !== "localhost") return;
      scripts.push({ path: url.pathname, at: Date.now() });
    });
    const errors = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(target.url, { waitUntil: "commit" });
    await page.waitForFunction(() => performance.getEntriesByName("zyv:first-page").length > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
    const firstPageAt = Date.now();
    const bar = page.getByRole("navigation", { name: "Secciones" });
    const homeReady = () => page.getByText("Los más vendidos").first().waitFor({ timeout: 30_000 });
    await homeReady();
    // What loads in the 6 s after the first page, before anything is touched.
    await page.waitForTimeout(Math.max(0, 6000 - (Date.now() - firstPageAt)));
    const after = scripts.filter((s) => s.at > firstPageAt).map((s) => s.path);
    const afterStart = { chunks: after.length, gzipKb: target.sizeOf(after) };

    const result = { errors, afterStart };
    const departments = page.getByRole("list", { name: "Departamentos" });
    const departmentsShown = { selector: '[aria-label="Departamentos"] button' };
    const homeShown = { xpath: "//*[text()[contains(., 'Los más vendidos')]]" };
    result.firstTabSwitch = await tapped(
      page,
      bar.getByRole("button", { name: "Categorias", exact: true }),
      departmentsShown,
    );
    result.backToHome = await tapped(page, bar.getByRole("button", { name: "Home", exact: true }), homeShown);
    result.warmTabSwitch = await tapped(
      page,
      bar.getByRole("button", { name: "Categorias", exact: true }),
      departmentsShown,
    );
    const categories = page.getByRole("list", { name: "Categorías de Maquillaje" });
    result.openDepartment = await tapped(page, departments.getByRole("button", { name: /Maquillaje/ }), {
      selector: '[aria-label="Categorías de Maquillaje"] button',
    });
    const products = page.getByRole("list", { name: "Productos" }).locator("li");
    result.openCategory = await tapped(page, categories.getByRole("button", { name: /Maquillaje/ }), {
      selector: '[aria-label="Productos"] li',
    });
    // The long subcategory.
    await page.getByRole("tab", { name: "Esmaltes en gel" }).click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Productos"] li') !== null, null, {
      timeout: 30_000,
    });

    result.stepperAdd = await tapped(
      page,
      products.first().getByRole("button", { name: "Agregar" }).first(),
      {
        selector: '[aria-label="Productos"] li button[aria-label="Sumar uno"]',
      },
    );

    // Scrolls down the 2,000 products a few screens a step, as a fast thumb does.
    result.scroll = await timed(
      page,
      () => scrollThrough(page, "category-results", LONG_CATEGORY),
      async () => {},
    );
    Object.assign(result.scroll, await listCounts(page, "category-results"));

    // Ten pages opened and closed: the category page, from its department.
    await page.goBack();
    await categories.getByRole("button").first().waitFor();
    const before = await domCounts(cdp);
    const pages = await timed(
      page,
      async () => {
        for (let i = 0; i < 10; i++) {
          await categories.getByRole("button", { name: /Maquillaje/ }).click();
          await products.first().waitFor();
          await page.goBack();
          await categories.getByRole("button").first().waitFor();
        }
      },
      async () => {},
    );
    const afterPages = await domCounts(cdp);
    result.tenPages = {
      ...pages,
      heapGrowthMb: afterPages.heapMb - before.heapMb,
      nodesLeft: afterPages.nodes - before.nodes,
      documentsLeft: afterPages.documents - before.documents,
    };

    // A search whose results are the 2,000 gel polishes and more, from the home's search button,
    // scrolled to its end the same way.
    // A failure here keeps the figures above.
    try {
      await page.goBack();
      await bar.getByRole("button", { name: "Home", exact: true }).click();
      await homeReady();
      await page.getByRole("button", { name: "Buscar productos" }).first().click();
      await page.getByRole("searchbox", { name: "Busca aquí tus productos" }).fill(LONG_SEARCH);
      const results = page.getByTestId("searcher-results").getByRole("list", { name: "Productos" });
      await results.locator("li").first().waitFor({ timeout: 30_000 });
      result.searchScroll = await timed(
        page,
        () => scrollThrough(page, "searcher-results", LONG_CATEGORY),
        async () => {},
      );
      Object.assign(result.searchScroll, await listCounts(page, "searcher-results"));
    } catch (error) {
      errors.push(`search scenario: ${error.message.split("\n")[0]}`);
    }
    return result;
  } finally {
    await context.close();
  }
}
