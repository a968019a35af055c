import type { LiteClient } from "algoliasearch/lite";
import { Product } from "@/catalog/model/product";
import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";

export const productNotFoundMessage = "No se encontró el producto";

/** A lookup answers in well under a second: a read's time-outs, not an index write's. */
const lookupTimeouts = { connect: 2_000, read: 5_000, write: 5_000 };

/**
 * One product of the products index, as the store group sells it. A missing product is "No se
 * encontró el producto"; an error of the search service (transport, status, an answer that does not
 * read) is logged and "Ha ocurrido un error", so the caller never sees an exception.
 */
export async function getProductFromAlgolia(
  client: LiteClient,
  productId: string,
  idStoreGroup: number,
): Promise<Either<Failure, Product>> {
  let hits: unknown;
  try {
    const answer = await client.customPost(
      {
        path: `1/indexes/${encodeURIComponent(Hosts.algoliaIndex)}/query`,
        body: {
          filters: `idStoreGroup:${Math.trunc(idStoreGroup)}`,
          facetFilters: [`id:${productId}`],
          hitsPerPage: 1,
        },
      },
      { timeouts: lookupTimeouts },
    );
    hits = (answer as { hits?: unknown }).hits;
  } catch (error) {
    // Name and message only: the client's own error objects carry the request it sent.
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logger.e(`Product lookup failed: ${reason}`);
    return left(new ServerFailure(ServerFailure.unknownMessage));
  }
  if (!Array.isArray(hits) || hits.length === 0) return left(new ServerFailure(productNotFoundMessage));
  try {
    return right(Product.fromJson(hits[0]));
  } catch (error) {
    logger.e("Product lookup: the hit does not read as a product", error);
    return left(new ServerFailure(ServerFailure.unreadableAnswerMessage));
  }
}
