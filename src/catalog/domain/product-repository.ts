import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import { Failure } from "@/core/failures/failure";
import type { Section } from "@/home/model/section";

/**
 * A favourite or notify-me change asked for without a registered customer signed in: nothing is
 * sent, and the screen offers the login instead.
 */
export class CustomerRequiredFailure extends Failure {
  static readonly defaultMessage = "Inicia sesión para continuar";

  constructor() {
    super(CustomerRequiredFailure.defaultMessage);
  }
}

/**
 * The product feature's door to the gateway, the hosted product search and the device: the
 * customer's favourites and notify-me list, a product's availability by city and store, the
 * sections of the product page and the lookup of one product in the search index. It keeps no
 * state of its own.
 */
export abstract class ProductRepository {
  /** The customer's favourites, as the gateway keeps them; they are also kept on the device. */
  abstract favorites(): Promise<Either<Failure, Product[]>>;

  /** Adds or removes (the gateway toggles) one product of the customer's favourites. */
  abstract setFavorite(productId: string): Promise<Either<Failure, true>>;

  /** The favourites last kept on the device; nothing when none can be read. */
  abstract localFavorites(): Product[] | undefined;

  /** Puts a product on the customer's notify-me list. */
  abstract setLetMeKnowItem(productId: string): Promise<Either<Failure, true>>;

  /** Takes a product off the customer's notify-me list. */
  abstract deleteLetMeKnowItem(productId: string): Promise<Either<Failure, true>>;

  /** The notify-me ids the device holds; nothing when none can be read. */
  abstract localLetMeKnowItems(): string[] | undefined;

  /** The cities and stores that stock the product. */
  abstract availabilityProduct(productId: string): Promise<Either<Failure, AvailabilityProduct>>;

  /** The server-defined sections of the product page, in the server's order. */
  abstract getProductDetailSection(
    productId: string,
    idStoreGroup: number,
  ): Promise<Either<Failure, Section[]>>;

  /**
   * The product as the search index holds it for the store group; "No se encontró el producto"
   * when the index has no such product there.
   */
  abstract getProductFromAlgolia(productId: string, idStoreGroup: number): Promise<Either<Failure, Product>>;
}
