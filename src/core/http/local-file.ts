/**
 * A file of the device, as the camera or the gallery picker hands it over: its path and a way to
 * read its bytes whole.
 */
export class LocalFile {
  constructor(
    readonly path: string,
    private readonly read: () => Promise<Uint8Array<ArrayBuffer>>,
  ) {}

  static fromBlob(path: string, blob: Blob): LocalFile {
    return new LocalFile(path, async () => new Uint8Array(await blob.arrayBuffer()));
  }

  /** The last "/"-separated segment of the path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  readBytes(): Promise<Uint8Array<ArrayBuffer>> {
    return this.read();
  }
}
