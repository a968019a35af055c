/*
 * Fetches tiles by path and checks both outcomes: an SVG picture labelled with its own
 * coordinates, despite the .png path, or a 404.
 */
import { describe, expect, it } from "vitest";
import devHosts from "../../config/dev-hosts.json";

const tile = (path: string) => fetch(`${devHosts.mapTilesUrl}/${path}`);

describe("the simulated tile server", () => {
  it("draws a tile of the web map's tiling as a picture naming it", async () => {
    const answer = await tile("15/10294/15424.png");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/svg+xml");
    const picture = await answer.text();
    expect(picture).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(picture).toContain(">15/10294/15424</text>");
  });

  // Level 2 has 2 ** 2 = 4 columns and rows, numbered 0 to 3, so 4 is the first value outside.
  it.each([
    "20/0/0.png", // a level it does not draw
    "2/4/0.png", // off the world
    "2/0/4.png",
    "2/0/1.jpg",
    "x/0/0.png",
  ])("refuses %s", async (path) => {
    expect((await tile(path)).status).toBe(404);
  });
});
