/*
 * Drives the three Firebase-backed layers through fake SDKs. Each fake's vendor() goes to the
 * layer as its SDK, while names() and calls show what was asked of it and fail() makes one method
 * reject. The tests cover both ways a layer treats a failure: a failed read of the default app is
 * logged and passed over, whereas a failed fetch, sign-in or sign-out is logged and also rejects.
 */
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { FirebaseAnonymousAuth, type FirebaseAuthenticationSdk } from "./firebase-authentication";
import { type FirebaseAppSdk, FirebaseCloudPlatform } from "./firebase-cloud-platform";
import { FirebaseRemoteConfig, type FirebaseRemoteConfigSdk } from "./firebase-remote-config";

const serviceUrl = "https://cloud.zyvanta.com.ve";

describe("FirebaseCloudPlatform", () => {
  it("reads the default app the device's SDK initialised, once", async () => {
    const firebase = fakeSdk<FirebaseAppSdk>({
      getName: () => ({ name: "[DEFAULT]" }),
      getOptions: () => ({ projectId: "zyvanta-ve" }),
    });
    const log = watchConsole();
    const platform = new FirebaseCloudPlatform(() => ({ serviceUrl }), firebase.vendor());
    const app = await platform.initializeApp();
    expect(app).toEqual({ name: "[DEFAULT]", options: { serviceUrl } });
    expect(await platform.initializeApp()).toBe(app);
    expect(platform.defaultApp).toBe(app);
    // One entry for each getter shows that the second initializeApp returned the kept app without
    // asking the SDK; sorting takes the order of the two parallel calls out of the check.
    expect(firebase.names().sort()).toEqual(["getName", "getOptions"]);
    expect(log.infos()).toContainEqual(expect.stringContaining("project zyvanta-ve"));
  });

  it("logs a device without a default app and lets start-up go on", async () => {
    const firebase = fakeSdk<FirebaseAppSdk>();
    firebase.fail("getName", new Error("Default FirebaseApp is not initialized"));
    const log = watchConsole();
    const app = await new FirebaseCloudPlatform(() => ({ serviceUrl }), firebase.vendor()).initializeApp();
    // The failed read yields no name, so initializeApp falls back to defaultCloudAppName and still
    // resolves with an app.
    expect(app.name).toBe("[DEFAULT]");
    expect(log.errors()).toEqual([expect.stringContaining("reading the default app failed")]);
  });
});

describe("FirebaseRemoteConfig", () => {
  const keys = ["app_update_info_v1", "velmora_programa"];

  function remote(values: Record<string, string>) {
    const current = { ...values };
    const fake = fakeSdk<FirebaseRemoteConfigSdk>({
      // Looks the key up in current at each call, so a test can change a published value between
      // two reads.
      getString: ({ key }: { key: string }) => ({ value: current[key] ?? "", source: "remote" }),
    });
    return { ...fake, current };
  }

  it("answers synchronously the values an earlier run activated", async () => {
    const fake = remote({ velmora_programa: "true", app_update_info_v1: "{}" });
    const client = new FirebaseRemoteConfig(keys, fake.vendor());
    await client.ready;
    expect(client.getBool("velmora_programa")).toBe(true);
    expect(client.getString("app_update_info_v1")).toBe("{}");
    expect(client.getString("not_asked_for")).toBe("");
  });

  it("hands the settings over in seconds, and reads the new values after a fetch", async () => {
    const fake = remote({ velmora_programa: "false" });
    const client = new FirebaseRemoteConfig(keys, fake.vendor());
    await client.setConfigSettings({ fetchTimeoutMillis: 3_000, minimumFetchIntervalMillis: 60_000 });
    fake.current.velmora_programa = "true";
    // True comes from comparing the mirrored values before and after, "false" against "true" here,
    // not from the plugin's own answer.
    expect(await client.fetchAndActivate()).toBe(true);
    expect(client.getBool("velmora_programa")).toBe(true);
    // The plugin takes seconds, so 3000 ms becomes 3 and 60000 ms becomes 60, while the client's
    // own settings stay in milliseconds.
    expect(fake.calls).toContainEqual([
      "setSettings",
      { fetchTimeoutInSeconds: 3, minimumFetchIntervalInSeconds: 60 },
    ]);
    expect(client.settings.fetchTimeoutMillis).toBe(3_000);
    // Nothing changed since: a second fetch activates nothing new.
    expect(await client.fetchAndActivate()).toBe(false);
  });

  it("rejects a failed fetch, logged, and keeps the values activated before", async () => {
    const fake = remote({ velmora_programa: "true" });
    fake.fail("fetchAndActivate", new Error("offline"));
    const log = watchConsole();
    const client = new FirebaseRemoteConfig(keys, fake.vendor());
    await expect(client.fetchAndActivate()).rejects.toThrow("offline");
    // fetchAndActivate waits for the constructor's first read even when the fetch fails, so the
    // earlier value is in place here without awaiting ready.
    expect(client.getBool("velmora_programa")).toBe(true);
    expect(log.errors()).toEqual([expect.stringContaining("fetch and activate failed")]);
  });
});

describe("FirebaseAnonymousAuth", () => {
  const anonymous = { uid: "anon-7", isAnonymous: true };

  function auth(signedIn: typeof anonymous | null = null) {
    let listener: ((change: { user: typeof anonymous | null }) => void) | undefined;
    const fake = fakeSdk<FirebaseAuthenticationSdk>({
      getCurrentUser: () => ({ user: signedIn }),
      addListener: (_event: never, callback: never) => {
        listener = callback;
        return { remove: async () => {} };
      },
      signInAnonymously: () => ({ user: anonymous, credential: null, additionalUserInfo: null }),
    });
    return { ...fake, change: (user: typeof anonymous | null) => listener?.({ user }) };
  }

  it("knows the user the device kept, and follows the SDK's sign-in changes", async () => {
    const fake = auth(anonymous);
    const layer = new FirebaseAnonymousAuth(fake.vendor());
    // The constructor starts its read without exposing a promise, hence the polling. The listener
    // is registered before that read, so once the user shows up, the next change is sure to reach
    // it.
    await expect.poll(() => layer.currentUser).toEqual(anonymous);
    fake.change(null);
    expect(layer.currentUser).toBeUndefined();
  });

  it("signs in anonymously and out through the SDK", async () => {
    const fake = auth();
    const layer = new FirebaseAnonymousAuth(fake.vendor());
    // The first read may still be under way with a null user as its answer; the change counter
    // keeps that answer from replacing a user set while it was pending.
    expect(await layer.signInAnonymously()).toEqual(anonymous);
    expect(layer.currentUser).toEqual(anonymous);
    await layer.signOut();
    expect(layer.currentUser).toBeUndefined();
    expect(fake.names()).toEqual(expect.arrayContaining(["signInAnonymously", "signOut"]));
  });

  it("rejects a failed sign-in or sign-out, as its callers expect, and logs it", async () => {
    const fake = auth(anonymous);
    fake.fail("signInAnonymously", new Error("network"));
    fake.fail("signOut", new Error("network"));
    const log = watchConsole();
    const layer = new FirebaseAnonymousAuth(fake.vendor());
    await expect(layer.signInAnonymously()).rejects.toThrow("network");
    // The device is signed out whatever the SDK answers.
    await expect(layer.signOut()).rejects.toThrow("network");
    // signOut clears the user before it calls the SDK, so the rejection does not bring the user
    // back.
    expect(layer.currentUser).toBeUndefined();
    expect(log.errors()).toEqual([
      expect.stringContaining("anonymous sign-in failed"),
      expect.stringContaining("sign-out failed"),
    ]);
  });
});
