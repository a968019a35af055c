import { lazy, StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { devicePlatform, mainCommon } from "@/app/common";
import { Config } from "@/core/config/config";
import { Env } from "@/core/config/env";
import { VenConfig } from "@/core/config/ven-config";
import { venSettings } from "@/core/config/ven-settings";
import "./index.css";

/** Venezuela. A release build runs in production; `npm start` runs the development environment. */
async function main(): Promise<void> {
  const env = import.meta.env.MODE === "production" ? Env.prod : Env.dev;
  // Compared on the literal mode so that a release bundle leaves the simulated backend out.
  if (import.meta.env.MODE !== "production") {
    const { startSimulatedBackend } = await import("../sim/browser");
    await startSimulatedBackend();
  }
  const venConfig = new VenConfig(venSettings(env).webViewUrl);
  await mainCommon(
    new Config(venConfig, env),
    devicePlatform((root) => {
      const container = document.getElementById("root");
      if (!container) throw new Error("The page has no #root element");
      // The elements page is a development aid: a release bundle leaves it out.
      if (import.meta.env.MODE !== "production" && location.hash === "#/dev_elements") {
        const ElementsPage = lazy(() => import("@/app/dev/dev-elements"));
        createRoot(container).render(
          <StrictMode>
            <Suspense fallback={null}>
              <ElementsPage />
            </Suspense>
          </StrictMode>,
        );
        return;
      }
      createRoot(container).render(<StrictMode>{root}</StrictMode>);
    }, env),
  );
}

void main();
