import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { decodeJson } from "@/core/json";
import { deviceSession } from "@/core/storage/newest-loads";
import { UmaAuthRepository } from "@/health/domain/uma-auth-repository";
import { UmaResultModel } from "@/health/model/uma-tokent-model";
import type { UmaStorage } from "./uma-storage";

/** How long a partner token is reused, in whole minutes since its stamp. */
export const UMA_TOKEN_MINUTES = 55;

/** The clock the token's age is read by (milliseconds since the epoch). */
export type Clock = () => number;

/**
 * Whether a token stamped at `timer` may still be used at `now`: under 55 whole minutes old. A
 * token without a stamp, or stamped in the future (a wrong clock here or at the bridge), is not.
 */
export function isFresh(timer: Date | undefined, now: number): boolean {
  if (timer === undefined) return false;
  const age = now - timer.getTime();
  return age >= 0 && Math.trunc(age / 60_000) < UMA_TOKEN_MINUTES;
}

/**
 * The partner token over the chain's bridge ("/uma/v1/auth/token", `Hosts.umaApi`), signed with the
 * stored user's keys. The last token is held in memory for the run, never on the device, and reused
 * while it is fresh; a token asked for before a logout or another customer's login (a new device
 * session), or before `forgetToken`, is given to its caller but not kept.
 */
export class UmaAuthRepositoryImpl extends UmaAuthRepository {
  #held: UmaResultModel | undefined;
  #forgets = 0;

  constructor(
    private readonly http: ZyvHttp,
    private readonly storage: UmaStorage,
    private readonly clock: Clock = Date.now,
  ) {
    super();
  }

  override forgetToken(): void {
    this.#held = undefined;
    this.#forgets += 1;
  }

  override async getUmaToken(): Promise<Either<Failure, UmaResultModel>> {
    const held = this.#held;
    if (held !== undefined && isFresh(held.result.timer, this.clock())) return right(held);
    const user = this.storage.currentUser;
    if (user === undefined) return left(new ServerFailure(ServerFailure.defaultMessage));
    const session = deviceSession.begin();
    const forgets = this.#forgets;
    const response = await this.http.getParams(`${Hosts.umaApi}/uma/v1/auth/token`, {
      ...user.userParams,
      key: config.countryConfig.secrets.apiKey,
      deliveryType: "EXPRESS",
      latitude: "0.0",
      longitude: "0.0",
    });
    const result = handleResponse(response, (body) =>
      UmaResultModel.fromJson(decodeJson(body, "UmaResultModel")),
    );
    if (result.isRight && session.isNewest && forgets === this.#forgets) this.#held = result.getRight();
    return result;
  }
}
