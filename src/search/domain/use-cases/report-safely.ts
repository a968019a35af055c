import { logger } from "@/core/log/logger";

/** Awaits an analytics report; a report that fails is logged and never changes the search's result. */
export async function reportSafely(what: string, report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch (error) {
    logger.e(`Analytics: ${what} could not be reported`, error);
  }
}
