/*
 * Joins the separate request functions and the device store into one repository. Calls to the
 * gateway pass a shared context of HTTP client and storage to those functions, the index lookup
 * gets the search client instead, and the two local reads go straight to storage. No state is kept
 * here beyond these collaborators, so who is signed in is decided from storage at each call.
 */
import type { LiteClient } from "algoliasearch/lite";
import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ZyvHttp } from "@/core/http/zyv-http";
import type { Section } from "@/home/model/section";
import { ProductRepository } from "../domain/product-repository";
import type { CatalogStorage } from "./catalog-storage";
import * as lists from "./customer-list-requests";
import * as endpoint from "./product-endpoint-requests";
import type { ProductContext } from "./product-gateway";
import * as lookup from "./product-index-lookup";

/** The product repository over the gateway, the hosted search client and the device store. */
export class ProductRepositoryImpl extends ProductRepository {
  /**
   * Built once, but it holds the storage itself and not a user, so a sign-in or sign-out takes
   * effect on the next call.
   */
  readonly #ctx: ProductContext;

  constructor(
    http: ZyvHttp,
    private readonly searchClient: LiteClient,
    storage: CatalogStorage,
  ) {
    super();
    this.#ctx = { http, storage };
  }

  favorites(): Promise<Either<Failure, Product[]>> {
    // A success also replaces the list that `localFavorites` reads, provided the same customer is
    // still signed in.
    return lists.favorites(this.#ctx);
  }

  setFavorite(productId: string): Promise<Either<Failure, true>> {
    // Does not touch the device copy: `localFavorites` shows the change after `favorites` has been
    // asked again.
    return lists.setFavorite(this.#ctx, productId);
  }

  localFavorites(): Product[] | undefined {
    return this.#ctx.storage.favorites;
  }

  setLetMeKnowItem(productId: string): Promise<Either<Failure, true>> {
    return lists.setLetMeKnowItem(this.#ctx, productId);
  }

  deleteLetMeKnowItem(productId: string): Promise<Either<Failure, true>> {
    return lists.deleteLetMeKnowItem(this.#ctx, productId);
  }

  localLetMeKnowItems(): string[] | undefined {
    // Reads the device; adding or removing an item through this repository does not update this
    // list.
    return this.#ctx.storage.letMeKnowItems;
  }

  availabilityProduct(productId: string): Promise<Either<Failure, AvailabilityProduct>> {
    return endpoint.availabilityProduct(this.#ctx, productId);
  }

  getProductDetailSection(productId: string, idStoreGroup: number): Promise<Either<Failure, Section[]>> {
    return endpoint.getProductDetailSection(this.#ctx, productId, idStoreGroup);
  }

  getProductFromAlgolia(productId: string, idStoreGroup: number): Promise<Either<Failure, Product>> {
    // Needs no stored user, since the lookup works from the product id and store group alone.
    return lookup.getProductFromAlgolia(this.searchClient, productId, idStoreGroup);
  }
}
