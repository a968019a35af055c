import { type Either, isLeft, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { SearcherRepository } from "../searcher-repository";

/** How many of the last viewed products the search's start view names. */
const SHOWN = 6;

/** The names of the products the customer viewed last, at most six, newest as the platform orders them. */
export class GetLastItemsNamesViewedUseCase {
  constructor(private readonly repository: SearcherRepository) {}

  async invoke(): Promise<Either<Failure, string[]>> {
    const names = await this.repository.lastItemsNamesViewed();
    return isLeft(names) ? names : right(names.value.slice(0, SHOWN));
  }
}
