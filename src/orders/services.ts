import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { TrackingImagesToken } from "@/home/ports/tracking-images";
import { DeviceFilesToken } from "@/platform/files/device-files";
import { RealtimeDatabasesToken } from "@/platform/realtime/realtime-database";
import { OrderRepositoryImpl } from "./data/order-repository-impl";
import { OrderStorage } from "./data/order-storage";
import { WriteTiFile } from "./data/write-ti-file";
import { GetMessengerTrackingUseCase } from "./domain/get-messenger-tracking-use-case";
import { GetOrderTrackingUseCase } from "./domain/get-order-tracking-use-case";
import { OrderRepository } from "./domain/order-repository";

/**
 * The orders' services, each built at its first lookup: the one order repository over the gateway,
 * the device store and the realtime databases, and the two tracking use cases over it (the map
 * markers through the home's picture download, written into the documents directory). The orders
 * module registers them on demand.
 */
export function registerOrderServices(): void {
  getIt.registerLazySingleton(
    OrderRepository,
    () => new OrderRepositoryImpl(getIt.get(ZyvHttp), new OrderStorage(), getIt.get(RealtimeDatabasesToken)),
  );
  getIt.registerLazySingleton(
    GetOrderTrackingUseCase,
    () =>
      new GetOrderTrackingUseCase(
        getIt.get(OrderRepository),
        getIt.get(TrackingImagesToken),
        new WriteTiFile(getIt.get(DeviceFilesToken)),
        getIt.get(DeviceFilesToken),
      ),
  );
  getIt.registerLazySingleton(
    GetMessengerTrackingUseCase,
    () => new GetMessengerTrackingUseCase(getIt.get(OrderRepository)),
  );
}
