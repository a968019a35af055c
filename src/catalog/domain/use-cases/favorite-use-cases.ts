import type { Product } from "@/catalog/model/product";
import { type Either, left, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ProductRepository } from "../product-repository";

export class GetFavoritesUseCase {
  constructor(private readonly repository: ProductRepository) {}

  invoke(): Promise<Either<Failure, Product[]>> {
    return this.repository.favorites();
  }
}

export class GetLocalFavoritesUseCase {
  constructor(private readonly repository: ProductRepository) {}

  invoke(): Product[] | undefined {
    return this.repository.localFavorites();
  }
}

/**
 * Toggles a product among the favourites: once the gateway accepted it, the list without the
 * product when it held it, else with the product appended. The list is read when the answer has
 * come (so a change answered meanwhile is kept), and a new one is answered: the state's is never
 * changed.
 */
export class SetFavoriteUseCase {
  constructor(private readonly repository: ProductRepository) {}

  async invoke(
    product: Product,
    currentFavorites: () => readonly Product[],
  ): Promise<Either<Failure, Product[]>> {
    const result = await this.repository.setFavorite(product.id);
    if (result.isLeft) return left(result.value);
    const favorites = currentFavorites();
    const index = favorites.findIndex((favorite) => favorite.id === product.id);
    return right(
      index < 0 ? [...favorites, product] : [...favorites.slice(0, index), ...favorites.slice(index + 1)],
    );
  }
}
