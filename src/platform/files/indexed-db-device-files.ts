import { checkedFilePath, type DeviceFiles, imageTypeOf } from "./device-files";

const databaseName = "zyv-files";
const storeName = "files";

/** The documents directory of the web view: a name of our own, since the files live in the page's database. */
export const browserDocumentsDirectory = "/documents";

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("The page's database refused the request"));
  });
}

/**
 * The documents directory in a browser (the development app, the browser tests): each file is one
 * entry of the page's IndexedDB database "zyv-files", keyed by its path. An image is shown from an
 * object address of its bytes, made once per file and given up when the file is replaced or removed.
 */
export class IndexedDbDeviceFiles implements DeviceFiles {
  #database: Promise<IDBDatabase> | undefined;
  readonly #addresses = new Map<string, string>();

  constructor(private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB) {}

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory();
      if (factory === undefined) {
        reject(new Error("This browser keeps no files"));
        return;
      }
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("The page's database could not be opened"));
    }).catch((error: unknown) => {
      this.#database = undefined;
      throw error;
    });
    return this.#database;
  }

  async #store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.#open()).transaction(storeName, mode).objectStore(storeName);
  }

  #forget(path: string): void {
    const address = this.#addresses.get(path);
    if (address === undefined) return;
    this.#addresses.delete(path);
    URL.revokeObjectURL(address);
  }

  async documentsDirectory(): Promise<string> {
    return browserDocumentsDirectory;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    checkedFilePath(path);
    const store = await this.#store("readwrite");
    await requested(store.put(bytes.slice(), path));
    this.#forget(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const store = await this.#store("readonly");
    const bytes: unknown = await requested(store.get(checkedFilePath(path)));
    if (!(bytes instanceof Uint8Array)) throw new Error(`No file at ${path}`);
    return bytes;
  }

  async exists(path: string): Promise<boolean> {
    const store = await this.#store("readonly");
    return (await requested(store.count(path))) > 0;
  }

  async remove(path: string): Promise<void> {
    const store = await this.#store("readwrite");
    await requested(store.delete(path));
    this.#forget(path);
  }

  async imageUrl(path: string): Promise<string | undefined> {
    const kept = this.#addresses.get(path);
    if (kept !== undefined) return kept;
    let bytes: Uint8Array;
    try {
      bytes = await this.read(path);
    } catch {
      return undefined;
    }
    const address = URL.createObjectURL(new Blob([bytes.slice()], { type: imageTypeOf(path) }));
    this.#addresses.set(path, address);
    return address;
  }
}
