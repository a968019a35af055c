import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { useTestConfig } from "../../../test/support/config";
import { ModifaceMainBtn } from "./modiface-main-btn";

const shades = [
  { id: "3004101", hex: "#b3263a", name: "Rojo pasión", href: null, order: 1 },
  { id: "3004102", hex: "#e8a0a8", name: "Rosa nude", href: null, order: 2 },
];
const lipstick = Product.fromJson({
  id: "3004101",
  sales: "0",
  fullPrice: 18,
  unitPrice: 18,
  stock: 10,
  color: shades[0],
  colors: shades,
  filterCategories: "lipstick",
});

let device: ScriptedDevicePermissions;

beforeEach(() => {
  useTestConfig();
  device = new ScriptedDevicePermissions();
  getIt.registerSingleton(DevicePermissionsToken, device);
});

describe("ModifaceMainBtn", () => {
  it("starts the try-on with the product's shades and categories once the camera may be used", async () => {
    const startTryOn = vi.fn();
    device.answer("camera", "granted");
    render(
      <ModifaceMainBtn
        flag={false}
        onAnimationEnd={() => {}}
        product={lipstick}
        size={12}
        startTryOn={startTryOn}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Probar en vivo" }));
    expect(startTryOn).toHaveBeenCalledWith({
      colors: lipstick.colors,
      filterCategories: "lipstick",
      preselected: undefined,
    });
    expect(device.requested).toEqual(["camera"]);
  });
});
