import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import type { LocalFile } from "@/core/http/local-file";
import { withTimeout } from "@/core/http/request-timeout";
import { logger } from "@/core/log/logger";
import { photoFileSubmitedFromJson } from "@/product-detail/model/review-submission";

export const uploadFailedMessage = "Error subiendo imagenes";

/** How long a photo's upload may take before it counts as failed. */
export const photoUploadTimeoutMs = 60_000;

/**
 * One review photo sent to the reviews service as its own multipart form, straight through the
 * platform's fetch: none of the app's headers, no request log. The file is named by the time and
 * the picked file's name and always declared a PNG, as the service takes it. Anything but an
 * accepted photo with its sizes, an unreadable answer and no answer within a minute included, is
 * "Error subiendo imagenes".
 */
export async function uploadReviewPhoto(
  address: string,
  passKey: string,
  photo: LocalFile,
  microseconds: string,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<Either<Failure, string>> {
  try {
    const bytes = await photo.readBytes();
    const form = new FormData();
    form.append("passkey", passKey);
    form.append("photo", new File([bytes], `${microseconds}-${photo.name}`, { type: "image/png" }));
    const body = await withTimeout(async (signal) => {
      const response = await send(address, { method: "POST", body: form, signal });
      return { status: response.status, text: await response.text() };
    }, photoUploadTimeoutMs);
    if (body.status !== 200) return left(new ServerFailure(uploadFailedMessage));
    const answer = photoFileSubmitedFromJson(body.text);
    const url = answer.hasErrors ? undefined : answer.photo?.sizes.normal.url;
    return url === undefined ? left(new ServerFailure(uploadFailedMessage)) : right(url);
  } catch (error) {
    logger.e("A review photo could not be uploaded", error);
    return left(new ServerFailure(uploadFailedMessage));
  }
}
