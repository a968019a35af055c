import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { InteractiveFlag } from "./interactive-flags";
import { MapController, type MapEvent } from "./map-controller";
import { defaultMapCenter, type MapPolygon } from "./map-types";
import { RecordingMap } from "./recording-map";
import { MapViewProvider, MarkerLayer, ZyvMap } from "./zyv-map";

const near = (dLat: number, dLng: number) => ({
  latitude: defaultMapCenter.latitude + dLat,
  longitude: defaultMapCenter.longitude + dLng,
});
const square = (dLat: number, dLng: number, side: number) => [
  near(dLat, dLng),
  near(dLat + side, dLng),
  near(dLat + side, dLng + side),
  near(dLat, dLng + side),
];

function drawn(map: RecordingMap, props: Partial<Parameters<typeof ZyvMap>[0]> = {}) {
  const controller = new MapController();
  const events: MapEvent[] = [];
  controller.subscribe((event) => events.push(event));
  const onMapReady = vi.fn();
  render(
    <MapViewProvider view={map.View}>
      <ZyvMap
        interactiveFlags={InteractiveFlag.dragAndPinch}
        zoom={15}
        mapController={controller}
        onMapReady={onMapReady}
        {...props}
      />
    </MapViewProvider>,
  );
  return { controller, events, onMapReady };
}

describe("ZyvMap over the recording map", () => {
  it("opens without a centre on the default point, once ready, and follows its controller", () => {
    const map = new RecordingMap();
    const { controller, events, onMapReady } = drawn(map);

    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(controller.camera).toEqual({ center: defaultMapCenter, zoom: 15 });
    expect(controller.move(near(0.01, 0), 17)).toBe(true);
    expect(controller.move(near(0.01, 0), 17)).toBe(false);
    expect(map.shows).toEqual([{ center: near(0.01, 0), zoom: 17 }]);
    expect(events.map((e) => e.source)).toEqual(["controller"]);
  });

  it("takes only the gestures its flags allow, each reported with its source", () => {
    const map = new RecordingMap();
    const { events } = drawn(map);

    expect(map.doubleTap()).toBe(false);
    expect(map.scroll(16)).toBe(false);
    expect(map.fling(near(0.02, 0))).toBe(false);
    expect(map.drag(near(0.001, 0.001))).toBe(true);
    expect(map.pinch(16.5)).toBe(true);
    map.tap(near(0.002, 0));

    expect(events.map((e) => [e.source, e.camera.zoom])).toEqual([
      ["drag", 15],
      ["pinch", 16.5],
      ["tap", 16.5],
    ]);
    expect(map.camera.center).toEqual(near(0.001, 0.001));
  });

  it("draws one polygon layer per element, an absent one empty, leaving out polygons off the view", () => {
    const map = new RecordingMap();
    const inside: MapPolygon = {
      points: square(-0.001, -0.001, 0.002),
      holes: [square(-0.0005, -0.0005, 0.001)],
      color: ZyvColors.orange.withOpacity(0.1),
      isFilled: true,
    };
    const farAway: MapPolygon = { points: square(1, 1, 0.01) };
    drawn(map, { polygons: [undefined, [inside, farAway]] });

    expect(map.polygonLayers).toEqual([[], [inside]]);
    map.drag(near(1.005, 1.005));
    expect(map.polygonLayers).toEqual([[], [farAway]]);
  });

  it("draws its marker layers, a marker with a tap being a button of its own", async () => {
    const map = new RecordingMap();
    const onStore = vi.fn();
    const onTap = vi.fn();
    drawn(map, {
      onTap,
      children: (
        <MarkerLayer
          markers={[
            {
              key: "store",
              point: near(0, 0),
              width: 40,
              height: 40,
              label: "Tienda",
              onTap: onStore,
              child: "T",
            },
            { key: "pin", point: near(0.001, 0), width: 25, height: 41 },
          ]}
        />
      ),
    });

    await userEvent.click(screen.getByRole("button", { name: "Tienda" }));
    expect(onStore).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole("region", { name: "Mapa" }).querySelectorAll("[data-marker]")).toHaveLength(2);
  });

  it("opens where its controller was moved before it was shown, calling the ready callback when the map says so", () => {
    const map = new RecordingMap({ readyAtOnce: false });
    const controller = new MapController();
    controller.move(near(0.02, 0.02), 19);
    const onMapReady = vi.fn();
    render(
      <MapViewProvider view={map.View}>
        <ZyvMap
          interactiveFlags={9}
          zoom={12}
          center={near(1, 1)}
          mapController={controller}
          onMapReady={onMapReady}
        />
      </MapViewProvider>,
    );

    expect(map.camera).toEqual({ center: near(0.02, 0.02), zoom: 19 });
    expect(onMapReady).not.toHaveBeenCalled();
    map.ready();
    map.ready();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });
});
