import type { LocalFile } from "@/core/http/local-file";
import { logger } from "@/core/log/logger";
import type { LocalStorageApp } from "@/core/storage/local-storage-app";
import type { DeviceFiles } from "@/platform/files/device-files";
import { medicalFormulaExtension } from "@/product-detail/model/medical-formula-upload";

/** The name the kept prescription picture has in the documents directory, before its extension. */
const keptName = "formula-medica";

/** The picture's own extension when it is a plain one; else "jpg". */
function extensionOf(path: string): string {
  const extension = medicalFormulaExtension(path);
  return /^[a-z0-9]{1,5}$/.test(extension) && extension !== path.toLowerCase() ? extension : "jpg";
}

/** Whether `path` is a picture this app kept in `directory`. */
const isKept = (path: string, directory: string) => path.startsWith(`${directory}/${keptName}.`);

/**
 * Copies the picture into the documents directory as the prescription for the next order and keeps
 * its path ("MEDICAL_FORMULA_PATH"); a picture kept before under another name is removed. Resolves
 * with the new path; rejects when the picture cannot be read or written.
 */
export async function keepMedicalFormula(
  picture: LocalFile,
  files: DeviceFiles,
  storage: LocalStorageApp,
): Promise<string> {
  const bytes = await picture.readBytes();
  const directory = await files.documentsDirectory();
  const path = `${directory}/${keptName}.${extensionOf(picture.path)}`;
  await files.write(path, bytes);
  const before = storage.medicalFormulaPath;
  await storage.setMedicalFormulaPath(path);
  if (before !== undefined && before !== path && isKept(before, directory)) {
    await files.remove(before).catch((error: unknown) => logger.w("An earlier prescription stayed", error));
  }
  return path;
}

/** The session closes: the kept prescription picture leaves the device with it. */
export async function removeKeptMedicalFormula(files: DeviceFiles, storage: LocalStorageApp): Promise<void> {
  const path = storage.medicalFormulaPath;
  if (path === undefined || path === "") return;
  if (isKept(path, await files.documentsDirectory())) await files.remove(path);
}
