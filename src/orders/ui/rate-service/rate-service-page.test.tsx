/*
 * Drives the rating page through a real navigator against the simulated backend, and judges it by
 * the request bodies it sends, the route left on top and what the screen shows. The page is opened
 * by a helper on top of a home page, so that closing it has somewhere to return to. The tests then
 * tap stars and assessments as a customer would and read back the rating requests recorded since
 * the page was opened. The case without a catalogue mounts the page itself, because the helper
 * waits for a button that needs the catalogue.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { orderById } from "../../../../sim/orders";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { orderBlocFixture } from "../../../../test/support/orders";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { RateServicePage } from "./rate-service-page";

const maria = seedMaria();
const qualifyPath = "/_ah/api/orderEndpoint/qualifyService";

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The navigator is shared by the whole module, so a stack left over from one test would be the
// starting stack of the next.
afterEach(() => ZyvNavigator.reset());

/**
 * Starts on "/home" and pushes the rating page over it, with `args` as its route arguments. It
 * resolves only once the catalogue has arrived, and hands back the order fixture together with
 * `sent`.
 */
async function openPage(args: Record<string, string> | undefined) {
  const fixture = await orderBlocFixture({ current: maria });
  const requests = recordSimRequests();
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/rate_service", async () => ({ default: RateServicePage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[fixture.bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  await act(async () => {
    void ZyvNavigator.toNamed("/rate_service", { arguments: args });
  });
  // "Enviar" is drawn only when the catalogue has at least one level, so its appearance tells that
  // the assessments can be tapped.
  await act(() => vi.waitFor(() => expect(screen.getByRole("button", { name: "Enviar" })).toBeTruthy()));
  // Reads the recording anew at each call, so a test can poll it while a request is still on its
  // way.
  const sent = async () =>
    (await requests.all()).filter((r) => r.path === qualifyPath).map((r) => JSON.parse(r.body));
  return { ...fixture, sent };
}

const stars = () => screen.getByRole("slider", { name: "Estrellas del servicio" });
const option = (name: string) => screen.getByRole("button", { name });
const tap = (element: HTMLElement) => act(async () => element.click());

/** A tap on the n-th star of a 200-px bar: down and up over it. */
async function tapStar(n: number) {
  // The bar gets a fixed box of 200 px from x = 0, which makes each of the five stars 40 px wide
  // whatever the test DOM measures.
  const bar = stars();
  bar.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 40 }) as DOMRect;
  // The middle of the star, away from the borders where rounding could pick a neighbour: star 5
  // gives 4.5 × 40 = 180, inside 160 to 200.
  const x = (n - 0.5) * 40;
  await act(async () => {
    fireEvent.pointerDown(bar, { clientX: x, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: x, pointerId: 1 });
  });
}

describe("RateServicePage", () => {
  it("a link's 4.8 stars: four stars and 'Me gustó mucho'; two ticked, one unticked → one assessment sent; a refusal keeps the page", async () => {
    // "4.8" is truncated, not rounded, so the page opens on 4 stars and takes the catalogue's item
    // at position 3.
    const { sent } = await openPage({ idOrder: "77", lastRate: "4.8" });
    expect(stars().getAttribute("aria-valuenow")).toBe("4");
    expect(screen.getByRole("heading", { name: "Me gustó mucho" })).toBeTruthy();
    await tap(option("Tiempo de entrega"));
    await tap(option("Empaque"));
    // The second tap on the same assessment takes its place out of the level's set of flips, which
    // brings back the catalogue's own mark.
    await tap(option("Tiempo de entrega"));
    expect(option("Empaque").getAttribute("aria-pressed")).toBe("true");
    expect(option("Tiempo de entrega").getAttribute("aria-pressed")).toBe("false");
    await tap(screen.getByRole("button", { name: "Enviar" }));
    await act(() => vi.waitFor(async () => expect(await sent()).toHaveLength(1)));
    // toMatchObject compares arrays by length too, so the assessment that was unticked again would
    // fail this if it were sent.
    expect((await sent())[0]).toMatchObject({
      orderId: 77,
      ratingId: 4,
      comments: "",
      assessments: [{ id: 42, description: "Empaque", isSelected: true }],
    });
    // Order 77 is not María's: the rating is refused and the page stays, with its ticks.
    await act(() => vi.waitFor(() => expect(screen.getByRole("button", { name: "Enviar" })).toBeEnabled()));
    expect(ZyvNavigator.observer.currentRouteName).toBe("/rate_service");
    expect(option("Empaque").getAttribute("aria-pressed")).toBe("true");
  });

  it("ticks stay with their level; the accepted rating (once, while it runs) closes the page", async () => {
    const { sent } = await openPage({ idOrder: "41050097", lastRate: "2" });
    expect(screen.getByRole("heading", { name: "Me gustó poco" })).toBeTruthy();
    await tap(option("Llegó tarde"));
    // Five stars select another level, whose flips are kept under key 5; the tick just made stays
    // under key 2.
    await tapStar(5);
    expect(screen.getByRole("heading", { name: "Me encantó" })).toBeTruthy();
    // Both ticks could share a position in their levels, so this shows that a flip is looked up by
    // level and not by position alone.
    expect(option("Entrega rápida").getAttribute("aria-pressed")).toBe("false");
    await tap(option("Repartidor amable"));
    await tapStar(2);
    expect(option("Llegó tarde").getAttribute("aria-pressed")).toBe("true");
    await tapStar(5);
    fireEvent.change(screen.getByLabelText("Escribe un comentario"), { target: { value: "Muy bien" } });
    // Holds back the backend's answer until `release` is called, so the second tap below falls
    // while the first rating is still pending.
    const release = simWorld().endpoints.hold("qualifyService");
    const send = screen.getByRole("button", { name: "Enviar" });
    await tap(send);
    await tap(send);
    await act(async () => release());
    await act(() => vi.waitFor(() => expect(ZyvNavigator.observer.currentRouteName).toBe("/home")));
    const requests = await sent();
    // Two taps made one request: `send` returns early while a rating is waiting for its answer.
    expect(requests).toHaveLength(1);
    // Only the ticks of the level being sent travel; "Llegó tarde", still ticked under two stars,
    // is left out.
    expect(requests[0]).toMatchObject({
      orderId: 41050097,
      ratingId: 5,
      comments: "Muy bien",
      assessments: [{ id: 53, description: "Repartidor amable", isSelected: true }],
    });
    expect(orderById(simWorld().state, "41050097")?.rating).toBe(5);
  });

  // Each row stops `ratingToSend` in one of two ways. Without arguments or with "muchas" the stars
  // are 0 and no level is found; "0" and "77abc" keep three stars but give no order id, since the
  // id must be digits only and above 0.
  it.each([
    ["no arguments", undefined, ""],
    ["an order id of 0", { idOrder: "0", lastRate: "3" }, "Me gustó"],
    ["an order id that is no number", { idOrder: "77abc", lastRate: "3" }, "Me gustó"],
    ["stars that are no number", { idOrder: "77", lastRate: "muchas" }, ""],
  ])("with %s sends nothing", async (_, args, title) => {
    const { sent } = await openPage(args);
    // The search is limited to the main part so that a heading in the app bar cannot match; with 0
    // stars the heading is still there, but empty.
    expect(within(screen.getByRole("main")).getByRole("heading").textContent).toBe(title);
    await tap(screen.getByRole("button", { name: "Enviar" }));
    // Lets work started by the tap run before counting, or a request sent a moment later would go
    // unnoticed.
    await act(async () => {});
    expect(await sent()).toHaveLength(0);
  });

  it("without the catalogue: no assessments, comment or 'Enviar'; the stars still change the title", async () => {
    // Must come before the page is mounted, because the page asks for the catalogue as soon as it
    // appears.
    simWorld().endpoints.set("getRatings", { kind: "fail" });
    const fixture = await orderBlocFixture({ current: maria });
    const routes: RouteTable = new Map([["/rate_service", async () => ({ default: RateServicePage })]]);
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/rate_service", {
      initialArguments: { idOrder: "41050097", lastRate: "4" },
      wrap: (tree) => <BlocProvider blocs={[fixture.bloc]}>{tree}</BlocProvider>,
    });
    // "Enviar" is also absent while the catalogue is loading, so the checks below mean something
    // only after the loading has ended.
    await act(() => vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull()));
    expect(screen.queryByRole("button", { name: "Enviar" })).toBeNull();
    expect(screen.queryByLabelText("Escribe un comentario")).toBeNull();
    // The title depends on the number of stars alone, so it must follow the tap even with no level
    // behind it.
    await tapStar(1);
    expect(screen.getByRole("heading", { name: "No me gustó nada" })).toBeTruthy();
  });
});
