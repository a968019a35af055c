import { followLink } from "@/ui/elements/zyv-html/html-link-router";

/**
 * Opens a banner's target through the app's deep-link router, with the banner's campaign name for
 * the campaign's reports (`withCampaign` off: the target alone, as the circular banners do).
 */
export function openBannerLink(target: string, campaignName: string | undefined, withCampaign = true): void {
  followLink(
    target,
    {
      noRouter: "A banner was tapped, but no link router is registered",
      failed: "The link of a banner could not be opened",
    },
    withCampaign ? { campaignName } : undefined,
  );
}
