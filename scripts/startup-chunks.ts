import { writeFileSync } from "node:fs";
import { relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** One chunk of the production build, as far as the cold start cares. */
export interface ChunkNode {
  readonly file: string;
  readonly isEntry: boolean;
  /** The module a dynamic import of this chunk loads (its facade), if any. */
  readonly facadeModuleId: string | null;
  /** Chunks loaded with this one (static imports), by file. */
  readonly imports: readonly string[];
  /** Chunks this one's code may import later, by file. */
  readonly dynamicImports: readonly string[];
  readonly css: readonly string[];
  /** The modules rendered into it. */
  readonly moduleIds?: readonly string[];
}

/** Whether the chunk holds one of `modules` (its facade, or one of its modules when several merged). */
function holds(chunk: ChunkNode, modules: ReadonlySet<string>): boolean {
  if (chunk.facadeModuleId && modules.has(chunk.facadeModuleId)) return true;
  return (chunk.moduleIds ?? []).some((id) => modules.has(id));
}

/**
 * The chunks a cold start loads before it opens a page: the entry, everything it imports, and every
 * chunk that code imports on its own (a plugin's web layer, say), followed the same way. Two kinds
 * of dynamic import are not followed: pages, loaded when a route opens them, and the imports marked
 * on demand (`import(/* on-demand *\/ "./x")`), which the code makes only on a user's action or once
 * the first page is in the document. Any other dynamic import is counted even where it only runs
 * later, so the figure errs on the side of too much; the bench shows what the browser really loads.
 */
export function startupChunkFiles(chunks: readonly ChunkNode[], pages: ReadonlySet<string>): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error("The build has no entry chunk");
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || seen.has(file)) return;
    if (chunk !== entry && holds(chunk, pages)) return;
    seen.add(file);
    for (const next of chunk.imports) visit(next);
    for (const next of chunk.dynamicImports) visit(next);
  };
  visit(entry.file);
  return [...seen];
}

/** The chunks a page adds to what start-up has loaded: its own and those it imports statically. */
export function pageChunkFiles(
  chunks: readonly ChunkNode[],
  pageModule: string,
  loaded: ReadonlySet<string>,
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
  const own = chunks.find((chunk) => holds(chunk, new Set([pageModule])));
  if (!own) throw new Error(`No chunk loads the page ${pageModule}`);
  const added = new Set<string>();
  const visit = (file: string) => {
    if (loaded.has(file) || added.has(file)) return;
    const chunk = byFile.get(file);
    if (!chunk) return;
    added.add(file);
    for (const next of chunk.imports) visit(next);
  };
  visit(own.file);
  return [...added];
}

export interface StartupChunksOptions {
  /** The module whose dynamic imports are the pages of the route table (from the project root). */
  readonly routeTable: string;
  /** The module whose dynamic imports are the pages a cold start may open first. */
  readonly firstPages: string;
  /**
   * Modules of libraries (their paths from the project root) that a library's own code imports
   * dynamically and that this app loads only on demand, as the app's own imports are marked.
   */
  readonly onDemandModules?: readonly RegExp[];
  /** Where to write the report of sizes, when wanted (the size check and the bench ask for it). */
  readonly reportFile?: string;
}

interface ModuleSize {
  readonly id: string;
  /** Its code as rendered into the chunk, before minification. */
  readonly bytes: number;
  /** Its estimated share of the chunk's gzipped size. */
  readonly gzip: number;
}

/** What the size check and the bench read: the start-up chunks, the first pages' and every size. */
export interface StartupReport {
  readonly startup: readonly string[];
  /** For each page a cold start may open first, the chunks it adds. */
  readonly firstPages: Readonly<Record<string, readonly string[]>>;
  readonly files: Readonly<
    Record<string, { bytes: number; gzip: number; css: readonly string[]; modules: readonly ModuleSize[] }>
  >;
}

const gzipped = (text: string | Uint8Array) => gzipSync(text).length;

const onDemandImport = /import\(\s*\/\*\s*on-demand\s*\*\/\s*["']([^"']+)["']\s*\)/g;

/** The specifiers of the imports that `code` marks on demand (`import(/* on-demand *\/ "./x")`). */
export function onDemandSpecifiers(code: string): string[] {
  return [...code.matchAll(onDemandImport)].map((match) => match[1]);
}

/**
 * The start-up scripts marked as low priority: nothing painted first needs them (the splash is the
 * page's own markup, with its own style), so the browser, and an audit of the page, need not hold
 * the first paint for them. They still load at once: nothing else is asked for meanwhile.
 */
export function withLowPriorityScripts(html: string): string {
  return html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  );
}

/**
 * Preloads the start-up chunks from `index.html`, so that they download together with the entry
 * instead of after it has run, and (when asked) reports what a cold start loads before its first page.
 */
export function startupChunks(options: StartupChunksOptions): Plugin {
  let root = process.cwd();
  let pages = new Set<string>();
  const onDemand = new Set<string>();
  let firstPages: string[] = [];
  let base = "/";

  const dynamicImportsOf = (info: { dynamicallyImportedIds: readonly string[] } | null) =>
    info ? [...info.dynamicallyImportedIds] : [];

  const graph = (bundle: Record<string, unknown>): ChunkNode[] =>
    Object.values(bundle).flatMap((item) => {
      const chunk = item as {
        type: string;
        fileName: string;
        isEntry: boolean;
        facadeModuleId: string | null;
        imports: string[];
        dynamicImports: string[];
        viteMetadata?: { importedCss: Set<string> };
        moduleIds?: string[];
      };
      if (chunk.type !== "chunk") return [];
      return [
        {
          file: chunk.fileName,
          isEntry: chunk.isEntry,
          facadeModuleId: chunk.facadeModuleId,
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          css: [...(chunk.viteMetadata?.importedCss ?? [])],
          moduleIds: chunk.moduleIds ?? [],
        },
      ];
    });

  return {
    name: "zyv-startup-chunks",
    apply: "build",
    // Before the TypeScript transform, which may drop the comments that mark imports on demand.
    enforce: "pre",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async transform(code, id) {
      if (id.includes("node_modules") || !code.includes("on-demand")) return null;
      for (const specifier of onDemandSpecifiers(code)) {
        const resolved = await this.resolve(specifier, id);
        if (resolved) onDemand.add(resolved.id);
      }
      return null;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (path: string) => {
        const id = ids.find((candidate) => relative(root, candidate) === path);
        if (!id) this.error(`${path} is not part of the build`);
        return id;
      };
      firstPages = dynamicImportsOf(this.getModuleInfo(find(options.firstPages)));
      const libraries = ids.filter((id) =>
        (options.onDemandModules ?? []).some((pattern) => pattern.test(relative(root, id))),
      );
      pages = new Set([
        ...dynamicImportsOf(this.getModuleInfo(find(options.routeTable))),
        ...firstPages,
        ...onDemand,
        ...libraries,
      ]);
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const present = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1]));
        const chunks = graph(context.bundle);
        const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: "head" }[] = [];
        for (const file of startupChunkFiles(chunks, pages)) {
          // A library's own dynamic imports (a plugin's web layer) are left to load when used: on a
          // device the native plugin answers, and in a browser some are never asked for.
          const facade = byFile.get(file)?.facadeModuleId ?? "";
          if (facade.includes("/node_modules/")) continue;
          const href = base + file;
          if (!present.has(href)) {
            tags.push({
              tag: "link",
              attrs: { rel: "modulepreload", fetchpriority: "low", crossorigin: true, href },
              injectTo: "head",
            });
          }
          for (const css of byFile.get(file)?.css ?? []) {
            if (!present.has(base + css)) {
              tags.push({
                tag: "link",
                // With the credentials mode of the style sheet link the bundle adds for it.
                attrs: { rel: "preload", as: "style", crossorigin: true, href: base + css },
                injectTo: "head",
              });
              present.add(base + css);
            }
          }
        }
        // The entry's style sheet goes to the end of the body: the static splash before it has its
        // own style and is painted without waiting for it; the scripts still wait for it.
        const sheets: string[] = [];
        const withoutSheets = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return "";
        });
        const moved = withoutSheets.replace("</body>", `  ${sheets.join("\n    ")}\n  </body>`);
        return { html: withLowPriorityScripts(sheets.length > 0 ? moved : html), tags };
      },
    },
    generateBundle(_output, bundle) {
      if (!options.reportFile) return;
      const chunks = graph(bundle);
      const startup = startupChunkFiles(chunks, pages);
      const loaded = new Set(startup);
      const report: StartupReport = {
        startup,
        firstPages: Object.fromEntries(
          firstPages.map((page) => [relative(root, page), pageChunkFiles(chunks, page, loaded)]),
        ),
        files: Object.fromEntries(
          Object.values(bundle).map((item) => {
            if (item.type === "asset") {
              const source = item.source;
              const bytes = typeof source === "string" ? Buffer.byteLength(source) : source.length;
              return [item.fileName, { bytes, gzip: gzipped(source), css: [], modules: [] }];
            }
            // A module's code is reported before minification; its share of the chunk's real
            // gzipped size is estimated from its own gzipped size against its neighbours'.
            const gzip = gzipped(item.code);
            const alone = Object.entries(item.modules).map(([id, module]) => ({
              id: relative(root, id.replace(/\?.*$/, "")),
              bytes: module.renderedLength,
              gzip: module.code ? gzipped(module.code) : 0,
            }));
            const aloneTotal = alone.reduce((sum, module) => sum + module.gzip, 0);
            const modules = alone.map((module) => ({
              ...module,
              gzip: aloneTotal > 0 ? Math.round((module.gzip / aloneTotal) * gzip) : 0,
            }));
            return [
              item.fileName,
              {
                bytes: Buffer.byteLength(item.code),
                gzip,
                css: [...(item.viteMetadata?.importedCss ?? [])],
                modules,
              },
            ];
          }),
        ),
      };
      writeFileSync(options.reportFile, JSON.stringify(report, null, 2));
    },
  };
}

/** The budget of the JavaScript a cold start loads before its first page, gzipped. */
export const STARTUP_BUDGET_BYTES = 120 * 1024;

/** What one cold start loads before its first page, as the report tells. */
export interface ColdStartSize {
  readonly firstPage: string;
  readonly files: readonly { file: string; bytes: number; gzip: number }[];
  readonly bytes: number;
  readonly gzip: number;
  /** Every module of those files, largest first, with its estimated share of its file's gzipped size. */
  readonly modules: readonly (ModuleSize & { file: string })[];
}

/** The JavaScript of a cold start for each page it may open first, the heaviest first. */
export function coldStartSizes(report: StartupReport): ColdStartSize[] {
  const pages = Object.entries(report.firstPages);
  if (pages.length === 0) throw new Error("The report names no first page");
  return pages
    .map(([firstPage, added]) => {
      const files = [...report.startup, ...added]
        .filter((file) => file.endsWith(".js"))
        .map((file) => {
          const size = report.files[file];
          if (!size) throw new Error(`The report has no size for ${file}`);
          return { file, bytes: size.bytes, gzip: size.gzip, modules: size.modules };
        });
      const modules = files
        .flatMap(({ file, modules }) => modules.map((module) => ({ ...module, file })))
        .sort((a, b) => b.gzip - a.gzip);
      return {
        firstPage,
        files: files.map(({ file, bytes, gzip }) => ({ file, bytes, gzip })),
        bytes: files.reduce((sum, file) => sum + file.bytes, 0),
        gzip: files.reduce((sum, file) => sum + file.gzip, 0),
        modules,
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(9);

/** The explanation of a cold start over the budget: its files and the largest modules in them. */
export function overBudgetMessage(size: ColdStartSize, budget = STARTUP_BUDGET_BYTES, top = 12): string {
  return [
    `A cold start that opens ${size.firstPage} loads ${kb(size.gzip).trim()} of gzipped JavaScript before ` +
      `that page, over the ${kb(budget).trim()} budget. Split or remove code; never raise the budget.`,
    "Files:",
    ...[...size.files].sort((a, b) => b.gzip - a.gzip).map((file) => `${kb(file.gzip)}  ${file.file}`),
    "Largest modules (their estimated share, gzipped):",
    ...size.modules.slice(0, top).map((module) => `${kb(module.gzip)}  ${module.id}  (${module.file})`),
  ].join("\n");
}
