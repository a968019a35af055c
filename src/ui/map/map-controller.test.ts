/*
 * Drives a `MapController` with a fake view in place of a drawn map. The fake holds one camera and
 * reports its changes back, so a move goes from controller to view, back to the controller and on
 * to the recorded listener, while a gesture starts at the view. The tests follow the camera
 * before, during and after a view is attached, and check which changes raise an event.
 */
import { describe, expect, it } from "vitest";
import { MapController, type MapEvent, type MapViewHandle } from "./map-controller";
import type { MapCamera } from "./map-types";

/** A view that shows what it is told and reports it, as a map view does. */
function fakeView(controller: MapController, first: MapCamera) {
  let camera = first;
  const handle: MapViewHandle = {
    camera: () => camera,
    show(next) {
      // The new camera is stored before it is reported, so a listener that reads the controller's
      // camera already gets the new one.
      camera = next;
      controller.cameraChanged(next, "controller");
    },
  };
  return {
    handle,
    gesture(next: MapCamera, source: "drag" | "pinch") {
      camera = next;
      controller.cameraChanged(next, source);
    },
  };
}

const caracas = { latitude: 10.48043, longitude: -66.900764 };
const chacao = { latitude: 10.4968, longitude: -66.8533 };

function recorded(controller: MapController) {
  const events: MapEvent[] = [];
  controller.subscribe((event) => events.push(event));
  return events;
}

describe("MapController", () => {
  it("moves the shown map and reports each change with its source, a move to the view shown raising nothing", () => {
    const controller = new MapController();
    const events = recorded(controller);
    const view = fakeView(controller, { center: caracas, zoom: 15 });
    controller.attach(view.handle);

    expect(controller.move(chacao, 17)).toBe(true);
    expect(controller.move(chacao, 17)).toBe(false);
    view.gesture({ center: caracas, zoom: 17 }, "drag");
    // A gesture that ends where the map already was is no change either.
    view.gesture({ center: caracas, zoom: 17 }, "drag");
    view.gesture({ center: caracas, zoom: 18.5 }, "pinch");
    // A copied point counts as the same place, since cameras are compared by their numbers and not
    // by identity.
    expect(controller.move({ ...caracas }, 18.5)).toBe(false);

    // Six changes were asked for and three raised events: the second move, the second drag and the
    // last move each matched the camera already held.
    expect(events.map((e) => [e.source, e.camera.center.latitude, e.camera.zoom])).toEqual([
      ["controller", chacao.latitude, 17],
      ["drag", caracas.latitude, 17],
      ["pinch", caracas.latitude, 18.5],
    ]);
    expect(controller.camera).toEqual({ center: caracas, zoom: 18.5 });
  });

  it("keeps a move asked for before the map is shown as the camera the map opens at, without an event", () => {
    const controller = new MapController();
    const events = recorded(controller);
    expect(controller.isReady).toBe(false);
    expect(controller.camera).toBeUndefined();

    expect(controller.move(chacao, 19)).toBe(true);
    expect(controller.move(chacao, 19)).toBe(false);
    expect(controller.camera).toEqual({ center: chacao, zoom: 19 });
    const opening = controller.openingCamera({ center: caracas, zoom: 12 });
    expect(opening).toEqual({ center: chacao, zoom: 19 });
    controller.attach(fakeView(controller, opening).handle);

    expect(controller.isReady).toBe(true);
    // Attaching used up the kept move, so the fallback is answered from here on.
    expect(controller.openingCamera({ center: caracas, zoom: 12 })).toEqual({ center: caracas, zoom: 12 });
    expect(events).toEqual([]);
  });

  it("detaches only the view shown, keeping its last camera", () => {
    const controller = new MapController();
    const first = fakeView(controller, { center: caracas, zoom: 15 });
    const detachFirst = controller.attach(first.handle);
    const second = fakeView(controller, { center: chacao, zoom: 16 });
    const detachSecond = controller.attach(second.handle);

    // The first view has already been replaced, so its detach does nothing and the second view
    // still takes the move below.
    detachFirst();
    expect(controller.isReady).toBe(true);
    expect(controller.move(caracas, 16)).toBe(true);
    detachSecond();
    expect(controller.isReady).toBe(false);
    expect(controller.camera).toEqual({ center: caracas, zoom: 16 });
  });

  it("reports taps with the camera unchanged, and camera changes that are no map event silently", () => {
    const controller = new MapController();
    const events = recorded(controller);
    controller.attach(fakeView(controller, { center: caracas, zoom: 15 }).handle);

    controller.tapped(chacao, { center: caracas, zoom: 15 });
    // Without a source the controller takes over the camera but tells no listener, so the tap
    // stays the only event recorded.
    controller.cameraChanged({ center: chacao, zoom: 15 }, undefined);
    const unsubscribe = controller.subscribe(() => {});
    unsubscribe();

    expect(events).toEqual([{ source: "tap", camera: { center: caracas, zoom: 15 }, tap: chacao }]);
  });
});
