/*
 * Checks how the first route is chosen, then mounts the real root component over registered test
 * services and a simulated server. Services have to be registered before rendering, because the
 * root reads the configuration, the store and the address while it first builds. Later tests swap
 * the onboarding page for a small probe page, which shows what the root hands down the tree and
 * reads the state holders on request. The navigator, the address hash and the service container
 * are shared between the tests, so the first two are put back after each one.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LogBloc } from "@/app/logs/log-bloc";
import { routes } from "@/app/routes";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import { ShowUpdateDialogState } from "@/app/update/state/update-dialog-state";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { GetCountriesFlagEvent } from "@/auth/state/auth-event";
import { useBloc } from "@/core/bloc/react";
import { Env } from "@/core/config/env";
import { getIt } from "@/core/di/get-it";
import { connectionLossToast } from "@/core/http/connection-loss-notifier";
import { ZyvHttp } from "@/core/http/zyv-http";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvNavigatorObserver } from "@/core/navigation/zyv-navigator-observer";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { SessionPropertiesCustomTagsLoadedState } from "@/core/session-properties/state/session-properties-state";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetHeaderPersonalizationEvent } from "@/home/state/central-event";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { ZyvHtml } from "@/ui/elements/zyv-html/zyv-html";
import { usePhoneCountries } from "@/ui/inputs/phone-countries";
import { simServer } from "../../../sim/node";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { registerAppServices } from "../../../test/support/startup";
import { appProviders } from "./app-providers";
import { initialRouteOf } from "./initial-route";
import { ZyvApp } from "./zyv-app";

// The lazy pages these tests open, loaded once up front.
beforeAll(() => Promise.all(["/not_found", "/logs"].map((name) => routes.get(name)?.())));

// A hash left behind would choose the next test's first route, since the development environment
// reads it at start.
afterEach(() => {
  ZyvNavigator.reset();
  window.location.hash = "";
});

describe("initialRouteOf", () => {
  // The development rows show the order of the checks: the hash is tried against the route table
  // first, and the onboarding flag decides if that fails. "#/nada" parses but is not in the table,
  // so with the flag false it gives "/onboarding". A linked route carries an arguments object even
  // without a query, hence the empty one for "#/logs", while the fallback has none.
  it.each([
    ["a first start", false, Env.prod, "", { name: "/onboarding" }],
    ["a start after the onboarding", true, Env.prod, "", { name: "/home" }],
    ["a development start on a route's address", true, Env.dev, "#/logs", { name: "/logs", arguments: {} }],
    [
      "a development start with arguments",
      false,
      Env.dev,
      "#/browser?url=https%3A%2F%2Fayuda.zyvanta.test&titleZYV=Ayuda",
      { name: "/browser", arguments: { url: "https://ayuda.zyvanta.test", titleZYV: "Ayuda" } },
    ],
    ["a development start on an unknown address", false, Env.dev, "#/nada", { name: "/onboarding" }],
    ["a production start on a route's address", true, Env.prod, "#/logs", { name: "/home" }],
  ])("opens %s", (_case, onboarding, env, hash, expected) => {
    expect(initialRouteOf({ onboarding, env, hash, routes })).toEqual(expected);
  });
});

/**
 * Registration is awaited before render because the root's state initialisers look services up
 * synchronously. The result merges the render helpers with the registered services, so a test can
 * unmount the tree and inspect a service from one object.
 */
async function startApp(entries: Record<string, string> = {}, table: RouteTable = routes) {
  const services = await registerAppServices({ stored: entries });
  return { ...render(<ZyvApp routes={table} />), ...services };
}

describe("ZyvApp", () => {
  it("opens the onboarding on a first start", async () => {
    await startApp();
    expect(await screen.findByText("Ahora comprar es fácil y rápido")).toBeVisible();
    expect(ZyvNavigator.observer.currentRouteName).toBe("/onboarding");
  });

  it("opens the route the address names in development, with the log page's state holder", async () => {
    // Set before the root is mounted, as the first route is worked out once, in a state
    // initialiser. The stored flag would otherwise lead to the home, so the Logs heading shows
    // that the hash won.
    window.location.hash = "#/logs";
    await startApp({ ONBOARDING: "true" });
    expect(await screen.findByRole("heading", { name: "Logs" })).toBeVisible();
  });

  it("shows the connection-loss toast when a request loses its connection", async () => {
    const lost = "https://gateway.dev.zyvanta.test/perdido";
    // A network error rather than an HTTP error status: the request gets no response at all, which
    // is the case the notifier reports.
    simServer.use(http.get(lost, () => HttpResponse.error()));
    const { unmount } = await startApp({ ONBOARDING: "true" });
    // Waits for the home to be on screen, by which time the root's effect has installed the
    // connection-loss notifier.
    await screen.findByRole("navigation", { name: "Secciones" });
    // The request runs inside act so that the toast's state update is applied before the
    // synchronous query that follows.
    await act(async () => {
      await new ZyvHttp().get(lost);
    });
    // Other elements may have the status role, so the toast is picked out by its exact text, and a
    // repeated notice would fail the count of one.
    const toast = screen.getAllByRole("status").filter((s) => s.textContent === connectionLossToast.message);
    expect(toast).toHaveLength(1);
    unmount();
  });
});

/**
 * Put into remote config as JSON by the test that expects the update prompt; the title doubles as
 * the dialog's accessible name there.
 */
const update = {
  title: "Nueva versión",
  message: "Actualiza la app",
  force: false,
  version_code: 121,
  enable: true,
};

/** A first page that reads the tree's state holders only when asked to. */
function probePage(): PageLoader {
  // The reads sit in a separate component because hooks run whenever their component renders.
  // Mounting it on the "Leer" click keeps this page from obtaining the state holders earlier.
  return async () => ({
    default: function Probe() {
      const [asked, setAsked] = useState(false);
      const { countries, refresh } = usePhoneCountries();
      return (
        <main>
          <AppBarBackground>
            <h1>Sonda</h1>
          </AppBarBackground>
          <ZyvHtml html='<p>Lee la <a href="https://www.zyvanta.com.ve/content/RevistaZyvanta">revista</a></p>' />
          <p>{countries?.map((c) => `${c.name} +${c.prefix}`).join(", ") ?? "sin países"}</p>
          <button type="button" onClick={() => refresh()}>
            Refrescar países
          </button>
          <button type="button" onClick={() => setAsked(true)}>
            Leer
          </button>
          {asked && <Reader />}
        </main>
      );
    },
  });
}

/**
 * Filled while Reader renders, so that a test can compare the instances the tree received with
 * those in the container.
 */
const seen: { update?: UpdateDialogBloc; log?: LogBloc; auth?: AuthBloc } = {};
function Reader() {
  seen.update = useBloc(UpdateDialogBloc);
  seen.log = useBloc(LogBloc);
  seen.auth = useBloc(AuthBloc);
  return <p>Leído</p>;
}

describe("ZyvApp's state holders and ports", () => {
  // A repeated key in a Map keeps its position and takes the later value, so the probe replaces
  // the onboarding page and the other routes stay. With nothing stored the first route is
  // "/onboarding", which makes the probe the first page.
  const table = () => new Map([...routes, ["/onboarding", probePage()]]);

  it("loads the custom tags at its first build, and builds the lazy ones when the tree first reads them", async () => {
    const services = await registerAppServices();
    // The root's lazy providers obtain nothing by themselves.
    appProviders();
    // Has to be checked before render, since building the app shell already reads this state
    // holder.
    expect(getIt.isBuilt(UpdateDialogBloc)).toBe(false);

    // The app shell reads the update prompt's state holder as it builds; its record is read next.
    services.remoteConfig.values.app_update_info_v1 = JSON.stringify(update);
    render(<ZyvApp routes={table()} />);
    await screen.findByRole("heading", { name: "Sonda" });
    await waitFor(() =>
      expect(getIt.get(SessionPropertiesBloc).state).toBeInstanceOf(SessionPropertiesCustomTagsLoadedState),
    );
    // Comes before the test's own lookup on the next line, which could obtain the instance itself
    // and would then say nothing about the tree.
    expect(getIt.isBuilt(UpdateDialogBloc)).toBe(true);
    await waitFor(() => expect(getIt.get(UpdateDialogBloc).state).toBeInstanceOf(ShowUpdateDialogState));
    const prompt = await screen.findByRole("dialog", { name: "Nueva versión" });
    await userEvent.click(within(prompt).getByRole("button", { name: "Cancelar" }));

    await userEvent.click(screen.getByRole("button", { name: "Leer" }));
    await screen.findByText("Leído");
    // Identity is compared, not equality: a second instance with the same state would split the
    // tree from the code that uses the container.
    expect(seen.update).toBe(getIt.get(UpdateDialogBloc));
    expect(seen.log).toBe(getIt.get(LogBloc));
    expect(seen.auth).toBe(getIt.get(AuthBloc));
  });

  it("adds each first event once, however often the root is built", async () => {
    const requests = recordSimRequests();
    const app = await startApp({}, table());
    await screen.findByRole("heading", { name: "Sonda" });
    // The spy goes on after the first mount, so it sees just what later builds add. The first
    // build's own event is counted through the recorded requests at the end.
    const add = vi.spyOn(getIt.get(SessionPropertiesBloc), "add");
    // Two kinds of rebuild follow: a rerender, which keeps the root's state, and a fresh mount,
    // which runs its state initialisers again. The services are not registered again in between,
    // so the same state holder must get no second first event.
    app.rerender(<ZyvApp routes={table()} />);
    app.unmount();
    ZyvNavigator.reset();
    render(<ZyvApp routes={table()} />);
    await screen.findByRole("heading", { name: "Sonda" });
    expect(add).not.toHaveBeenCalled();
    // One request over both mounts shows that the first event did run, which the spy alone could
    // not tell.
    const tags = (await requests.paths()).filter((path) => path.endsWith("/CUSTOM.TAG.PRODUCT.CONFIG"));
    expect(tags).toHaveLength(1);
  });

  it("gives the phone fields the authentication state's countries, and refreshes them through it", async () => {
    const app = await startApp({}, table());
    expect(await screen.findByText("Colombia +57, Estados unidos +1, Venezuela +58")).toBeVisible();
    const auth = getIt.get(AuthBloc);
    // The spy still calls the real method, so the event is handled and the refreshed flag can be
    // awaited below.
    const add = vi.spyOn(auth, "add");
    await userEvent.click(screen.getByRole("button", { name: "Refrescar países" }));
    expect(add.mock.calls.map(([event]) => event)).toEqual([expect.any(GetCountriesFlagEvent)]);
    await waitFor(() => expect(auth.state.countriesRefreshed).toBe(true));
    // The expected text is built from the state after the refresh, in the probe's own format, so
    // the test checks that the page follows the state without fixing the new list.
    const names = auth.state.flagProperties?.countries.map((c) => `${c.countryName} +${c.prefix}`).join(", ");
    expect(screen.getByText(names ?? "")).toBeVisible();
    // The lock is requested after each build of the root, so the count depends on how often it
    // rendered; at least one is what matters.
    expect(app.layers.screenOrientation.portraitLocks).toBeGreaterThan(0);
  });

  it("draws the app bars in the home's header look: the look for everyone at start, a man's after his", async () => {
    await startApp({}, table());
    // The heading's parent is the element AppBarBackground draws, which carries the look as a data
    // attribute and an inline background.
    const header = (await screen.findByRole("heading", { name: "Sonda" })).parentElement as HTMLElement;
    // The shell asks for the look of the session customer: nobody here, so the look for everyone.
    await waitFor(() => expect(header.dataset.headerLook).toBe("image"));
    expect(header.style.backgroundImage).toContain("navidad-todos.svg");
    // Waits for a non-empty department list and keeps the reference, so the last assertion can
    // show that changing the header look leaves that same list in the state.
    const departments = await waitFor(() => {
      const tree = getIt.get(CentralBloc).state.departments;
      expect(tree?.length).toBeGreaterThan(0);
      return tree;
    });
    // Awaited inside act so that the new look has reached the header before the synchronous style
    // check.
    await act(() => getIt.get(CentralBloc).add(new GetHeaderPersonalizationEvent("M")));
    expect(header.style.backgroundImage).toContain("navidad-ellos.svg");
    expect(getIt.get(CentralBloc).state.departments).toBe(departments);
  });

  it("hands the links of HTML blocks to the deep-link router, which opens their page", async () => {
    await startApp({}, table());
    await userEvent.click(await screen.findByRole("link", { name: "revista" }));
    await waitFor(() => expect(ZyvNavigator.observer.currentRouteName).toBe("/content"));
    // The last observed route is the one just opened. The link's final path segment,
    // "RevistaZyvanta", arrives as its tag argument.
    expect(ZyvNavigator.observer.routes.at(-1)?.arguments).toEqual({ tag: "RevistaZyvanta" });
  });

  it("tells crash reporting and analytics of each page, the first one included", async () => {
    // Registers and renders by hand instead of through startApp, because crash reporting must be
    // initialised and the analytics spy attached before the first page opens.
    const services = await registerAppServices();
    await services.crash.init(
      {
        dsn: "https://0d4b8e2f6a1c49e7b3f5a9c2d8e1f0b6@crash.dev.zyvanta.test/1",
        environment: "VEN - dev",
        tracesSampleRate: 0.3,
      },
      () => {},
    );
    const views = vi.spyOn(getIt.get(ZyvAnalytics), "logScreenViewEvent");
    // A development start on the scanner's address opens it first; its view is in the table.
    window.location.hash = "#/sag_scan";
    render(<ZyvApp routes={routes} />);
    await screen.findByRole("heading", { name: "Kavelo" });
    // The navigation's own result is not awaited; the heading lookup below waits for the page.
    act(() => {
      void ZyvNavigator.toNamed("/logs");
    });
    await screen.findByRole("heading", { name: "Logs" });
    // The log page has no row in the screen-view table: crash reporting sees it, analytics does not.
    expect(views.mock.calls.map(([page]) => page)).toEqual(["/sag_scan"]);
    // Two pages were opened but one transaction is expected, that of the first page; the second
    // shows up as a breadcrumb.
    expect(services.crash.transactions.map((t) => t.name)).toEqual(["/sag_scan"]);
    // Breadcrumbs are read from a captured error, so one is reported after both navigations to
    // expose the trail in its order.
    services.crash.captureException(new Error("prueba"));
    expect(services.crash.errors[0].breadcrumbs.map((b) => b.data?.to)).toEqual(["/sag_scan", "/logs"]);
    // The navigator must use the container's observer itself, or the services and the navigator
    // would follow different route histories.
    expect(ZyvNavigator.observer).toBe(getIt.get(ZyvNavigatorObserver));
    expect(ZyvNavigator.observer.currentRouteName).toBe("/logs");
  });
});
