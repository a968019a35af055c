/*
 * Renders the brand page on a simulated backend and checks the request it sends, its loading look,
 * its sections and the pictures in its bar. The page and the tests share one central bloc: the
 * page adds its event on mount and draws the states for its own provider, while the tests read
 * that bloc's state or add events for another brand. Holding the landing endpoint keeps a load
 * pending until the test releases it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CentralBloc } from "@/home/state/central-bloc";
import { GetBrandContentEvent } from "@/home/state/central-event";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { simWorld } from "../../../../sim/node";
import { registerDefaultAddressSelection } from "../../../../test/support/address";
import { useTestConfig } from "../../../../test/support/config";
import { centralBlocFixture } from "../../../../test/support/home";
import { homeSectionServices } from "../../../../test/support/home-sections";
import { renderNavigator } from "../../../../test/support/navigator";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { brandProviderOf } from "./brand-page";

const brandRoute: PageLoader = () => import("./brand-page").then((m) => ({ default: m.BrandPage }));
const routes: RouteTable = new Map([["/brand", brandRoute]]);
const landing = "/_ah/api/customerEndpoint/landingPages";

// Loads the page's module once beforehand, so the import does not eat into the time the first test
// waits for its text.
beforeAll(() => brandRoute());

let central: CentralBloc;
let services: Awaited<ReturnType<typeof homeSectionServices>>;

beforeEach(async () => {
  useTestConfig();
  getIt.registerSingleton(ZyvAnalytics, new RecordingAnalytics());
  services = await homeSectionServices();
  registerDefaultAddressSelection();
  central = (await centralBlocFixture()).bloc;
});

afterEach(() => ZyvNavigator.reset());

/**
 * The page finds its central bloc through this provider, so it must be the same instance the tests
 * inspect and add events to.
 */
const wrap = (tree: React.ReactNode) => (
  <BlocProvider blocs={[central, services.bloc, services.tags]}>{tree}</BlocProvider>
);
const open = (initialArguments?: unknown) => renderNavigator(routes, "/brand", { wrap, initialArguments });
/** The pictures of the bar: the chain's logo, and the brand's own when it has one. */
const barPictures = () =>
  Array.from(document.querySelectorAll("header img")).map(
    (img) => img.getAttribute("data-asset") ?? img.getAttribute("src"),
  );

describe("BrandPage", () => {
  // Anything but a non-empty string falls back to the general landing: 7 is rejected by its type
  // and "" by its emptiness.
  it.each([
    [undefined, "general"],
    [{}, "general"],
    [{ provider: "" }, "general"],
    [{ provider: 7 }, "general"],
    [{ provider: "solarix" }, "solarix"],
  ])("with the arguments %j asks for %s", (args, provider) => {
    expect(brandProviderOf(args)).toBe(provider);
  });

  it("without arguments asks for the general landing with the selection's city and store group, logo alone", async () => {
    // Recording starts before the page opens because the request goes out in its mount effect.
    const requests = recordSimRequests();
    await open();
    expect(await screen.findByText("Nuestras marcas")).toBeVisible();
    const body = JSON.parse((await requests.waitFor(landing)).body) as Record<string, unknown>;
    expect(body).toMatchObject({ provider: "general", idStoreGroup: "146" });
    // The general landing has no picture of its own: only the logo.
    expect(barPictures()).toEqual(["logo_zyv.svg"]);
  });

  it("shows Cargando and the placeholder while its brand loads, then its sections and picture", async () => {
    // The hold has to come before opening; otherwise the answer could arrive before the loading
    // title and placeholder are checked.
    const release = simWorld().endpoints.hold("landingPages");
    await open({ provider: "solarix" });
    expect(await screen.findByRole("heading", { name: "Cargando" })).toBeVisible();
    expect(screen.getByRole("progressbar", { name: "Cargando la marca" })).toBeVisible();
    act(() => release());
    expect(await screen.findByText("Lo mejor de Solarix")).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Cargando" })).toBeNull();
    expect(barPictures()).toEqual([
      "logo_zyv.svg",
      "https://images.dev.zyvanta.test/home/marcas/solarix.svg",
    ]);
  });

  it("ignores the answers for another provider", async () => {
    await open({ provider: "solarix" });
    expect(await screen.findByText("Lo mejor de Solarix")).toBeVisible();
    // Held only after this page has its own sections, so the other brand's load stays pending
    // while the title is checked.
    const release = simWorld().endpoints.hold("landingPages");
    // Another brand page (under this one) asks for its own brand: this page keeps its sections.
    await act(async () => {
      // The promise is not awaited, since the answer stays held until the release further down.
      void central.add(new GetBrandContentEvent(undefined, 146, "bebitos"));
    });
    // A page that accepted the other provider's loading state would switch its title to this
    // heading.
    expect(screen.queryByRole("heading", { name: "Cargando" })).toBeNull();
    act(() => release());
    // Waits until the shared bloc has finished the other brand; without this, the absence checked
    // below could merely mean that its answer was still on the way.
    await waitFor(() => expect(central.state).toMatchObject({ provider: "bebitos", loading: false }));
    expect(screen.getByText("Lo mejor de Solarix")).toBeVisible();
    expect(screen.queryByText("Lo mejor de Bebitos")).toBeNull();
  });

  it("a brand the gateway does not have shows the logo and no sections", async () => {
    await open({ provider: "desconocida" });
    // Waits on the bloc and not on the screen: before any state arrives the page already draws the
    // logo alone with no sections, so the checks below would pass too early.
    await waitFor(() => expect(central.state).toMatchObject({ provider: "desconocida", loading: false }));
    expect(screen.queryByRole("heading", { name: "Cargando" })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(barPictures()).toEqual(["logo_zyv.svg"]);
    expect(document.querySelectorAll("[data-component]")).toHaveLength(0);
  });
});
