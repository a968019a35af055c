// The bench's build of the simulated backend for Node: the sim's modules bundled, packages left
// to Node.
import { defineConfig } from "vite";

export default defineConfig({
  publicDir: false,
  build: { target: "node20", sourcemap: false, minify: false },
  logLevel: "error",
});
