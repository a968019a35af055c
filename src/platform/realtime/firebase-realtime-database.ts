import type { FirebaseApp } from "firebase/app";
import type { Database, DatabaseReference, DataSnapshot, Unsubscribe } from "firebase/database";
import { withTimeout } from "@/core/http/request-timeout";
import { VendorSdk } from "../vendor-sdk";
import {
  databasesByAddress,
  type RealtimeDatabase,
  type RealtimeDatabases,
  type RealtimeListener,
  type RealtimeValue,
  realtimeSegments,
} from "./realtime-database";

/** The part of the web SDK's realtime database this layer uses; tests hand in a fake. */
export interface FirebaseDatabaseSdk {
  getDatabase(app: FirebaseApp, url: string): Database;
  ref(database: Database, path: string): DatabaseReference;
  get(reference: DatabaseReference): Promise<Pick<DataSnapshot, "val">>;
  onValue(
    reference: DatabaseReference,
    callback: (snapshot: Pick<DataSnapshot, "val">) => unknown,
    cancelCallback: (error: Error) => unknown,
  ): Unsubscribe;
}

interface Opened {
  readonly sdk: FirebaseDatabaseSdk;
  readonly database: Database;
}

/** The SDK with the database of one instance, loaded at the first read or listener. */
export function firebaseDatabaseSdk(
  app: () => Promise<FirebaseApp>,
  url: string,
  loadSdk: () => Promise<FirebaseDatabaseSdk> = () => import("firebase/database"),
): VendorSdk<Opened> {
  return new VendorSdk(`The realtime database (Firebase, ${url})`, async () => {
    const [firebaseApp, sdk] = await Promise.all([app(), loadSdk()]);
    return { sdk, database: sdk.getDatabase(firebaseApp, url) };
  });
}

/**
 * A realtime database of a release, over the web SDK (`firebase/database`) in the cloud project's
 * web app; the SDK loads with the first read or listener. A read that has no answer in time fails
 * (the SDK would wait for a connection for ever); a listener added before the SDK is there starts
 * once it is, unless it was unsubscribed first.
 */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  constructor(
    private readonly sdk: VendorSdk<Opened>,
    private readonly timeoutMs?: number,
  ) {}

  async get(path: string): Promise<RealtimeValue> {
    const segments = realtimeSegments(path);
    return this.sdk.call(`reading ${path}`, ({ sdk, database }) =>
      withTimeout(async () => {
        const snapshot = await sdk.get(sdk.ref(database, segments.join("/")));
        return { path, value: snapshot.val() ?? null };
      }, this.timeoutMs),
    );
  }

  onValue(path: string, listener: RealtimeListener, onError: (error: unknown) => void): () => void {
    let unsubscribed = false;
    let off: Unsubscribe | undefined;
    let segments: string[];
    try {
      segments = realtimeSegments(path);
    } catch (error) {
      queueMicrotask(() => onError(error));
      return () => {};
    }
    this.sdk.get().then(
      ({ sdk, database }) => {
        if (unsubscribed) return;
        try {
          off = sdk.onValue(
            sdk.ref(database, segments.join("/")),
            (snapshot) => listener({ path, value: snapshot.val() ?? null }),
            (error) => onError(error),
          );
        } catch (error) {
          onError(error);
        }
      },
      (error: unknown) => {
        if (!unsubscribed) onError(error);
      },
    );
    return () => {
      unsubscribed = true;
      off?.();
      off = undefined;
    };
  }
}

/** The release realtime databases: one per instance address, in the cloud project's web app. */
export function firebaseRealtimeDatabases(app: () => Promise<FirebaseApp>): RealtimeDatabases {
  return databasesByAddress((url) => new FirebaseRealtimeDatabase(firebaseDatabaseSdk(app, url)));
}
