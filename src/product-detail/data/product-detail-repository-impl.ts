import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import type { LocalFile } from "@/core/http/local-file";
import { logger } from "@/core/log/logger";
import type { CloudFileStorage } from "@/platform/storage/cloud-file-storage";
import { ProductDetailRepository } from "../domain/product-detail-repository";

/** The failure of every upload that did not give an address. */
export const uploadFailedMessage = "Error uploading file";

/** The picture kinds the storage takes, told by their first bytes: extension and content type. */
const pictureKinds = [
  { extension: "jpg", contentType: "image/jpeg", matches: (b: Uint8Array) => starts(b, [0xff, 0xd8, 0xff]) },
  {
    extension: "png",
    contentType: "image/png",
    matches: (b: Uint8Array) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    extension: "webp",
    contentType: "image/webp",
    // "RIFF", four bytes of size, "WEBP".
    matches: (b: Uint8Array) =>
      starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
] as const;

function starts(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, index) => bytes[index] === byte);
}

/** A storage path segment of the customer's id: letters, digits, "-" and "_" only. */
const safeSegment = (text: string) => /^[A-Za-z0-9_-]{1,128}$/.test(text);

/**
 * The prescription pictures of the lens configuration, in the cloud's file storage under
 * "optical/<customer id>/<random id>.<jpg|png|webp>": never under the picked file's own name, so
 * one customer's picture never replaces another's (two phones both name theirs "IMG_0001.jpg").
 * The kind is told by the picture's bytes; anything else is not sent.
 */
export class ProductDetailRepositoryImpl extends ProductDetailRepository {
  constructor(
    private readonly storage: () => CloudFileStorage,
    /** The session customer's (or guest's) id; none without one. */
    private readonly customerId: () => string | undefined,
    private readonly randomId: () => string,
  ) {
    super();
  }

  async uploadFormula(file: LocalFile): Promise<Either<Failure, string>> {
    try {
      const customer = this.customerId();
      if (customer === undefined || !safeSegment(customer))
        throw new Error("No customer to file the picture under");
      const bytes = await file.readBytes();
      const kind = pictureKinds.find((k) => k.matches(bytes));
      if (kind === undefined) throw new Error(`Not a JPEG, PNG or WebP picture: ${file.name}`);
      const path = `optical/${customer}/${this.randomId()}.${kind.extension}`;
      return right(await this.storage().upload(path, bytes, kind.contentType));
    } catch (error) {
      logger.e("The prescription picture could not be uploaded", error);
      return left(new ServerFailure(uploadFailedMessage));
    }
  }
}
