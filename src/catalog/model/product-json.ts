import * as z from "zod/mini";
import { isoDateTime, parseIsoDateTime } from "@/core/extensions/iso-date-time";
import { json, readJson } from "@/core/json";
import { nested, optNested } from "@/core/read-json-props";
import { FilterOptical, type FilterOpticalJson } from "@/product-detail/model/filter-optical";
import { ItemOpticsComplete, type ItemOpticsCompleteJson } from "@/product-detail/model/item-optics-complete";
import { jsonTextForm, optionalTextForm, requiredTextForm } from "./json-text-form";
import { ProductColor, type ProductColorJson } from "./product-color";

/**
 * A product as the app writes it (device copies of favourites, cart, advised items and home
 * sections): every key, in this order, absent values as null. The gateway and the search index send
 * subsets of it, with "stock" where the device copy has "totalStockOrigin".
 */
export interface ProductJson {
  fullPrice: number;
  unitPrice: number;
  mediaDescription: string;
  sales: string;
  id: string;
  totalStockOrigin: number;
  totalStock: number;
  quantitySold: number;
  generic: boolean;
  requirePrescription: boolean;
  availableOnline: boolean;
  noFullPrice: boolean;
  onlyOnline: boolean;
  changeQuantity: boolean;
  highlight: boolean;
  outstanding: boolean;
  taxes: number | null;
  taxRate: number | null;
  mediaImageUrl: string | null;
  grayDescription: string | null;
  createDate: string | null;
  offerText: string | null;
  offerDescription: string | null;
  categorie: string | null;
  subCategory: string | null;
  offerPercentage: number | null;
  deliveryStatus: string | null;
  origin: string | null;
  billed: boolean | null;
  quantitySoldGreaterThanStock: boolean | null;
  departments: string[] | null;
  allowedStock: number | null;
  brand: string | null;
  barcode: string | null;
  barcodeList: string[] | null;
  description: string | null;
  detailDescription: string | null;
  offerPrice: number | null;
  idStoreGroup: number | null;
  marca: string | null;
  pum: string | null;
  objectId: string | null;
  largeDescription: string | null;
  idClassification: number | null;
  status: string | null;
  listUrlImages: (string | null)[] | null;
  measurePum: number | null;
  labelPum: string | null;
  idHighlights: string[] | null;
  idSuggested: string[] | null;
  idCity: string | null;
  idStore: number | null;
  stockStore: number | null;
  colorNumber: number | null;
  controled: string | null;
  item: string | null;
  rms_class: string | null;
  rms_deparment: string | null;
  rms_subclass: string | null;
  rms_group: string | null;
  quantityRequested: number | null;
  calculatedPrice: number | null;
  quantityBonus: number | null;
  access: boolean | null;
  itemDeliveryPrice: number | null;
  valid: boolean | null;
  coupon: boolean;
  greenDelivery: boolean;
  greenStore: boolean;
  resolvedBidId: string | null;
  customTag: string | null;
  itemOpticsComplete: ItemOpticsCompleteJson | null;
  observations: string | null;
  opticalFilter: FilterOpticalJson | null;
  filtersOptical: string | null;
  color: ProductColorJson | null;
  colors: ProductColorJson[] | null;
  filterCategories: string | null;
  deliveryTime: string | null;
}

/** The fields of a product, in the order of its JSON and of its text form. */
export interface ProductProps {
  /** The list price; below 0.01 the product cannot be sold. */
  readonly fullPrice: number;
  /** The price of one unit. */
  readonly unitPrice: number;
  /** The first part of the title; the coupon's name on the cart's coupon line. */
  readonly mediaDescription: string;
  readonly sales: string;
  readonly id: string;
  /** The stock as the backend gave it. */
  readonly totalStockOrigin: number;
  /** The stock the app may sell; 0 when it may not (see `readProductProps`). */
  readonly totalStock: number;
  /** The quantity of the product in its cart line. */
  readonly quantitySold: number;
  readonly generic: boolean;
  readonly requirePrescription: boolean;
  readonly availableOnline: boolean;
  /** Sold only by phone. */
  readonly noFullPrice: boolean;
  readonly onlyOnline: boolean;
  readonly changeQuantity: boolean;
  readonly highlight: boolean;
  readonly outstanding: boolean;
  readonly taxes: number | undefined;
  readonly taxRate: number | undefined;
  readonly mediaImageUrl: string | undefined;
  readonly grayDescription: string | undefined;
  readonly createDate: Date | undefined;
  readonly offerText: string | undefined;
  readonly offerDescription: string | undefined;
  readonly categorie: string | undefined;
  readonly subCategory: string | undefined;
  readonly offerPercentage: number | undefined;
  readonly deliveryStatus: string | undefined;
  readonly origin: string | undefined;
  readonly billed: boolean | undefined;
  readonly quantitySoldGreaterThanStock: boolean | undefined;
  /** Department names; the first is the product's department. */
  readonly departments: readonly string[] | undefined;
  readonly allowedStock: number | undefined;
  readonly brand: string | undefined;
  readonly barcode: string | undefined;
  readonly barcodeList: readonly string[] | undefined;
  readonly description: string | undefined;
  readonly detailDescription: string | undefined;
  /** The offer price; absent or 0 when there is no offer. */
  readonly offerPrice: number | undefined;
  /** The store group the prices belong to. */
  readonly idStoreGroup: number | undefined;
  readonly marca: string | undefined;
  readonly pum: string | undefined;
  readonly objectId: string | undefined;
  readonly largeDescription: string | undefined;
  readonly idClassification: number | undefined;
  readonly status: string | undefined;
  /** Picture addresses; an entry may be missing. */
  readonly listUrlImages: readonly (string | undefined)[] | undefined;
  /** What the price is divided by for the unit-measure price. */
  readonly measurePum: number | undefined;
  readonly labelPum: string | undefined;
  readonly idHighlights: readonly string[] | undefined;
  readonly idSuggested: readonly string[] | undefined;
  readonly idCity: string | undefined;
  readonly idStore: number | undefined;
  readonly stockStore: number | undefined;
  readonly colorNumber: number | undefined;
  readonly controled: string | undefined;
  readonly item: string | undefined;
  readonly rmsClass: string | undefined;
  readonly rmsDepartment: string | undefined;
  readonly rmsSubclass: string | undefined;
  readonly rmsGroup: string | undefined;
  readonly quantityRequested: number | undefined;
  readonly calculatedPrice: number | undefined;
  readonly quantityBonus: number | undefined;
  readonly access: boolean | undefined;
  readonly itemDeliveryPrice: number | undefined;
  readonly valid: boolean | undefined;
  /** The cart's coupon line. */
  readonly coupon: boolean;
  readonly greenDelivery: boolean;
  /** Sold only in store. */
  readonly greenStore: boolean;
  /** The bid of a sponsored listing: its clicks and impressions are reported. */
  readonly resolvedBidId: string | undefined;
  /** The key of the custom tag that styles the product's band. */
  readonly customTag: string | undefined;
  readonly itemOpticsComplete: ItemOpticsComplete | undefined;
  /** "tip" on the cart's tip line. */
  readonly observations: string | undefined;
  readonly opticalFilter: FilterOptical | undefined;
  /** The main item of a contact-lens product. */
  readonly mainItemIdOptical: string | undefined;
  /** The colour variant this product is. */
  readonly color: ProductColor | undefined;
  readonly colors: readonly ProductColor[] | undefined;
  /** Not empty for products that offer the virtual try-on. */
  readonly filterCategories: string | undefined;
  readonly deliveryTime: string | undefined;
}

/** Product ids whose stock the app never sells, as the gateway sends them (as text only). */
const unsellableIds: readonly unknown[] = ["0", "1053709"];

const frozen = <T>(list: T[]): readonly T[] => Object.freeze(list);

const optTextList = () =>
  z.pipe(
    z.nullish(z.array(z.string())),
    z.transform((v) => (v == null ? undefined : frozen(v))),
  );

/** The id's text form, and whether it is one the gateway marks as never sold (compared as sent). */
const productId = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx) => {
      if (value === null || value === undefined) {
        ctx.issues.push({ code: "custom", message: "required", input: value });
        return z.NEVER;
      }
      return { text: jsonTextForm(value), neverSold: unsellableIds.includes(value) };
    }),
  );

/** "true" in any case reads as true; any other text, a number or nothing as false. */
const prescriptionFlag = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => {
      if (typeof value === "boolean") return value;
      if (typeof value === "string") return value.toLowerCase() === "true";
      return false;
    }),
  );

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value, read through its text form as a number; what does not read as one is 0. */
const lenientNumber = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => {
      if (value === null || value === undefined) return 0;
      if (typeof value === "number") return value;
      if (typeof value !== "string") return 0;
      const text = value.trim();
      return decimalNumber.test(text) ? Number(text) : 0;
    }),
  );

const optDateTime = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text, ctx) => {
      if (text == null) return undefined;
      const date = parseIsoDateTime(text);
      if (date) return date;
      ctx.issues.push({ code: "custom", message: `not an ISO-8601 date-time: ${text}`, input: text });
      return z.NEVER;
    }),
  );

/** The JSON text of an object whose "mainItem" is the main item's id; null is the text "{}". */
const mainItemField = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text, ctx) => {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text ?? "{}");
      } catch {
        ctx.issues.push({ code: "custom", message: "not a JSON text", input: text });
        return z.NEVER;
      }
      if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
        ctx.issues.push({ code: "custom", message: "not the JSON text of an object", input: text });
        return z.NEVER;
      }
      const mainItem = (decoded as { mainItem?: unknown }).mainItem;
      if (mainItem === null || mainItem === undefined) return undefined;
      if (typeof mainItem !== "string") {
        ctx.issues.push({ code: "custom", message: "mainItem is not a text", input: text });
        return z.NEVER;
      }
      return mainItem;
    }),
  );

const productFields = z.object({
  fullPrice: json.numOrZero(),
  unitPrice: json.numOrZero(),
  mediaDescription: json.textOrEmpty(),
  sales: requiredTextForm(),
  id: productId(),
  // Read by the stock rules below, which look at the raw values.
  stock: z.optional(z.unknown()),
  totalStock: z.optional(z.unknown()),
  quantitySold: lenientNumber(),
  generic: json.optBool(),
  // Only looked at when "generic" is missing.
  isGeneric: z.optional(z.unknown()),
  requirePrescription: prescriptionFlag(),
  availableOnline: json.boolOrFalse(),
  noFullPrice: json.boolOrFalse(),
  onlyOnline: json.boolOrFalse(),
  changeQuantity: json.boolOrFalse(),
  highlight: json.boolOrFalse(),
  outstanding: json.boolOrFalse(),
  taxes: json.optNum(),
  taxRate: json.optNum(),
  mediaImageUrl: json.optText(),
  grayDescription: json.optText(),
  createDate: optDateTime(),
  offerText: json.optText(),
  offerDescription: json.optText(),
  categorie: json.optText(),
  subCategory: json.optText(),
  offerPercentage: json.optInt(),
  deliveryStatus: json.optText(),
  origin: json.optText(),
  billed: json.optBool(),
  quantitySoldGreaterThanStock: json.optBool(),
  departments: optTextList(),
  allowedStock: json.optNum(),
  brand: json.optText(),
  barcode: json.optText(),
  barcodeList: z.pipe(
    z.nullish(z.array(requiredTextForm())),
    z.transform((v) => (v == null ? undefined : frozen(v))),
  ),
  description: json.optText(),
  detailDescription: json.optText(),
  offerPrice: json.optNum(),
  idStoreGroup: json.optInt(),
  marca: json.optText(),
  pum: json.optText(),
  objectId: json.optText(),
  largeDescription: json.optText(),
  idClassification: json.optInt(),
  status: json.optText(),
  listUrlImages: z.pipe(
    z.nullish(z.array(z.nullable(z.string()))),
    z.transform((v) => (v == null ? undefined : frozen(v.map((url) => url ?? undefined)))),
  ),
  measurePum: json.optNum(),
  labelPum: json.optText(),
  idHighlights: optTextList(),
  idSuggested: optTextList(),
  idCity: json.optText(),
  idStore: json.optInt(),
  stockStore: json.optInt(),
  colorNumber: json.optInt(),
  controled: json.optText(),
  item: optionalTextForm(),
  rms_class: json.optText(),
  rms_deparment: json.optText(),
  rms_subclass: json.optText(),
  rms_group: json.optText(),
  quantityRequested: json.optInt(),
  calculatedPrice: json.optInt(),
  quantityBonus: json.optInt(),
  access: json.optBool(),
  itemDeliveryPrice: json.optInt(),
  valid: json.optBool(),
  coupon: json.boolOrFalse(),
  greenDelivery: json.boolOrFalse(),
  greenStore: json.boolOrFalse(),
  resolvedBidId: json.optText(),
  customTag: json.optText(),
  itemOpticsComplete: optNested(ItemOpticsComplete.fromJson),
  observations: json.optText(),
  opticalFilter: optNested(FilterOptical.fromJson),
  filtersOptical: mainItemField(),
  color: optNested(ProductColor.fromJson),
  colors: z.pipe(
    z.nullish(z.array(nested(ProductColor.fromJson))),
    z.transform((v) => (v == null ? undefined : frozen(v))),
  ),
  filterCategories: json.optText(),
  deliveryTime: json.optText(),
});

type ReadProduct = z.output<typeof productFields>;

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * The stock as the backend gave it: "stock" when present (a whole number, 0 included), else
 * "totalStock" (any number), else 0. A device copy, which has no "stock", reads its "totalStock".
 */
function stockOrigin(read: ReadProduct, ctx: z.core.ParsePayload): number {
  if (read.stock !== null && read.stock !== undefined) {
    if (isNumber(read.stock) && Number.isInteger(read.stock)) return read.stock;
    ctx.issues.push({ code: "custom", path: ["stock"], message: "not a whole number", input: read.stock });
    return 0;
  }
  if (read.totalStock !== null && read.totalStock !== undefined) {
    if (isNumber(read.totalStock)) return read.totalStock;
    ctx.issues.push({
      code: "custom",
      path: ["totalStock"],
      message: "not a number",
      input: read.totalStock,
    });
  }
  return 0;
}

/**
 * The stock the app may sell. The base is "stock", or "totalStock" when "stock" is 0 or missing;
 * it is 0 for the ids the gateway marks as never sold, for a price below 0.01, for a product sold
 * only in store with more than one unit, and for a product sold only by phone.
 */
function sellableStock(read: ReadProduct, ctx: z.core.ParsePayload): number {
  const stock = read.stock ?? 0;
  let base: unknown = stock;
  if (stock === 0) base = read.totalStock ?? 0;
  if (!isNumber(base)) {
    // A wrong "stock" is already reported by `stockOrigin`.
    if (isNumber(stock))
      ctx.issues.push({
        code: "custom",
        path: ["totalStock"],
        message: "not a number",
        input: read.totalStock,
      });
    return 0;
  }
  if (read.id.neverSold) return 0;
  if (read.fullPrice < 0.01) return 0;
  if (read.greenStore && base > 1) return 0;
  if (read.noFullPrice) return 0;
  return base;
}

function genericFlag(read: ReadProduct, ctx: z.core.ParsePayload): boolean {
  if (read.generic !== undefined) return read.generic;
  if (read.isGeneric === null || read.isGeneric === undefined) return false;
  if (typeof read.isGeneric === "boolean") return read.isGeneric;
  ctx.issues.push({ code: "custom", path: ["isGeneric"], message: "not a boolean", input: read.isGeneric });
  return false;
}

const productSchema = z.pipe(
  productFields,
  z.transform(
    (read: ReadProduct, ctx): ProductProps => ({
      fullPrice: read.fullPrice,
      unitPrice: read.unitPrice,
      mediaDescription: read.mediaDescription,
      sales: read.sales,
      id: read.id.text,
      totalStockOrigin: stockOrigin(read, ctx),
      totalStock: sellableStock(read, ctx),
      quantitySold: read.quantitySold,
      generic: genericFlag(read, ctx),
      requirePrescription: read.requirePrescription,
      availableOnline: read.availableOnline,
      noFullPrice: read.noFullPrice,
      onlyOnline: read.onlyOnline,
      changeQuantity: read.changeQuantity,
      highlight: read.highlight,
      outstanding: read.outstanding,
      taxes: read.taxes,
      taxRate: read.taxRate,
      mediaImageUrl: read.mediaImageUrl,
      grayDescription: read.grayDescription,
      createDate: read.createDate,
      offerText: read.offerText,
      offerDescription: read.offerDescription,
      categorie: read.categorie,
      subCategory: read.subCategory,
      offerPercentage: read.offerPercentage,
      deliveryStatus: read.deliveryStatus,
      origin: read.origin,
      billed: read.billed,
      quantitySoldGreaterThanStock: read.quantitySoldGreaterThanStock,
      departments: read.departments,
      allowedStock: read.allowedStock,
      brand: read.brand,
      barcode: read.barcode,
      barcodeList: read.barcodeList,
      description: read.description,
      detailDescription: read.detailDescription,
      offerPrice: read.offerPrice,
      idStoreGroup: read.idStoreGroup,
      marca: read.marca,
      pum: read.pum,
      objectId: read.objectId,
      largeDescription: read.largeDescription,
      idClassification: read.idClassification,
      status: read.status,
      listUrlImages: read.listUrlImages,
      measurePum: read.measurePum,
      labelPum: read.labelPum,
      idHighlights: read.idHighlights,
      idSuggested: read.idSuggested,
      idCity: read.idCity,
      idStore: read.idStore,
      stockStore: read.stockStore,
      colorNumber: read.colorNumber,
      controled: read.controled,
      item: read.item,
      rmsClass: read.rms_class,
      rmsDepartment: read.rms_deparment,
      rmsSubclass: read.rms_subclass,
      rmsGroup: read.rms_group,
      quantityRequested: read.quantityRequested,
      calculatedPrice: read.calculatedPrice,
      quantityBonus: read.quantityBonus,
      access: read.access,
      itemDeliveryPrice: read.itemDeliveryPrice,
      valid: read.valid,
      coupon: read.coupon,
      greenDelivery: read.greenDelivery,
      greenStore: read.greenStore,
      resolvedBidId: read.resolvedBidId,
      customTag: read.customTag,
      itemOpticsComplete: read.itemOpticsComplete,
      observations: read.observations,
      opticalFilter: read.opticalFilter,
      mainItemIdOptical: read.filtersOptical,
      color: read.color,
      colors: read.colors,
      filterCategories: read.filterCategories,
      deliveryTime: read.deliveryTime,
    }),
  ),
);

/**
 * Reads a product of the gateway, the search index or a device copy. Unknown keys are ignored and
 * absent ones take their defaults; a value of another kind than its field's throws a
 * `JsonReadError`, and no record is built.
 */
export function readProductProps(value: unknown): ProductProps {
  return readJson(productSchema, value, "Product");
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;

/** Every key, in order; "stock" is not written, so a copy read back takes its origin from "totalStock". */
export function writeProductJson(p: ProductProps): ProductJson {
  return {
    fullPrice: p.fullPrice,
    unitPrice: p.unitPrice,
    mediaDescription: p.mediaDescription,
    sales: p.sales,
    id: p.id,
    totalStockOrigin: p.totalStockOrigin,
    totalStock: p.totalStock,
    quantitySold: p.quantitySold,
    generic: p.generic,
    requirePrescription: p.requirePrescription,
    availableOnline: p.availableOnline,
    noFullPrice: p.noFullPrice,
    onlyOnline: p.onlyOnline,
    changeQuantity: p.changeQuantity,
    highlight: p.highlight,
    outstanding: p.outstanding,
    taxes: orNull(p.taxes),
    taxRate: orNull(p.taxRate),
    mediaImageUrl: orNull(p.mediaImageUrl),
    grayDescription: orNull(p.grayDescription),
    createDate: p.createDate === undefined ? null : isoDateTime(p.createDate),
    offerText: orNull(p.offerText),
    offerDescription: orNull(p.offerDescription),
    categorie: orNull(p.categorie),
    subCategory: orNull(p.subCategory),
    offerPercentage: orNull(p.offerPercentage),
    deliveryStatus: orNull(p.deliveryStatus),
    origin: orNull(p.origin),
    billed: orNull(p.billed),
    quantitySoldGreaterThanStock: orNull(p.quantitySoldGreaterThanStock),
    departments: p.departments === undefined ? null : [...p.departments],
    allowedStock: orNull(p.allowedStock),
    brand: orNull(p.brand),
    barcode: orNull(p.barcode),
    barcodeList: p.barcodeList === undefined ? null : [...p.barcodeList],
    description: orNull(p.description),
    detailDescription: orNull(p.detailDescription),
    offerPrice: orNull(p.offerPrice),
    idStoreGroup: orNull(p.idStoreGroup),
    marca: orNull(p.marca),
    pum: orNull(p.pum),
    objectId: orNull(p.objectId),
    largeDescription: orNull(p.largeDescription),
    idClassification: orNull(p.idClassification),
    status: orNull(p.status),
    listUrlImages: p.listUrlImages === undefined ? null : p.listUrlImages.map(orNull),
    measurePum: orNull(p.measurePum),
    labelPum: orNull(p.labelPum),
    idHighlights: p.idHighlights === undefined ? null : [...p.idHighlights],
    idSuggested: p.idSuggested === undefined ? null : [...p.idSuggested],
    idCity: orNull(p.idCity),
    idStore: orNull(p.idStore),
    stockStore: orNull(p.stockStore),
    colorNumber: orNull(p.colorNumber),
    controled: orNull(p.controled),
    item: orNull(p.item),
    rms_class: orNull(p.rmsClass),
    rms_deparment: orNull(p.rmsDepartment),
    rms_subclass: orNull(p.rmsSubclass),
    rms_group: orNull(p.rmsGroup),
    quantityRequested: orNull(p.quantityRequested),
    calculatedPrice: orNull(p.calculatedPrice),
    quantityBonus: orNull(p.quantityBonus),
    access: orNull(p.access),
    itemDeliveryPrice: orNull(p.itemDeliveryPrice),
    valid: orNull(p.valid),
    coupon: p.coupon,
    greenDelivery: p.greenDelivery,
    greenStore: p.greenStore,
    resolvedBidId: orNull(p.resolvedBidId),
    customTag: orNull(p.customTag),
    itemOpticsComplete: p.itemOpticsComplete?.toJson() ?? null,
    observations: orNull(p.observations),
    opticalFilter: p.opticalFilter?.toJson() ?? null,
    filtersOptical:
      p.mainItemIdOptical === undefined ? null : JSON.stringify({ mainItem: p.mainItemIdOptical }),
    color: p.color?.toJson() ?? null,
    colors: p.colors === undefined ? null : p.colors.map((c) => c.toJson()),
    filterCategories: orNull(p.filterCategories),
    deliveryTime: orNull(p.deliveryTime),
  };
}
