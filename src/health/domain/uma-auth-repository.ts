import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { UmaResultModel } from "@/health/model/uma-tokent-model";

/** The telemedicine partner's token: a copy reused for 55 minutes, else the bridge's. */
export abstract class UmaAuthRepository {
  abstract getUmaToken(): Promise<Either<Failure, UmaResultModel>>;
  /** Forgets the token held (a logout, another customer's login): the next one is asked anew. */
  abstract forgetToken(): void;
}

export class GetUmaTokenUseCase {
  constructor(private readonly repository: UmaAuthRepository) {}

  invoke(): Promise<Either<Failure, UmaResultModel>> {
    return this.repository.getUmaToken();
  }
}
