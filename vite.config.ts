import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/** Name of the key=value asset an environment reads its service keys from. */
function configAssetName(mode: string): string {
  return mode === "production" ? "ven_prod.env" : "ven_dev.env";
}

/**
 * Ships the environment's key=value asset at "/config/<name>" so that start-up can load it like any
 * other bundled asset. The production asset is supplied with a release build and never committed.
 */
function configAsset(mode: string): Plugin {
  const name = configAssetName(mode);
  const file = resolve(import.meta.dirname, "config", name);
  return {
    name: "zyv-config-asset",
    configureServer(server) {
      server.middlewares.use(`/config/${name}`, (_req, res) => {
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.end(readFileSync(file, "utf-8"));
      });
    },
    generateBundle() {
      if (!existsSync(file)) {
        this.error(`config/${name} is missing: copy config/${name}.example and fill in the release keys.`);
      }
      this.emitFile({ type: "asset", fileName: `config/${name}`, source: readFileSync(file, "utf-8") });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), configAsset(mode)],
  server: { port: 5173, strictPort: false },
  build: { target: "es2022", sourcemap: false },
  test: {
    environment: "happy-dom",
    setupFiles: ["test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "sim/**/*.test.ts"],
    restoreMocks: true,
  },
}));
