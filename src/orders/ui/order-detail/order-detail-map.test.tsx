/*
 * Checks the order map on two levels: the marker list that orderMapMarkers returns, and the
 * pictures that the mounted OrderDetailMap draws from it. A recording map stands in for the real
 * view and keeps the props it was given, while device files live in memory and are replaced before
 * each test. Marker keys and points are read straight from the function; which picture won, stored
 * file or built-in asset, is read from the rendered img elements.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { DeviceFilesToken, MemoryDeviceFiles } from "@/platform/files/device-files";
import { MapController } from "@/ui/map/map-controller";
import { RecordingMap } from "@/ui/map/recording-map";
import { MapViewProvider } from "@/ui/map/zyv-map";
import { courierOf, trackingOf } from "../../../../test/support/order-records";
import { OrderDetailMap, orderMapMarkers } from "./order-detail-map";

const directory = "/data/user/0/ve.com.zyvanta.app/files";
let files: MemoryDeviceFiles;

beforeEach(() => {
  files = new MemoryDeviceFiles(directory);
  // Must be registered before the map renders: IconFile looks the files up inside its effect,
  // which runs again only when its path changes.
  getIt.registerSingleton(DeviceFilesToken, files);
});

function showMap(props: Parameters<typeof OrderDetailMap>[0]) {
  const map = new RecordingMap();
  render(
    <MapViewProvider view={map.View}>
      <OrderDetailMap {...props} />
    </MapViewProvider>,
  );
  return map;
}

describe("OrderDetailMap", () => {
  it("opens with every gesture on the country's point, and puts the motorbike on the one store without a courier position", async () => {
    const tracking = trackingOf();
    const map = showMap({ orderTracking: tracking, mapController: new MapController() });
    expect(map.props.interactiveFlags).toBe(255);
    expect(map.props.zoom).toBe(19);
    expect(map.props.center).toEqual({ latitude: 10.48043, longitude: -66.900764 });
    // With no latitude the courier has no usable position, so its marker falls back to the first
    // store's point, which is why store-0 and courier share 10.4998, -66.8571.
    const markers = orderMapMarkers(courierOf({ last_known_latitude: null }), tracking);
    expect(markers.map((marker) => [marker.key, marker.point])).toEqual([
      ["store-0-1021", { latitude: 10.4998, longitude: -66.8571 }],
      ["house", { latitude: 10.4961, longitude: -66.8532 }],
      ["courier", { latitude: 10.4998, longitude: -66.8571 }],
    ]);
    // No courier was passed to the rendered map, yet the motorbike is still drawn, on the store.
    // Only the built-in picture carries data-asset, so these names also show that no device file
    // was used.
    expect(
      within(screen.getByTestId("map-markers"))
        .getAllByRole("img")
        .map((img) => img.getAttribute("data-asset")),
    ).toEqual(["store.svg", "home.svg", "moto.svg"]);
  });

  it("follows the courier's own position when it has one", () => {
    const markers = orderMapMarkers(courierOf(), trackingOf());
    expect(markers.at(-1)?.point).toEqual({ latitude: 10.4975, longitude: -66.8549 });
  });

  // The last row has a house but no courier: without a live position the courier needs a first
  // store to stand on, and a null store list counts as empty.
  it.each([
    ["no tracking and no courier", undefined, undefined, []],
    ["no tracking and a courier position", courierOf(), undefined, ["courier"]],
    ["a tracking without stores", undefined, trackingOf({ stores: null }), ["house"]],
  ])("with %s shows the markers %j", (_, courier, tracking, keys) => {
    expect(orderMapMarkers(courier, tracking).map((marker) => marker.key)).toEqual(keys);
  });

  it("draws a stored marker file, and the built-in picture for a missing or broken one", async () => {
    const store = `${directory}/imageStore.png`;
    const moto = `${directory}/imageMotorbikeDelivery.png`;
    files.files.set(store, new Uint8Array([137, 80, 78, 71]));
    files.files.set(moto, new Uint8Array([1, 2, 3]));
    showMap({
      orderTracking: trackingOf({
        imageStorePath: store,
        imageCustomerHousePath: `${directory}/imageCustomerHouse.png`,
        imageMotorbikeDeliveryPath: moto,
      }),
      mapController: new MapController(),
    });
    const storePicture = await screen.findByRole("img", { name: "Tienda" });
    // The built-in picture has the same label, so the find can succeed before the file is read.
    // Both branches of IconFile return an img in the same place, so React updates this very
    // element and polling its src sees the change.
    await expect.poll(() => storePicture.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    const motoPicture = await screen.findByRole("img", { name: "Tu domiciliario" });
    await expect.poll(() => motoPicture.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    // Plays the browser failing to decode the file: onError marks it broken and the asset returns.
    // The house falls back by another way, as its path was never put in the memory files.
    fireEvent.error(motoPicture);
    expect(screen.getByRole("img", { name: "Tu domiciliario" })).toHaveAttribute("data-asset", "moto.svg");
    expect(screen.getByRole("img", { name: "Tu dirección" })).toHaveAttribute("data-asset", "home.svg");
  });
});
