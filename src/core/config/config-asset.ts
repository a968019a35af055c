import { fetchWithTimeout } from "@/core/http/request-timeout";
/**
 * The reader of the key=value configuration asset that ships with a build ("config/ven_dev.env",
 * "config/ven_prod.env"). Start-up loads it once; every service key is read from it afterwards.
 */

export class ConfigAssetNotLoadedError extends Error {
  override readonly name = "ConfigAssetNotLoadedError";
  constructor() {
    super("The configuration asset has not been loaded");
  }
}

/** Parses "KEY=value" lines. Blank lines and lines starting with "#" are skipped; quotes are removed. */
export function parseKeyValueText(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    entries.set(key, value);
  }
  return entries;
}

export type AssetFetcher = (path: string) => Promise<string>;

/** Reads a bundled asset by its path relative to the app's base address. */
export const fetchBundledAsset: AssetFetcher = async (path) => {
  const base = import.meta.env?.BASE_URL ?? "/";
  const response = await fetchWithTimeout(`${base}${path}`);
  if (!response.ok) throw new Error(`Asset ${path} could not be read (status ${response.status})`);
  return response.text();
};

export class ConfigAsset {
  #entries: Map<string, string> | undefined;

  constructor(private readonly fetcher: AssetFetcher = fetchBundledAsset) {}

  get isInitialized(): boolean {
    return this.#entries !== undefined;
  }

  async load(path: string): Promise<void> {
    this.#entries = parseKeyValueText(await this.fetcher(path));
  }

  /** Loads the given text as if it were the asset (tests and tools). */
  loadFromText(text: string): void {
    this.#entries = parseKeyValueText(text);
  }

  /** The value of `key`, or `undefined` when the asset has none; throws before the asset is loaded. */
  get(key: string): string | undefined {
    if (!this.#entries) throw new ConfigAssetNotLoadedError();
    return this.#entries.get(key);
  }

  /** Forgets the loaded asset. */
  clean(): void {
    this.#entries = undefined;
  }
}

/** The program's one configuration asset. */
export const dotenv = new ConfigAsset();
