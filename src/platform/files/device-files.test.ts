/*
 * Holds the implementations of the documents directory to the same contract. The IndexedDB and
 * in-memory versions share one suite, run from a factory so that each test starts with empty
 * storage; persistence and a missing database are then checked for IndexedDB alone. The Capacitor
 * version runs over a fake plugin that keeps Base64 text in a map, which lets the test inspect
 * what crossed the bridge.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { fakeSdk } from "../../../test/support/fake-sdk";
import { CapacitorDeviceFiles, type FilesystemPlugin } from "./capacitor-device-files";
import { type DeviceFiles, FilePathError, MemoryDeviceFiles } from "./device-files";
import { browserDocumentsDirectory, IndexedDbDeviceFiles } from "./indexed-db-device-files";

/**
 * Includes 0, 255 and other values above 127, so a conversion that treated the bytes as text would
 * change them.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);

describe.each([
  ["IndexedDbDeviceFiles", () => new IndexedDbDeviceFiles(() => new IDBFactory())],
  ["MemoryDeviceFiles", () => new MemoryDeviceFiles(browserDocumentsDirectory)],
] as [string, () => DeviceFiles][])("%s", (_, make) => {
  it("writes, replaces, reads, shows and removes a file of the documents directory", async () => {
    const files = make();
    const path = `${await files.documentsDirectory()}/imageStore.png`;
    expect(await files.exists(path)).toBe(false);
    expect(await files.imageUrl(path)).toBeUndefined();
    await files.write(path, new Uint8Array([1, 2, 3]));
    // The second write has another length and content, so the read below proves replacement, not
    // appending.
    await files.write(path, png);
    expect(await files.exists(path)).toBe(true);
    expect([...(await files.read(path))]).toEqual([...png]);
    // Only the type is compared because the addresses differ: an object URL from IndexedDB, a data
    // URL from memory.
    expect(await files.imageUrl(path)).toEqual(expect.any(String));
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.read(path)).rejects.toThrow();
    // A second removal must resolve quietly although the file is already gone.
    await files.remove(path);
  });

  // After leading slashes are dropped, the path is split at "/": "/documents//x.png" gives
  // "documents", "" and "x.png", and the empty segment is refused.
  it.each(["", "/documents/../x.png", "/documents//x.png", "/documents/./x.png"])(
    "refuses to write %j",
    async (path) => {
      await expect(make().write(path, png)).rejects.toBeInstanceOf(FilePathError);
    },
  );
});

describe("IndexedDbDeviceFiles", () => {
  it("keeps its files across instances of the page's database, and fails clearly without one", async () => {
    // Both instances get this same factory; a new one for each would give the second an empty
    // database.
    const factory = new IDBFactory();
    await new IndexedDbDeviceFiles(() => factory).write("/documents/imageStore.png", png);
    expect(await new IndexedDbDeviceFiles(() => factory).exists("/documents/imageStore.png")).toBe(true);
    // Without a database the check rejects instead of answering false, so "cannot tell" is not
    // mistaken for "no file".
    await expect(new IndexedDbDeviceFiles(() => undefined).exists("/documents/a.png")).rejects.toThrow(
      "This browser keeps no files",
    );
  });
});

describe("CapacitorDeviceFiles", () => {
  const documents = "file:///data/user/0/ve.com.zyvanta.app/files/";

  // Like the plugin, `readFile` and `stat` reject for an unknown path; the layer's `exists` turns
  // the rejected `stat` into false.
  function device(files = new Map<string, string>()) {
    const fake = fakeSdk<FilesystemPlugin>({
      getUri: async () => ({ uri: documents }),
      writeFile: (async ({ path, data }: { path: string; data: string }) => {
        files.set(path, data);
        return { uri: path };
      }) as never,
      readFile: (async ({ path }: { path: string }) => {
        const data = files.get(path);
        if (data === undefined) throw new Error("File does not exist");
        return { data };
      }) as never,
      stat: (async ({ path }: { path: string }) => {
        if (!files.has(path)) throw new Error("File does not exist");
        return { type: "file" };
      }) as never,
      deleteFile: (async ({ path }: { path: string }) => void files.delete(path)) as never,
    });
    const layer = new CapacitorDeviceFiles(async () => ({
      plugin: fake.sdk,
      documents: "DOCUMENTS" as never,
      convertFileSrc: (path: string) => path.replace("file://", "https://localhost/_capacitor_file_"),
    }));
    return { layer, fake, files };
  }

  it("writes and reads a file whole through the plugin as Base64, under the documents directory", async () => {
    const { layer, fake, files } = device();
    const directory = await layer.documentsDirectory();
    // The plugin's final "/" must go, or joining the file name would produce "//", an empty
    // segment that the path check refuses.
    expect(directory).toBe("file:///data/user/0/ve.com.zyvanta.app/files");
    const path = `${directory}/imageStore.png`;
    await layer.write(path, png);
    expect(files.get(path)).toBe(btoa(String.fromCharCode(...png)));
    expect(fake.calls.find(([name]) => name === "writeFile")?.[1]).toMatchObject({ path, recursive: true });
    expect([...(await layer.read(path))]).toEqual([...png]);
    expect(await layer.imageUrl(path)).toBe(
      "https://localhost/_capacitor_file_/data/user/0/ve.com.zyvanta.app/files/imageStore.png",
    );
    await layer.remove(path);
    expect(await layer.exists(path)).toBe(false);
    expect(await layer.imageUrl(path)).toBeUndefined();
  });
});
