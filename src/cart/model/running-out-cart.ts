import { InjectionToken } from "@/core/di/get-it";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/** What became of one running-out add: a new line of one unit, or the line the cart already had. */
export type RunningOutCartAdd = "added" | "alreadyInCart";

/**
 * The express cart as the pill box's running-out page fills it: one unit of a medicine at a store,
 * through the cart's add-or-update use case. A medicine the held express cart already has keeps its
 * quantity (nothing is sent). The cart subsystem registers it.
 */
export interface RunningOutCart {
  addProduct(productId: string, storeId: number): Promise<Either<Failure, RunningOutCartAdd>>;
}

export const RunningOutCartToken = new InjectionToken<RunningOutCart>("RunningOutCart");
