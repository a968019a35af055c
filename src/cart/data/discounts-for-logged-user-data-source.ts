import { type ProductDiscount, productsDiscountFromJson } from "@/cart/model/product-discount";
import type { Product } from "@/catalog/model/product";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { logDiscountsError } from "./discounts-log";
import type { DiscountsStorage } from "./discounts-storage";

/** The fields of a product the promotion engine prices, as the product's wire form has them. */
function discountItem(product: Product) {
  const wire = product.toJson();
  return {
    id: wire.id,
    mediaDescription: wire.mediaDescription,
    categorie: wire.categorie,
    fullPrice: wire.fullPrice,
    brand: wire.brand,
    subCategory: wire.subCategory,
    totalStock: wire.totalStock,
    offerPrice: wire.offerPrice,
  };
}

/** The campaign prices the promotion engine computes for the signed-in customer and the products. */
export class DiscountsForLoggedUserDataSource {
  readonly #http: ZyvHttp;
  readonly #storage: DiscountsStorage;

  constructor(http: ZyvHttp, storage: DiscountsStorage) {
    this.#http = http;
    this.#storage = storage;
  }

  async getDiscountsForLoggedUsers(products: readonly Product[]): Promise<ProductDiscount[]> {
    try {
      const user = this.#storage.currentUser;
      const token = user?.token.token ?? null;
      const tokenIdWebSafe = user?.token.tokenIdWebSafe ?? null;
      const idCustomerWebSafe = user?.idCustomerWebSafe ?? null;
      const body = {
        idCustomer: user?.id ?? null,
        idCustomerWebSafe,
        token,
        tokenIdWebSafe,
        idSession: idCustomerWebSafe,
        profileId: user?.analyticsUUIDValidated(this.#storage.opaqueUserId) ?? null,
        items: products.map(discountItem),
      };
      const response = await this.#http.post(
        `${Hosts.apiUrl}/talon-one/customer-session/getDiscounts`,
        body,
        {
          params: { token, tokenIdWebSafe, key: config.countryConfig.secrets.apiKey },
        },
      );
      // The status is not looked at: an error body has no "items" and fails the read.
      const text = new TextDecoder("utf-8", { fatal: true }).decode(response.bodyBytes);
      return productsDiscountFromJson(text);
    } catch (error) {
      logDiscountsError(error);
      return [];
    }
  }
}
