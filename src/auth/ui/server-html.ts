import DOMPurify from "dompurify";

/**
 * Frames and plug-in content could load another site inside the app; DOMPurify's defaults already
 * drop scripts, event-handler attributes and `javascript:` addresses.
 */
const forbiddenTags = ["iframe", "frame", "frameset", "object", "embed"];

/**
 * The server's HTML fragment made safe to put in the page: scripts, event handlers and frames
 * removed, the text and its markup kept.
 */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: forbiddenTags });
}
