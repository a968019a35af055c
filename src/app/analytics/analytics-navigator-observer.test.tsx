/*
 * Drives the real navigator over a small route table and checks which moves make the observer log
 * a screen view. Each test navigates first and then awaits reported, because the observer makes
 * its reports asynchronously, after its table has loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { AnalyticsNavigatorObserver } from "./analytics-navigator-observer";

const page = async () => ({ default: () => null });
const routes: RouteTable = new Map([
  ["/home", page],
  ["/express_cart", page],
  ["/checkout", page],
  ["/product_detail", page],
  ["/auth", page],
]);

afterEach(() => {
  // The navigator is shared by the tests, so pages opened in one must not remain for the next.
  ZyvNavigator.reset();
  vi.restoreAllMocks();
});

/** Once the screen-view table the observer fetches is there, and the reports it holds are made. */
async function reported() {
  await import("./screen-view-page");
  // A zero timeout runs after the promise callbacks already queued, which lets the observer's own
  // chain on the loaded table finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function observed() {
  const analytics = new RecordingAnalytics();
  ZyvNavigator.mount({ routes });
  ZyvNavigator.addObserver(new AnalyticsNavigatorObserver(analytics));
  return analytics;
}

describe("AnalyticsNavigatorObserver", () => {
  it("reports each page of the screen-view table opened, by route name; dialogs, element pages and going back are not views", async () => {
    const analytics = observed();
    ZyvNavigator.start("/express_cart");
    void ZyvNavigator.toNamed("/checkout", { arguments: { storeId: "146" } });
    // The sheet borrows the name of a reported page, so only its kind can keep it out of the
    // calls.
    void ZyvNavigator.push({ kind: "sheet", element: null, name: "/express_cart" });
    ZyvNavigator.back();
    void ZyvNavigator.pushWidget(null);
    ZyvNavigator.back();
    ZyvNavigator.back();
    // The stack is back at "/express_cart" here, so this opens "/checkout" anew and gives the
    // third expected call.
    void ZyvNavigator.offAllNamed("/checkout");

    await reported();
    expect(analytics.calls).toEqual([
      { op: "logScreenViewEvent", args: ["/express_cart"] },
      { op: "logScreenViewEvent", args: ["/checkout"] },
      { op: "logScreenViewEvent", args: ["/checkout"] },
    ]);
  });

  it("leaves out the pages that report their own views and the routes the table has no row for", async () => {
    const analytics = observed();
    // The home reports its tab views and the product detail its own when its sections load.
    ZyvNavigator.start("/home");
    void ZyvNavigator.toNamed("/product_detail", { arguments: { productId: "1001" } });
    void ZyvNavigator.replacePage({ productId: "1002" });
    void ZyvNavigator.toNamed("/auth");
    void ZyvNavigator.toNamed("/express_cart");

    await reported();
    expect(analytics.calls).toEqual([{ op: "logScreenViewEvent", args: ["/express_cart"] }]);
  });

  it("navigation goes on when analytics fails", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const analytics = observed();
    analytics.failures.logScreenViewEvent = new Error("sin red");
    ZyvNavigator.start("/home");
    void ZyvNavigator.toNamed("/express_cart");
    await reported();
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/home", "/express_cart"]);
    // The call is recorded although it fails, and it belongs to "/express_cart", since "/home" is
    // not reported on opening.
    expect(analytics.calls).toHaveLength(1);
    expect(errors).toHaveBeenCalled();
  });
});
