/*
 * Fetches blog pages through the simulated server and inspects their HTML, then checks the seeded
 * video tutorials directly in the world's state.
 */
import { describe, expect, it } from "vitest";
import { BLOG_BASE } from "../fixtures/blog";
import { simHosts } from "../hosts";
import { simWorld } from "../node";

describe("the web site's blog", () => {
  // The bare base and the paths below it are matched by separate handlers, so the address without
  // a trailing slash needs its own case.
  it.each([BLOG_BASE, `${BLOG_BASE}/`, `${BLOG_BASE}/index.html`])(
    "answers the index at %s",
    async (address) => {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toContain("text/html");
      const html = await response.text();
      expect(html).toContain("Blog de salud");
      expect(html).toContain('href="dormir-mejor.html"');
    },
  );

  it("answers an article by its name, with and without .html, linking inside and out", async () => {
    const html = await (await fetch(`${BLOG_BASE}/dormir-mejor.html`)).text();
    expect(html).toContain("Claves para dormir mejor");
    expect(html).toContain('href="botiquin-de-viaje.html"');
    // Links between articles are relative and resolve against the article's address, while product
    // links must carry the web site's host to leave the blog.
    expect(html).toMatch(new RegExp(`href="${simHosts.webDomain}/producto/[^"]+"`));
    expect(html).toContain(`href="https://otro.example/compartir?url=${BLOG_BASE}/dormir-mejor.html"`);
    // Comparing the whole body proves that both names give the same page, not merely two pages
    // that answer.
    expect(await (await fetch(`${BLOG_BASE}/dormir-mejor`)).text()).toBe(html);
  });

  it("answers a page it does not have with a 404 page", async () => {
    const response = await fetch(`${BLOG_BASE}/no-existe.html`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain("Página no encontrada");
  });
});

describe("the video tutorials", () => {
  it("are players of the video host, each with three products of the catalogue", () => {
    const { catalog, videoTutorials } = simWorld().state;
    for (const video of videoTutorials) {
      expect(video.url).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/\w+$/);
      expect(video.products).toHaveLength(3);
      // Each id must exist in the seeded catalogue, so removing a product there can break a
      // tutorial here.
      for (const id of video.products) expect(catalog.some((p) => p.id === id)).toBe(true);
    }
  });
});
