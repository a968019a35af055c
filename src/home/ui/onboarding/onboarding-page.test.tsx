/*
 * Checks the onboarding page in a real navigator with three routes: scrolling the pager must
 * change the slide's text and dots together, and the skip button must act by what lies under the
 * page. Before a test, an opened key-value store over an empty memory backend is registered, and
 * the tests read that backend to see what the page stored. The navigator is reset afterwards, so
 * one test's stack does not decide whether the next page can go back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";

const onboarding: PageLoader = () => import("./onboarding-page").then((m) => ({ default: m.OnboardingPage }));

const routes: RouteTable = new Map([
  ["/onboarding", onboarding],
  ["/central", titledPage("Inicio")],
  ["/profile", titledPage("Perfil")],
]);

let backend: MemoryBackend;

// Imports the page's module ahead of the tests; later calls of the loader get the cached module,
// so the first lookup does not spend its waiting time on the import.
beforeAll(() => onboarding());

beforeEach(async () => {
  backend = new MemoryBackend({});
  const store = new KeyValueStore(backend);
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);
});

afterEach(() => ZyvNavigator.reset());

const names = () => ZyvNavigator.stack.map((r) => r.name);

/** Moves the page view to `index`, as a swipe that settles there does. */
function swipeTo(index: number): void {
  const pager = screen.getByRole("main").firstElementChild as HTMLElement;
  // jsdom lays nothing out, so the width would be 0 and the page's scroll handler would return
  // early. With 412, index 2 scrolls to 824 and 824 / 412 gives slide 2. The property is
  // configurable because a second swipe defines it again.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 412 });
  act(() => {
    pager.scrollLeft = index * 412;
    fireEvent.scroll(pager);
  });
}

describe("OnboardingPage", () => {
  it("shows the slide the page view settles on, with its dot filled", async () => {
    await renderNavigator(routes, "/onboarding");
    expect(await screen.findByText("Ahora comprar es fácil y rápido")).toBeVisible();
    const dots = screen.getByRole("img", { name: "Diapositiva 1 de 4" });
    expect(dots.children).toHaveLength(4);
    expect(dots.children[0]).toHaveAttribute("data-current", "true");

    swipeTo(2);
    expect(screen.getByText("¡Entra al mundo de las ofertas y descubre")).toBeVisible();
    expect(screen.getByText("todos los descuentos que tenemos para ti!", { exact: false })).toBeVisible();
    expect(dots).toHaveAccessibleName("Diapositiva 3 de 4");
    expect([...dots.children].map((dot) => dot.hasAttribute("data-current"))).toEqual([
      false,
      false,
      true,
      false,
    ]);

    swipeTo(3);
    expect(screen.getByText("Consulta con nuestros farmacéuticos las")).toBeVisible();
    expect(screen.getByText("24 horas del día", { exact: false })).toBeVisible();
  });

  it("as the first page, stores that it was seen and leaves the central page alone", async () => {
    const user = userEvent.setup();
    await renderNavigator(routes, "/onboarding");
    await user.click(await screen.findByRole("button", { name: "Saltar introducción" }));
    expect(await screen.findByRole("heading", { name: "Inicio" })).toBeVisible();
    expect(names()).toEqual(["/central"]);
    expect(backend.entries.get("ONBOARDING")).toBe("true");
  });

  it("opened over another page, only goes back and stores nothing", async () => {
    const user = userEvent.setup();
    await renderNavigator(routes, "/profile");
    // With "/profile" beneath it the page can be popped, so the skip button takes the branch that
    // returns before the flag is written.
    act(() => void ZyvNavigator.toNamed("/onboarding"));
    await user.click(await screen.findByRole("button", { name: "Saltar introducción" }));
    expect(names()).toEqual(["/profile"]);
    expect(backend.entries.has("ONBOARDING")).toBe(false);
  });
});
