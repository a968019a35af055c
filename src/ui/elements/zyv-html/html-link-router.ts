import { InjectionToken } from "@/core/di/get-it";

/**
 * Where the HTML block and the home's banners send a tapped link: the app's deep-link router,
 * which the app registers under the token (the shared elements know no routes). Without it a tap
 * opens nothing.
 */
export interface HtmlLinkRouter {
  /** `args` go to the opened page after the router's own (a banner gives its campaign name). */
  navigate(link: string, args?: Readonly<Record<string, string | undefined>>): void;
}

export const HtmlLinkRouterToken = new InjectionToken<HtmlLinkRouter>("HtmlLinkRouter");
