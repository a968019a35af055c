#!/usr/bin/env node
// The one-way layers of the app, checked over the import graph:
//   app -> business subsystems -> ui -> platform -> core
// (skipping a level is fine). A subsystem reaches another subsystem's records (its model/) and the
// seams it offers (its ports/) only; inside a subsystem, ui -> state -> domain -> model,
// data -> domain/model, and every room but model/ may use its own ports/. sim/ imports nothing from
// src/, so the simulated backend never mirrors the app's own readers. No file reaches itself again
// through the imports that run when it loads (type-only imports and on-demand `import()` aside).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { fileURLToPath } from "node:url";

const LAYER_RANK = { core: 0, platform: 1, ui: 2, subsystem: 3, app: 4 };
const GROUND = new Set(["core", "platform", "ui", "app"]);
/** Which rooms of a subsystem each room may import (its own room always). */
const ROOMS = {
  model: ["model"],
  ports: ["ports", "model"],
  domain: ["domain", "model", "ports"],
  data: ["data", "domain", "model", "ports"],
  state: ["state", "domain", "model", "ports"],
  ui: ["ui", "state", "domain", "model", "ports"],
};
/** The rooms of a subsystem another subsystem may import. */
const OPEN_ROOMS = new Set(["model", "ports"]);

/** Where a file under the project root sits: its layer, subsystem and room. */
export function placeOf(path) {
  const parts = path.split("/");
  if (parts[0] === "sim") return { layer: "sim" };
  if (parts[0] !== "src") return { layer: "outside" };
  if (parts.length === 2) return { layer: "app" }; // src/main.tsx, the country entry
  const top = parts[1];
  if (GROUND.has(top)) return { layer: top };
  const room = parts.length > 3 && ROOMS[parts[2]] ? parts[2] : undefined;
  return { layer: "subsystem", subsystem: top, room };
}

// A comment where a comment may sit inside `import( ... )`: `import(/* on-demand */ "./x")`.
const GAP = String.raw`(?:\s|\/\*[\s\S]*?\*\/|\/\/[^\n]*\n)*`;
const IMPORT_PATTERN = new RegExp(
  String.raw`(?:^|[^\w.$])(?:import|export)\s+(type\s+)?(?:[^"';]*?\s+from\s+)?["']([^"']+)["']` +
    String.raw`|(?:^|[^\w.$])import\(${GAP}["']([^"']+)["']${GAP}[,)]` +
    String.raw`|vi\.mock\(${GAP}["']([^"']+)["']`,
  "gm",
);

/**
 * The imports of a source text (static, dynamic, re-exports, vi.mock), each with how it runs:
 * `"load"` for an import that runs when the file loads, `"type"` for a type-only one (erased),
 * `"later"` for `import()` and `vi.mock`.
 */
export function importsWithKindOf(source) {
  const found = [];
  for (const match of source.matchAll(IMPORT_PATTERN)) {
    if (match[2] !== undefined) found.push({ specifier: match[2], kind: match[1] ? "type" : "load" });
    else found.push({ specifier: match[3] ?? match[4], kind: "later" });
  }
  return found;
}

/** The import specifiers of a source text (static, dynamic, re-exports, vi.mock). */
export function importsOf(source) {
  return importsWithKindOf(source).map((found) => found.specifier);
}

/** The project path an import specifier names, or undefined for a package. */
export function targetOf(fromPath, specifier) {
  const bare = specifier.split("?")[0];
  if (bare.startsWith("@/")) return normalize(join("src", bare.slice(2)));
  if (bare.startsWith(".")) return normalize(join(dirname(fromPath), bare));
  return undefined;
}

/** Why `from` may not import `to`, or undefined when it may. */
export function ruleBroken(from, to) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a.layer === "sim")
    return b.layer === "app" || b.layer === "subsystem" || GROUND.has(b.layer)
      ? "sim/ imports nothing from src/"
      : undefined;
  if (a.layer === "outside" || b.layer === "outside" || b.layer === "sim") return undefined;
  if (LAYER_RANK[b.layer] > LAYER_RANK[a.layer]) {
    return `${a.layer} may not import ${b.layer} (layers import only rightward: app -> subsystems -> ui -> platform -> core)`;
  }
  if (a.layer === "subsystem" && b.layer === "subsystem") {
    if (a.subsystem !== b.subsystem) {
      return OPEN_ROOMS.has(b.room)
        ? undefined
        : `a subsystem imports another subsystem's model/ and ports/ only (${a.subsystem} -> ${b.subsystem})`;
    }
    if (a.room && b.room && !ROOMS[a.room].includes(b.room)) {
      return `inside a subsystem ${a.room}/ may not import ${b.room}/ (ui -> state -> domain -> model, data -> domain/model, ports/ beside them)`;
    }
  }
  return undefined;
}

const EXTENSIONS = ["", ".ts", ".tsx", ".mjs", ".js", "/index.ts", "/index.tsx"];

/** The file among `paths` an import of `target` loads, or undefined (a stylesheet, an asset). */
function resolvedIn(paths, target) {
  for (const extension of EXTENSIONS) {
    if (paths.has(target + extension)) return target + extension;
  }
  return undefined;
}

/**
 * The cycles of the imports that run when a file loads: each a list of files, the first importing
 * the second and so on, the last importing the first. One cycle per tangle of files (a strongly
 * connected part of the graph), found from its first file in path order.
 */
export function cyclesOf(files) {
  const paths = new Set(files.map((file) => file.path));
  const edges = new Map();
  for (const { path, source } of files) {
    const next = [];
    for (const { specifier, kind } of importsWithKindOf(source)) {
      if (kind !== "load") continue;
      const target = targetOf(path, specifier);
      const file = target === undefined ? undefined : resolvedIn(paths, target);
      if (file !== undefined && !next.includes(file)) next.push(file);
    }
    edges.set(path, next);
  }
  // Tarjan's strongly connected parts, without recursion (the graph is the whole app).
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const parts = [];
  let counter = 0;
  for (const root of [...paths].sort()) {
    if (index.has(root)) continue;
    const work = [{ node: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = edges.get(frame.node);
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== frame.node);
        const selfImport = edges.get(frame.node).includes(frame.node);
        if (part.length > 1 || selfImport) parts.push(part);
      }
    }
  }
  return parts.map((part) => cycleThrough(new Set(part), edges));
}

/** One cycle through the first file (in path order) of a tangle: the shortest way back to it. */
function cycleThrough(part, edges) {
  const start = [...part].sort()[0];
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of edges.get(node)) {
      if (!part.has(target)) continue;
      if (target === start) {
        const cycle = [];
        for (let at = node; at !== undefined; at = cameFrom.get(at)) cycle.unshift(at);
        return cycle;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

/** Every broken rule among these files: `{ file, specifier, rule }`, import cycles included. */
export function checkLayers(files) {
  const problems = [];
  for (const { path, source } of files) {
    for (const specifier of importsOf(source)) {
      const target = targetOf(path, specifier);
      if (target === undefined) continue;
      const rule = ruleBroken(path, target);
      if (rule) problems.push({ file: path, specifier, rule });
    }
  }
  for (const cycle of cyclesOf(files)) {
    const [first, second = first] = cycle;
    problems.push({
      file: first,
      specifier: second,
      rule: `an import cycle: ${[...cycle, first].join(" -> ")} (move what they share into a file of its own)`,
    });
  }
  return problems;
}

function sourceFiles(root, folder) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(join(root, dir))) {
      const path = join(dir, name);
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (/\.(ts|tsx|mjs|js)$/.test(name))
        out.push({ path, source: readFileSync(join(root, path), "utf-8") });
    }
  };
  if (existsSync(join(root, folder))) walk(folder);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const files = [...sourceFiles(root, "src"), ...sourceFiles(root, "sim")];
  const problems = checkLayers(files);
  for (const p of problems) console.error(`${relative(".", p.file)}: import "${p.specifier}": ${p.rule}`);
  if (problems.length > 0) {
    console.error(`\n${problems.length} import(s) break the layers.`);
    process.exit(1);
  }
  console.log(`Layers: ${files.length} files, every import runs rightward.`);
}
