/*
 * Checks the live try-on button and the shade list it sends, with scripted camera permissions and
 * a recording try-on in place of the device's. The doubles are registered before each test because
 * the button looks up its try-on layer when it first renders. The button tests follow a tap from
 * the permission answer to the recorded start; the last group calls the shade mapping directly.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { RecordingVirtualTryOn, VirtualTryOnToken } from "@/platform/try-on/virtual-try-on";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { ModifaceMainBtn, tryOnShadesOf } from "./modiface-main-btn";

/**
 * The third colour has no hex, which covers both the empty `colorCode` and the rule that such a
 * shade is never selected.
 */
const shades = [
  { id: "3004101", hex: "#b3263a", name: "Rojo pasión", href: null, order: 1 },
  { id: "3004102", hex: "#e8a0a8", name: "Rosa nude", href: null, order: 2 },
  { id: "3004103", hex: null, name: "Sin tono", href: null, order: 3 },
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
/**
 * The colours are taken from the parsed product, so the tests pass the same kind of object that
 * the page would.
 */
const [red, nude, plain] = lipstick.colors ?? [];

let device: ScriptedDevicePermissions;
let tryOn: RecordingVirtualTryOn;

beforeEach(() => {
  useTestConfig();
  device = new ScriptedDevicePermissions();
  tryOn = new RecordingVirtualTryOn();
  getIt.registerSingleton(DevicePermissionsToken, device);
  getIt.registerSingleton(VirtualTryOnToken, tryOn);
});
afterEach(() => {
  ZyvNavigator.reset();
  // The button prefers a registered try-on over the platform's, so the recording one is removed
  // once its test is over.
  getIt.unregister(VirtualTryOnToken);
});

/** The button on a page of its own, the chosen colour given. */
const showButton = (preselected = nude) =>
  renderNavigator(
    new Map([
      [
        "/home",
        async () => ({
          default: () => (
            <ModifaceMainBtn
              flag={false}
              onAnimationEnd={() => {}}
              product={lipstick}
              preselected={preselected}
              size={12}
            />
          ),
        }),
      ],
    ]),
    "/home",
  );

describe("ModifaceMainBtn", () => {
  it("without the camera starts nothing; the camera prompt is the only word", async () => {
    // Scripts the reply to the next camera request; any status other than "granted" makes the tap
    // end before the try-on layer is used.
    device.answer("camera", "denied");
    await showButton();
    await userEvent.click(screen.getByRole("button", { name: "Probar en vivo" }));
    expect(device.requested).toEqual(["camera"]);
    expect(await screen.findByText("Activa los permisos de cámara")).toBeInTheDocument();
    expect(tryOn.starts).toEqual([]);
  });

  it("with the camera starts the try-on once: the category, every shade in order, the chosen one selected", async () => {
    device.answer("camera", "granted");
    await showButton();
    await userEvent.click(screen.getByRole("button", { name: "Probar en vivo" }));
    // Comparing the whole list also proves there was a single start. Rosa nude is the default
    // `preselected`, hence the one true flag, and the colour without a hex is still sent, with an
    // empty code, to keep the order.
    expect(tryOn.starts).toEqual([
      {
        filterCategory: "lipstick",
        shades: [
          { colorCode: "#b3263a", colorName: "Rojo pasión", isSelected: false },
          { colorCode: "#e8a0a8", colorName: "Rosa nude", isSelected: true },
          { colorCode: "", colorName: "Sin tono", isSelected: false },
        ],
      },
    ]);
  });

  it("ignores taps while a start is under way, and starts again after it", async () => {
    // Holds the promise's resolver, so the test decides when the start finishes.
    let answer = () => {};
    // While this promise is pending, `start` does not return and the button's busy flag stays set.
    tryOn.answer = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Two answers for three taps: the ignored one returns before it asks for the camera, so it
    // uses up none.
    device.answer("camera", "granted", "granted");
    await showButton();
    const button = screen.getByRole("button", { name: "Probar en vivo" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(tryOn.starts).toHaveLength(1);
    // Lets the first start finish; `act` flushes the pending work, so the busy flag is cleared
    // before the third tap.
    await act(async () => answer());
    await userEvent.click(button);
    expect(tryOn.starts).toHaveLength(2);
  });
});

describe("tryOnShadesOf", () => {
  // Each row gives the chosen colour and the flags expected in product order. In the last row both
  // hexes are missing, so a bare equality check would match the colour with itself; the mapping
  // requires a hex on both sides, and all three flags stay false.
  it.each([
    ["no chosen colour", undefined, [false, false, false]],
    ["the red one", red, [true, false, false]],
    ["a colour without hex, beside another without", plain, [false, false, false]],
  ])("with %s selects %j", (_case, selected, flags) => {
    expect(tryOnShadesOf(lipstick, selected).map((shade) => shade.isSelected)).toEqual(flags);
  });
});
