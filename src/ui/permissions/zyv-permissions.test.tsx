/*
 * Drives ZyvPermissions against a scripted device and a settable user kind, with a navigator
 * mounted so that prompts open as real sheets. The cases call an operation, check the state it
 * returns while the sheet may still be up, then tap a button and check the navigation stack.
 * Device, user kind and registrations are renewed before every case; the clock and the navigator
 * are restored after it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DevicePermissionsToken, type PermissionStatus } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { secondButtonDelayMs } from "@/ui/elements/second-button";
import { type SessionUserKind, SessionUserKindToken } from "./session-user-kind";
import { ZyvPermissions } from "./zyv-permissions";

function page(title: string): PageLoader {
  return async () => ({ default: () => <h1>{title}</h1> });
}

const routes: RouteTable = new Map([
  ["/home", page("Inicio")],
  ["/auth", page("Ingresar")],
]);

let device: ScriptedDevicePermissions;
/**
 * Read afresh on every current() call through the closure registered below, so a case can change
 * it after the set-up has run.
 */
let userKind: SessionUserKind;

async function onHome() {
  ZyvNavigator.mount({ routes });
  await act(async () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
  });
  await screen.findByRole("heading", { name: "Inicio" });
}

/** Runs a call inside act, so the sheet it opens is drawn, and gives back its result. */
async function call<T>(operation: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  // The cast holds because act has awaited the operation by now; if the operation fails, the await
  // throws and this line is not reached.
  return result as T;
}

const sheet = () => screen.queryByRole("dialog");
/**
 * Entries without a route name are listed by their kind, so a sheet left open would show up in the
 * list.
 */
const stackNames = () => ZyvNavigator.stack.map((route) => route.name ?? route.kind);

beforeEach(() => {
  device = new ScriptedDevicePermissions();
  userKind = "registered";
  getIt.registerSingleton(DevicePermissionsToken, device);
  getIt.registerSingleton(SessionUserKindToken, { current: () => userKind });
});

afterEach(() => {
  // The Cancelar cases fake setTimeout, and the fake clock would otherwise stay in place for the
  // cases that follow.
  vi.useRealTimers();
  ZyvNavigator.reset();
});

describe("ZyvPermissions.requestLoginPermission", () => {
  it("lets a registered customer through without a prompt", async () => {
    await onHome();
    expect(await call(() => ZyvPermissions.requestLoginPermission())).toBe(true);
    expect(sheet()).toBeNull();
  });

  it.each<SessionUserKind>(["anonymous", "none"])(
    "for %s opens Registrate o inicia sesión and yields false at once",
    async (kind) => {
      userKind = kind;
      await onHome();
      // The prompt is opened without being awaited, so false arrives while the sheet is still on
      // screen.
      expect(await call(() => ZyvPermissions.requestLoginPermission())).toBe(false);
      const prompt = within(sheet() as HTMLElement);
      expect(prompt.getByRole("heading", { name: "Registrate o inicia sesión" })).toBeVisible();
      expect(prompt.getByText("Debes estar autenticado para continuar")).toBeVisible();
    },
  );

  it("Aceptar closes the prompt and opens the login page", async () => {
    const user = userEvent.setup();
    userKind = "anonymous";
    await onHome();
    await call(() => ZyvPermissions.requestLoginPermission());

    await user.click(within(sheet() as HTMLElement).getByRole("button", { name: "Aceptar" }));

    expect(await screen.findByRole("heading", { name: "Ingresar" })).toBeVisible();
    // The action closes the prompt before it opens the login page. In the other order the sheet
    // would no longer be on top, close would do nothing, and the sheet would stay between the two
    // pages.
    expect(stackNames()).toEqual(["/home", "/auth"]);
  });

  it("Cancelar only closes the prompt", async () => {
    userKind = "anonymous";
    await onHome();
    await call(() => ZyvPermissions.requestLoginPermission());
    // Faked after the sheet is open, so the waits in onHome run on the real clock. The tap below
    // uses fireEvent because userEvent waits on timers itself and would hang on a stopped clock.
    vi.useFakeTimers({ toFake: ["setTimeout"] });

    fireEvent.click(within(sheet() as HTMLElement).getByRole("button", { name: "Cancelar" }));
    act(() => vi.advanceTimersByTime(secondButtonDelayMs));

    expect(sheet()).toBeNull();
    expect(stackNames()).toEqual(["/home"]);
  });
});

describe("ZyvPermissions.getPermissionCamera", () => {
  it.each<PermissionStatus>(["denied", "permanentlyDenied"])(
    "returns %s and explains it; Aceptar opens the app's settings and closes the prompt",
    async (refusal) => {
      const user = userEvent.setup();
      device.answer("camera", refusal);
      await onHome();

      expect(await call(() => ZyvPermissions.getPermissionCamera())).toBe(refusal);
      const prompt = within(sheet() as HTMLElement);
      expect(prompt.getByRole("heading", { name: "Activa los permisos de cámara" })).toBeVisible();
      expect(
        prompt.getByText("Para poder usar este servicio es necesario que actives los permisos de camera"),
      ).toBeVisible();

      const accept = prompt.getByRole("button", { name: "Aceptar" });
      await user.click(accept);
      // The second tap must have no effect: useMainAction sets a flag on the first run and drops
      // later ones, so the settings open once and nothing more is popped.
      await user.click(accept);

      expect(device.settingsOpened).toBe(1);
      expect(sheet()).toBeNull();
      expect(stackNames()).toEqual(["/home"]);
    },
  );

  it("Cancelar closes the explanation without opening the settings", async () => {
    device.answer("camera", "denied");
    await onHome();
    await call(() => ZyvPermissions.getPermissionCamera());
    vi.useFakeTimers({ toFake: ["setTimeout"] });

    fireEvent.click(within(sheet() as HTMLElement).getByRole("button", { name: "Cancelar" }));
    act(() => vi.advanceTimersByTime(secondButtonDelayMs));

    expect(sheet()).toBeNull();
    // Cancelar calls close directly and bypasses the main action, which is where the settings are
    // opened.
    expect(device.settingsOpened).toBe(0);
  });

  it("a prompt dismissed while the settings open does not take the page under it along", async () => {
    const user = userEvent.setup();
    let settingsOpened: () => void = () => {};
    // The promise stays pending until the case calls settingsOpened, which holds
    // openSettingsThenClose at its await while the prompt is dismissed.
    device.openAppSettings = () =>
      new Promise<boolean>((resolve) => {
        settingsOpened = () => resolve(true);
      });
    device.answer("camera", "denied");
    await onHome();
    // A second page goes under the prompt, so that one pop too many would show as a missing
    // "/auth".
    act(() => {
      void ZyvNavigator.toNamed("/auth");
    });
    await screen.findByRole("heading", { name: "Ingresar" });
    await call(() => ZyvPermissions.getPermissionCamera());

    await user.click(within(sheet() as HTMLElement).getByRole("button", { name: "Aceptar" }));
    // Dismisses the prompt first; the next line lets the waiting action go on and call close. By
    // then the top entry is "/auth", whose key differs from the sheet's, so close leaves the stack
    // alone.
    act(() => ZyvNavigator.back());
    await act(async () => settingsOpened());

    expect(stackNames()).toEqual(["/home", "/auth"]);
  });

  it("asks again on every call, and explains every refusal again", async () => {
    const user = userEvent.setup();
    device.answer("camera", "denied", "denied");
    await onHome();
    await call(() => ZyvPermissions.getPermissionCamera());
    // Closes the first explanation, so the heading found at the end belongs to the second one.
    await user.click(within(sheet() as HTMLElement).getByRole("button", { name: "Aceptar" }));
    await call(() => ZyvPermissions.getPermissionCamera());

    expect(device.requested).toEqual(["camera", "camera"]);
    expect(
      within(sheet() as HTMLElement).getByRole("heading", { name: "Activa los permisos de cámara" }),
    ).toBeVisible();
  });
});

describe("ZyvPermissions.getPermissionLocation", () => {
  it("when already granted shows nothing and returns granted", async () => {
    // Sets the current state instead of scripting an answer; the request made by
    // getPermissionLocation then reports it as granted.
    device.statuses.location = "granted";
    await onHome();
    expect(await call(() => ZyvPermissions.getPermissionLocation())).toBe("granted");
    expect(sheet()).toBeNull();
  });

  it("when refused explains why the app needs the location", async () => {
    device.answer("location", "denied");
    await onHome();
    expect(await call(() => ZyvPermissions.getPermissionLocation())).toBe("denied");
    const prompt = within(sheet() as HTMLElement);
    expect(prompt.getByRole("heading", { name: "Permitir ubicación" })).toBeVisible();
    expect(prompt.getByRole("button", { name: "Permitir ubicación" })).toBeVisible();
    expect(prompt.getByRole("button", { name: "Cancelar" })).toBeVisible();
  });
});

describe("states without an explanation", () => {
  // Just "denied" and "permanentlyDenied" count as refusals that need explaining; these other
  // states go back to the caller with no sheet, even though none of them is "granted".
  it.each<["getPermissionCamera" | "getPermissionLocation", PermissionStatus]>([
    ["getPermissionCamera", "restricted"],
    ["getPermissionCamera", "limited"],
    ["getPermissionLocation", "provisional"],
    ["getPermissionLocation", "restricted"],
  ])("%s returns %s unchanged and shows nothing", async (operation, status) => {
    device.answer(operation === "getPermissionCamera" ? "camera" : "location", status);
    await onHome();
    expect(await call(() => ZyvPermissions[operation]())).toBe(status);
    expect(sheet()).toBeNull();
  });

  it("the microphone is asked for and never explained", async () => {
    // For the camera this same answer opens a sheet; the microphone request skips that step and
    // hands the state straight back.
    device.answer("microphone", "permanentlyDenied");
    await onHome();
    expect(await call(() => ZyvPermissions.getPermissionMicrophone())).toBe("permanentlyDenied");
    expect(device.requested).toEqual(["microphone"]);
    expect(sheet()).toBeNull();
  });
});

describe("isCamera and isLocation", () => {
  // The getters compare with "granted" exactly, so "limited" yields false as well.
  it.each<[PermissionStatus, boolean]>([
    ["granted", true],
    ["denied", false],
    ["permanentlyDenied", false],
    ["limited", false],
  ])("with the status %s say %s and never ask", async (status, expected) => {
    device.statuses.camera = status;
    device.statuses.location = status;
    expect(await ZyvPermissions.isCamera).toBe(expected);
    expect(await ZyvPermissions.isLocation).toBe(expected);
    // The getters read the status and make no request, so the device's list stays empty. No
    // navigator is mounted here, as no sheet can open.
    expect(device.requested).toEqual([]);
  });
});
