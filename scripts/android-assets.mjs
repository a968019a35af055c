// Draws the launcher icons and splash images of the Android project from the app's brand mark, at
// every density the project holds. Run after changing the mark: node scripts/android-assets.mjs
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";

/**
 * Resolved from the script's own location, so it can be run from any working directory.
 */
const res = new URL("../android/app/src/main/res/", import.meta.url).pathname;
const blue = "#0b5cab";
/**
 * Draws a plus sign centred in a square of the given side. For a side of 100 the path starts at
 * (42, 22), with arms 16 thick and 20 long, and spans 22 to 78 both ways.
 */
const cross = (size) =>
  `<path d="M${size * 0.42} ${size * 0.22}h${size * 0.16}v${size * 0.2}h${size * 0.2}v${size * 0.16}h${-size * 0.2}v${size * 0.2}h${-size * 0.16}v${-size * 0.2}h${-size * 0.2}v${-size * 0.16}h${size * 0.2}z" fill="#fff"/>`;

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * its big-endian width and height sit at bytes 16 and 20.
 */
function pngSize(file) {
  const header = readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function page(kind, width, height) {
  // Sizing by the shorter side makes the splash fit either orientation: at 1080 by 1920 the mark
  // is 324 wide and starts at x 378.
  const s = Math.min(width, height);
  if (kind === "splash") {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${blue}"/><g transform="translate(${(width - s * 0.3) / 2} ${height / 2 - s * 0.22})"><rect width="${s * 0.3}" height="${s * 0.3}" rx="${s * 0.07}" fill="#ffffff22"/>${cross(s * 0.3)}</g><text x="50%" y="${height / 2 + s * 0.2}" font-family="sans-serif" font-weight="700" font-size="${s * 0.09}" fill="#fff" text-anchor="middle">Zyvanta</text></svg>`;
  }
  if (kind === "foreground") {
    // The mark inside the adaptive icon's safe zone (the middle 66 of 108).
    const m = s * (66 / 108);
    // For a side of 108 the mark's square is 66 and the shift 21, which leaves equal margins.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}"><g transform="translate(${(s - m) / 2} ${(s - m) / 2})">${cross(m)}</g></svg>`;
  }
  const shape =
    kind === "round"
      ? `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${blue}"/>`
      : `<rect width="${s}" height="${s}" rx="${s * 0.2}" fill="${blue}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}">${shape}${cross(s)}</svg>`;
}

function kindOf(name) {
  if (name === "splash.png") return "splash";
  if (name === "ic_launcher_foreground.png") return "foreground";
  if (name === "ic_launcher_round.png") return "round";
  // Any other PNG name is drawn as the square icon, so a new kind of image needs its own line
  // above.
  return "square";
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const tab = await browser.newPage();
for (const dir of readdirSync(res)) {
  const folder = join(res, dir);
  if (!statSync(folder).isDirectory()) continue;
  for (const name of readdirSync(folder).filter((f) => f.endsWith(".png"))) {
    const file = join(folder, name);
    // The size comes from the file about to be overwritten, so only images that already exist are
    // redrawn, each at its present size.
    const { width, height } = pngSize(file);
    await tab.setViewportSize({ width, height });
    await tab.setContent(
      `<html><body style="margin:0;background:transparent">${page(kindOf(name), width, height)}</body></html>`,
    );
    // omitBackground keeps the area outside the shape transparent instead of white.
    await tab.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`${dir}/${name} ${width}x${height}`);
  }
}
await browser.close();
