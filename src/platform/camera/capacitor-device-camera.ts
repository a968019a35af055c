import type {
  CameraDirection,
  CameraResultType,
  CameraSource,
  GalleryImageOptions,
  GalleryPhotos,
  ImageOptions,
  Photo,
} from "@capacitor/camera";
import { LocalFile } from "@/core/http/local-file";
import type { DeviceCamera, PictureOptions } from "./device-camera";

/** The part of the Camera plugin this layer uses; tests hand in a fake. */
export interface CameraPlugin {
  getPhoto(options: ImageOptions): Promise<Photo>;
  pickImages(options: GalleryImageOptions): Promise<GalleryPhotos>;
}

/** The plugin, loaded with the first picture: the start of the app does not carry it. */
const loadCameraPlugin = async (): Promise<CameraPlugin> =>
  (await import(/* on-demand */ "@capacitor/camera")).Camera;

/** What the plugin rejects with when the customer leaves the camera without a picture. */
const cancelledMessage = "User cancelled photos app";

/**
 * The system camera through Capacitor's Camera plugin. The plugin scales and compresses the
 * picture itself; Android's camera app chooses its own lens, so `direction` is only a wish there.
 */
export class CapacitorDeviceCamera implements DeviceCamera {
  constructor(
    private readonly plugin: () => Promise<CameraPlugin> = loadCameraPlugin,
    private readonly read: (webPath: string) => Promise<Uint8Array<ArrayBuffer>> = async (webPath) =>
      new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
  ) {}

  async takePicture(options: PictureOptions): Promise<LocalFile | undefined> {
    let photo: Photo;
    try {
      const plugin = await this.plugin();
      photo = await plugin.getPhoto({
        source: "CAMERA" as CameraSource,
        resultType: "uri" as CameraResultType,
        direction: (options.direction === "front" ? "FRONT" : "REAR") as CameraDirection,
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return undefined;
      throw error;
    }
    return this.#fileOf(photo);
  }

  async pickImage(options: PictureOptions): Promise<LocalFile | undefined> {
    let picked: GalleryPhotos;
    try {
      const plugin = await this.plugin();
      picked = await plugin.pickImages({
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        limit: 1,
      });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return undefined;
      throw error;
    }
    const [photo] = picked.photos;
    return photo === undefined ? undefined : this.#fileOf(photo);
  }

  async pickImages(): Promise<readonly LocalFile[]> {
    let picked: GalleryPhotos;
    try {
      const plugin = await this.plugin();
      // No limit of number (0), size or quality: the photos as the gallery holds them.
      picked = await plugin.pickImages({ quality: 100, correctOrientation: true, limit: 0 });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return [];
      throw error;
    }
    return picked.photos.map((photo) => this.#fileOf(photo));
  }

  #fileOf(photo: { readonly path?: string; readonly webPath?: string; readonly format: string }): LocalFile {
    const webPath = photo.webPath;
    if (!webPath) throw new Error("The camera gave no picture");
    const path = photo.path ?? `${webPath.split("?")[0]}.${photo.format}`;
    return new LocalFile(path, () => this.read(webPath));
  }
}
