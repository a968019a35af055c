import { getIt } from "@/core/di/get-it";
import { AdvertisingIdToken } from "@/platform/advertising-id/advertising-id";
import { CapacitorAdvertisingId } from "@/platform/advertising-id/capacitor-advertising-id";
import { CloudAnalyticsToken } from "@/platform/analytics/cloud-analytics";
import { FirebaseCloudAnalytics } from "@/platform/analytics/firebase-cloud-analytics";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { FirebaseAnonymousAuth, firebaseAuthenticationSdk } from "@/platform/cloud/firebase-authentication";
import { CapacitorDeviceLocation } from "@/platform/location/capacitor-device-location";
import { DeviceLocationToken } from "@/platform/location/device-location";
import { firebaseSocialSignIn } from "@/platform/social/firebase-social-sign-in";
import { SocialSignInToken } from "@/platform/social/social-sign-in";

/**
 * The release layers nothing uses before the first page: the social and anonymous sign-ins over
 * the cloud's authentication plugin, the cloud's analytics, Capacitor's Geolocation plugin and the
 * advertising identifier's plugin. The release layers register them on demand.
 */
export function registerReleaseOnDemandLayers(): void {
  const authentication = firebaseAuthenticationSdk();
  getIt.registerSingleton(SocialSignInToken, firebaseSocialSignIn(authentication));
  getIt.registerSingleton(AnonymousAuthToken, new FirebaseAnonymousAuth(authentication));
  getIt.registerSingleton(CloudAnalyticsToken, new FirebaseCloudAnalytics());
  getIt.registerSingleton(DeviceLocationToken, new CapacitorDeviceLocation());
  getIt.registerSingleton(AdvertisingIdToken, new CapacitorAdvertisingId());
}
