import { afterEach, describe, expect, it, vi } from "vitest";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { AnalyticsNavigatorObserver } from "./analytics-navigator-observer";

const page = async () => ({ default: () => null });
const routes: RouteTable = new Map([
  ["/home", page],
  ["/express_cart", page],
  ["/product_detail", page],
]);

afterEach(() => {
  ZyvNavigator.reset();
  vi.restoreAllMocks();
});

function observed() {
  const analytics = new RecordingAnalytics();
  ZyvNavigator.mount({ routes });
  ZyvNavigator.addObserver(new AnalyticsNavigatorObserver(analytics));
  return analytics;
}

describe("AnalyticsNavigatorObserver", () => {
  it("reports each page opened, by route name; dialogs, element pages and going back are not views", () => {
    const analytics = observed();
    ZyvNavigator.start("/home");
    void ZyvNavigator.toNamed("/express_cart", { arguments: { storeId: "146" } });
    void ZyvNavigator.push({ kind: "sheet", element: null, name: "/express_cart" });
    ZyvNavigator.back();
    void ZyvNavigator.pushWidget(null);
    ZyvNavigator.back();
    ZyvNavigator.back();
    void ZyvNavigator.replacePage({ productId: "1001" });
    void ZyvNavigator.offAllNamed("/home");

    expect(analytics.calls).toEqual([
      { op: "logScreenViewEvent", args: ["/home"] },
      { op: "logScreenViewEvent", args: ["/express_cart"] },
      { op: "logScreenViewEvent", args: ["/product_detail"] },
      { op: "logScreenViewEvent", args: ["/home"] },
    ]);
  });

  it("navigation goes on when analytics fails", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const analytics = observed();
    analytics.failures.logScreenViewEvent = new Error("sin red");
    ZyvNavigator.start("/home");
    void ZyvNavigator.toNamed("/express_cart");
    await Promise.resolve();
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/home", "/express_cart"]);
    expect(errors).toHaveBeenCalled();
  });
});
