/*
 * Runs the prescription upload end to end: the use case calls the repository, which reads the
 * picture from in-memory device files and posts a form that the simulated gateway answers. The
 * signer, the stored path and the files on the device are set up by one helper, so a case differs
 * in just those inputs. Two outcomes are checked together: the boolean, and whether the path kept
 * in storage survives. A failed upload must leave that path in place, and an accepted one must
 * clear it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { MemoryDeviceFiles } from "@/platform/files/device-files";
import type { SimCustomer } from "../../../sim/fixtures/customers";
import { seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { orderById } from "../../../sim/orders";
import { useTestConfig } from "../../../test/support/config";
import { keysOf, orderFixture } from "../../../test/support/orders";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { UploadMedicalFormulaUseCase } from "../domain/use-cases/upload-medical-formula-use-case";
import { medicalFormulaExtension, UploadMedicalFormulaRequest } from "../model/medical-formula-upload";
import { MedicalFormulaRepositoryImpl } from "./medical-formula-repository-impl";

const maria = seedMaria();
const luis = seedLuis();
const directory = "/data/user/0/ve.com.zyvanta.app/files";
/**
 * Starts with the JPEG signature. The repository doesn't inspect these bytes, so the same array
 * also serves under a .png name.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const prescriptionPath = "/oms/v1/order/prescription";

/** The upload as the app builds it, signed for `signer`, with `path` kept and `files` written. */
async function upload(signer: SimCustomer, path: string, files: Record<string, Uint8Array> = {}) {
  // The path is seeded in the store as well as passed in the request, so a test can tell whether
  // the use case cleared it.
  const fixture = await orderFixture({ current: signer, stored: { MEDICAL_FORMULA_PATH: path } });
  const documents = new MemoryDeviceFiles(directory);
  for (const [name, bytes] of Object.entries(files)) await documents.write(name, bytes);
  const storage = new LocalStorageApp(fixture.store);
  const useCase = new UploadMedicalFormulaUseCase(
    new MedicalFormulaRepositoryImpl(documents, () => fixture.storage.sessionUser),
    storage,
  );
  return { useCase, storage };
}

/** The form the gateway received. */
async function sentForm(requests: ReturnType<typeof recordSimRequests>) {
  const request = (await requests.all()).find((r) => r.path === prescriptionPath);
  if (!request) return undefined;
  // Wrapping the raw body with its original headers lets formData() parse it: the multipart
  // boundary is in the content type header.
  const form = await new Response(request.body, { headers: request.headers }).formData();
  return { form, url: new URL(request.url), headers: request.headers };
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the prescription upload", () => {
  // The extension is lowercased ("x.JPG" gives "jpg"), and a name without a dot comes back whole.
  it.each([
    ["x.JPG", "jpg"],
    ["/documents/receta.PNG", "png"],
    ["sin-punto", "sin-punto"],
  ])("the extension of %s is %s", (path, extension) => {
    expect(medicalFormulaExtension(path)).toBe(extension);
  });

  it("an empty path sends nothing and gives false", async () => {
    const requests = recordSimRequests();
    const { useCase } = await upload(maria, "");
    expect(await useCase.execute(new UploadMedicalFormulaRequest("41050118", ""))).toBe(false);
    expect(await requests.paths()).toEqual([]);
  });

  it("names the file by the time, -rx and the order, typed by its extension, and signs it", async () => {
    const path = `${directory}/x.JPG`;
    const requests = recordSimRequests();
    const { useCase, storage } = await upload(maria, path, { [path]: picture });
    // 7702 is no order of María's: the gateway refuses it and the path stays for the next order.
    expect(await useCase.execute(new UploadMedicalFormulaRequest("7702", path))).toBe(false);
    const sent = await sentForm(requests);
    const image = sent?.form.get("image") as File;
    // Sixteen digits are the 13 digits of the current milliseconds times 1000, so the last three
    // are zeros.
    expect(image.name).toMatch(/^\d{16}-rx7702\.jpg$/);
    // The type is "image/" plus the extension as it stands, hence "image/jpg" and not
    // "image/jpeg".
    expect(image.type).toBe("image/jpg");
    expect(sent?.form.get("idOrder")).toBe("7702");
    expect(sent?.headers.get("country")).toBe("VEN");
    expect(sent?.headers.get("source")).toBe("ANDROID");
    // Comparing the whole query also proves that nothing besides the signer's parameters was
    // added.
    expect(Object.fromEntries(sent?.url.searchParams ?? [])).toEqual(keysOf(maria));
    expect(storage.medicalFormulaPath).toBe(path);
  });

  it("a picture the gateway took is kept with the order, and the kept path is forgotten", async () => {
    const path = `${directory}/receta.png`;
    const { useCase, storage } = await upload(maria, path, { [path]: picture });
    expect(await useCase.execute(new UploadMedicalFormulaRequest("41050118", path))).toBe(true);
    expect(storage.medicalFormulaPath).toBeUndefined();
    const kept = orderById(simWorld().state, "41050118")?.prescription;
    // The bytes are a JPEG's, yet the type is PNG: it follows the path's extension.
    expect(kept).toMatchObject({ contentType: "image/png" });
    expect(kept?.name).toMatch(/-rx41050118\.png$/);
  });

  it.each([
    ["another customer's order", luis, true],
    ["a file gone from the device", maria, false],
  ])("%s gives false and keeps the path", async (_, signer, written) => {
    const path = `${directory}/receta.jpg`;
    // With `written` false the path is still stored but no file exists there, so the repository
    // has nothing to send.
    const { useCase, storage } = await upload(signer, path, written ? { [path]: picture } : {});
    expect(await useCase.execute(new UploadMedicalFormulaRequest("41050118", path))).toBe(false);
    expect(storage.medicalFormulaPath).toBe(path);
    // An earlier case files a picture on this same order, so this check relies on starting from a
    // fresh simulated world.
    expect(orderById(simWorld().state, "41050118")?.prescription).toBeUndefined();
  });
});
