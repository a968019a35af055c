import { logger } from "@/core/log/logger";
import { urlOpener } from "@/ui/device-layers";

/**
 * Opens a phone link of a product's note in the dialler: only a "tel:" address (its scheme, not a
 * "tel" anywhere in the text) made of a number, with its blanks removed, as "tel://" and the
 * number. Always true, so the text that holds the link does nothing further with it.
 */
export async function openUrl(url: string): Promise<boolean> {
  const compact = url.replace(/\s/g, "");
  if (!/^tel:/i.test(compact)) return true;
  const number = compact.slice("tel:".length).replace(/^\/\//, "");
  if (number === "" || !/^\+?[\d\-().]+$/.test(number)) return true;
  const opener = urlOpener();
  try {
    await opener.open(`tel://${number}`);
  } catch (error) {
    logger.w(`The phone link ${number} could not be opened`, error);
  }
  return true;
}
