import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { LocalFile } from "@/core/http/local-file";

/** Where the lens configuration's prescription picture goes. */
export abstract class ProductDetailRepository {
  /** Uploads the picked picture to the cloud's file storage; its download address, or "Error uploading file". */
  abstract uploadFormula(file: LocalFile): Promise<Either<Failure, string>>;
}
