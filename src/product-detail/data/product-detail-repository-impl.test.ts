/*
 * Checks how a picked picture becomes a stored object: the path is built from the customer's id, a
 * generated id and the kind found in the bytes. A recording storage stands in for the cloud, so
 * paths, content types and bytes can be compared exactly. The failure cases share one message and
 * differ in whether the storage was reached.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalFile } from "@/core/http/local-file";
import { RecordingCloudFileStorage } from "@/platform/storage/cloud-file-storage";
import { ProductDetailRepositoryImpl } from "./product-detail-repository-impl";

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
/**
 * Bytes 4 to 7 are the RIFF size field, which the match skips, so 1, 2, 3, 4 will do.
 */
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]);
/**
 * The bytes are copied on each read, so a reader can't alter the shared arrays.
 */
const file = (name: string, bytes: Uint8Array) =>
  new LocalFile(`/storage/emulated/0/DCIM/${name}`, async () => bytes.slice() as Uint8Array<ArrayBuffer>);

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

function repositoryFor(customer: string | undefined, storage = new RecordingCloudFileStorage()) {
  // Counts per repository: two repositories both start at "id-1", leaving the customer segment as
  // the sole difference between their paths.
  let serial = 0;
  const repository = new ProductDetailRepositoryImpl(
    () => storage,
    () => customer,
    () => `id-${++serial}`,
  );
  return { repository, storage };
}

describe("ProductDetailRepositoryImpl.uploadFormula", () => {
  it("files the picture under the customer and a random name, never under its own, and gives its address", async () => {
    const storage = new RecordingCloudFileStorage();
    const maria = repositoryFor("5001", storage).repository;
    const jose = repositoryFor("5002", storage).repository;
    const first = await maria.uploadFormula(file("IMG_0001.jpg", jpeg));
    await jose.uploadFormula(file("IMG_0001.jpg", jpeg));
    expect(storage.uploads.map((u) => [u.path, u.contentType])).toEqual([
      ["optical/5001/id-1.jpg", "image/jpeg"],
      ["optical/5002/id-1.jpg", "image/jpeg"],
    ]);
    expect(first.getRight()).toBe("https://storage.test/optical/5001/id-1.jpg");
    expect(storage.uploads[0].bytes).toEqual(jpeg);
  });

  // Both names mislead on purpose: one claims JPEG, the other has no extension.
  it.each([
    ["a PNG", "receta.JPG", png, "optical/5001/id-1.png", "image/png"],
    ["a WebP", "receta", webp, "optical/5001/id-1.webp", "image/webp"],
  ])("names %s by what its bytes are, whatever its name says", async (_, name, bytes, path, type) => {
    const { repository, storage } = repositoryFor("5001");
    await repository.uploadFormula(file(name, bytes));
    expect(storage.uploads.map((u) => [u.path, u.contentType])).toEqual([[path, type]]);
  });

  it.each([
    ["a file that is no picture", "5001", file("receta.jpg", new TextEncoder().encode("<html>")), undefined],
    ["no customer", undefined, file("IMG_0001.jpg", jpeg), undefined],
    ["a customer id that is no plain segment", "../5001", file("IMG_0001.jpg", jpeg), undefined],
    ["a storage that fails", "5001", file("IMG_0001.jpg", jpeg), new Error("quota")],
  ])('fails with %s as "Error uploading file"', async (_, customer, picked, failure) => {
    const { repository, storage } = repositoryFor(customer);
    storage.failure = failure;
    const result = await repository.uploadFormula(picked);
    expect(result.getLeft()?.message).toBe("Error uploading file");
    // The bad file, missing customer and bad id are refused before the storage is called; the
    // failing storage has already recorded its one attempt.
    expect(storage.uploads).toHaveLength(failure ? 1 : 0);
  });
});
