import type { Color } from "@/core/extensions/color-ext";
import { toColor } from "@/core/extensions/string-ext";
import { logger } from "@/core/log/logger";

/**
 * A colour text from the server (a custom tag's, a colour chip's) as a colour, or none. A text
 * with characters that are not hexadecimal digits counts as no colour rather than breaking the
 * screen that shows it.
 */
export function colorOfText(text: string | undefined): Color | undefined {
  if (text === undefined) return undefined;
  try {
    return toColor(text);
  } catch {
    logger.w(`Not a colour: "${text}"`);
    return undefined;
  }
}
