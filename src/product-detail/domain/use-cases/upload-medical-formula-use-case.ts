/*
 * Ties the upload of a prescription picture to the path stored on the device: the send comes
 * first, and a false answer leaves the path in place.
 */
import { logger } from "@/core/log/logger";
import type { LocalStorageApp } from "@/core/storage/local-storage-app";
import type {
  MedicalFormulaUpload,
  UploadMedicalFormulaRequest,
} from "@/product-detail/model/medical-formula-upload";
import type { MedicalFormulaRepository } from "../medical-formula-repository";

/** Sends the kept prescription picture; once the gateway took it, the kept path is forgotten. */
export class UploadMedicalFormulaUseCase implements MedicalFormulaUpload {
  constructor(
    private readonly repository: MedicalFormulaRepository,
    private readonly storage: LocalStorageApp,
  ) {}

  async execute(request: UploadMedicalFormulaRequest): Promise<boolean> {
    const sent = await this.repository.uploadMedicalFormula(request);
    if (sent) {
      // Awaited, so the path is settled before the caller hears the result. A rejected write is
      // only logged, because the picture has already gone and the answer must stay true.
      await this.storage
        .setMedicalFormulaPath(undefined)
        .catch((error: unknown) => logger.e("The sent prescription picture could not be forgotten", error));
    }
    return sent;
  }
}
