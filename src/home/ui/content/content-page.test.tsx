/*
 * Opens the content page at "/content" through the navigator, with simulated endpoints answering,
 * and checks what its bar and body show while loading, on success, for an unknown tag, without a
 * tag and when another tag is answered. The bloc prepared before each test is the one provided to
 * the page, so a test can read its state or add events beside the page's own. Holding the
 * getContent endpoint keeps an answer back until the test releases it, which makes the loading
 * state observable.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CentralBloc } from "@/home/state/central-bloc";
import { GetContent } from "@/home/state/central-event";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { simWorld } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { centralBlocFixture } from "../../../../test/support/home";
import { renderNavigator } from "../../../../test/support/navigator";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../../test/support/sim-requests";

const contentRoute: PageLoader = () => import("./content-page").then((m) => ({ default: m.ContentPage }));
const routes: RouteTable = new Map([["/content", contentRoute]]);
const getContent = "/_ah/api/contentManagerEndpoint/getContent";

// Importing the page once up front keeps its module load out of the first test's waiting time.
beforeAll(() => contentRoute());

let central: CentralBloc;

beforeEach(async () => {
  useTestConfig();
  getIt.registerSingleton(ZyvAnalytics, new RecordingAnalytics());
  central = (await centralBlocFixture()).bloc;
});

// The navigator is shared by the tests, so what one opened must not carry over to the next.
afterEach(() => ZyvNavigator.reset());

const wrap = (tree: React.ReactNode) => <BlocProvider blocs={[central]}>{tree}</BlocProvider>;
const open = (initialArguments?: unknown) => renderNavigator(routes, "/content", { wrap, initialArguments });
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

describe("ContentPage", () => {
  it("shows Cargando while the content loads, then its name and text", async () => {
    // The hold comes before the page opens; otherwise the answer could arrive before "Cargando" is
    // looked for.
    const release = simWorld().endpoints.hold("getContent");
    // Every title the bar shows once the request is on its way.
    const titles: string[] = [];
    const observer = new MutationObserver(() => {
      const shown = document.querySelector("h1")?.textContent;
      // Repeats of the same title in a row are dropped, so unrelated changes to the page do not
      // lengthen the list.
      if (shown != null && titles.at(-1) !== shown) titles.push(shown);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await open({ tag: "preguntas-frecuentes" });
    await waitFor(() => expect(title()).toBe("Cargando"));
    expect(screen.getByRole("progressbar", { name: "Cargando" })).toBeVisible();
    act(() => release());
    expect(await screen.findByRole("heading", { name: "Preguntas frecuentes", level: 1 })).toBeVisible();
    expect(await screen.findByText(/entre 40 y 60 minutos/)).toBeVisible();
    observer.disconnect();
    // A page that holds no state yet is titled "Error", so the exact list also fails if that title
    // shows up before or between the two.
    expect(titles).toEqual(["Cargando", "Preguntas frecuentes"]);
  });

  it("a tag the content manager does not have shows Error and Contenido no encontrado", async () => {
    await open({ tag: "no-existe" });
    // "Error" is the title before any answer too, so the test first waits until the bloc has
    // finished with this very tag.
    await waitFor(() => expect(central.state).toMatchObject({ tag: "no-existe", loading: false }));
    expect(title()).toBe("Error");
    expect(screen.getByText("Contenido no encontrado")).toBeVisible();
  });

  it("without a tag asks for nothing", async () => {
    const requests = recordSimRequests();
    await open();
    expect(title()).toBe("Error");
    expect(screen.getByText("Contenido no encontrado")).toBeVisible();
    // Leaves a wrongly sent request 50 ms to be recorded; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests.paths()).not.toContain(getContent);
  });

  it("ignores the answers for another tag", async () => {
    await open({ tag: "envios-nacionales" });
    expect(await screen.findByRole("heading", { name: "Envíos a todo el país", level: 1 })).toBeVisible();
    // Held so that both states of the other tag are checked: first the title while it loads, then
    // again after its content has come.
    const release = simWorld().endpoints.hold("getContent");
    await act(async () => {
      void central.add(new GetContent("programa-velmora"));
    });
    expect(title()).toBe("Envíos a todo el país");
    act(() => release());
    // Once the bloc holds the other tag's finished answer, an unchanged title shows that the page
    // passed it over, not that it was still to come.
    await waitFor(() => expect(central.state).toMatchObject({ tag: "programa-velmora", loading: false }));
    expect(title()).toBe("Envíos a todo el país");
    expect(screen.queryByText(/Acumula puntos/)).toBeNull();
  });
});
