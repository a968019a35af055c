/*
 * Drives the settings page through the navigator with recording fakes behind its platform
 * services. openSettings registers the fakes, mounts "/home", goes on to "/settings" and returns
 * what the tests inspect; tap then presses a button by its label. The actions themselves are the
 * real ones, so an assertion on a fake covers the way from the click through the action to the
 * platform call. The fakes must be registered before a tap, because the actions look their
 * services up when they run.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DeviceSettingsToken, RecordingDeviceSettings } from "@/platform/device-settings/device-settings";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { RecordingShareSheet, type ShareSheet, ShareSheetToken } from "@/platform/share/share-sheet";
import { StoreLauncherToken, UrlStoreLauncher } from "@/platform/url/store-launcher";
import { RecordingUrlOpener } from "@/platform/url/url-opener";
import { SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { openPhoneSettingsMessage } from "./settings-actions";
import { SettingsPage } from "./settings-page";

/**
 * Compared character for character with what shareAppText builds, so the blanks around the two
 * line breaks count.
 */
const share =
  "Descarga para Android: https://play.google.com/store/apps/details?id=ve.com.zyvanta.app \n\n Descarga para IOS: https://apps.apple.com/ve/app/zyvanta/id1479283746";

// shareAppText reads the store addresses from the configuration, so it has to be set before a test
// shares the app.
beforeEach(() => {
  useTestConfig();
  // With both spies empty, warnings and errors written to the console leave no trace in the test
  // output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The navigator is shared by the tests; without the reset, the routes of one test could still be
// on the stack that the next one checks.
afterEach(() => ZyvNavigator.reset());

/**
 * Opens the page with the phone's behaviour chosen by the options. The defaults describe a phone
 * where things work: permission granted, store app present, settings that open, a share sheet.
 */
async function openSettings({
  location = "granted",
  refuseStoreApp = false,
  settingsOpen = true,
  shareSheet = new RecordingShareSheet(),
}: {
  location?: "granted" | "denied";
  refuseStoreApp?: boolean;
  settingsOpen?: boolean;
  shareSheet?: ShareSheet;
} = {}) {
  const permissions = new ScriptedDevicePermissions().answer("location", location);
  const deviceSettings = new RecordingDeviceSettings();
  // What the phone answers to a request to open its settings; false makes openSettingsScreen show
  // its toast.
  deviceSettings.answer = settingsOpen;
  const opener = new RecordingUrlOpener((url) => refuseStoreApp && url.startsWith("market://"));
  getIt.registerSingleton(DevicePermissionsToken, permissions);
  getIt.registerSingleton(DeviceSettingsToken, deviceSettings);
  getIt.registerSingleton(ShareSheetToken, shareSheet);
  // The real launcher over a fake opener, so its step from the store address to the web address is
  // under test too.
  getIt.registerSingleton(
    StoreLauncherToken,
    new UrlStoreLauncher(opener, {
      storeUrl: "market://details?id=ve.com.zyvanta.app",
      webUrl: "https://play.google.com/store/apps/details?id=ve.com.zyvanta.app",
    }),
  );
  // A guest: the page must ask no one to log in.
  getIt.registerSingleton(SessionUserKindToken, { current: () => "anonymous" });
  // "/auth" is a working route here, so a login prompt that navigated would show up in the stack
  // instead of failing for want of a page.
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/auth", titledPage("Ingresar")],
    ["/settings", async () => ({ default: SettingsPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home");
  await act(async () => {
    void ZyvNavigator.toNamed("/settings");
  });
  return { permissions, deviceSettings, opener, shareSheet };
}

/**
 * The click handler drops the action's promise. The async act gives that pending work a chance to
 * run before the assertions follow.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

describe("SettingsPage", () => {
  it("shows the four sections in capitals, their explanations and four actions", async () => {
    await openSettings();
    // The capitals are in the text itself; a CSS transform would not show in textContent.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "UBICACIÓN",
      "NOTIFICACIONES",
      "APP STORE",
      "COMPARTIR",
    ]);
    expect(screen.getByText("La necesitamos para ofrecerte los mejores productos de tu zona.")).toBeTruthy();
    expect(screen.getByText("Mantente siempre al día con nuestras promociones.")).toBeTruthy();
    // Four sections, two explanations and four actions make the ten items.
    expect(screen.getAllByRole("listitem")).toHaveLength(10);
  });

  it("runs every action for a guest without a login prompt", async () => {
    const { deviceSettings, opener, shareSheet } = await openSettings();
    await tap("Activar Ubicación");
    await tap("Activar Notificaciones");
    await tap("Califícanos en App Store");
    await tap("Comparte nuestra App");
    // The order matters: the location screen comes first because its button was tapped first.
    expect(deviceSettings.opened).toEqual(["location", "appNotifications"]);
    expect(opener.opened).toEqual(["market://details?id=ve.com.zyvanta.app"]);
    // The helper returns the sheet under its interface type; the cast holds because this test
    // keeps the default recording sheet.
    expect((shareSheet as RecordingShareSheet).texts).toEqual([share]);
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/home", "/settings"]);
    expect(screen.queryByText(/Inicia sesión/)).toBeNull();
  });

  // goToLocationSettings does not look at the permission's answer, so a denial must lead to the
  // same screen as a grant.
  it("opens the location settings after a refused permission too", async () => {
    const { permissions, deviceSettings } = await openSettings({ location: "denied" });
    await tap("Activar Ubicación");
    expect(permissions.requested).toEqual(["location"]);
    expect(deviceSettings.opened).toEqual(["location"]);
  });

  it("opens the store's web page when the store app cannot be opened", async () => {
    const { opener } = await openSettings({ refuseStoreApp: true });
    await tap("Califícanos en App Store");
    // attempts also holds the refused address, while opened holds just the one that worked;
    // together they show the order and the outcome.
    expect(opener.attempts).toEqual([
      "market://details?id=ve.com.zyvanta.app",
      "https://play.google.com/store/apps/details?id=ve.com.zyvanta.app",
    ]);
    expect(opener.opened).toEqual(["https://play.google.com/store/apps/details?id=ve.com.zyvanta.app"]);
  });

  it("asks the customer to open the phone's settings where the app cannot", async () => {
    await openSettings({ settingsOpen: false });
    await tap("Activar Notificaciones");
    // findByText waits, since the toast may appear after the tap has returned.
    expect(await screen.findByText(openPhoneSettingsMessage)).toBeTruthy();
  });

  it("says the links were copied where there is no share sheet", async () => {
    // "copied" is the result on which shareApp shows its success toast; with another result it
    // stays silent. shareTextFile is there to satisfy the interface.
    const copied: ShareSheet = { shareTextFile: async () => {}, shareText: async () => "copied" };
    await openSettings({ shareSheet: copied });
    await tap("Comparte nuestra App");
    expect(await screen.findByText("Copiamos los enlaces de la app para que los compartas")).toBeTruthy();
  });
});
