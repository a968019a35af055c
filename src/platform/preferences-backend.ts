/*
 * Backs the key-value store with Capacitor Preferences: the whole store is read in one pass, while
 * writes and removals go through key by key.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueBackend } from "@/core/storage/key-value-store";

/** The device store of Capacitor Preferences (native preferences on Android, localStorage on the web). */
export class PreferencesBackend implements KeyValueBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    // A key removed between the listing and its read answers null and is left out, so the map
    // holds strings only.
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
