/*
 * Tests the picture cache without network, Cache Storage or real time. Each test builds its own
 * fixture, then moves the clock, changes the served version or takes the server down between
 * calls. The returned text shows which copy was used, and the download count shows whether the
 * server was asked.
 */
import { describe, expect, it } from "vitest";
import {
  type CachedImage,
  type CachedImageStore,
  HeaderPersonalizationCacheManager,
  ImageCacheManager,
} from "./header-image-cache";

const day = 24 * 60 * 60 * 1000;
const url = "https://imagenes.example/cabecera/navidad-todos.svg";

/** The cache over a store in memory, a clock the test moves and a server that counts downloads. */
function cacheFixture() {
  const kept = new Map<string, CachedImage>();
  const store: CachedImageStore = {
    get: async (key) => kept.get(key),
    put: async (key, image) => void kept.set(key, image),
  };
  // Months count from zero, so 11 is December; only the time elapsed since this start matters to
  // the cache.
  let now = Date.UTC(2026, 11, 1);
  const server = { downloads: 0, down: false, version: 1 };
  const cache = new ImageCacheManager(HeaderPersonalizationCacheManager.config, {
    store,
    now: () => now,
    fetch: async () => {
      // Throws before the count goes up, so `downloads` counts answered requests only.
      if (server.down) throw new TypeError("Failed to fetch");
      server.downloads += 1;
      return new Response(`<svg>v${server.version}</svg>`, { headers: { "Content-Type": "image/svg+xml" } });
    },
  });
  const advance = (ms: number) => {
    now += ms;
  };
  return { cache, server, kept, advance };
}

const text = async (blob: Blob | undefined) => blob && (await blob.text());

describe("HeaderPersonalizationCacheManager", () => {
  it("keeps its pictures under its own key for 15 days", () => {
    expect(HeaderPersonalizationCacheManager.config).toEqual({
      cacheKey: "header_personalization_cache_manager",
      stalePeriodMs: 1_296_000_000,
    });
  });

  it("uses a picture as kept for 15 days after its download, then downloads it again", async () => {
    const { cache, server, advance } = cacheFixture();
    expect(await text(await cache.getImage(url))).toBe("<svg>v1</svg>");
    server.version = 2;
    // One millisecond short of 15 days the age is still below the period. The next single
    // millisecond makes it equal, and since the cache's comparison is strict, that already means a
    // new download.
    advance(15 * day - 1);
    expect(await text(await cache.getImage(url))).toBe("<svg>v1</svg>");
    expect(server.downloads).toBe(1);
    advance(1);
    expect(await text(await cache.getImage(url))).toBe("<svg>v2</svg>");
    expect(server.downloads).toBe(2);
  });

  it("keeps showing a stale picture while the server cannot be reached, and none it never had", async () => {
    const { cache, server, advance } = cacheFixture();
    await cache.getImage(url);
    server.down = true;
    advance(20 * day);
    expect(await text(await cache.getImage(url))).toBe("<svg>v1</svg>");
    // Nothing was kept for this address, so there is no blob, and `imageUrl` falls back to the
    // address itself.
    expect(await cache.getImage("https://imagenes.example/otra.svg")).toBeUndefined();
    expect(await cache.imageUrl("https://imagenes.example/otra.svg")).toBe(
      "https://imagenes.example/otra.svg",
    );
  });
});
