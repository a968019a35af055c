import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { RealtimeDatabasesToken } from "@/platform/realtime/realtime-database";
import { simRealtimeDatabases } from "@/platform/realtime/sim-realtime-database";
import { CloudFileStorageToken, SimCloudFileStorage } from "@/platform/storage/cloud-file-storage";

/**
 * The development layers nothing uses before the first page: the realtime databases in their REST
 * form and the file storage, both answered by the simulated backend. The development layers
 * register them on demand.
 */
export function registerDevelopmentOnDemandLayers(): void {
  getIt.registerSingleton(RealtimeDatabasesToken, simRealtimeDatabases());
  getIt.registerSingleton(CloudFileStorageToken, new SimCloudFileStorage(() => Hosts.cloudStorageUrl));
}
