import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";

/**
 * Opens a banner's target through the app's deep-link router, with the banner's campaign name for
 * the campaign's reports (`withCampaign` off: the target alone, as the circular banners do).
 */
export function openBannerLink(target: string, campaignName: string | undefined, withCampaign = true): void {
  if (!getIt.isRegistered(HtmlLinkRouterToken)) {
    logger.w("A banner was tapped, but no link router is registered");
    return;
  }
  try {
    const router = getIt.get(HtmlLinkRouterToken);
    if (withCampaign) router.navigate(target, { campaignName });
    else router.navigate(target);
  } catch (error) {
    logger.e("The link of a banner could not be opened", error);
  }
}
