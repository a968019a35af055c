import type { FirebaseApp } from "firebase/app";
import type { FirebaseStorage, StorageReference, UploadMetadata, UploadResult } from "firebase/storage";
import { withTimeout } from "@/core/http/request-timeout";
import { VendorSdk } from "../vendor-sdk";
import { type CloudFileStorage, checkedStoragePath } from "./cloud-file-storage";

/** The part of the web SDK's file storage this layer uses; tests hand in a fake. */
export interface FirebaseStorageSdk {
  getStorage(app: FirebaseApp): FirebaseStorage;
  ref(storage: FirebaseStorage, path: string): StorageReference;
  uploadBytes(reference: StorageReference, data: Uint8Array, metadata: UploadMetadata): Promise<UploadResult>;
  getDownloadURL(reference: StorageReference): Promise<string>;
}

/** An upload of a photo over a phone's connection may take a while, but not for ever. */
const uploadTimeoutMs = 120_000;

export function firebaseStorageSdk(
  app: () => Promise<FirebaseApp>,
  loadSdk: () => Promise<FirebaseStorageSdk> = () => import("firebase/storage"),
): VendorSdk<{ sdk: FirebaseStorageSdk; storage: FirebaseStorage }> {
  return new VendorSdk("The file storage (Firebase)", async () => {
    const [firebaseApp, sdk] = await Promise.all([app(), loadSdk()]);
    return { sdk, storage: sdk.getStorage(firebaseApp) };
  });
}

/** The file storage of a release, over the web SDK (`firebase/storage`), loaded with the first upload. */
export class FirebaseCloudFileStorage implements CloudFileStorage {
  constructor(
    private readonly sdk: VendorSdk<{ sdk: FirebaseStorageSdk; storage: FirebaseStorage }>,
    private readonly timeoutMs = uploadTimeoutMs,
  ) {}

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
    const checked = checkedStoragePath(path);
    return this.sdk.call(`uploading ${checked}`, ({ sdk, storage }) =>
      withTimeout(async () => {
        const reference = sdk.ref(storage, checked);
        await sdk.uploadBytes(reference, bytes, { contentType });
        return sdk.getDownloadURL(reference);
      }, this.timeoutMs),
    );
  }
}
