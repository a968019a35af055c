import devAsset from "../config/ven_dev.env?raw";

/** The "KEY=value" lines of the committed development asset: blank and "#" lines skipped, quotes removed. */
function parse(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const eq = line.indexOf("=");
    if (line === "" || line.startsWith("#") || eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    entries.set(line.slice(0, eq).trim(), value);
  }
  return entries;
}

/** The development asset's settings, as the app reads them. */
export const devSettings = parse(devAsset);
