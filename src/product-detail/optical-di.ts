import { OpticalCartToken } from "@/cart/model/optical-cart";
import { getIt } from "@/core/di/get-it";
import { CloudFileStorageToken } from "@/platform/storage/cloud-file-storage";
import { uuidV4 } from "@/platform/uuid";
import { ProductDetailRepositoryImpl } from "./data/product-detail-repository-impl";
import { ReviewsStorage } from "./data/reviews-storage";
import { ProductDetailRepository } from "./domain/product-detail-repository";
import { AddToOpticalToCartUseCase, UploadFormulaUseCase } from "./domain/use-cases/optical-use-cases";

/**
 * The lens configuration's services, each built at its first lookup: the prescription picture's
 * repository over the cloud's file storage, filed under the session customer (or guest), and the
 * two use cases the section's state holder is made with. The product detail's module registers
 * them on demand.
 */
export const ProductDetailDI = {
  initialize(): void {
    getIt.registerLazySingleton(ProductDetailRepository, () => {
      const storage = new ReviewsStorage();
      return new ProductDetailRepositoryImpl(
        () => getIt.get(CloudFileStorageToken),
        () => {
          const id = storage.currentUser?.id;
          return id === undefined ? undefined : String(id);
        },
        uuidV4,
      );
    });
    getIt.registerLazySingleton(
      AddToOpticalToCartUseCase,
      () => new AddToOpticalToCartUseCase(getIt.get(OpticalCartToken)),
    );
    getIt.registerLazySingleton(
      UploadFormulaUseCase,
      () => new UploadFormulaUseCase(getIt.get(ProductDetailRepository)),
    );
  },
};
