/*
 * Tests the pure functions behind the start-up plugin, without running a build. A hand-made chunk
 * graph goes through the two walks, the one for start-up and the one for a first page, where the
 * second takes the first's result as what is already loaded. A hand-made report then goes through
 * the size sums and the over-budget message, and short strings through the two text patterns.
 */
import { describe, expect, it } from "vitest";
import {
  type ChunkNode,
  coldStartSizes,
  onDemandSpecifiers,
  overBudgetMessage,
  pageChunkFiles,
  type StartupReport,
  startupChunkFiles,
  withLowPriorityScripts,
} from "./startup-chunks";

/**
 * A chunk with no links unless `patch` gives some. `moduleIds` stays unset, so in these tests a
 * page is recognised by the chunk's facade module alone.
 */
function chunk(file: string, patch: Partial<ChunkNode> = {}): ChunkNode {
  return { file, isEntry: false, facadeModuleId: null, imports: [], dynamicImports: [], css: [], ...patch };
}

// entry -> react (static); entry ~> registration (start-up), ~> plugin-web (a plugin's web layer),
// ~> home and auth (pages). registration -> bloc; registration ~> later (not a page); the auth
// page -> form, and auth ~> sheet (a dialog the page opens on a tap); home -> bloc, images.
const graph: ChunkNode[] = [
  chunk("index.js", {
    isEntry: true,
    imports: ["react.js"],
    dynamicImports: ["registration.js", "plugin-web.js", "home.js", "auth.js"],
  }),
  chunk("react.js"),
  chunk("registration.js", {
    facadeModuleId: "/p/src/app/registration.ts",
    imports: ["bloc.js", "index.js"],
    dynamicImports: ["later.js"],
  }),
  chunk("later.js", { facadeModuleId: "/p/src/app/later.ts" }),
  chunk("plugin-web.js", { facadeModuleId: "/p/node_modules/plugin/web.js" }),
  chunk("bloc.js"),
  chunk("home.js", { facadeModuleId: "/p/src/home/home-page.tsx", imports: ["bloc.js", "images.js"] }),
  chunk("images.js"),
  chunk("auth.js", {
    facadeModuleId: "/p/src/auth/auth-page.tsx",
    imports: ["form.js"],
    dynamicImports: ["sheet.js"],
  }),
  chunk("form.js"),
  chunk("sheet.js", { facadeModuleId: "/p/src/auth/sheet.tsx" }),
];
/**
 * Pages are named by module id, not by chunk file, since the walk compares them with what each
 * chunk holds.
 */
const pages = new Set(["/p/src/home/home-page.tsx", "/p/src/auth/auth-page.tsx"]);

describe("the chunks of a cold start", () => {
  // From `index.js` the walk takes `react.js`, then `registration.js` with `bloc.js` and
  // `later.js`, then `plugin-web.js`. It stops at `home.js` and `auth.js`, so `images.js`,
  // `form.js` and `sheet.js` are never reached. `registration.js` imports the entry back, which
  // also shows that a loop in the graph ends. Both lists are sorted because the result comes in
  // visiting order.
  it("follows the entry's imports and start-up's own dynamic imports, never into a page", () => {
    expect(startupChunkFiles(graph, pages).sort()).toEqual(
      ["bloc.js", "index.js", "later.js", "plugin-web.js", "react.js", "registration.js"].sort(),
    );
  });

  // `home.js` also imports `bloc.js`, but start-up has loaded that already, so only `images.js` is
  // added beside the page's own chunk.
  it("adds to start-up only what the first page imports that is not loaded yet", () => {
    const loaded = new Set(startupChunkFiles(graph, pages));
    expect(pageChunkFiles(graph, "/p/src/home/home-page.tsx", loaded).sort()).toEqual([
      "home.js",
      "images.js",
    ]);
    // What a page imports on a tap is not part of its first showing.
    expect(pageChunkFiles(graph, "/p/src/auth/auth-page.tsx", loaded).sort()).toEqual(["auth.js", "form.js"]);
  });

  // An empty list would read as a cold start that loads nothing and would pass a size budget, so
  // both walks throw instead.
  it("fails loudly on a graph it cannot read", () => {
    expect(() => startupChunkFiles([chunk("a.js")], pages)).toThrow(/no entry/);
    expect(() => pageChunkFiles(graph, "/p/src/missing.tsx", new Set())).toThrow(/missing\.tsx/);
  });
});

describe("the sizes of a cold start", () => {
  // The raw size is fixed at three times the gzipped one, so a case needs to state only the
  // latter.
  const module = (id: string, gzip: number) => ({ id, bytes: gzip * 3, gzip });
  // The style sheet is listed in `startup` so that the sums can show it is left out. The page with
  // the smaller chunk comes first here, so the expected order has to come from sorting.
  const report: StartupReport = {
    startup: ["index.js", "index.css", "registration.js"],
    firstPages: { "src/home/home-page.tsx": ["home.js"], "src/onboarding/page.tsx": ["onboarding.js"] },
    files: {
      "index.js": {
        bytes: 3000,
        gzip: 1000,
        css: [],
        modules: [module("node_modules/react-dom/client.js", 700), module("src/main.tsx", 250)],
      },
      "index.css": { bytes: 900, gzip: 300, css: [], modules: [] },
      "registration.js": {
        bytes: 600,
        gzip: 200,
        css: [],
        modules: [module("src/app/registration.ts", 190)],
      },
      "home.js": { bytes: 150, gzip: 50, css: [], modules: [module("src/home/home-page.tsx", 45)] },
      "onboarding.js": { bytes: 1500, gzip: 500, css: [], modules: [module("src/onboarding/page.tsx", 480)] },
    },
  };

  // Start-up is 1000 + 200 = 1200 gzipped, without the 300 of `index.css`. Onboarding adds 500 for
  // 1700, and home adds 50 for 1250. The totals come from the file sizes, not from the module
  // shares, which add up to less.
  it("counts the JavaScript of start-up and of each first page, the heaviest first", () => {
    const sizes = coldStartSizes(report);
    expect(sizes.map((size) => [size.firstPage, size.gzip, size.bytes])).toEqual([
      ["src/onboarding/page.tsx", 1700, 5100],
      ["src/home/home-page.tsx", 1250, 3750],
    ]);
    // The modules of the different files are merged and sorted by gzipped share: 700, 480, 250,
    // 190.
    expect(sizes[0].modules.map((m) => m.id)).toEqual([
      "node_modules/react-dom/client.js",
      "src/onboarding/page.tsx",
      "src/main.tsx",
      "src/app/registration.ts",
    ]);
  });

  // 1700 / 1024 rounds to 1.7 KB and 700 / 1024 to 0.7 KB. With `top` at 2 only the modules of 700
  // and 480 are listed, so `src/main.tsx` with 250 must be absent.
  it("names the page, the files and the largest modules when over the budget", () => {
    const message = overBudgetMessage(coldStartSizes(report)[0], 1024, 2);
    expect(message).toContain("opens src/onboarding/page.tsx loads 1.7 KB");
    expect(message).toContain("over the 1.0 KB budget");
    expect(message).toMatch(/0\.7 KB {2}node_modules\/react-dom\/client\.js {2}\(index\.js\)/);
    expect(message).toContain("src/onboarding/page.tsx  (onboarding.js)");
    expect(message).not.toContain("src/main.tsx");
  });

  // Each call overrides one field of the good report, so the error can come only from that field.
  // The missing file needs a `.js` name, as other files are filtered out before their size is
  // looked up.
  it("refuses a report with a missing size or no first page", () => {
    expect(() => coldStartSizes({ ...report, firstPages: {} })).toThrow(/no first page/);
    expect(() => coldStartSizes({ ...report, startup: ["gone.js"] })).toThrow(/gone\.js/);
  });
});

describe("imports marked on demand", () => {
  // The third import has no comment and the fourth has a different one, so neither matches. The
  // result holds the bare addresses without their quotes, in source order.
  it("are the dynamic imports with the mark, whatever the spacing; plain ones are not", () => {
    const code = [
      'const a = () => import(/* on-demand */ "./shell-work");',
      "const b = () => import( /*on-demand*/ '@/platform/search/algolia-client' );",
      'const c = () => import("./page");',
      'const d = () => import(/* webpackChunkName: "x" */ "./other");',
    ].join("\n");
    expect(onDemandSpecifiers(code)).toEqual(["./shell-work", "@/platform/search/algolia-client"]);
  });
});

describe("the start-up scripts in the page", () => {
  // The attribute goes in right after `type="module"` or `rel="modulepreload"`. The link to
  // `flags.js` already has one and stays as it is, so marking a page twice changes nothing more.
  // The style sheet and the inline script match neither form.
  it("are marked low priority, once, and nothing else is", () => {
    const html = [
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/layers.js">',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/flags.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      "<script>window.splash = 1</script>",
    ].join("\n");
    expect(withLowPriorityScripts(html).split("\n")).toEqual([
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/layers.js">',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/flags.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      "<script>window.splash = 1</script>",
    ]);
  });
});
