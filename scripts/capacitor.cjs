#!/usr/bin/env node
// Runs the Capacitor CLI. The CLI reads capacitor.config.ts through the TypeScript compiler's
// JavaScript API, which TypeScript 7 no longer ships; this hands it a stand-in that strips the
// types with the transpiler Vite already brings, then starts the CLI as usual.
"use strict";
const path = require("node:path");

const root = path.resolve(__dirname, "..");
const vite = require.resolve("vite", { paths: [root] });
const { transformSync } = require(require.resolve("rolldown/experimental", { paths: [vite] }));
const typescriptEntry = require.resolve("typescript", { paths: [root] });

const standIn = {
  ModuleKind: { CommonJS: 1 },
  ModuleResolutionKind: { NodeJs: 2 },
  ScriptTarget: { ES2017: 4 },
  transpileModule(sourceText, { fileName }) {
    const result = transformSync(fileName, sourceText, { lang: "ts" });
    if (result.errors.length > 0) {
      throw new Error(`${fileName}: ${result.errors.map((e) => e.message).join("; ")}`);
    }
    return { outputText: result.code.replace(/^export default /m, "exports.default = "), diagnostics: [] };
  },
};

require.cache[typescriptEntry] = {
  id: typescriptEntry,
  filename: typescriptEntry,
  loaded: true,
  exports: standIn,
};

require(require.resolve("@capacitor/cli/dist/index", { paths: [root] })).run();
