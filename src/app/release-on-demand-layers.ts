import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { AdvertisingIdToken } from "@/platform/advertising-id/advertising-id";
import { CapacitorAdvertisingId } from "@/platform/advertising-id/capacitor-advertising-id";
import { CloudAnalyticsToken } from "@/platform/analytics/cloud-analytics";
import { FirebaseCloudAnalytics } from "@/platform/analytics/firebase-cloud-analytics";
import { BarcodeScannerToken, onDemandBarcodeScanner } from "@/platform/barcode/barcode-scanner";
import { ChatClientToken } from "@/platform/chat/chat-client";
import { ZendeskChatClient } from "@/platform/chat/zendesk-chat-client";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { FirebaseAnonymousAuth, firebaseAuthenticationSdk } from "@/platform/cloud/firebase-authentication";
import { firebaseWebApp } from "@/platform/cloud/firebase-web-app";
import { CapacitorDeviceLocation } from "@/platform/location/capacitor-device-location";
import { DeviceLocationToken } from "@/platform/location/device-location";
import { firebaseRealtimeDatabases } from "@/platform/realtime/firebase-realtime-database";
import { RealtimeDatabasesToken } from "@/platform/realtime/realtime-database";
import { firebaseSocialSignIn } from "@/platform/social/firebase-social-sign-in";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { CloudFileStorageToken } from "@/platform/storage/cloud-file-storage";
import { FirebaseCloudFileStorage, firebaseStorageSdk } from "@/platform/storage/firebase-cloud-file-storage";

/**
 * The release layers nothing uses before the first page: the social and anonymous sign-ins over
 * the cloud's authentication plugin, the cloud's analytics, Capacitor's Geolocation plugin, the
 * advertising identifier's plugin, the code scanner (ML Kit's plugin in the Android app, the browser's
 * elsewhere, loaded with the first scan), the realtime databases and file storage of the cloud project's
 * web app (the web SDK, loaded with their first use), and the support chat's web widget (loaded with
 * the first chat). The release layers register them on demand.
 */
export function registerReleaseOnDemandLayers(): void {
  const authentication = firebaseAuthenticationSdk();
  getIt.registerSingleton(SocialSignInToken, firebaseSocialSignIn(authentication));
  getIt.registerSingleton(AnonymousAuthToken, new FirebaseAnonymousAuth(authentication));
  getIt.registerSingleton(CloudAnalyticsToken, new FirebaseCloudAnalytics());
  getIt.registerSingleton(DeviceLocationToken, new CapacitorDeviceLocation());
  getIt.registerSingleton(AdvertisingIdToken, new CapacitorAdvertisingId());
  getIt.registerSingleton(
    BarcodeScannerToken,
    onDemandBarcodeScanner(() =>
      import(/* on-demand */ "@/platform/barcode/platform-barcode-scanner").then((m) =>
        m.releaseBarcodeScanner(),
      ),
    ),
  );
  const webApp = firebaseWebApp(() => {
    const secrets = config.countryConfig.secrets;
    return {
      apiKey: secrets.firebaseWebApiKey,
      appId: secrets.firebaseWebAppId,
      projectId: secrets.firebaseProjectId,
      storageBucket: secrets.firebaseStorageBucket,
    };
  });
  getIt.registerSingleton(RealtimeDatabasesToken, firebaseRealtimeDatabases(webApp));
  getIt.registerSingleton(CloudFileStorageToken, new FirebaseCloudFileStorage(firebaseStorageSdk(webApp)));
  getIt.registerSingleton(
    ChatClientToken,
    new ZendeskChatClient(() => config.countryConfig.secrets.zendeskKey),
  );
}
