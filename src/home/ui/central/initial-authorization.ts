import { logger } from "@/core/log/logger";

/**
 * What the central page does at each start, not awaited: hands the device's advertising identifier
 * to the marketing platform, then, while notifications are refused but may still be asked for
 * (never once the system has blocked them), offers the notification prompt. Its button asks; a
 * refusal the system would still ask again opens the app's system settings; then the prompt
 * closes. Completes when the prompt has closed (at once when none is shown), and never rejects.
 */
export async function showInitialAutorizationDialogs(): Promise<void> {
  try {
    // The central page is in the document by now; its cold start does not carry these steps.
    const sequence = await import(/* on-demand */ "../initial-authorization-sequence");
    await sequence.runInitialAuthorization();
  } catch (error) {
    logger.e("The advertising identifier and notification prompts could not be started", error);
  }
}
