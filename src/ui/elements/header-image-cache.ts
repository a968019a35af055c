import { logger } from "@/core/log/logger";

/** What the cache keeps of one picture. */
export interface CachedImage {
  /** Epoch milliseconds of the download. */
  readonly fetchedAt: number;
  readonly blob: Blob;
}

/** Where the pictures are kept, by address. */
export interface CachedImageStore {
  get(url: string): Promise<CachedImage | undefined>;
  put(url: string, image: CachedImage): Promise<void>;
}

export interface ImageCacheConfig {
  /** The name the pictures are kept under. */
  readonly cacheKey: string;
  /** How long a downloaded picture counts as fresh. */
  readonly stalePeriodMs: number;
}

const fetchedAtHeader = "x-zyv-fetched-at";

/** The web view's Cache Storage under the cache key; none where the web view has none. */
function cacheStorage(cacheKey: string): CachedImageStore | undefined {
  if (typeof caches === "undefined") return undefined;
  return {
    async get(url) {
      const response = await (await caches.open(cacheKey)).match(url);
      const fetchedAt = Number(response?.headers.get(fetchedAtHeader));
      if (!response || !Number.isFinite(fetchedAt)) return undefined;
      return { fetchedAt, blob: await response.blob() };
    },
    async put(url, image) {
      const headers = { "Content-Type": image.blob.type, [fetchedAtHeader]: String(image.fetchedAt) };
      await (await caches.open(cacheKey)).put(url, new Response(image.blob, { headers }));
    },
  };
}

/**
 * Keeps downloaded pictures on the device for a stale period, so a header drawn again (or with no
 * connection) does not download its picture again. A fresh picture is used as kept; a stale one is
 * downloaded again, and kept in use if that fails; a picture it cannot download or keep is shown
 * from its own address.
 */
export class ImageCacheManager {
  readonly #store: CachedImageStore | undefined;
  readonly #fetch: (url: string) => Promise<Response>;
  readonly #now: () => number;
  readonly #shown = new Map<string, Promise<string>>();

  constructor(
    readonly config: ImageCacheConfig,
    {
      store = cacheStorage(config.cacheKey),
      fetch: fetchImage = (url: string) => fetch(url),
      now = Date.now,
    }: {
      store?: CachedImageStore;
      fetch?: (url: string) => Promise<Response>;
      now?: () => number;
    } = {},
  ) {
    this.#store = store;
    this.#fetch = fetchImage;
    this.#now = now;
  }

  /** The kept or downloaded picture as a blob, or nothing when there is none to give. */
  async getImage(url: string): Promise<Blob | undefined> {
    const store = this.#store;
    if (!store) return undefined;
    const kept = await store.get(url).catch(() => undefined);
    if (kept && this.#now() - kept.fetchedAt < this.config.stalePeriodMs) return kept.blob;
    try {
      const response = await this.#fetch(url);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const image = { fetchedAt: this.#now(), blob: await response.blob() };
      await store
        .put(url, image)
        .catch((error: unknown) => logger.w("A header picture could not be kept", error));
      return image.blob;
    } catch (error) {
      logger.w(`The header picture ${url} could not be downloaded`, error);
      return kept?.blob;
    }
  }

  /** An address to draw the picture from: the kept copy's, else the picture's own. Once per run. */
  imageUrl(url: string): Promise<string> {
    let shown = this.#shown.get(url);
    if (!shown) {
      shown = this.getImage(url).then(
        (blob) => (blob ? URL.createObjectURL(blob) : url),
        () => url,
      );
      this.#shown.set(url, shown);
    }
    return shown;
  }
}

/** The cache of the header looks' pictures: fresh for 15 days after they were downloaded. */
export const HeaderPersonalizationCacheManager = {
  config: { cacheKey: "header_personalization_cache_manager", stalePeriodMs: 1_296_000 * 1000 },
} as const;

let headerCache: ImageCacheManager | undefined;

/** The one header picture cache of the run. */
export function headerImageCache(): ImageCacheManager {
  headerCache ??= new ImageCacheManager(HeaderPersonalizationCacheManager.config);
  return headerCache;
}
