import type { User } from "@/auth/model/user";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { Order } from "@/orders/model/order";

/** The post-order survey's side of the device store and of the survey service. */
export abstract class QualtricsQualifyRepository {
  /** Starts the survey project for the stored user and hands it their embedded data. */
  abstract initProject(): Promise<void>;
  /**
   * Hands the project the embedded data of `user` (a login: the new customer), or empties them
   * (none: the session closed), so that no survey carries another customer's data.
   */
  abstract setCustomer(user: User | undefined): Promise<void>;
  /** The id of the last order created on this device, "" for none. */
  abstract getLastOrderId(): string;
  /** Runs the survey of `order`: its id once the survey ran, else "Error de calificación". */
  abstract qualifyOrder(order: Order): Promise<Either<Failure, string>>;
}
