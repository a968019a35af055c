import { LocalFile } from "@/core/http/local-file";
import type { DeviceCamera, PictureOptions } from "./device-camera";
import { fitWithin } from "./fit-within";

/** The parts of the browser the web camera uses, so tests can hand in their own. */
export interface PictureHost {
  /**
   * Asks the customer for a picture, of the camera ("user", "environment") or of the files
   * ("gallery"); nothing when the customer closes the chooser.
   */
  choose(capture: "user" | "environment" | "gallery"): Promise<File | undefined>;
  /** Asks the customer for any number of pictures of the files; none when the chooser is closed. */
  chooseMany(): Promise<readonly File[]>;
  /** The picture drawn again as a JPEG of at most `maxWidth` by `maxHeight`. */
  shrink(picture: Blob, options: PictureOptions): Promise<Blob>;
}

/**
 * A file input asking for a picture of the camera: phones open their camera (the front one for
 * "user"), desktop browsers a file chooser; without `capture` ("gallery"), the pictures. Resolves when the customer chose a picture or closed
 * the chooser (the input's `cancel` event).
 */
function chooseWithFileInput(capture: "user" | "environment" | "gallery"): Promise<File | undefined> {
  return fileInputChoice(capture, false).then((files) => files[0]);
}

/** The files chosen in a hidden file input of pictures (several when `multiple`); none when closed. */
function fileInputChoice(capture: "user" | "environment" | "gallery", multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    if (capture !== "gallery") input.setAttribute("capture", capture);
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Draws the picture again, scaled to fit and as a JPEG of the asked quality. Drawing it also drops
 * what the camera wrote beside the image (the place where it was taken, among others).
 */
async function shrinkOnCanvas(picture: Blob, options: PictureOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("This browser cannot draw the picture");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
        "image/jpeg",
        options.quality / 100,
      );
    });
  } finally {
    bitmap.close();
  }
}

const browserHost: PictureHost = {
  choose: chooseWithFileInput,
  chooseMany: () => fileInputChoice("gallery", true),
  shrink: shrinkOnCanvas,
};

/**
 * The camera of a browser: a file input with `capture` (without it for the gallery), the picture
 * scaled and compressed here.
 */
export class WebDeviceCamera implements DeviceCamera {
  constructor(
    private readonly host: PictureHost = browserHost,
    private readonly now: () => number = Date.now,
  ) {}

  async takePicture(options: PictureOptions): Promise<LocalFile | undefined> {
    const chosen = await this.host.choose(options.direction === "front" ? "user" : "environment");
    if (!chosen) return undefined;
    const picture = await this.host.shrink(chosen, options);
    return LocalFile.fromBlob(`foto-perfil-${this.now()}.jpg`, picture);
  }

  async pickImage(options: PictureOptions): Promise<LocalFile | undefined> {
    const chosen = await this.host.choose("gallery");
    if (!chosen) return undefined;
    const picture = await this.host.shrink(chosen, options);
    return LocalFile.fromBlob(`imagen-${this.now()}.jpg`, picture);
  }

  async pickImages(): Promise<readonly LocalFile[]> {
    const chosen = await this.host.chooseMany();
    const at = this.now();
    // Each keeps its own name; one without a name (a pasted picture) gets a numbered one.
    return chosen.map((file, index) =>
      LocalFile.fromBlob(file.name || `imagen-${at}-${index + 1}.jpg`, file),
    );
  }
}
