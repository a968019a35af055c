import type { AuthStorage } from "@/auth/domain/auth-storage";
import { ProfileRepository } from "@/auth/domain/profile-repository";
import {
  ProfilePhoto,
  profilePhotosFromJson,
  profilePhotoUploadedFromJson,
  type UploadProfilePhotoRequest,
} from "@/auth/model/profile-photo";
import { Hosts, ZyvEndpoints } from "@/core/config/hosts";
import { type Either, left } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import type { ZyvHttp, ZyvResponse } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";

const uploadPath = "/crm/v3/customer/upload/photo/v2";

/** The upload answer names the stored photo; the app lists it as a photo of this kind. */
const uploadedPhotoType = 1;

/** How long the app waits for each answer before it gives up. */
export const profilePhotoTimeLimits = { listMs: 20_000, uploadMs: 60_000 } as const;

export class RequestTimedOut extends Error {
  override readonly name = "RequestTimedOut";
}

/** The request's answer, or a `RequestTimedOut` once `ms` have passed without one. */
async function withTimeLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimedOut(`no answer after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([request, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The profile photos at the API gateway. Both requests are signed with the stored customer's
 * parameters (the list in its query, the upload in its form), so the gateway can tell that the
 * photos asked for or sent are the signer's own.
 */
export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly http: ZyvHttp,
    private readonly storage: AuthStorage,
    private readonly timeLimits: {
      readonly listMs: number;
      readonly uploadMs: number;
    } = profilePhotoTimeLimits,
  ) {
    super();
  }

  /** The stored registered customer's signing parameters; none for a guest or nobody. */
  #signed(): Record<string, string> | undefined {
    const user = this.storage.currentUser;
    return user && !user.anonymous ? user.userParams : undefined;
  }

  async getUserProfilePhotos(customerId: number): Promise<Either<Failure, ProfilePhoto[]>> {
    const signed = this.#signed();
    if (!signed) return left(new ServerFailure(ServerFailure.defaultMessage));
    const url = `${Hosts.apiUrl}${ZyvEndpoints.getUserProfilePhotos(customerId)}`;
    return this.#request(
      "photo list",
      this.timeLimits.listMs,
      () => this.http.getParams(url, signed),
      (body) => profilePhotosFromJson(body),
    );
  }

  async uploadProfilePhoto(request: UploadProfilePhotoRequest): Promise<Either<Failure, ProfilePhoto>> {
    const signed = this.#signed();
    if (!signed) return left(new ServerFailure(ServerFailure.defaultMessage));
    // The multipart helper sends no query of its own, so the signature travels as form fields.
    const form = { ...request.toJson(), ...signed, photo: request.photo };
    return this.#request(
      "photo upload",
      this.timeLimits.uploadMs,
      () => this.http.postMultipart(`${Hosts.apiUrl}${uploadPath}`, form),
      (body) =>
        new ProfilePhoto({
          photoUrl: profilePhotoUploadedFromJson(body).photoUrl,
          photoType: uploadedPhotoType,
        }),
    );
  }

  /**
   * Sends, and reads the answer by the repository convention. The upload lets every error through
   * (a lost connection, a picture that cannot be read), and a request may go unanswered: each of
   * those is a failure here, logged once.
   */
  async #request<T>(
    what: string,
    ms: number,
    send: () => Promise<ZyvResponse>,
    read: (body: string) => T,
  ): Promise<Either<Failure, T>> {
    let response: ZyvResponse;
    try {
      response = await withTimeLimit(send(), ms);
    } catch (error) {
      logger.e(`Profile ${what} failed`, error);
      return left(new ServerFailure(ServerFailure.defaultMessage));
    }
    return handleResponse(response, read);
  }
}
