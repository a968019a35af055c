import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { BarcodeScannerToken, onDemandBarcodeScanner } from "@/platform/barcode/barcode-scanner";
import { devBarcodeControl } from "@/platform/barcode/dev-barcode-control";
import { ChatClientToken } from "@/platform/chat/chat-client";
import { SimChatClient } from "@/platform/chat/sim-chat-client";
import { RealtimeDatabasesToken } from "@/platform/realtime/realtime-database";
import { simRealtimeDatabases } from "@/platform/realtime/sim-realtime-database";
import { CloudFileStorageToken, SimCloudFileStorage } from "@/platform/storage/cloud-file-storage";

/**
 * The development layers nothing uses before the first page: the realtime databases in their REST
 * form and the file storage, both answered by the simulated backend, the code scanner (the
 * browser's, loaded with the first scan, with the development control that browser tests and the
 * elements page present codes through, `globalThis.zyvBarcodes`), and the support chat over the
 * simulated chat page. The development layers register them on demand.
 */
export function registerDevelopmentOnDemandLayers(): void {
  getIt.registerSingleton(
    BarcodeScannerToken,
    onDemandBarcodeScanner(() =>
      import(/* on-demand */ "@/platform/barcode/development-scanner-layer").then((m) =>
        m.developmentScanner(),
      ),
    ),
  );
  (globalThis as { zyvBarcodes?: unknown }).zyvBarcodes = devBarcodeControl;
  getIt.registerSingleton(RealtimeDatabasesToken, simRealtimeDatabases());
  getIt.registerSingleton(CloudFileStorageToken, new SimCloudFileStorage(() => Hosts.cloudStorageUrl));
  getIt.registerSingleton(ChatClientToken, new SimChatClient());
}
