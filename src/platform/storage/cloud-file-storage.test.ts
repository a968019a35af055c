/*
 * Checks both file storages against the same contract: a path and bytes go in, a download address
 * comes out. The simulated one sends real requests to the simulated backend, whose state shows
 * what was stored, and single tests replace its answer. The Firebase one runs over a fake SDK that
 * records its calls, so their order and arguments can be compared.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { simServer, simWorld } from "../../../sim/node";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { SimCloudFileStorage, StorageAnswerError, StoragePathError } from "./cloud-file-storage";
import {
  FirebaseCloudFileStorage,
  type FirebaseStorageSdk,
  firebaseStorageSdk,
} from "./firebase-cloud-file-storage";

const base = "https://storage.dev.zyvanta.test";
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe("SimCloudFileStorage", () => {
  it("uploads under the path and gives an address that serves the same bytes", async () => {
    const storage = new SimCloudFileStorage(() => base);
    const address = await storage.upload("optical/formula-100245.png", bytes, "image/png");
    // The slash in the path comes back as %2F, so the whole path is one segment of the address.
    expect(address).toBe(`${base}/files/optical%2Fformula-100245.png`);
    const served = await fetch(address);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(simWorld().state.cloudFiles.map((file) => file.path)).toEqual(["optical/formula-100245.png"]);
  });

  // Splitting on "/" makes most of these fail: "/optical/a.png" gives an empty first segment and
  // "optical//a.png" an empty middle one. The last case fails on its control character.
  it.each(["", "/optical/a.png", "optical//a.png", "optical/../a.png", "optical/./a.png", "a\u0000b"])(
    "refuses the path %j without a request",
    async (path) => {
      await expect(
        new SimCloudFileStorage(() => base).upload(path, bytes, "image/png"),
      ).rejects.toBeInstanceOf(StoragePathError);
      expect(simWorld().state.cloudFiles).toEqual([]);
    },
  );

  // Each answer stops at a different check: the 403 at the status, the number 7 at the test for a
  // string address, and "<html>" with status 200 at the JSON parsing.
  it.each([
    ["a refusal", () => HttpResponse.json({ error: { code: 403 } }, { status: 403 })],
    ["an answer without an address", () => HttpResponse.json({ downloadUrl: 7 })],
    ["an answer that is no JSON", () => new HttpResponse("<html>", { status: 200 })],
  ])("fails on %s", async (_, answer) => {
    simServer.use(http.post(`${base}/upload`, answer));
    await expect(
      new SimCloudFileStorage(() => base).upload("optical/a.png", bytes, "image/png"),
    ).rejects.toBeInstanceOf(StorageAnswerError);
  });
});

describe("FirebaseCloudFileStorage", () => {
  it("uploads with the type, then asks the file's address", async () => {
    const fake = fakeSdk<FirebaseStorageSdk>({
      getStorage: () => ({ bucket: "zyvanta-ve" }),
      ref: (_storage: never, path: string) => ({ fullPath: path }),
      uploadBytes: async () => ({}),
      getDownloadURL: async () => "https://firebasestorage.test/o/optical%2Fa.png",
    });
    const app = async () => ({ name: "zyvanta-web" }) as never;
    const storage = new FirebaseCloudFileStorage(firebaseStorageSdk(app, async () => fake.sdk));
    expect(await storage.upload("optical/a.png", bytes, "image/png")).toBe(
      "https://firebasestorage.test/o/optical%2Fa.png",
    );
    // The first recorded call is `getStorage`, made while the SDK is being prepared; `slice(1)`
    // leaves the upload's own steps. The address is asked for last, from the same reference the
    // bytes went to.
    expect(fake.calls.slice(1)).toEqual([
      ["ref", { bucket: "zyvanta-ve" }, "optical/a.png"],
      ["uploadBytes", { fullPath: "optical/a.png" }, bytes, { contentType: "image/png" }],
      ["getDownloadURL", { fullPath: "optical/a.png" }],
    ]);
  });

  it("fails an upload that does not end in time", async () => {
    vi.useFakeTimers();
    watchConsole();
    // An upload that never settles, so only the timeout can end it.
    const fake = fakeSdk<FirebaseStorageSdk>({ uploadBytes: () => new Promise(() => {}) });
    const storage = new FirebaseCloudFileStorage(
      firebaseStorageSdk(
        async () => ({}) as never,
        async () => fake.sdk,
      ),
      5_000,
    );
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timeout fires; the promise then resolves to the error's name.
    const uploading = storage.upload("optical/a.png", bytes, "image/png").catch((error: Error) => error.name);
    // Moves exactly the 5,000 ms given to the constructor. The async variant also lets pending
    // promises run, which the SDK loading needs before the timeout can start.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await uploading).toBe("RequestTimeoutError");
    vi.useRealTimers();
  });
});
