import { type ProductDiscount, productsDiscountFromJson } from "@/cart/model/product-discount";
import { Hosts } from "@/core/config/hosts";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { logDiscountsError } from "./discounts-log";

/**
 * The campaign prices every guest gets, from a cloud function. The first list that holds a discount
 * is kept for the rest of the run (logout included) and answered without a request; until then each
 * call asks again.
 */
export class DiscountsForAnonymousUsersDataSource {
  readonly #http: ZyvHttp;
  #kept: readonly ProductDiscount[] = [];

  constructor(http: ZyvHttp) {
    this.#http = http;
  }

  async getDiscountsForAnonymousUser(): Promise<ProductDiscount[]> {
    if (this.#kept.length > 0) return [...this.#kept];
    try {
      // The status is not looked at: an error body has no "items" and fails the read.
      const response = await this.#http.get(`${Hosts.apiCloudFunctions}itemTalonDiscounts`);
      const read = productsDiscountFromJson(response.body);
      // Two lookups may overlap while nothing is kept; the first list with a discount stays.
      if (this.#kept.length === 0) this.#kept = Object.freeze(read);
      return [...this.#kept];
    } catch (error) {
      logDiscountsError(error);
      return [...this.#kept];
    }
  }
}
