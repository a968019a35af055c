/*
 * Runs `showInitialAutorizationDialogs` over a mounted navigator, with scripted permissions, a
 * recording advertising identifier and recording analytics in place of the device's services. One
 * group of tests follows the notification prompt from its opening to the answer, a dismissal or a
 * failure; the other follows the identifier on its way to the marketing platform. The two are
 * independent: a failed hand-over of the identifier must not keep the prompt away.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AdvertisingIdToken, RecordingAdvertisingId } from "@/platform/advertising-id/advertising-id";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { DevicePermissionsToken, type PermissionStatus } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { watchConsole } from "../../../../test/support/fake-sdk";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { showInitialAutorizationDialogs } from "./initial-authorization";

const adId = "38400000-8cf0-11bd-b23e-10b96e40000d";
const routes: RouteTable = new Map([["/home", titledPage("Inicio")]]);

let device: ScriptedDevicePermissions;
let advertising: RecordingAdvertisingId;
let analytics: RecordingAnalytics;

// New doubles for each test, so scripted answers and recorded calls do not carry over. They are
// registered before any sequence starts, and the home page is awaited so that the prompt has a
// page to open over.
beforeEach(async () => {
  device = new ScriptedDevicePermissions();
  advertising = new RecordingAdvertisingId();
  analytics = new RecordingAnalytics();
  getIt.registerSingleton(DevicePermissionsToken, device);
  getIt.registerSingleton(AdvertisingIdToken, advertising);
  getIt.registerSingleton(ZyvAnalytics, analytics);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home");
  await screen.findByRole("heading", { name: "Inicio" });
});

afterEach(() => {
  ZyvNavigator.reset();
});

/** Starts the sequence as the central page does, and tells when it has ended. */
async function start() {
  // Set only when the sequence settles, so a test can tell a prompt still waiting for the customer
  // from a finished run.
  let ended = false;
  let sequence: Promise<void> = Promise.resolve();
  await act(async () => {
    sequence = showInitialAutorizationDialogs().then(() => {
      ended = true;
    });
  });
  // The sequence is not awaited here: it stays pending while the prompt is open, and a test must
  // be able to act on the prompt first.
  return {
    ended: () => ended,
    /** Waits for the end, drawing what it changes. */
    finish: () => act(() => sequence),
  };
}

/**
 * Gives null at once when no dialog is open, so it suits checks of absence; `findPrompt` waits for
 * one and fails without it.
 */
const prompt = () => screen.queryByRole("dialog");
const findPrompt = async () =>
  within(await screen.findByRole("dialog")).getByRole("heading", { name: "Permitir notificaciones" });
/**
 * Flattens each call to its name followed by its arguments, so one comparison covers both.
 */
const marketingCalls = () => analytics.braze.journal.of("MK").map((call) => [call.op, ...call.args] as const);

describe("showInitialAutorizationDialogs: the notification prompt", () => {
  it("offers notifications while they may still be asked for", async () => {
    const run = await start();
    expect(await findPrompt()).toBeVisible();
    expect(
      screen.getByText("Para que puedas estar enterado de las novedades y promociones que tenemos para ti."),
    ).toBeVisible();
    // Showing the prompt does not yet ask the device; that takes a tap on the button.
    expect(device.requested).toEqual([]);
    expect(run.ended()).toBe(false);
  });

  it.each<PermissionStatus>(["permanentlyDenied", "granted", "restricted", "limited", "provisional"])(
    "offers nothing when the permission is %s",
    async (status) => {
      device.statuses.notification = status;
      const run = await start();
      // Ends without a tap, which by itself shows that no prompt was waiting.
      await run.finish();
      expect(prompt()).toBeNull();
      expect(device.requested).toEqual([]);
    },
  );

  // The number is how often the system settings open after the answer: once for "denied", not at
  // all for "granted" or "permanentlyDenied".
  it.each<[PermissionStatus, number]>([
    ["granted", 0],
    ["denied", 1],
    ["permanentlyDenied", 0],
  ])(
    "its button asks; an answer of %s opens the system settings %i time(s); the prompt closes",
    async (answer, settingsOpened) => {
      const user = userEvent.setup();
      device.answer("notification", answer);
      const run = await start();
      const button = within(await screen.findByRole("dialog")).getByRole("button", {
        name: "Permitir notificaciones",
      });

      await user.click(button);
      // A second tap on the same button must neither ask again nor close more than the prompt: one
      // request is recorded, and `/home` is still on the stack.
      await user.click(button);
      await run.finish();

      expect(device.requested).toEqual(["notification"]);
      expect(device.settingsOpened).toBe(settingsOpened);
      expect(prompt()).toBeNull();
      expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/home"]);
    },
  );

  it("a dismissed prompt ends the sequence, asks nothing, and comes back at the next start", async () => {
    const first = await start();
    await findPrompt();
    act(() => ZyvNavigator.back());
    await first.finish();
    expect(prompt()).toBeNull();
    expect(device.requested).toEqual([]);

    // Nothing was asked, so the permission is as it was and a new run offers the prompt again.
    await start();
    expect(await findPrompt()).toBeVisible();
  });

  it("a request that fails is logged and the prompt still closes", async () => {
    const log = watchConsole();
    const user = userEvent.setup();
    // Replaces the method on this test's device only; the next test gets a new one.
    device.request = () => Promise.reject(new Error("no activity"));
    const run = await start();
    await findPrompt();

    await user.click(screen.getByRole("button", { name: "Permitir notificaciones" }));
    await run.finish();

    expect(prompt()).toBeNull();
    // A failed request is not taken for a refusal, so the settings stay closed.
    expect(device.settingsOpened).toBe(0);
    expect(log.errors()).toEqual([expect.stringContaining("notification permission could not be asked for")]);
  });
});

describe("showInitialAutorizationDialogs: the advertising identifier", () => {
  it("hands the device's identifier to the marketing platform with ad tracking on", async () => {
    advertising.id = adId;
    // Granted, so no prompt opens and `finish` can wait for the end without a tap.
    device.statuses.notification = "granted";
    const run = await start();
    await run.finish();
    expect(advertising.asked).toBe(1);
    expect(marketingCalls()).toEqual([["setGoogleAdvertisingId", adId, true]]);
  });

  it("hands nothing over when the device has no identifier", async () => {
    device.statuses.notification = "granted";
    const run = await start();
    await run.finish();
    // The identifier was asked for, so the empty journal below comes from the device having none
    // and not from a skipped step.
    expect(advertising.asked).toBe(1);
    expect(marketingCalls()).toEqual([]);
  });

  // The failures are set up in functions because the doubles do not exist yet when this table is
  // built; `beforeEach` makes them later.
  it.each<[string, () => void]>([
    [
      "the device's service",
      () => {
        advertising.failure = new Error("Play services disconnected");
      },
    ],
    [
      "the marketing client",
      () => {
        // Without an identifier nothing would be handed over, and the scripted failure of the
        // client would not be reached.
        advertising.id = adId;
        analytics.braze.journal.fail("MK", "setGoogleAdvertisingId");
      },
    ],
  ])("a failure of %s is logged and the prompt still comes", async (_case, fail) => {
    const log = watchConsole();
    fail();
    // The run is not finished here, since the open prompt keeps the sequence pending.
    await start();
    expect(await findPrompt()).toBeVisible();
    // Polled, because the log entry need not be there by the time the prompt is visible.
    await expect
      .poll(log.errors)
      .toEqual([expect.stringContaining("advertising identifier could not be handed")]);
  });
});
