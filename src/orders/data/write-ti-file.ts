import type { LocalFile } from "@/core/http/local-file";
import type { DeviceFiles } from "@/platform/files/device-files";
import type { TrackingImageWriter } from "../domain/tracking-images";

/** A file name the writer accepts: letters, digits, "_" and "-" only, so it stays in the directory. */
const plainName = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Writes a file's bytes into the application's documents directory as "<name>.png", creating or
 * replacing it, and gives the written file's path.
 */
export class WriteTiFile implements TrackingImageWriter {
  constructor(private readonly files: DeviceFiles) {}

  async saveImage(file: LocalFile, name: string): Promise<string> {
    if (!plainName.test(name)) throw new Error(`Not a file name: ${JSON.stringify(name)}`);
    const path = `${await this.files.documentsDirectory()}/${name}.png`;
    await this.files.write(path, await file.readBytes());
    return path;
  }
}

/** The tracking images' files: the same three names whatever the order, so a logout removes them all. */
export async function removeTrackingImageFiles(files: DeviceFiles, names: readonly string[]): Promise<void> {
  const directory = await files.documentsDirectory();
  for (const name of names) await files.remove(`${directory}/${name}.png`);
}
