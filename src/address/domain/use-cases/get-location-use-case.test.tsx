/*
 * Runs the location use case against a scripted permission and a recording position service, on a
 * real navigator where a refusal can open its explanation. The cases go through `locate`, which
 * scripts the permission, invokes the use case and hands back its result; they then look at that
 * result, at the permissions asked for or at the number of position reads. The position service is
 * registered before each case, so a case that needs a failing one sets `device.failure` before it
 * calls `locate`.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DeviceLocationToken, RecordingDeviceLocation } from "@/platform/location/device-location";
import { DevicePermissionsToken, type PermissionStatus } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { GetLocationUseCase } from "./get-location-use-case";

const home: PageLoader = async () => ({ default: () => <h1>Inicio</h1> });
const routes: RouteTable = new Map([["/home", home]]);

let permissions: ScriptedDevicePermissions;
let device: RecordingDeviceLocation;

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  device = new RecordingDeviceLocation({ latitude: 10.0647, longitude: -69.3219 });
  getIt.registerSingleton(DeviceLocationToken, device);
  // A refusal opens the location explanation on the navigator.
  ZyvNavigator.mount({ routes });
  await act(async () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
  });
  await screen.findByRole("heading", { name: "Inicio" });
});

afterEach(() => {
  // The navigator is mounted through static calls and so outlives a case; without the reset, a
  // sheet opened by a refusal could reach the next one.
  ZyvNavigator.reset();
});

/**
 * `status` is what the permission holds beforehand, and `answers` is what a request then gets:
 * `locate("denied", "granted")` is a customer who is asked and agrees.
 */
async function locate(status: PermissionStatus, ...answers: PermissionStatus[]) {
  permissions = new ScriptedDevicePermissions({ location: status }).answer("location", ...answers);
  getIt.registerSingleton(DevicePermissionsToken, permissions);
  let result: Awaited<ReturnType<GetLocationUseCase["invoke"]>> | undefined;
  // A refusal updates the mounted host while the use case runs, hence `act`; the result leaves the
  // callback through the outer variable.
  await act(async () => {
    result = await new GetLocationUseCase().invoke();
  });
  return result;
}

describe("GetLocationUseCase", () => {
  it("reads the position at once when the permission is granted, asking nothing", async () => {
    const result = await locate("granted");
    expect(result?.getRight()).toEqual({ latitude: 10.0647, longitude: -69.3219 });
    expect(permissions.requested).toEqual([]);
    expect(device.reads).toBe(1);
  });

  it.each<PermissionStatus>(["granted", "limited", "restricted"])(
    "asks first when not granted, and reads the position unless refused (answered %s)",
    async (answer) => {
      // "restricted" does not count as a refusal, so the use case goes on to read; its "Error"
      // comes from the failing read set here.
      device.failure = answer === "restricted" ? new Error("This device has no position service") : undefined;
      const result = await locate("denied", answer);
      expect(permissions.requested).toEqual(["location"]);
      if (answer === "restricted") expect(result?.getLeft()?.message).toBe("Error");
      else expect(result?.getRight()).toEqual({ latitude: 10.0647, longitude: -69.3219 });
    },
  );

  it.each<PermissionStatus>(["denied", "permanentlyDenied"])(
    'fails with "Error" without reading when the permission is %s, and the explanation is shown',
    async (answer) => {
      const result = await locate("denied", answer);
      expect(result?.getLeft()?.message).toBe("Error");
      // A refusal and a failing service give the same message, so only the count of reads tells
      // that the use case stopped before reading.
      expect(device.reads).toBe(0);
      expect(await screen.findByRole("dialog")).toBeInTheDocument();
    },
  );

  it('fails with "Error" when the location service does', async () => {
    device.failure = new Error("Location services are not enabled");
    expect((await locate("granted"))?.getLeft()?.message).toBe("Error");
  });
});
