/*
 * Drives the prescription picture page through a real navigator, with a recording camera, files in
 * memory and a key-value store in memory taken from the container. Each test calls `open`, which
 * registers those doubles before it navigates, then acts on the page through its two buttons.
 * Outcomes are read from three places: what the camera recorded, what the files and storage hold,
 * and the promise that the navigation returned.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { LocalFile } from "@/core/http/local-file";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { DeviceCameraToken } from "@/platform/camera/device-camera";
import { fixturePortraitBytes, RecordingDeviceCamera } from "@/platform/camera/recording-device-camera";
import { DeviceFilesToken, MemoryDeviceFiles } from "@/platform/files/device-files";
import { removeKeptMedicalFormula } from "@/product-detail/domain/use-cases/keep-medical-formula";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { medicalFormulaPictureOptions, pickerFailedMessage } from "./medical-formula-image-page";

const directory = "/data/user/0/ve.com.zyvanta.app/files";

/**
 * Opens the page with `args` on top of "/home", so that closing it has a page to return to. The
 * registrations come first because the page looks up its layers in the container. It hands back
 * the doubles and the still pending navigation promise.
 */
async function open(args: unknown) {
  const store = new KeyValueStore(new MemoryBackend());
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);
  const camera = new RecordingDeviceCamera();
  getIt.registerSingleton(DeviceCameraToken, camera);
  const files = new MemoryDeviceFiles(directory);
  getIt.registerSingleton(DeviceFilesToken, files);
  await renderNavigator(
    new Map([
      ["/home", titledPage("Inicio")],
      [
        "/medical_formula_image",
        () => import("./medical-formula-image-page").then((m) => ({ default: m.MedicalFormulaImagePage })),
      ],
    ]),
    "/home",
  );
  // The promise settles only when the page closes, so it is stored here and not awaited; awaiting
  // it inside `open` would block before a test could tap anything.
  let result: Promise<unknown> | undefined;
  act(() => {
    result = ZyvNavigator.toNamed(RouteNames.medicalFormulaImage, { arguments: args as never });
  });
  // The page's module is imported on demand, so its heading is awaited before a test looks for
  // buttons.
  await screen.findByRole("heading", { name: "Fórmula médica" });
  // This storage is built over the same store that was registered above, so tests can read what
  // the page wrote.
  return { camera, files, storage: new LocalStorageApp(store), result: result as Promise<unknown> };
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The page turns the picture's bytes into an object URL and revokes it on cleanup; both calls
  // are mocked, and every picture gets the same fixed URL.
  URL.createObjectURL = vi.fn(() => "blob:formula");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  ZyvNavigator.reset();
});

describe("MedicalFormulaImagePage", () => {
  it("opened with fromCamera false repeats from the gallery, then keeps the picture in the documents and closes with true", async () => {
    // The text "false" is passed, not the boolean, which covers the form the argument takes in a
    // link.
    const { camera, files, storage, result } = await open({ fromCamera: "false" });
    expect(screen.queryByRole("img", { name: "La fórmula médica" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Repetir foto" }));
    expect(await screen.findByRole("img", { name: "La fórmula médica" })).toBeVisible();
    // The gallery was asked exactly once with the page's own options, and the empty `calls` below
    // shows that the camera was not used.
    expect(camera.picks).toEqual([medicalFormulaPictureOptions]);
    expect(camera.calls).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: "Enviar fórmula" }));
    // The navigation promise resolves with the result given to `back`, so true also proves that
    // the picture was kept first.
    expect(await result).toBe(true);
    await screen.findByRole("heading", { name: "Inicio" });
    const kept = `${directory}/formula-medica.png`;
    expect(storage.medicalFormulaPath).toBe(kept);
    expect(files.files.get(kept)).toEqual(fixturePortraitBytes());

    // The session closing takes the picture off the device.
    await removeKeptMedicalFormula(files, storage);
    expect(files.files.has(kept)).toBe(false);
  });

  it('"Enviar fórmula" without a picture does nothing and the page stays', async () => {
    const { files, storage } = await open({ fromCamera: true });
    // With neither a given nor a picked picture, `send` returns before it touches files, storage
    // or the navigator.
    await userEvent.click(screen.getByRole("button", { name: "Enviar fórmula" }));
    expect(screen.getByRole("heading", { name: "Fórmula médica" })).toBeVisible();
    expect(files.files.size).toBe(0);
    expect(storage.medicalFormulaPath).toBeUndefined();
  });

  it("shows the picture it was given; the camera repeats, and a closed camera keeps the picture", async () => {
    // Two bytes are enough here: the page only wraps them in a Blob, and the test checks the image
    // element, not its pixels.
    const given = new LocalFile("/cache/receta.jpg", async () => new Uint8Array([0xff, 0xd8]));
    const { camera } = await open({ image: given, fromCamera: true });
    expect(await screen.findByRole("img", { name: "La fórmula médica" })).toBeVisible();
    // Set after opening, so the next `takePicture` ends without a picture; the page then leaves
    // its `picked` state alone and the given file stays current.
    camera.cancels = true;
    await userEvent.click(screen.getByRole("button", { name: "Repetir foto" }));
    // Waiting for the recorded call first makes the check below meaningful: the picture is still
    // there after the camera was closed, not merely before it opened.
    await waitFor(() => expect(camera.calls).toEqual([medicalFormulaPictureOptions]));
    expect(screen.getByRole("img", { name: "La fórmula médica" })).toBeVisible();
    expect(camera.picks).toEqual([]);
  });

  it("says so when the camera cannot be used", async () => {
    const { camera } = await open({ fromCamera: true });
    // The failure reaches the page as an error from the camera, which `retake` turns into the
    // toast expected below.
    camera.failure = new Error("Camera not available");
    await userEvent.click(screen.getByRole("button", { name: "Repetir foto" }));
    expect(await screen.findByText(pickerFailedMessage)).toBeVisible();
  });
});
