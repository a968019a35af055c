import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { BarcodeScannerToken, onDemandBarcodeScanner } from "@/platform/barcode/barcode-scanner";
import { devBarcodeControl } from "@/platform/barcode/dev-barcode-control";
import { ChatClientToken } from "@/platform/chat/chat-client";
import { SimChatClient } from "@/platform/chat/sim-chat-client";
import { RealtimeDatabasesToken } from "@/platform/realtime/realtime-database";
import { simRealtimeDatabases } from "@/platform/realtime/sim-realtime-database";
import { CloudFileStorageToken, SimCloudFileStorage } from "@/platform/storage/cloud-file-storage";
import { DevSurveyClient } from "@/platform/survey/dev-survey-client";
import { SurveyClientToken } from "@/platform/survey/survey-client";

/**
 * The development layers nothing uses before the first page: the realtime databases in their REST
 * form, the file storage and the post-order survey (a page of the simulated survey service in the
 * in-app browser), all answered by the simulated backend, the code scanner (the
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
  getIt.registerSingleton(SurveyClientToken, new DevSurveyClient());
  getIt.registerSingleton(ChatClientToken, new SimChatClient());
}
