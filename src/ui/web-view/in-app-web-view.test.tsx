import { fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { simServer } from "../../../sim/node";
import { happyDom } from "../../../test/support/happy-dom";
import { InAppWebView, mediaPolicy, WaitingIndicator, type WebViewController } from "./in-app-web-view";
import { resolveWebAddress, withoutQuery } from "./web-address";

const own = () => `${window.location.origin}/ayuda`;

beforeEach(() => {
  happyDom().settings.enableIframePageLoading = true;
  simServer.use(
    http.get(`${window.location.origin}/ayuda*`, ({ request }) =>
      HttpResponse.html(`<html><head></head><body><h1>${new URL(request.url).pathname}</h1></body></html>`),
    ),
  );
});

afterEach(() => {
  happyDom().settings.enableIframePageLoading = false;
});

const frame = () => document.querySelector("iframe") as HTMLIFrameElement;

function renderWebView(props: Partial<Parameters<typeof InAppWebView>[0]> = {}) {
  let controller: WebViewController | undefined;
  const history: [string, string][] = [];
  const loads: (string | undefined)[] = [];
  render(
    <InAppWebView
      url={own()}
      title="Ayuda"
      overlay={<WaitingIndicator />}
      onCreated={(c) => {
        controller = c;
      }}
      onLoadStop={(address) => loads.push(address)}
      onHistoryUpdate={(address, step) => history.push([address, step])}
      {...props}
    />,
  );
  return { controller: () => controller as WebViewController, history, loads };
}

describe("InAppWebView", () => {
  it.each([
    [undefined, "camera 'none'; microphone 'none'"],
    ["https://pacientes.example", "camera https://pacientes.example; microphone https://pacientes.example"],
  ])("gives the camera and the microphone only to %s", (origin, policy) => {
    expect(mediaPolicy(origin)).toBe(policy);
    render(<InAppWebView url="" title="Vacía" mediaOrigin={origin} />);
    expect(frame().getAttribute("allow")).toBe(policy);
  });

  it("shows the overlay until its first load stops, and reports a page of the app's own origin", async () => {
    const view = renderWebView();
    expect(screen.getByRole("progressbar", { name: "Espere un momento" })).toBeInTheDocument();
    await vi.waitFor(() => expect(view.loads).toEqual([own()]));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(view.controller().currentUrl()).toBe(own());
    expect(view.history).toEqual([[own(), "first"]]);
    expect(view.controller().canGoBack()).toBe(false);
  });

  it("gives the injected style to the page shown and to the next one, once each", async () => {
    const view = renderWebView();
    await vi.waitFor(() => expect(view.loads).toHaveLength(1));
    view.controller().injectStyle(".support-container {color: red;}");
    const styles = () =>
      [...(frame().contentDocument?.querySelectorAll("style[data-zyv-injected]") ?? [])].map(
        (s) => s.textContent,
      );
    expect(styles()).toEqual([".support-container {color: red;}"]);
    fireEvent.load(frame());
    expect(styles()).toEqual([".support-container {color: red;}"]);
  });

  it("reports the page's own history pushes and replacements as steps", async () => {
    const view = renderWebView();
    await vi.waitFor(() => expect(view.loads).toHaveLength(1));
    const win = frame().contentWindow as Window;
    win.history.pushState(null, "", "/ayuda/x");
    win.history.replaceState(null, "", "/ayuda/y");
    expect(view.history.slice(1).map(([address, step]) => [withoutQuery(address), step])).toEqual([
      [`${window.location.origin}/ayuda/x`, "forward"],
      [`${window.location.origin}/ayuda/y`, "inPlace"],
    ]);
    expect(view.controller().canGoBack()).toBe(true);
  });

  it("tells only the load stops of another site's page, and opens no address with credentials", async () => {
    simServer.use(http.get("https://otro.example/*", () => HttpResponse.html("<h1>Otro</h1>")));
    const view = renderWebView({ url: "https://usuario:clave@otro.example/x" });
    expect(frame().getAttribute("src")).toBe("https://otro.example/x");
    await vi.waitFor(() => expect(view.loads).toEqual([undefined]));
    expect(view.controller().currentUrl()).toBeUndefined();
    expect(view.history).toEqual([]);
  });
});

describe("resolveWebAddress", () => {
  it.each([
    ["https://www.zyvanta.com.ve/mobile/webview", "https://www.zyvanta.com.ve/mobile/webview"],
    ["/sim-web/webview", "http://localhost:5217/sim-web/webview"],
    ["/sim-web/velmora/", "http://localhost:5217/sim-web/velmora/"],
  ])("reads %s as %s", (setting, address) => {
    expect(resolveWebAddress(setting, "http://localhost:5217/#/support")).toBe(address);
  });
});
