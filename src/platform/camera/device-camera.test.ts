/*
 * Checks the resizing arithmetic and both cameras, the browser's and the Capacitor one, without a
 * device, a gallery or a real plugin. Each camera gets hand-written fakes through its constructor.
 * Some fakes note their arguments in arrays, and others reject so that a call which should not
 * happen fails the test. The assertions then compare those notes, the resulting file names and the
 * bytes read back. A fixed clock makes the generated names of the browser's files predictable.
 */
import type { GalleryImageOptions, GalleryPhoto, ImageOptions, Photo } from "@capacitor/camera";
import { describe, expect, it } from "vitest";
import { CapacitorDeviceCamera } from "./capacitor-device-camera";
import type { PictureOptions } from "./device-camera";
import { fitWithin } from "./fit-within";
import { WebDeviceCamera } from "./web-device-camera";

/**
 * Shared by both cameras' tests, so its values reappear in their expectations: "front" must arrive
 * as "user" in the browser's chooser and as "FRONT" in the plugin, and 80 and 700 × 700 must pass
 * through unchanged.
 */
const options: PictureOptions = { direction: "front", quality: 80, maxWidth: 700, maxHeight: 700 };

describe("fitWithin", () => {
  // One scale serves both sides, set by the tighter limit: 1400 × 1050 is halved to 700 × 525, and
  // 7000 × 10 shrinks to a tenth, 700 × 1. The 320 × 240 row guards against enlarging, since
  // filling the box would give 700 × 525.
  it.each([
    [1400, 1050, { width: 700, height: 525 }],
    [1050, 1400, { width: 525, height: 700 }],
    [700, 700, { width: 700, height: 700 }],
    [320, 240, { width: 320, height: 240 }],
    [7000, 10, { width: 700, height: 1 }],
  ])("fits %i × %i into 700 × 700 keeping its proportions, never enlarging", (width, height, fitted) => {
    expect(fitWithin(width, height, 700, 700)).toEqual(fitted);
  });
});

describe("WebDeviceCamera", () => {
  it("asks for the front camera and hands back the picture drawn again as a JPEG", async () => {
    const asked: string[] = [];
    const shrunk: PictureOptions[] = [];
    const camera = new WebDeviceCamera(
      {
        async choose(capture) {
          asked.push(capture);
          return new File(["original"], "IMG_1.HEIC", { type: "image/heic" });
        },
        chooseMany: async () => [],
        async shrink(_picture, given) {
          shrunk.push(given);
          return new Blob(["pequeña"], { type: "image/jpeg" });
        },
      },
      () => 1717171717171,
    );
    const file = await camera.takePicture(options);
    expect(asked).toEqual(["user"]);
    expect(shrunk).toEqual([options]);
    // The name comes from the clock and the new JPEG type; nothing of "IMG_1.HEIC" may remain, as
    // the bytes are no longer HEIC.
    expect(file?.path).toBe("foto-perfil-1717171717171.jpg");
    // The chosen file holds "original", so reading "pequeña" proves that the shrunk blob is what
    // the caller gets.
    expect(new TextDecoder().decode(await file?.readBytes())).toBe("pequeña");
  });

  it("picks from the files without a camera and hands back the picture drawn again as a JPEG", async () => {
    const asked: string[] = [];
    const camera = new WebDeviceCamera(
      {
        async choose(capture) {
          asked.push(capture);
          return new File(["original"], "receta.png", { type: "image/png" });
        },
        chooseMany: async () => [],
        shrink: async () => new Blob(["pequeña"], { type: "image/jpeg" }),
      },
      () => 1717171717171,
    );
    const file = await camera.pickImage(options);
    // "gallery" takes the place of a lens here, so the "front" in the shared options must not
    // reach the chooser.
    expect(asked).toEqual(["gallery"]);
    expect(file?.path).toBe("imagen-1717171717171.jpg");
    expect(new TextDecoder().decode(await file?.readBytes())).toBe("pequeña");
  });

  it("hands back nothing when the customer closes the chooser", async () => {
    const camera = new WebDeviceCamera({
      choose: async () => undefined,
      chooseMany: async () => [],
      // Rejects so that shrinking after a closed chooser would surface as an error instead of the
      // expected undefined.
      shrink: () => Promise.reject(new Error("nothing to draw")),
    });
    expect(await camera.takePicture({ ...options, direction: "rear" })).toBeUndefined();
    expect(await camera.pickImages()).toEqual([]);
  });

  it("picks several pictures at once and hands them over as chosen, not drawn again, in their order", async () => {
    const camera = new WebDeviceCamera(
      {
        choose: () => Promise.reject(new Error("one at a time is not asked")),
        chooseMany: async () => [
          new File(["primera"], "frasco.png", { type: "image/png" }),
          new File(["segunda"], "", { type: "image/jpeg" }),
        ],
        shrink: () => Promise.reject(new Error("the pictures are not to be drawn again")),
      },
      () => 1717171717171,
    );
    const files = await camera.pickImages();
    expect(files.map((file) => file.path)).toEqual(["frasco.png", "imagen-1717171717171-2.jpg"]);
    expect(new TextDecoder().decode(await files[1]?.readBytes())).toBe("segunda");
  });
});

describe("CapacitorDeviceCamera", () => {
  const photo: Photo = {
    path: "file:///data/user/0/ve.com.zyvanta.app/cache/JPEG_20250301_101010.jpg",
    webPath:
      "https://localhost/_capacitor_file_/data/user/0/ve.com.zyvanta.app/cache/JPEG_20250301_101010.jpg",
    format: "jpeg",
    saved: false,
  };

  it("takes a camera picture, scaled and compressed by the plugin, and reads it from its web path", async () => {
    const asked: ImageOptions[] = [];
    const read: string[] = [];
    const camera = new CapacitorDeviceCamera(
      async () => ({
        async getPhoto(given) {
          asked.push(given);
          return photo;
        },
        pickImages: () => Promise.reject(new Error("no gallery here")),
      }),
      async (webPath) => {
        read.push(webPath);
        return new Uint8Array([0xff, 0xd8]);
      },
    );
    const file = await camera.takePicture(options);
    expect(asked).toEqual([
      {
        source: "CAMERA",
        resultType: "uri",
        direction: "FRONT",
        quality: 80,
        width: 700,
        height: 700,
        correctOrientation: true,
        saveToGallery: false,
      },
    ]);
    expect(file?.name).toBe("JPEG_20250301_101010.jpg");
    // Taking the picture must not fetch its bytes: `LocalFile` receives a function that calls
    // `read` only when the bytes are wanted. Reading eagerly would break this line.
    expect(read).toEqual([]);
    expect(await file?.readBytes()).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(read).toEqual([photo.webPath]);
  });

  it.each([
    ["a cancelled camera is no picture", new Error("User cancelled photos app"), undefined],
    ["any other error reaches the caller", new Error("Camera not available"), "Camera not available"],
  ])("%s", async (_case, error, rejected) => {
    // Both plugin calls reject with the same error, because `takePicture` and `pickImage` each
    // have their own catch and must treat it alike.
    const camera = new CapacitorDeviceCamera(async () => ({
      getPhoto: () => Promise.reject(error),
      pickImages: () => Promise.reject(error),
    }));
    for (const outcome of [camera.takePicture(options), camera.pickImage(options)]) {
      if (rejected) await expect(outcome).rejects.toThrow(rejected);
      else expect(await outcome).toBeUndefined();
    }
  });

  it("picks one gallery picture, scaled by the plugin; none picked is no picture", async () => {
    const asked: GalleryImageOptions[] = [];
    // Reassigned further down; the fake reads the variable at each call, so the same camera later
    // sees an empty selection.
    let photos: GalleryPhoto[] = [
      {
        webPath: photo.webPath as string,
        format: "jpeg",
        path: "file:///storage/emulated/0/DCIM/receta.jpg",
      },
    ];
    const camera = new CapacitorDeviceCamera(
      async () => ({
        getPhoto: () => Promise.reject(new Error("no camera here")),
        async pickImages(given) {
          asked.push(given);
          return { photos };
        },
      }),
      async () => new Uint8Array([0xff, 0xd8]),
    );
    const file = await camera.pickImage(options);
    expect(asked).toEqual([{ quality: 80, width: 700, height: 700, correctOrientation: true, limit: 1 }]);
    expect(file?.name).toBe("receta.jpg");
    expect(await file?.readBytes()).toEqual(new Uint8Array([0xff, 0xd8]));
    // A gallery that resolves with no photos takes another path than a cancelled one: nothing is
    // thrown, and the missing first element gives undefined.
    photos = [];
    expect(await camera.pickImage(options)).toBeUndefined();
  });

  it("picks any number of gallery photos unscaled and uncompressed; a cancelled gallery is none", async () => {
    const asked: GalleryImageOptions[] = [];
    let cancelled = false;
    const camera = new CapacitorDeviceCamera(
      async () => ({
        getPhoto: () => Promise.reject(new Error("no camera here")),
        async pickImages(given) {
          asked.push(given);
          if (cancelled) throw new Error("User cancelled photos app");
          return {
            photos: [
              {
                webPath: "https://localhost/_capacitor_file_/uno",
                format: "jpeg",
                path: "file:///DCIM/uno.jpg",
              },
              { webPath: "https://localhost/_capacitor_file_/dos", format: "png" },
            ],
          };
        },
      }),
      async () => new Uint8Array([1]),
    );
    const files = await camera.pickImages();
    // Checked before the cancelled call, which would add a second entry because the fake records
    // before it throws. The exact match also proves that no width or height is sent.
    expect(asked).toEqual([{ quality: 100, correctOrientation: true, limit: 0 }]);
    expect(files.map((file) => file.name)).toEqual(["uno.jpg", "dos.png"]);
    cancelled = true;
    // Cancelling gives an empty list here, not undefined as with the single-picture methods, so
    // callers can loop without a check.
    expect(await camera.pickImages()).toEqual([]);
  });
});
