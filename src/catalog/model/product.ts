import { CouponTypeMessage, ProductCoupon } from "@/cart/model/coupon";
import { config } from "@/core/config/config";
import { formatPrice } from "@/core/extensions/num-ext";
import { capitalizeFirst } from "@/core/extensions/string-ext";
import { decodeJson, JsonReadError } from "@/core/json";
import { Data } from "@/core/record";
import { PetalAvailability } from "./petal-availability";
import { type ProductJson, type ProductProps, readProductProps, writeProductJson } from "./product-json";

export type { ProductJson, ProductProps } from "./product-json";

const isBlank = (text: string) => text.trim() === "";
const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The product contact lenses are filed under when they carry no optical data. */
const contactLensesSubCategory = "Lentes de contacto";

/**
 * The one product record: of the gateway's answers, the search index's hits, the cart's lines and
 * the device copies. The screens read its titles, prices and availability through the derived values
 * below, so a product reads the same on every screen.
 */
export class Product extends Data<ProductProps>() {
  static fromJson(value: unknown): Product {
    return new Product(readProductProps(value));
  }

  toJson(): ProductJson {
    return writeProductJson(this);
  }

  /**
   * The display title: `mediaDescription` with `detailDescription` (else `grayDescription`) after
   * it, or `grayDescription` alone when there is no `mediaDescription`; trimmed, first letter upper
   * case and the rest lower case ("ACETAMINOFEN" and "500 MG X 20" give "Acetaminofen 500 mg x 20").
   */
  get totalTitle(): string {
    let title: string;
    if (this.mediaDescription !== "") {
      const second = present(this.detailDescription)
        ? this.detailDescription
        : present(this.grayDescription)
          ? this.grayDescription
          : undefined;
      title = second === undefined ? this.mediaDescription : `${this.mediaDescription} ${second}`;
    } else {
      title = this.grayDescription ?? "";
    }
    return capitalizeFirst(title.trim());
  }

  /** The priced cart's coupon line: flagged so, or titled "Descuento". */
  get isCoupon(): boolean {
    return this.coupon || this.totalTitle.toLowerCase().trim() === "descuento";
  }

  /** The priced cart's tip line. */
  get isTip(): boolean {
    return this.observations !== undefined && this.observations.toLowerCase().trim() === "tip";
  }

  /** The first of the gray, detail and large descriptions that is not blank, else the media description. */
  get totalDescription(): string | undefined {
    for (const text of [this.grayDescription, this.detailDescription, this.largeDescription]) {
      if (text !== undefined && !isBlank(text)) return text;
    }
    return isBlank(this.mediaDescription) ? undefined : this.mediaDescription;
  }

  /** No stock to sell, or no real price (0.01 and less). */
  get isNotAvaiable(): boolean {
    return this.totalStock === 0 || this.fullPrice <= 0.01;
  }

  /** A contact-lens product: it has lens parameters to choose, or is filed under contact lenses. */
  get isOpticalProduct(): boolean {
    const parameters = this.itemOpticsComplete?.visibleParameters;
    if (parameters !== undefined && parameters.length > 0) return true;
    return this.subCategory === contactLensesSubCategory;
  }

  /**
   * The availability dot. Note the price test is "below 0.01" here, where `isNotAvaiable` says
   * "0.01 and less": a product priced exactly 0.01 with stock shows the available dot.
   */
  get petalAvailability(): PetalAvailability {
    if (this.fullPrice < 0.01) return PetalAvailability.NOT_AVAILABLE;
    if ((this.greenStore || this.greenDelivery) && this.totalStockOrigin > 1)
      return PetalAvailability.AVAILABLE;
    if (this.totalStock > 0) return PetalAvailability.AVAILABLE;
    return PetalAvailability.NOT_AVAILABLE;
  }

  /** The line beside the availability dot, as HTML; nothing for a product sold as usual. */
  get petalText(): string | undefined {
    if (this.fullPrice < 0.01) return "No Disponible";
    if (this.greenStore && this.totalStockOrigin > 1) return "Solo disponible en tienda";
    if (this.noFullPrice) {
      const { supportPhoneDial, supportPhoneShown } = config.countryConfig;
      return `<p>Cómpralo llamando al <a href="tel:${supportPhoneDial}"> ${supportPhoneShown}</a></p>`;
    }
    return undefined;
  }

  /** The price to pay: the offer price when there is one (not 0), else the list price; never negative. */
  get currentPrice(): string {
    const price = this.offerPrice === undefined || this.offerPrice === 0 ? this.fullPrice : this.offerPrice;
    return formatPrice(Math.abs(price));
  }

  /** The price per unit of measure, when the product has a label and a measure; else the unit price. */
  get pumPrice(): number {
    const measure = unitMeasure(this);
    return measure === undefined ? this.unitPrice : priceForMeasure(this) / measure;
  }

  /** "<label> 12,50" for the unit-measure price, else "Unidad a Bs. 3,75". */
  get pumPriceText(): string {
    const measure = unitMeasure(this);
    if (measure === undefined) return `Unidad a ${formatPrice(this.unitPrice)}`;
    return `${this.labelPum}${formatPrice(priceForMeasure(this) / measure, { withCurrencySimbol: false })}`;
  }

  /** The virtual try-on: the product has colours and try-on categories. */
  get showModifaceBtn(): boolean {
    return (this.colors?.length ?? 0) > 0 && present(this.filterCategories);
  }

  /** The product's department for analytics: the first of its departments, or "". */
  get departmentName(): string {
    return this.departments?.[0] ?? "";
  }
}

/** `measurePum` when the unit-measure price applies: the product has a label and a measure above 0. */
function unitMeasure(product: Product): number | undefined {
  const { labelPum, measurePum } = product;
  return labelPum !== undefined && measurePum !== undefined && measurePum > 0 ? measurePum : undefined;
}

/** The price the unit-measure price divides: the offer price when above 0, else the list price. */
function priceForMeasure(product: Product): number {
  const { offerPrice, fullPrice } = product;
  return offerPrice !== undefined && offerPrice > 0 ? offerPrice : fullPrice;
}

/**
 * Products of a decoded JSON list (the search by ids), in order; an element that is not a product
 * fails the whole list.
 */
export function productsFromListJson(list: unknown): Product[] {
  if (!Array.isArray(list)) throw new JsonReadError("Product list", "(root): not a list");
  return list.map((element) => Product.fromJson(element));
}

/** The product of a JSON text (the answer of adding a cart line). */
export function productFromJson(text: string): Product {
  return Product.fromJson(decodeJson(text, "Product"));
}

/** The products under "items" of a JSON text (the favourites answer); "items" must be a list. */
export function productsFromItemListItemsJson(text: string): Product[] {
  const decoded = decodeJson(text, "Product list");
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new JsonReadError("Product list", "(root): not an object");
  }
  const items = (decoded as { items?: unknown }).items;
  if (!Array.isArray(items)) throw new JsonReadError("Product list", "items: not a list");
  return productsFromListJson(items);
}

/** The applied coupon a priced cart shows when its coupon line is all it says of it. */
export function toCoupon(product: Product | undefined): ProductCoupon | undefined {
  if (product === undefined) return undefined;
  return new ProductCoupon(product.mediaDescription, "", 0, CouponTypeMessage.info);
}
