#!/usr/bin/env node
// The one-way layers of the app, checked over the import graph:
//   app -> business subsystems -> ui -> platform -> core
// (skipping a level is fine). A subsystem reaches another subsystem's records (its model/) only;
// inside a subsystem, ui -> state -> domain -> model and data -> domain/model. sim/ imports nothing
// from src/, so the simulated backend never mirrors the app's own readers.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { fileURLToPath } from "node:url";

const LAYER_RANK = { core: 0, platform: 1, ui: 2, subsystem: 3, app: 4 };
const GROUND = new Set(["core", "platform", "ui", "app"]);
/** Which rooms of a subsystem each room may import (its own room always). */
const ROOMS = {
  model: ["model"],
  domain: ["domain", "model"],
  data: ["data", "domain", "model"],
  state: ["state", "domain", "model"],
  ui: ["ui", "state", "domain", "model"],
};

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

/** The import specifiers of a source text (static, dynamic, re-exports, vi.mock). */
export function importsOf(source) {
  const found = [];
  const pattern =
    /(?:^|[^\w.$])(?:import|export)\s+(?:type\s+)?(?:[^"';]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|vi\.mock\(\s*["']([^"']+)["']/gm;
  for (const match of source.matchAll(pattern)) found.push(match[1] ?? match[2] ?? match[3]);
  return found;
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
      return b.room === "model"
        ? undefined
        : `a subsystem imports another subsystem's model/ only (${a.subsystem} -> ${b.subsystem})`;
    }
    if (a.room && b.room && !ROOMS[a.room].includes(b.room)) {
      return `inside a subsystem ${a.room}/ may not import ${b.room}/ (ui -> state -> domain -> model, data -> domain/model)`;
    }
  }
  return undefined;
}

/** Every broken rule among these files: `{ file, specifier, rule }`. */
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
