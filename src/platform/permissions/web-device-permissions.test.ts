/*
 * Checks how browser states, media errors and geolocation error codes become permission statuses.
 * A scripted host plays the Permissions API, the media devices and the position service, and
 * leaving out a part makes the device lack it. Most request tests set the state the browser
 * reports after the question, because a refusal is followed by a second look to tell a block from
 * a dismissal. The last test covers opening the system settings through a separate settings layer.
 */
import { describe, expect, it, vi } from "vitest";
import { RecordingDeviceSettings } from "../device-settings/device-settings";
import type { PermissionStatus } from "./device-permissions";
import { type PermissionsHost, WebDevicePermissions } from "./web-device-permissions";

/**
 * The service reads only `name` to tell media errors apart, so a plain Error carrying the right
 * name is enough.
 */
function mediaError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** A browser whose permission states and answers the test sets. */
function browser({
  states = {},
  media,
  position,
}: {
  /**
   * Keyed by the browser's names, so location goes under "geolocation". A name left out reports
   * "prompt", and an Error makes the query reject.
   */
  states?: Record<string, string | Error>;
  media?: (constraints: { video?: boolean; audio?: boolean }) => Promise<{ getTracks(): { stop(): void }[] }>;
  /**
   * "granted" calls the success callback, an object goes to the failure callback, and leaving it
   * out removes `geolocation` from the host.
   */
  position?: { code: number } | "granted";
}) {
  const host: PermissionsHost = {
    permissions: {
      query: async ({ name }) => {
        const state = states[name] ?? "prompt";
        if (state instanceof Error) throw state;
        return { state };
      },
    },
    mediaDevices: media ? { getUserMedia: media } : undefined,
    geolocation: position
      ? {
          getCurrentPosition: (success, failure) => (position === "granted" ? success() : failure(position)),
        }
      : undefined,
  };
  return { host };
}

describe("WebDevicePermissions", () => {
  it.each<[string, Record<string, string | Error>, PermissionStatus]>([
    ["granted", { camera: "granted" }, "granted"],
    ["blocked by the browser", { camera: "denied" }, "permanentlyDenied"],
    ["not asked yet", { camera: "prompt" }, "denied"],
    ["a name the browser does not know", { camera: new TypeError("unknown name") }, "denied"],
  ])("status of the camera when %s", async (_case, states, expected) => {
    // The media layer has to be present here: without it the camera counts as unavailable, and the
    // row with the unknown name would give `restricted` instead of `denied`.
    const { host } = browser({ states, media: async () => ({ getTracks: () => [] }) });
    expect(await new WebDevicePermissions(host).status("camera")).toBe(expected);
  });

  it("a device without a camera layer is restricted and is never asked", async () => {
    // With neither media devices nor geolocation, a request answers `restricted` before it tries
    // to ask.
    const permissions = new WebDevicePermissions({});
    expect(await permissions.status("camera")).toBe("restricted");
    expect(await permissions.request("microphone")).toBe("restricted");
    expect(await permissions.request("location")).toBe("restricted");
  });

  it("a granted camera lets go of the device at once; the microphone asks for sound only", async () => {
    const stop = vi.fn();
    // Both tracks share one `stop`, so two calls mean that neither track was left running.
    const media = vi.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }));
    const permissions = new WebDevicePermissions(browser({ media }).host);

    expect(await permissions.request("camera")).toBe("granted");
    expect(media).toHaveBeenLastCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
    await permissions.request("microphone");
    expect(media).toHaveBeenLastCalledWith({ audio: true });
  });

  // For NotAllowedError the state reported afterwards decides: "denied" gives `permanentlyDenied`,
  // "prompt" gives `denied`. The other two errors decide by name alone, so NotFoundError is
  // `restricted` although the state is still "prompt".
  it.each<[string, string, string, PermissionStatus]>([
    ["refused and now blocked", "NotAllowedError", "denied", "permanentlyDenied"],
    ["the question dismissed", "NotAllowedError", "prompt", "denied"],
    ["no camera on the device", "NotFoundError", "prompt", "restricted"],
    ["the camera held by another app", "NotReadableError", "granted", "granted"],
  ])("a camera request %s", async (_case, errorName, stateAfter, expected) => {
    const media = async () => {
      throw mediaError(errorName);
    };
    const { host } = browser({ states: { camera: stateAfter }, media });
    expect(await new WebDevicePermissions(host).request("camera")).toBe(expected);
  });

  // Code 1 is a refusal and leads to a second look at the browser's state. Code 2 resolves to
  // `granted` without that look, because the position failed after the permission was given.
  it.each<[string, { code: number } | "granted", string, PermissionStatus]>([
    ["a position", "granted", "granted", "granted"],
    ["a refusal, blocked since", { code: 1 }, "denied", "permanentlyDenied"],
    ["a refusal the browser would ask again", { code: 1 }, "prompt", "denied"],
    ["no position (the location service is off)", { code: 2 }, "granted", "granted"],
  ])("a location request answered with %s", async (_case, position, stateAfter, expected) => {
    const { host } = browser({ states: { geolocation: stateAfter }, position });
    expect(await new WebDevicePermissions(host).request("location")).toBe(expected);
  });

  it("opens the app's page in the system settings where the settings layer can, and only there", async () => {
    const settings = new RecordingDeviceSettings();
    // Passing `undefined` keeps the default notification source while the third argument replaces
    // the settings layer.
    expect(await new WebDevicePermissions({}, undefined, settings).openAppSettings()).toBe(true);
    expect(settings.opened).toEqual(["appDetails"]);
    settings.answer = false;
    expect(await new WebDevicePermissions({}, undefined, settings).openAppSettings()).toBe(false);
    // An error from the settings layer is caught and answered with false, so callers need not
    // handle a rejection.
    settings.failure = new Error("No Activity found");
    expect(await new WebDevicePermissions({}, undefined, settings).openAppSettings()).toBe(false);
    expect(await new WebDevicePermissions({}).openAppSettings()).toBe(false);
  });
});
