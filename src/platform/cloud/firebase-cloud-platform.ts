import type { FirebaseAppPlugin } from "@capacitor-firebase/app";
import { logger } from "@/core/log/logger";
import { nativePlugin, VendorSdk } from "../vendor-sdk";
import {
  type CloudApp,
  type CloudAppOptions,
  type CloudPlatform,
  defaultCloudAppName,
} from "./cloud-platform";

export type FirebaseAppSdk = Pick<FirebaseAppPlugin, "getName" | "getOptions">;

export const firebaseAppSdk = () =>
  new VendorSdk<FirebaseAppSdk>("The cloud platform (Firebase)", () =>
    nativePlugin(() => import("@capacitor-firebase/app").then((m) => m.FirebaseApp)),
  );

/**
 * The cloud platform of a release: the device's Firebase SDK, which initialises the default app
 * itself from the service file built into the Android app (google-services.json). Initialising here
 * reads that app and logs which project it belongs to; without one the failure is logged and start-up
 * goes on, each cloud service then logging its own.
 */
export class FirebaseCloudPlatform implements CloudPlatform {
  #app: CloudApp | undefined;

  constructor(
    private readonly options: () => CloudAppOptions,
    private readonly sdk = firebaseAppSdk(),
  ) {}

  get defaultApp(): CloudApp | undefined {
    return this.#app;
  }

  async initializeApp(): Promise<CloudApp> {
    if (this.#app) return this.#app;
    const name = await this.sdk.run("reading the default app", async (firebase) => {
      const [{ name }, { projectId }] = await Promise.all([firebase.getName(), firebase.getOptions()]);
      logger.i(`Cloud app ${name} of project ${projectId} ready`);
      return name;
    });
    this.#app = { name: name ?? defaultCloudAppName, options: this.options() };
    return this.#app;
  }
}
