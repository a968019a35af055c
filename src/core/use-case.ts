/** A use case: one operation, `invoke`, usually returning a promise of an `Either`. */
export interface UseCase<Params, Result> {
  invoke(params: Params): Result;
}

/** Base of the use cases that run through `execute` rather than `invoke`. */
export abstract class FutureUseCase<Params, Result> {
  abstract execute(params: Params): Promise<Result>;
}
