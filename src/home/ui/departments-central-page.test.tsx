/*
 * Tests the departments tab, the department page opened by a link, the scan-and-go start and the
 * triangle's path and repaint rule, with the app's services registered and a simulated server
 * answering. The `show` helper opens the page under test above a plain home page, so a back press
 * has somewhere to land, and `top` reads the resulting route stack. `treeRequests` sits in front
 * of the server's answer for the department tree, so a test sets it up before showing the page
 * whose requests it counts.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { Color } from "@/core/extensions/color-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetDepartmentsEvent } from "@/home/state/central-event";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import type { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { simServer } from "../../../sim/node";
import { withCardProviders } from "../../../test/support/browse";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { registerAppServices } from "../../../test/support/startup";
import { getTrianglePath, shouldRepaint } from "./department-look";
import { DepartmentPage } from "./department-page";
import { DepartmentsCentralPage } from "./departments-central-page";
import { startScanAndGo } from "./sag-central-page";

const TREE_PATH = "/_ah/api/categoryEndpoint/getCategoriesAndSubCategories";

/** Counts the department-tree requests; while `held`, their answers wait. */
function treeRequests() {
  let count = 0;
  let release = () => {};
  let gate: Promise<void> | undefined;
  // Returning undefined from an msw handler passes the request on to the next matching one, so
  // this one only counts and delays, and the simulated server still gives the answer. With no gate
  // set, the await goes straight on.
  simServer.use(
    http.get(`${Hosts.apiUrl}${TREE_PATH}`, async () => {
      count += 1;
      await gate;
      return undefined;
    }),
  );
  return {
    // A getter, so that `requests.count` gives the current number; a plain property would stay at
    // the 0 copied when the object was made.
    get count() {
      return count;
    },
    hold() {
      // The promise runs its callback at once, so `release` already points at this gate's resolve
      // when `hold` returns.
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => release();
    },
  };
}

async function show(page: React.ReactNode, initialArguments?: unknown) {
  const routes = new Map([
    ["/home", async () => ({ default: () => <main>Inicio</main> })],
    ["/page", async () => ({ default: () => <>{page}</> })],
    ["/sag_scan", async () => ({ default: () => <main>Escaneo</main> })],
  ]);
  ZyvNavigator.mount({ routes });
  const view = await renderNavigator(routes, "/home", {
    wrap: withCardProviders,
  });
  // The page is pushed after the home page is drawn, which gives the stack ["/home", "/page"] that
  // the back-press tests start from.
  await act(async () => {
    void ZyvNavigator.toNamed("/page" as never, { arguments: initialArguments as never });
  });
  return view;
}

/**
 * A route pushed without a name is listed by its kind, such as "page", "sheet" or "dialog".
 */
const top = () => ZyvNavigator.stack.map((route) => route.name ?? route.kind);

beforeEach(() => {
  useTestConfig();
  // The navigator is shared by the tests, so routes left by one would appear in the next one's
  // stack.
  ZyvNavigator.reset();
});

describe("DepartmentsCentralPage", () => {
  it("shows six placeholders until the tree arrives, then a tile per department", async () => {
    await registerAppServices();
    const requests = treeRequests();
    // The gate must be in place before the page is shown, because showing it sends the request;
    // otherwise the placeholders could be gone before they are looked for.
    const release = requests.hold();
    await show(<DepartmentsCentralPage />);
    const placeholders = await screen.findByRole("list", { name: "Cargando departamentos" });
    expect(within(placeholders).getAllByRole("listitem")).toHaveLength(6);
    await act(async () => release());
    const grid = await screen.findByRole("list", { name: "Departamentos" });
    const departments = getIt.get(CentralBloc).state.departments ?? [];
    // An empty department list cannot pass here by accident: `getAllByRole` throws when it finds
    // no button.
    expect(
      within(grid)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(departments.map((d) => d.name));
    expect(requests.count).toBe(1);
  });

  it("asks nothing when the departments are already held", async () => {
    await registerAppServices();
    await getIt.get(CentralBloc).add(new GetDepartmentsEvent());
    // Counting starts after the holder has loaded the tree, so that first request is left out and
    // 0 means the page itself asked for nothing.
    const requests = treeRequests();
    await show(<DepartmentsCentralPage />);
    await screen.findByRole("list", { name: "Departamentos" });
    expect(requests.count).toBe(0);
  });

  it("keeps the department and category pages inside the tab; back closes them first", async () => {
    await registerAppServices();
    const onBackAtRoot = vi.fn(() => false);
    await show(<DepartmentsCentralPage onBackAtRoot={onBackAtRoot} />);
    const grid = await screen.findByRole("list", { name: "Departamentos" });
    fireEvent.click(within(grid).getByRole("button", { name: /Maquillaje/ }));
    const categories = await screen.findByRole("list", { name: "Categorías de Maquillaje" });
    // The search stays within the category list because the department and one of its categories
    // both match this name.
    fireEvent.click(within(categories).getByRole("button", { name: /Maquillaje/ }));
    await screen.findByRole("tablist", { name: "Subcategorías" });
    expect(top()).toEqual(["/home", "/page"]);

    // The tab holds three pages here: grid, department, category. The first back leaves two and
    // the second leaves the grid; each time the tab answers false to the navigator, so "/page"
    // stays open.
    act(() => void ZyvNavigator.maybePop());
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByRole("list", { name: "Categorías de Maquillaje" })).toBeVisible();
    act(() => void ZyvNavigator.maybePop());
    expect(screen.getByRole("list", { name: "Departamentos" })).toBeVisible();
    expect(onBackAtRoot).not.toHaveBeenCalled();

    // On the grid the host decides (the central page goes to its home tab and stays).
    act(() => void ZyvNavigator.maybePop());
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
    expect(top()).toEqual(["/home", "/page"]);
  });

  it("on the grid without a host's rule, back leaves the tab's route", async () => {
    await registerAppServices();
    await show(<DepartmentsCentralPage />);
    await screen.findByRole("list", { name: "Departamentos" });
    // With one page in the tab and no `onBackAtRoot`, no will-pop handler is set, so the navigator
    // closes "/page" itself.
    act(() => void ZyvNavigator.maybePop());
    expect(top()).toEqual(["/home"]);
  });
});

describe("DepartmentPage opened by a link", () => {
  it("shows Cargando until the tree arrives, then the department named without accents and commas", async () => {
    await registerAppServices();
    const requests = treeRequests();
    const release = requests.hold();
    await show(<DepartmentPage />, { departmentName: "vitaminas y suplementos" });
    expect(await screen.findByText("Cargando")).toBeInTheDocument();
    await act(async () => release());
    const categories = await screen.findByRole("list", { name: "Categorías de Vitaminas y suplementos" });
    expect(within(categories).getAllByRole("button").length).toBeGreaterThan(0);

    // Outside the tab a category opens on the app's navigator.
    fireEvent.click(within(categories).getAllByRole("button")[0]);
    // The category page is pushed without a name, so it shows up as "page". Inside the tab the
    // same tap leaves this stack unchanged.
    await waitFor(() => expect(top()).toEqual(["/home", "/page", "page"]));
  });

  it("a name written with an accent finds nothing", async () => {
    await registerAppServices();
    // The tree is loaded beforehand, so "Sin información" comes from the name not matching and not
    // from departments still on their way.
    await getIt.get(CentralBloc).add(new GetDepartmentsEvent());
    await show(<DepartmentPage />, { departmentName: "bebés" });
    expect(await screen.findByText("Sin información")).toBeInTheDocument();
  });
});

describe("the scan-and-go start", () => {
  // Each row gives the camera's status before the start, the answers queued for a permission
  // request, and the routes expected afterwards.
  it.each([
    ["allowed already", "granted", [], ["/home", "/sag_scan"]],
    ["allowed when asked", "denied", ["granted"], ["/home", "/sag_scan"]],
    ["refused when asked", "denied", ["denied"], ["/home"]],
  ] as const)("with the camera %s", async (_case, status, answers, stack) => {
    await registerAppServices();
    const permissions = getIt.get(DevicePermissionsToken) as ScriptedDevicePermissions;
    permissions.statuses.camera = status;
    for (const answer of answers) permissions.answer("camera", answer);
    await show(<main />);
    // Closes the empty "/page" that `show` opened, so the start runs from "/home".
    act(() => ZyvNavigator.back());
    await act(async () => startScanAndGo());
    // Sheets and dialogs that the permission step may leave open are dropped, so only the pages
    // are compared.
    expect(top().filter((name) => name !== "sheet" && name !== "dialog")).toEqual(stack);
    // Only the rows that reach the scan page have two routes; in the refused case there are no
    // scan arguments to check.
    if (stack.length === 2) expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ storeId: "146" });
  });
});

describe("TrianglePainter", () => {
  it("fills the lower-right half of its box and repaints only for another colour", () => {
    // In a box 40 wide and 10 high the corners are bottom left (0,10), top right (40,0) and bottom
    // right (40,10).
    expect(getTrianglePath(40, 10)).toBe("M0 10L40 0L40 10L0 10Z");
    const painter = (hex: string) => ({ color: Color.fromHex(hex), width: 1, height: 1 });
    // Width and height are the same in both painters, so the colour alone decides; upper and lower
    // case hex digits give the same colour.
    expect(shouldRepaint(painter("#d90429"), painter("#D90429"))).toBe(false);
    expect(shouldRepaint(painter("#d90429"), painter("#00875a"))).toBe(true);
  });
});
