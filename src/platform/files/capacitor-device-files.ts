import type {
  DeleteFileOptions,
  GetUriOptions,
  GetUriResult,
  ReadFileOptions,
  ReadFileResult,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from "@capacitor/filesystem";
import { sharedLoad } from "@/core/async/shared-load";
import { checkedFilePath, type DeviceFiles } from "./device-files";

/** The part of the Filesystem plugin this layer uses; tests hand in a fake. */
export interface FilesystemPlugin {
  getUri(options: GetUriOptions): Promise<GetUriResult>;
  writeFile(options: WriteFileOptions): Promise<WriteFileResult>;
  readFile(options: ReadFileOptions): Promise<ReadFileResult>;
  stat(options: StatOptions): Promise<StatResult>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
}

export interface FilesystemModule {
  readonly plugin: FilesystemPlugin;
  /** The plugin's name of the documents directory. */
  readonly documents: GetUriOptions["directory"];
  /** The web view's address of a device file. */
  readonly convertFileSrc: (path: string) => string;
}

const loadFilesystem = async (): Promise<FilesystemModule> => {
  const [{ Filesystem, Directory }, { Capacitor }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/core"),
  ]);
  return {
    plugin: Filesystem,
    documents: Directory.Documents,
    convertFileSrc: (path) => Capacitor.convertFileSrc(path),
  };
};

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The documents directory of the Android app, through Capacitor's Filesystem plugin (loaded with
 * the first use; a failed load is tried again with the next). Files are written and read whole, as
 * Base64 over the bridge; paths are the plugin's "file://" addresses.
 */
export class CapacitorDeviceFiles implements DeviceFiles {
  readonly #filesystem: () => Promise<FilesystemModule>;

  constructor(load: () => Promise<FilesystemModule> = loadFilesystem) {
    this.#filesystem = sharedLoad(load);
  }

  async documentsDirectory(): Promise<string> {
    const { plugin, documents } = await this.#filesystem();
    const { uri } = await plugin.getUri({ directory: documents, path: "" });
    return uri.replace(/\/+$/, "");
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { plugin } = await this.#filesystem();
    await plugin.writeFile({ path: checkedFilePath(path), data: base64Of(bytes), recursive: true });
  }

  async read(path: string): Promise<Uint8Array> {
    const { plugin } = await this.#filesystem();
    const { data } = await plugin.readFile({ path: checkedFilePath(path) });
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    return bytesOf(data);
  }

  async exists(path: string): Promise<boolean> {
    const { plugin } = await this.#filesystem();
    try {
      const stat = await plugin.stat({ path: checkedFilePath(path) });
      return stat.type === "file";
    } catch {
      // The plugin rejects a path where nothing is.
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const { plugin } = await this.#filesystem();
    await plugin.deleteFile({ path: checkedFilePath(path) });
  }

  async imageUrl(path: string): Promise<string | undefined> {
    if (!(await this.exists(path))) return undefined;
    const { convertFileSrc } = await this.#filesystem();
    return convertFileSrc(path);
  }
}
