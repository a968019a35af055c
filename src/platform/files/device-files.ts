import { InjectionToken } from "@/core/di/get-it";

/**
 * The application's documents directory on the device: files written there stay between runs
 * (until the app is removed). Paths are whole: the directory's path, "/" and the file's name.
 */
export interface DeviceFiles {
  /** The documents directory's path, without a final "/". */
  documentsDirectory(): Promise<string>;
  /** Creates or replaces the file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; rejects when there is no file. */
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
  /** An address an image element can show the file from; none when there is no file. */
  imageUrl(path: string): Promise<string | undefined>;
}

export const DeviceFilesToken = new InjectionToken<DeviceFiles>("DeviceFiles");

/** A path refused: empty, with an empty, "." or ".." segment, or a control character. */
export class FilePathError extends Error {
  override readonly name = "FilePathError";

  constructor(readonly path: string) {
    super(`Not a file path: ${JSON.stringify(path)}`);
  }
}

/** `path` when it names a file plainly (no "." or ".." segment, no control character); throws otherwise. */
export function checkedFilePath(path: string): string {
  const body = path.replace(/^file:\/\//, "").replace(/^\/+/, "");
  const bad = (segment: string) =>
    segment === "" || segment === "." || segment === ".." || /\p{Cc}/u.test(segment);
  if (body === "" || body.split("/").some(bad)) throw new FilePathError(path);
  return path;
}

/** The image type of a file name's ending. */
export function imageTypeOf(path: string): string {
  const ending = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  if (ending === "jpg" || ending === "jpeg") return "image/jpeg";
  if (ending === "webp") return "image/webp";
  if (ending === "svg") return "image/svg+xml";
  return "image/png";
}

/**
 * The documents directory in memory, for tests: `files` holds what was written; `failWrites` and
 * `failChecks` make writing and the existence check fail.
 */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;
  failChecks = false;

  constructor(readonly directory = "/data/user/0/ve.com.zyvanta.app/files") {}

  async documentsDirectory(): Promise<string> {
    return this.directory;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    checkedFilePath(path);
    if (this.failWrites) throw new Error("The device refused to write the file");
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(checkedFilePath(path));
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    if (this.failChecks) throw new Error("The device refused to check the file");
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async imageUrl(path: string): Promise<string | undefined> {
    const bytes = this.files.get(path);
    if (bytes === undefined) return undefined;
    let binary = "";
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return `data:${imageTypeOf(path)};base64,${btoa(binary)}`;
  }
}
