import { InjectionToken } from "@/core/di/get-it";
import { fetchWithTimeout } from "@/core/http/request-timeout";

/**
 * The cloud platform's file storage: bytes uploaded under a path ("optical/<file name>") give the
 * address the file is downloaded from. Rejects when the upload or the address fails.
 */
export interface CloudFileStorage {
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<string>;
}

export const CloudFileStorageToken = new InjectionToken<CloudFileStorage>("CloudFileStorage");

/** A storage path refused: empty, absolute, with an empty, "." or ".." segment, or a control character. */
export class StoragePathError extends Error {
  override readonly name = "StoragePathError";

  constructor(readonly path: string) {
    super(`Not a storage path: ${JSON.stringify(path)}`);
  }
}

export function checkedStoragePath(path: string): string {
  const segments = path.split("/");
  const bad = (segment: string) =>
    segment === "" || segment === "." || segment === ".." || /\p{Cc}/u.test(segment);
  if (path.length > 1024 || segments.some(bad)) throw new StoragePathError(path);
  return path;
}

/** The storage answered something that is not an upload's answer. */
export class StorageAnswerError extends Error {
  override readonly name = "StorageAnswerError";
}

/**
 * The file storage of development, on the simulated backend's storage host: a POST of the bytes to
 * "<address>/upload?name=<path>" answers {"downloadUrl"}.
 */
export class SimCloudFileStorage implements CloudFileStorage {
  constructor(
    private readonly baseUrl: () => string,
    private readonly timeoutMs?: number,
  ) {}

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
    const name = encodeURIComponent(checkedStoragePath(path));
    const response = await fetchWithTimeout(
      `${this.baseUrl().replace(/\/+$/, "")}/upload?name=${name}`,
      { method: "POST", headers: { "Content-Type": contentType }, body: new Blob([bytes.slice()]) },
      this.timeoutMs,
    );
    if (response.status !== 200) throw new StorageAnswerError(`The storage answered ${response.status}`);
    let answer: unknown;
    try {
      answer = JSON.parse(await response.text());
    } catch {
      throw new StorageAnswerError("The storage's answer is not JSON");
    }
    const downloadUrl = (answer as { downloadUrl?: unknown } | null)?.downloadUrl;
    if (typeof downloadUrl !== "string" || !/^https?:\/\//.test(downloadUrl)) {
      throw new StorageAnswerError("The storage's answer holds no download address");
    }
    return downloadUrl;
  }
}

/** Keeps each upload; answers an address under "https://storage.test/", or fails while `failure` is set. */
export class RecordingCloudFileStorage implements CloudFileStorage {
  readonly uploads: { path: string; bytes: Uint8Array; contentType: string }[] = [];
  failure: Error | undefined;

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
    checkedStoragePath(path);
    this.uploads.push({ path, bytes: bytes.slice(), contentType });
    if (this.failure) throw this.failure;
    return `https://storage.test/${path.split("/").map(encodeURIComponent).join("/")}`;
  }
}
