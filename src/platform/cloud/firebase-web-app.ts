import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { sharedLoad } from "@/core/async/shared-load";
import { SdkOff } from "../vendor-sdk";

/** The web-app settings of the cloud project, from the configuration asset; "" when absent. */
export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The name of the web app the realtime databases and the file storage share. */
export const firebaseWebAppName = "zyvanta-web";

/**
 * The cloud project's web app, which the web SDK's realtime databases and file storage run in (the
 * device's plugins have no realtime database). It is made at its first use, once; without its
 * settings (an empty key, app id or project) it is off, and each layer that needs it logs so once.
 */
export function firebaseWebApp(settings: () => FirebaseWebSettings): () => Promise<FirebaseApp> {
  return sharedLoad(async () => {
    const { apiKey, appId, projectId, storageBucket } = settings();
    if (apiKey === "" || appId === "" || projectId === "") {
      throw new SdkOff("the cloud project's web-app settings are empty");
    }
    const { getApps, initializeApp } = await import("firebase/app");
    const existing = getApps().find((app) => app.name === firebaseWebAppName);
    const options: FirebaseOptions = {
      apiKey,
      appId,
      projectId,
      ...(storageBucket ? { storageBucket } : {}),
    };
    return existing ?? initializeApp(options, firebaseWebAppName);
  });
}
