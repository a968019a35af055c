import { setupWorker } from "msw/browser";
import { createHandlers } from "./handlers";
import { SimWorld, seedWorld, WORLD_VERSION, type WorldState } from "./world";
import { isWorldState } from "./world-shape";

const STORAGE_KEY = "zyv-sim:world";

/** The saved world, or a fresh one when none is saved, or the saved one is unreadable or of another shape. */
function restore(): WorldState {
  try {
    const saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? "null") as {
      version?: unknown;
      state?: unknown;
    } | null;
    if (saved?.version === WORLD_VERSION && isWorldState(saved.state)) return saved.state;
  } catch {
    // An unreadable saved world is replaced by a fresh one.
  }
  return seedWorld();
}

function save(state: WorldState): void {
  localStorage.setItem(STORAGE_KEY, JSON.stringify({ version: WORLD_VERSION, state }));
}

let quiet = false;

/**
 * The mocking library asks the registered worker to check for an update and drops the answer; a
 * busy development server sometimes fails that check, which then surfaces as an unhandled error of
 * the page although the registered worker goes on serving. The failure is only logged.
 */
function keepWorkerUpdateChecksQuiet(): void {
  if (quiet || typeof ServiceWorkerRegistration === "undefined") return;
  quiet = true;
  const update = ServiceWorkerRegistration.prototype.update;
  ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
    const checked = update.call(this);
    checked.catch((error: unknown) => console.warn("The simulated backend's worker was not updated", error));
    return checked;
  };
}

/**
 * Starts the simulated backend in the page's service worker. The world is kept in the browser, so a
 * reload finds customers, carts and orders as a real backend would.
 */
export async function startSimulatedBackend(): Promise<SimWorld> {
  const world = new SimWorld(restore(), save);
  save(world.state);
  const worker = setupWorker(...createHandlers(world));
  keepWorkerUpdateChecksQuiet();
  await worker.start({
    quiet: true,
    onUnhandledRequest(request, print) {
      if (new URL(request.url).hostname.endsWith(".zyvanta.test")) print.warning();
    },
  });
  (globalThis as { zyvSim?: SimWorld }).zyvSim = world;
  return world;
}
