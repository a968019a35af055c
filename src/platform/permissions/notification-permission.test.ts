/*
 * Checks how the browser's and the messaging plugin's permission states become the app's own, both
 * when looking and when asking. The browser source is driven by a small mutable host, the plugin
 * source by a fake SDK behind a loader, and captured console output shows what was logged. The
 * last group joins the browser source to `WebDevicePermissions` to check which of its sources a
 * notification question reaches.
 */
import type { PermissionState } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import type { PermissionStatus } from "./device-permissions";
import {
  MessagingNotificationPermission,
  type MessagingPermissionsSdk,
  type NotificationHost,
  WebNotificationPermission,
} from "./notification-permission";
import { WebDevicePermissions } from "./web-device-permissions";

/** A browser whose notification permission starts at `permission` and is set to `answer` when asked. */
function browser(permission: string, answer: string | Error = permission) {
  // The service holds this same object, so an answer stored by `requestPermission` is what a later
  // `status()` reads.
  const host = {
    permission,
    asked: 0,
    async requestPermission() {
      host.asked++;
      // Throwing before the assignment leaves `permission` at its starting value, which the
      // service reads after a failed request.
      if (answer instanceof Error) throw answer;
      host.permission = answer;
      return answer;
    },
  };
  // `satisfies` checks the shape but keeps the wider type, so tests can still read `asked`.
  return host satisfies NotificationHost;
}

describe("WebNotificationPermission", () => {
  it.each<[string, PermissionStatus]>([
    ["granted", "granted"],
    ["default", "denied"],
    ["denied", "permanentlyDenied"],
  ])("the browser's %s is %s, and nothing is asked", async (permission, expected) => {
    const host = browser(permission);
    expect(await new WebNotificationPermission(host).status()).toBe(expected);
    expect(host.asked).toBe(0);
  });

  it.each<[string, string, PermissionStatus]>([
    ["allowed", "granted", "granted"],
    ["dismissed", "default", "denied"],
    ["blocked", "denied", "permanentlyDenied"],
  ])("a question the customer %s answers %s", async (_case, answer, expected) => {
    // The host starts undecided, so the expected status can only come from the answer to the
    // question.
    const host = browser("default", answer);
    expect(await new WebNotificationPermission(host).request()).toBe(expected);
    expect(host.asked).toBe(1);
  });

  it("a request that fails answers what the browser then reports", async () => {
    const log = watchConsole();
    const host = browser("default", new TypeError("requestPermission needs a user gesture"));
    // The failed request leaves the host at "default", which maps to `denied`: the customer can
    // still be asked.
    expect(await new WebNotificationPermission(host).request()).toBe("denied");
    expect(log.warnings()).toEqual([expect.stringContaining("notification permission request failed")]);
  });

  it("a browser without the Notification API cannot show them", async () => {
    const permission = new WebNotificationPermission(undefined);
    expect(await permission.status()).toBe("restricted");
    expect(await permission.request()).toBe("restricted");
  });
});

describe("MessagingNotificationPermission", () => {
  it.each<[PermissionState, PermissionStatus]>([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "permanentlyDenied"],
  ])("the plugin's %s is %s, checked and asked alike", async (receive, expected) => {
    // Both operations report the same state, so each row pins one mapping for looking and asking.
    // The two prompt states become `denied`, since the system would still ask.
    const fake = fakeSdk<MessagingPermissionsSdk>({
      checkPermissions: () => ({ receive }),
      requestPermissions: () => ({ receive }),
    });
    const permission = new MessagingNotificationPermission(async () => fake.sdk);
    expect(await permission.status()).toBe(expected);
    expect(await permission.request()).toBe(expected);
    // One call of each, in this order, shows that `status()` looks without putting the question.
    expect(fake.names()).toEqual(["checkPermissions", "requestPermissions"]);
  });

  it("a plugin that fails is logged and offers no question", async () => {
    const log = watchConsole();
    const fake = fakeSdk<MessagingPermissionsSdk>();
    // The failure becomes an answer instead of a rejection, and is logged as an error, whereas a
    // failed browser request is only a warning.
    fake.fail("checkPermissions", new Error("no activity"));
    expect(await new MessagingNotificationPermission(async () => fake.sdk).status()).toBe("restricted");
    expect(log.errors()).toEqual([expect.stringContaining("notification permission status failed")]);
  });

  it("a plugin that cannot be loaded is tried again at the next question", async () => {
    const log = watchConsole();
    const fake = fakeSdk<MessagingPermissionsSdk>({ checkPermissions: () => ({ receive: "granted" }) });
    let loads = 0;
    // The first question meets the failed load and answers `restricted`, the second loads again
    // and gets the plugin, and the third reuses it. That makes two loads for three questions, and
    // one logged error.
    const permission = new MessagingNotificationPermission(async () => {
      loads++;
      if (loads === 1) throw new Error("chunk failed");
      return fake.sdk;
    });
    expect(await permission.status()).toBe("restricted");
    expect(await permission.status()).toBe("granted");
    expect(await permission.status()).toBe("granted");
    expect(loads).toBe(2);
    expect(log.errors()).toHaveLength(1);
  });
});

describe("WebDevicePermissions and notifications", () => {
  it("asks the notification source, never the web view's permission query", async () => {
    const queried: string[] = [];
    const host = browser("default", "granted");
    const permissions = new WebDevicePermissions(
      {
        permissions: {
          // This query would answer "denied", which maps to `permanentlyDenied`, so a notification
          // question sent here would show in the result as well as in `queried`.
          query: async ({ name }) => {
            queried.push(name);
            return { state: "denied" };
          },
        },
      },
      new WebNotificationPermission(host),
    );
    expect(await permissions.status("notification")).toBe("denied");
    expect(await permissions.request("notification")).toBe("granted");
    // The grant is seen here because the request changed the host that `status` reads.
    expect(await permissions.status("notification")).toBe("granted");
    expect(queried).toEqual([]);
  });
});
