import { getIt, InjectionToken } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";

/**
 * Where the HTML block sends a tapped link: the app's deep-link router, which the app registers
 * under the token (the shared elements know no routes). Without it (a screen drawn outside the
 * app, as the shared elements' tests and pages do) a tap opens nothing and the log says so.
 */
export interface HtmlLinkRouter {
  /** `linkArguments` go to the page the link opens (a banner's campaign name, say). */
  navigate(link: string, linkArguments?: Readonly<Record<string, string | undefined>>): void;
}

export const HtmlLinkRouterToken = new InjectionToken<HtmlLinkRouter>("HtmlLinkRouter");

/**
 * Hands `link` to the app's router, with `linkArguments` when given. Without a router, or when it
 * fails, nothing opens and the log says so in the caller's words.
 */
export function followLink(
  link: string,
  messages: { readonly noRouter: string; readonly failed: string },
  linkArguments?: Readonly<Record<string, string | undefined>>,
): void {
  const router = getIt.maybeGet(HtmlLinkRouterToken);
  if (router === undefined) {
    logger.w(messages.noRouter);
    return;
  }
  try {
    if (linkArguments === undefined) router.navigate(link);
    else router.navigate(link, linkArguments);
  } catch (error) {
    logger.e(messages.failed, error);
  }
}
