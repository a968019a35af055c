import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import type { ArgumentsOf } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { RecordingUrlOpener, UrlOpenerToken } from "@/platform/url/url-opener";
import { simServer } from "../../../sim/node";
import { happyDom } from "../../../test/support/happy-dom";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { decodeBrowserTitle, isBrowsable, isPdfAddress, shownHost } from "./external-browser-page";

const browser: PageLoader = () =>
  import("./external-browser-page").then((m) => ({ default: m.ExternalBrowserPage }));

const routes: RouteTable = new Map([
  ["/central", titledPage("Inicio")],
  ["/browser", browser],
]);

const site = "https://ayuda.zyvanta.test";

// Loaded once up front, so the lazy page shows at once in every case.
beforeAll(() => browser());

/** Opens the browser page over the home page with these arguments. */
async function openBrowser(args: unknown) {
  await renderNavigator(routes, "/central");
  await screen.findByRole("heading", { name: "Inicio" });
  act(() => {
    // Malformed arguments too: links hand the page whatever they carry.
    void ZyvNavigator.toNamed("/browser", { arguments: args as ArgumentsOf<"/browser"> });
  });
}

const frame = () => document.querySelector("iframe") as HTMLIFrameElement;

/** Waits for the frame's first page. */
const firstLoad = () =>
  vi.waitFor(() => expect(screen.queryByRole("progressbar", { name: "Espere un momento" })).toBeNull());
const names = () => ZyvNavigator.stack.map((r) => r.name);

beforeEach(() => {
  // The frame loads the help site, which the test answers.
  happyDom().settings.enableIframePageLoading = true;
  simServer.use(http.get(`${site}/*`, () => HttpResponse.html("<html><body><h1>Ayuda</h1></body></html>")));
});

afterEach(() => {
  ZyvNavigator.reset();
  happyDom().settings.enableIframePageLoading = false;
});

describe("the browser's arguments", () => {
  it.each([
    ["T%C3%A9rminos+y+Condiciones", "Términos y Condiciones"],
    ["Ayuda%20Zyvanta", "Ayuda Zyvanta"],
    ["1%2B1", "1 1"],
    ["100%", "100%"],
  ])("decodes the title %s as %s", (title, shown) => {
    expect(decodeBrowserTitle(title)).toBe(shown);
  });

  it.each([
    ["https://ayuda.zyvanta.test/faq", true],
    ["http://ayuda.zyvanta.test/faq", true],
    ["HTTPS://AYUDA.ZYVANTA.TEST/", true],
    ["", true],
    ["javascript:alert(document.cookie)", false],
    [" javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///data/data/ve.com.zyvanta.app/shared_prefs", false],
    ["blob:https://localhost/1234", false],
    ["zyvanta://home", false],
    ["ayuda.zyvanta.test/faq", false],
  ])("lets %j be opened: %s", (url, allowed) => {
    expect(isBrowsable(url)).toBe(allowed);
  });

  it.each([
    ["https://docs.zyvanta.test/terminos.pdf", true],
    ["https://docs.zyvanta.test/terminos.PDF", false],
    ["https://docs.zyvanta.test/terminos.pdf.html", false],
    ["https://docs.zyvanta.test/pdf", false],
  ])("takes %s for a PDF document: %s", (address, pdf) => {
    expect(isPdfAddress(address)).toBe(pdf);
  });
});

describe("ExternalBrowserPage", () => {
  it("shows the title, the address without its query, and waits for the page's first load", async () => {
    await openBrowser({
      url: `${site}/faq?externalNav=true&titleZYV=Preguntas+frecuentes`,
      titleZYV: "Preguntas+frecuentes",
    });
    expect(await screen.findByText("Preguntas frecuentes")).toBeVisible();
    expect(screen.getByText("ayuda.zyvanta.test")).toBeVisible();
    expect(frame().getAttribute("src")).toBe(`${site}/faq?externalNav=true&titleZYV=Preguntas+frecuentes`);
    expect(screen.getByRole("progressbar", { name: "Espere un momento" })).toBeInTheDocument();
    await firstLoad();
    fireEvent.load(frame());
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("is titled Navegador without a title, and opens a blank page without an address", async () => {
    await openBrowser(undefined);
    expect(await screen.findByText("Navegador")).toBeVisible();
    expect(frame().hasAttribute("src")).toBe(false);
  });

  it.each(["javascript:alert(document.cookie)", "data:text/html,<b>hola</b>", "file:///etc/hosts"])(
    "shows the not-found page for %s, and loads nothing",
    async (url) => {
      await openBrowser({ url });
      expect(await screen.findByText("La página que buscas no existe")).toBeVisible();
      expect(document.querySelector("iframe")).toBeNull();
    },
  );

  it("closes with its back arrow when the page it shows has not gone anywhere", async () => {
    const user = userEvent.setup();
    await openBrowser({ url: `${site}/faq` });
    await screen.findByText("Navegador");
    await firstLoad();
    await user.click(screen.getByRole("button", { name: "Atrás" }));
    expect(names()).toEqual(["/central"]);
  });

  it("steps back inside the page with its back arrow once the page has gone somewhere", async () => {
    const user = userEvent.setup();
    await openBrowser({ url: `${site}/faq` });
    await screen.findByText("Navegador");
    await firstLoad();
    // A link followed inside the frame is one more entry of the window's history.
    window.history.pushState(null, "", window.location.href);
    fireEvent.load(frame());
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    await user.click(screen.getByRole("button", { name: "Atrás" }));
    expect(back).toHaveBeenCalledOnce();
    expect(names()).toEqual(["/central", "/browser"]);
    // The frame's step back is a load that adds no entry; the next arrow closes the page.
    fireEvent.load(frame());
    await user.click(screen.getByRole("button", { name: "Atrás" }));
    expect(back).toHaveBeenCalledOnce();
    expect(names()).toEqual(["/central"]);
  });
});

describe("the address line", () => {
  it.each([
    ["https://ayuda.zyvanta.test/faq", "ayuda.zyvanta.test"],
    ["https://www.zyvanta.com.ve@otro.example/", "otro.example"],
    ["https://usuario:clave@otro.example:8443/x", "otro.example:8443"],
    ["https://xn--zyvant-yua.example/", "xn--zyvant-yua.example"],
    ["", ""],
  ])("shows the host %s really comes from", (url, host) => {
    expect(shownHost(url)).toBe(host);
  });

  it("shows the real host of an address dressed up with the chain's name", async () => {
    simServer.use(http.get("https://otro.example/*", () => HttpResponse.html("<h1>Otro</h1>")));
    await openBrowser({ url: "https://www.zyvanta.com.ve@otro.example/promo" });
    expect(await screen.findByText("otro.example")).toBeVisible();
    expect(screen.queryByText(/www\.zyvanta\.com\.ve/)).toBeNull();
    expect(frame().getAttribute("src")).toBe("https://otro.example/promo");
  });
});

describe("ExternalBrowserPage with a PDF document", () => {
  const pdfAddress = "https://firebasestorage.zyvanta.test/v0/b/docs/o/terminos.pdf";

  it("hands the address before its query, with ?alt=media, to the device's viewer, and closes", async () => {
    const opener = new RecordingUrlOpener();
    getIt.registerSingleton(UrlOpenerToken, opener);
    const requests = recordSimRequests();
    await openBrowser({ url: `${pdfAddress}?token=abc`, titleZYV: "T%C3%A9rminos" });
    await vi.waitFor(() => expect(names()).toEqual(["/central"]));
    expect(opener.opened).toEqual([`${pdfAddress}?alt=media`]);
    // Nothing is downloaded into the app, and nothing of the document is shown from its origin.
    expect(await requests.all()).toEqual([]);
    expect(document.querySelector("object, embed")).toBeNull();
  });

  it("shows why the document could not be opened, and its back arrow closes the page", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    getIt.registerSingleton(UrlOpenerToken, new RecordingUrlOpener(() => true));
    const user = userEvent.setup();
    await openBrowser({ url: pdfAddress });
    expect(await screen.findByText(`cannot open ${pdfAddress}?alt=media`)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Atrás" }));
    expect(names()).toEqual(["/central"]);
  });
});
