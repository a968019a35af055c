import { InjectionToken } from "@/core/di/get-it";

/**
 * Where the HTML block sends a tapped link: the app's deep-link router, which the app registers
 * under the token (the shared elements know no routes). Without it a tap opens nothing.
 */
export interface HtmlLinkRouter {
  /** `linkArguments` go to the page the link opens (a banner's campaign name, say). */
  navigate(link: string, linkArguments?: Readonly<Record<string, string | undefined>>): void;
}

export const HtmlLinkRouterToken = new InjectionToken<HtmlLinkRouter>("HtmlLinkRouter");
