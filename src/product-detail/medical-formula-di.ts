import { getIt } from "@/core/di/get-it";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { DeviceFilesToken } from "@/platform/files/device-files";
import { MedicalFormulaRepositoryImpl } from "./data/medical-formula-repository-impl";
import { ReviewsStorage } from "./data/reviews-storage";
import { MedicalFormulaRepository } from "./domain/medical-formula-repository";
import { UploadMedicalFormulaUseCase } from "./domain/use-cases/upload-medical-formula-use-case";
import { MedicalFormulaUploadToken } from "./model/medical-formula-upload";

/**
 * The prescription picture's services, each built at its first lookup: the gateway's upload over
 * the documents directory, signed for the session user, and the upload use case the order holder
 * sends each new order's picture through. The product detail's module registers them on demand.
 */
export function registerMedicalFormulaServices(): void {
  getIt.registerLazySingleton(MedicalFormulaRepository, () => {
    const storage = new ReviewsStorage();
    return new MedicalFormulaRepositoryImpl(getIt.get(DeviceFilesToken), () => storage.currentUser);
  });
  getIt.registerLazySingleton(
    MedicalFormulaUploadToken,
    () => new UploadMedicalFormulaUseCase(getIt.get(MedicalFormulaRepository), new LocalStorageApp()),
  );
}
