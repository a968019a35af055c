/*
 * Follows the home tab through a change of store group that comes from the city lists and not from
 * the customer. The stored address names group 1021 and the city lists are held back, so the first
 * load ends in the error view. Releasing them makes the selection give group 146, and
 * `useReaskOnStoreGroup` loads the home again without a tap.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import type { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { withAppBlocs } from "../../../../test/support/central";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { registerAppServices } from "../../../../test/support/startup";
import { CentralPage } from "./central-page";

const HOME_PATH = "/_ah/v2/api/home";
const errorText = "Parece que ha ocurrido un error al cargar la página, por favor intenta de nuevo.";

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

describe("the home tab and the store group of the selection", () => {
  it("asks again once the city lists give the stored selection another store group", async () => {
    const maria = seedMaria();
    // The address kept from an earlier app names a store the gateway's home does not serve; the
    // selected city's group, known once the cities are, does.
    const selected = { ...maria.user.addresses[0], defaultStore: 1021 };
    // The customer and the address are stored before the services start, so the selection already
    // has group 1021 at the first load.
    await registerAppServices({
      stored: { USERW: JSON.stringify(maria.user), ADDRESSSELECTED: JSON.stringify(selected) },
    });
    getIt.registerSingleton(ZyvAnalytics, new RecordingAnalytics());
    // With notifications already granted, the permission prompt does not open over the home.
    (getIt.get(DevicePermissionsToken) as ScriptedDevicePermissions).statuses.notification = "granted";
    // Held before the page is opened; the returned function lets the answer through. Were the
    // cities there from the start, the first load could already ask for 146 and there would be no
    // change to follow.
    const cities = simWorld().endpoints.hold("getCities");
    const requests = recordSimRequests();
    const routes = new Map([
      ["/start", titledPage("Inicio de prueba")],
      ["/central", async () => ({ default: CentralPage })],
    ]);
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/start", { wrap: withAppBlocs });
    await act(async () => {
      void ZyvNavigator.toNamed("/central" as never);
    });
    expect(await screen.findByText(errorText, undefined, { timeout: 5000 })).toBeVisible();

    await act(async () => cities());
    expect(await screen.findByText("Los más vendidos", undefined, { timeout: 5000 })).toBeVisible();
    const homes = (await requests.all()).filter((r) => r.path === HOME_PATH);
    // The exact list checks order and count: one load with the stored group, one with the city's.
    // A further load for the same change would add a third entry.
    expect(homes.map((r) => JSON.parse(r.body).idStoreGroup)).toEqual([1021, 146]);
  });
});
