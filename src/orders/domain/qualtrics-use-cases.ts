import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { Order } from "@/orders/model/order";
import type { QualtricsQualifyRepository } from "./qualtrics-qualify-repository";

/** The survey of one order (this module's; the order repository's service rating is another). */
export class QualifyOrderUseCase {
  constructor(private readonly repository: QualtricsQualifyRepository) {}

  /** Starts the survey project, not waited for. */
  init(): void {
    this.repository
      .initProject()
      .catch((error: unknown) => logger.e("The survey project could not be started", error));
  }

  invoke(order: Order): Promise<Either<Failure, string>> {
    return this.repository.qualifyOrder(order);
  }
}

/** The id of the last order created on this device, "" for none. */
export class GetQualifyLastOrderIdUseCase {
  constructor(private readonly repository: QualtricsQualifyRepository) {}

  invoke(): string {
    return this.repository.getLastOrderId();
  }
}
