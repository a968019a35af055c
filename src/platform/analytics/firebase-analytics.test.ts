/*
 * Checks the Firebase analytics and push messaging adapters against a fake SDK that records the
 * calls reaching it and can be told to fail one by name. Each test hands `fake.vendor()` to the
 * adapter's constructor, so the default that loads the native plugin is not used. The assertions
 * then compare the recorded calls, the returned value or the watched console output with what is
 * expected.
 */
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { type FirebaseAnalyticsSdk, FirebaseCloudAnalytics } from "./firebase-cloud-analytics";
import { type FirebaseMessagingSdk, FirebasePushMessaging } from "./firebase-push-messaging";

describe("FirebaseCloudAnalytics", () => {
  it("hands events, the user id and user properties to the SDK as the plugin takes them", async () => {
    const fake = fakeSdk<FirebaseAnalyticsSdk>();
    const analytics = new FirebaseCloudAnalytics(fake.vendor());
    const items = [{ item_id: "7501", quantity: 2 }];
    await analytics.logEvent("add_to_cart", { items });
    // With no parameters the adapter takes its other branch and sends `{ name }` alone.
    await analytics.logEvent("login");
    await analytics.setUserId("a1b2");
    await analytics.setUserProperty("VIP", "false");
    // A null value must reach the SDK as null, not be dropped or turned into text.
    await analytics.setUserProperty("EMAIL", null);
    expect(fake.calls).toEqual([
      ["logEvent", { name: "add_to_cart", params: { items } }],
      ["logEvent", { name: "login" }],
      ["setUserId", { userId: "a1b2" }],
      ["setUserProperty", { key: "VIP", value: "false" }],
      ["setUserProperty", { key: "EMAIL", value: null }],
    ]);
  });

  it("logs a failure and rejects with it: the cloud delegate counts it as its own", async () => {
    const fake = fakeSdk<FirebaseAnalyticsSdk>();
    fake.fail("logEvent", new Error("quota"));
    const log = watchConsole();
    await expect(new FirebaseCloudAnalytics(fake.vendor()).logEvent("purchase", {})).rejects.toThrow("quota");
    // The adapter's label `event purchase` is in the message; the one-element list also fails the
    // test if the error is logged twice.
    expect(log.errors()).toEqual([expect.stringContaining("event purchase failed")]);
  });
});

describe("FirebasePushMessaging", () => {
  it("gives the device's token; an empty one is no token", async () => {
    let token = "fcm-token-1";
    // `token` is read at each call, so reassigning it below changes what this same fake answers.
    const fake = fakeSdk<FirebaseMessagingSdk>({ getToken: () => ({ token }) });
    const messaging = new FirebasePushMessaging(fake.vendor());
    expect(await messaging.getToken()).toBe("fcm-token-1");
    token = "";
    expect(await messaging.getToken()).toBeUndefined();
  });

  it("leaves automatic registration to the manifest and says so when asked to switch it off", async () => {
    const fake = fakeSdk<FirebaseMessagingSdk>();
    const log = watchConsole();
    const messaging = new FirebasePushMessaging(fake.vendor());
    await messaging.setAutoInitEnabled(true);
    expect(log.warnings()).toEqual([]);
    await messaging.setAutoInitEnabled(false);
    expect(log.warnings()).toEqual([expect.stringContaining("cannot be switched off")]);
    // Neither value reaches the SDK: true is silent, false only warns.
    expect(fake.calls).toEqual([]);
  });

  it("rejects a failed token request, logged (analytics bounds and logs that step)", async () => {
    const fake = fakeSdk<FirebaseMessagingSdk>();
    fake.fail("getToken", new Error("SERVICE_NOT_AVAILABLE"));
    const log = watchConsole();
    await expect(new FirebasePushMessaging(fake.vendor()).getToken()).rejects.toThrow(
      "SERVICE_NOT_AVAILABLE",
    );
    expect(log.errors()).toEqual([expect.stringContaining("push token failed")]);
  });
});
