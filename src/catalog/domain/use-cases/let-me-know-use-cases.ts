import { type Either, left, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ProductRepository } from "../product-repository";

// The notify-me list lives in memory, starting from what the device holds; neither change writes
// the device copy. Both read the list once the server has answered (so a change answered meanwhile
// is kept) and answer a new one, never changing the state's.

export class GetLocalLetMeKnowItemsUseCase {
  constructor(private readonly repository: ProductRepository) {}

  invoke(): string[] | undefined {
    return this.repository.localLetMeKnowItems();
  }
}

/** Once the server accepted it, the list with the id appended (also when it is there already). */
export class SetLetMeKnowItemUseCase {
  constructor(private readonly repository: ProductRepository) {}

  async invoke(productId: string, currentItems: () => readonly string[]): Promise<Either<Failure, string[]>> {
    const result = await this.repository.setLetMeKnowItem(productId);
    if (result.isLeft) return left(result.value);
    return right([...currentItems(), productId]);
  }
}

/** Once the server accepted it, the list without the id's first occurrence. */
export class DeleteLetMeKnowItemUseCase {
  constructor(private readonly repository: ProductRepository) {}

  async invoke(productId: string, currentItems: () => readonly string[]): Promise<Either<Failure, string[]>> {
    const result = await this.repository.deleteLetMeKnowItem(productId);
    if (result.isLeft) return left(result.value);
    const items = currentItems();
    const index = items.indexOf(productId);
    return right(index < 0 ? [...items] : [...items.slice(0, index), ...items.slice(index + 1)]);
  }
}
