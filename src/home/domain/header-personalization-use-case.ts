import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ConfigHeaderPersonalization } from "@/home/model/header-personalization";
import type { CentralRepository } from "./central-repository";

/**
 * The header look for the session customer's gender ("" when unknown): none when marketing has
 * switched the looks off or set none; a failure of the property is passed on.
 */
export class GetHeaderPersonalizationUseCase {
  constructor(private readonly repository: CentralRepository) {}

  async invoke(gender: string): Promise<Either<Failure, ConfigHeaderPersonalization | undefined>> {
    const answer = await this.repository.getHeaderPersonalization();
    return answer.map((personalization) => personalization?.lookFor(gender));
  }
}
