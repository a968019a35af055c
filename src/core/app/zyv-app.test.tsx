/*
 * Checks which route a start opens, first as a table over the pure `initialRouteOf`, then by
 * rendering the whole root over an in-memory store. The rendered tests go through `startApp`,
 * which puts the configuration and the store in place before `ZyvApp` reads them in its first
 * render. The navigator and the address hash outlive a test, so both are reset after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { simServer } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { KeyValueStore, MemoryBackend } from "../../platform/key-value-store";
import { routes } from "../../routes";
import { Env } from "../config/env";
import { getIt } from "../di/get-it";
import { connectionLossToast } from "../http/connection-loss-notifier";
import { ZyvHttp } from "../http/zyv-http";
import { ZyvNavigator } from "../navigation/zyv-navigator";
import { initialRouteOf, ZyvApp } from "./zyv-app";

// The lazy pages these tests open, loaded once up front.
beforeAll(() => Promise.all(["/not_found", "/logs"].map((name) => routes.get(name)?.())));

// A hash left over would be taken as the start address by the next development start.
afterEach(() => {
  ZyvNavigator.reset();
  window.location.hash = "";
});

describe("initialRouteOf", () => {
  // Columns: case, onboarding seen, environment, hash, expected route. "#/nada" is not in the
  // route table, so the onboarding flag decides: false gives "/onboarding".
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
 * `entries` seeds the backend. The store is opened and registered before rendering because the
 * first route is computed synchronously, once, in a state initializer.
 */
async function startApp(entries: Record<string, string> = {}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper that registers the configuration, not a React hook
  useTestConfig();
  const store = new KeyValueStore(new MemoryBackend(entries));
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);
  return render(<ZyvApp routes={routes} />);
}

describe("ZyvApp", () => {
  it("opens the onboarding on a first start (the not-found page while it is not built)", async () => {
    await startApp();
    expect(await screen.findByText("La página que buscas no existe")).toBeVisible();
    // The observer keeps the requested name although the not-found page is drawn, which tells this
    // start apart from one on "/home".
    expect(ZyvNavigator.observer.currentRouteName).toBe("/onboarding");
  });

  it("opens the route the address names in development, with the log page's state holder", async () => {
    // Has to be set before rendering: the root reads the hash once, so a later change would not
    // alter its initial route.
    window.location.hash = "#/logs";
    await startApp({ ONBOARDING: "true" });
    expect(await screen.findByRole("heading", { name: "Logs" })).toBeVisible();
  });

  it("shows the connection-loss toast when a request loses its connection", async () => {
    const lost = "https://gateway.dev.zyvanta.test/perdido";
    simServer.use(http.get(lost, () => HttpResponse.error()));
    const { unmount } = await startApp({ ONBOARDING: "true" });
    await screen.findByText("La página que buscas no existe");
    await act(async () => {
      // The lost connection must not make `get` reject, or the test would fail here before it
      // looks for the toast.
      await new ZyvHttp().get(lost);
    });
    expect(screen.getByRole("status").textContent).toBe(connectionLossToast.message);
    unmount();
  });
});
