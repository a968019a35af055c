import { logger } from "@/core/log/logger";
import type { LocalStorageApp } from "@/core/storage/local-storage-app";

/**
 * Forgets the prescription picture chosen for the cart (an emptied cart has nothing to send it
 * with): an empty "MEDICAL_FORMULA_PATH", written without waiting; never fails.
 */
export class RemoveLocalMedicalFormulaUrlUseCase {
  constructor(private readonly storage: () => LocalStorageApp) {}

  execute(): void {
    try {
      void this.storage()
        .setMedicalFormulaPath("")
        .catch((error: unknown) => logger.e("The prescription picture could not be forgotten", error));
    } catch (error) {
      logger.e("The prescription picture could not be forgotten", error);
    }
  }
}
