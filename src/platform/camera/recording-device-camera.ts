import { LocalFile } from "@/core/http/local-file";
import type { DeviceCamera, PictureOptions } from "./device-camera";

/** A 48 by 48 PNG portrait drawn for the tests: a face on a blue background. */
const fixturePortraitBase64 =
  "iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAABs0lEQVR42u3SR04CQBTG8e8Ybl278CgexBZbsMQWW2yxxRbrAVTsYu9dEMQGYi/nkGQSMgEC771BmIXJbzfJ+/6LwZT/xyqY9P9YBRM331bBuO/bKhjzflkFo9efVsGI59MqGHZ/GApMO3SG1zB09SEWlaIT38Tg5btAghSd4DIGLt64iDUK9zj6L964WEHc4+g7f2Vh1Sis++g9e6UT1Cj0CfScvtCJg+gT6D55phMH0SfQdfxMJK5RiCvoPAoR6ddzsrOUuNtxX4kr6DgMERkGEVfQfvBEZBhEXEHbfpDI8A8RV9C6HyQyDCKuoGUvQGQYRFxB826ATlxDn0DTziOdOIg+gcbtBzpxEH0CDVsPLIIa1n3Ub95zsWq4x1G3cc/FCuIeR+36nQCxRnAZNa5bsQQp4puodt0aikoxvIaqNb9VULnqtwocKzdWQcWyjyU3r5qLdR/lSz46QY1Cn0DZopdCnKKjDKF0wZtUSmqUpFsomb9OIIUpugSLKHZ64vqjFF3cXRQ5PbHSUKPETqNwzq1LW4pOD0DBrDsiIzVKpAH5M1dhGUzRhUtgSUrEf1Ayv99O0ktSVLKJAAAAAElFTkSuQmCC";

/** The bytes of the tests' portrait. */
export function fixturePortraitBytes(): Uint8Array<ArrayBuffer> {
  const binary = atob(fixturePortraitBase64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A camera for tests: each picture, taken or picked, is the tests' portrait, or nothing while
 * `cancels` is set, or a rejection while `failure` is set. Keeps the options of every call, the
 * pictures taken in `calls` and the gallery's in `picks`.
 */
export class RecordingDeviceCamera implements DeviceCamera {
  readonly calls: PictureOptions[] = [];
  readonly picks: PictureOptions[] = [];
  /** How many pictures each call of `pickImages` handed over. */
  readonly multiplePicks: number[] = [];
  /** How many pictures the next calls of `pickImages` hand over. */
  picksAtOnce = 2;
  cancels = false;
  failure: Error | undefined;

  async takePicture(options: PictureOptions): Promise<LocalFile | undefined> {
    this.calls.push(options);
    if (this.failure) throw this.failure;
    if (this.cancels) return undefined;
    const bytes = fixturePortraitBytes();
    return new LocalFile(
      `/data/user/0/ve.com.zyvanta.app/cache/foto-${this.calls.length}.png`,
      async () => bytes,
    );
  }

  async pickImage(options: PictureOptions): Promise<LocalFile | undefined> {
    this.picks.push(options);
    if (this.failure) throw this.failure;
    if (this.cancels) return undefined;
    const bytes = fixturePortraitBytes();
    return new LocalFile(`/storage/emulated/0/Pictures/imagen-${this.picks.length}.png`, async () => bytes);
  }

  async pickImages(): Promise<readonly LocalFile[]> {
    if (this.failure) throw this.failure;
    const count = this.cancels ? 0 : this.picksAtOnce;
    const first = this.multiplePicks.reduce((sum, n) => sum + n, 0) + 1;
    this.multiplePicks.push(count);
    const bytes = fixturePortraitBytes();
    return Array.from(
      { length: count },
      (_, i) => new LocalFile(`/storage/emulated/0/Pictures/galeria-${first + i}.png`, async () => bytes),
    );
  }
}
