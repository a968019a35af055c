/*
 * Opens the contact page through the navigator and checks what it shows and where its taps lead,
 * with msw handlers answering the request for the support numbers. The usual path is mountPage,
 * open, then waitUntilLoaded, which watches the page's busy marker. Tests that need a failure or a
 * delay put their own handler in front of the simulated gateway's before the opening it should
 * affect. Taps end in a recording opener, so no outside address is really opened.
 */
import { act, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { RecordingUrlOpener, UrlOpenerToken } from "@/platform/url/url-opener";
import { simServer } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { contactBlocFixture, supportNumbersUrl as supportUrl } from "../../../../test/support/contact";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { sizeScrollersInEachTest } from "../../../../test/support/viewport";
import { ContactPage } from "./contact-page";

// The name matches the testId that ListPhoneNumbers gives its grid. At the estimated row height of
// 82, three cards take 246 of the 600, so the whole list fits without scrolling.
sizeScrollersInEachTest("contact-numbers", { width: 412, height: 600 });

let opener: RecordingUrlOpener;

beforeEach(() => {
  useTestConfig();
  opener = new RecordingUrlOpener();
  // Registered before the page is rendered, so that taps on cards and networks reach this
  // recorder.
  getIt.registerSingleton(UrlOpenerToken, opener);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => ZyvNavigator.reset());

/** The app's one contact holder over the simulated gateway, with the page opened from "/home". */
async function mountPage() {
  const bloc = contactBlocFixture();
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/contact", async () => ({ default: ContactPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    // The provider wraps the navigator rather than the page, so the holder outlives a visit to
    // "/contact"; the test that opens the page twice relies on this.
    wrap: (tree) => (
      <BlocProvider blocs={[bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  return bloc;
}

/**
 * void drops the result of toNamed, so act does not wait for the navigation to finish; callers
 * follow with waitUntilLoaded.
 */
const open = () => act(async () => void ZyvNavigator.toNamed("/contact"));
const busy = () => document.querySelector("[aria-busy='true']");
/**
 * Passes at once when nothing is busy, so it tells something only after an opening or a retry has
 * begun.
 */
const waitUntilLoaded = () => vi.waitFor(() => expect(busy()).toBeNull());
const numbers = () => screen.getByRole("list", { name: "Teléfonos de atención" });

describe("ContactPage", () => {
  it("lists the e-mails, the four networks and the phone and WhatsApp cards in the server's order", async () => {
    await mountPage();
    await open();
    await waitUntilLoaded();
    expect(screen.getByText("atencion@zyvanta.com.ve")).toBeTruthy();
    expect(screen.getByText("reclamos@zyvanta.com.ve")).toBeTruthy();
    for (const name of ["Facebook", "X", "Instagram", "LinkedIn"]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
    const cards = within(numbers()).getAllByRole("button");
    // textContent joins the spans with no space between title and kind. For the first card,
    // kindLabel turns the wire name PHONE into Phone and finds "Teléfono", then the colon and the
    // number follow.
    expect(cards.map((card) => card.textContent)).toEqual([
      "Centro de atención telefónicaTeléfono: 0212-7654321",
      "WhatsApp pedidosWhatsapp: 0414 123 45 67",
      "WhatsApp farmacéuticoWhatsapp: +58 412 5550123",
    ]);
    expect(screen.queryByText("@ZyvantaVE")).toBeNull();
  });

  it("opens a card's channel and a network's profile outside the app", async () => {
    await mountPage();
    await open();
    await waitUntilLoaded();
    // Index 1 is "WhatsApp pedidos". Its 0414 123 45 67 is expected as 584141234567: spaces
    // removed, the leading 0 replaced by 58, and the plus sign encoded as %2B.
    await act(async () => within(numbers()).getAllByRole("button")[1].click());
    await act(async () => screen.getByRole("button", { name: "Instagram" }).click());
    await vi.waitFor(() =>
      expect(opener.opened).toEqual([
        "whatsapp://send?phone=%2B584141234567",
        "https://www.instagram.com/zyvantavzla",
      ]),
    );
  });

  it("says a failed first list failed and offers Reintentar, which brings the list", async () => {
    // With once, this handler answers the first request and then steps aside, so the tap on
    // Reintentar reaches the simulated gateway and gets the three numbers.
    simServer.use(http.get(supportUrl, () => new HttpResponse(null, { status: 503 }), { once: true }));
    await mountPage();
    await open();
    await waitUntilLoaded();
    expect(screen.getByText("Ha ocurrido un error cargando el contenido")).toBeTruthy();
    expect(within(numbers()).queryAllByRole("button")).toEqual([]);
    await act(async () => screen.getByRole("button", { name: "Reintentar" }).click());
    await waitUntilLoaded();
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
    expect(within(numbers()).getAllByRole("button")).toHaveLength(3);
  });

  it("keeps showing the list of an earlier opening when a later request fails", async () => {
    await mountPage();
    await open();
    await waitUntilLoaded();
    await act(async () => void ZyvNavigator.back());
    // A successful status whose items is a string instead of a list, so the failure lies in the
    // content of the answer. The handler goes in after the first visit has loaded its list;
    // earlier, there would be nothing to keep.
    simServer.use(http.get(supportUrl, () => HttpResponse.json({ items: "ninguno" })));
    await open();
    await waitUntilLoaded();
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
    expect(within(numbers()).getAllByRole("button")).toHaveLength(3);
  });

  it("keeps the overlay until the answer to its own request comes", async () => {
    let release: () => void = () => {};
    // The executor runs synchronously, so release is already the real resolver when the handler
    // below starts waiting on held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    simServer.use(
      http.get(supportUrl, async () => {
        await held;
        return HttpResponse.json({ items: [{ objectID: "Línea", number: "0212-1111111", type: "PHONE" }] });
      }),
    );
    await mountPage();
    await open();
    // The answer cannot arrive before release is called, so this check does not race the response.
    expect(busy()).not.toBeNull();
    release();
    await waitUntilLoaded();
    expect(screen.getByText("0212-1111111")).toBeTruthy();
  });
});
