// The floor page's build: React and nothing else, as the app's release build does it.
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: { target: "es2022", sourcemap: false },
  logLevel: "error",
});
