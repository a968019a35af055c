// The wire forms the simulated backends answer and keep, written here from the backends' side: the
// simulated backend never borrows the app's readers, so a reader that disagrees with the wire is
// caught by the tests instead of being mirrored.

export interface UserTokenJson {
  token: string;
  tokenExp: string;
  refreshToken: string;
  tokenIdWebSafe: string;
}

/** The wire form of the session user, as the backends answer it and as the device store keeps it. */
export interface UserJson {
  id: number;
  firstName: string;
  lastName: string;
  /** A number when the document is a plain run of digits, else text. */
  documentNumber: string | number;
  documentType: string;
  country: string;
  idStoreGroup: number;
  shopingCartNumber: number;
  email: string;
  phone: string;
  activeOrders: number;
  idCustomerWebSafe: string;
  token: UserTokenJson;
  creationDate: string;
  analyticsUUID: string | null;
  addresses: AddressJson[];
  creditCards: CreditCardJson[];
  hasCreditCards: boolean;
  vip: boolean;
  anonymous: boolean;
  registeredBy: string;
  preferenceStore: number | null;
  gender: string | null;
  atomId: string | null;
  lastLoginEmail: string | null;
}

/** The gateway writes a plain run of digits (no leading zero) as a number, any other document as text. */
export function wireDocumentNumber(documentNumber: string): string | number {
  return /^(0|[1-9]\d*)$/.test(documentNumber) && Number.isSafeInteger(Number(documentNumber))
    ? Number(documentNumber)
    : documentNumber;
}

/**
 * The id the marketing platform knows a customer by: its analytics id. The app gives a customer
 * without one the device's opaque id, which the backends cannot tell, so such a customer is not
 * found by an export.
 */
export function marketingExternalId(user: UserJson): string | undefined {
  return user.analyticsUUID ? user.analyticsUUID : undefined;
}

export interface ErrorElementJson {
  domain: string;
  reason: string;
  message: string;
}

/** The backends' error body. */
export interface ServiceErrorJson {
  error: { errors: ErrorElementJson[] | null; code: number | null; message: string } | null;
}

export interface CountryJson {
  id: string;
  countryName: string;
  prefix: number;
  flagUrl: string;
}

export interface CustomTagJson {
  key: string;
  color: string;
  text: string;
  colorText: string;
  border: string;
}

/** A customer's delivery address as the gateway writes it (the fields the simulated backend reads are named). */
export interface AddressJson {
  idAddress: number;
  [field: string]: unknown;
}

/** A stored card as the gateway writes it. */
export interface CreditCardJson {
  [field: string]: unknown;
}

/** A store as the location endpoints write it; its hours are ISO 8601 date-times. */
export interface StoreJson {
  stock: number;
  status: string | null;
  id: string;
  name: string;
  address: string | null;
  latitude: number;
  longitude: number;
  city: string | null;
  active: boolean;
  operationStartTime: string | null;
  operationEndTime: string | null;
  photo: string | null;
  phone: string | null;
  scheduleMsn: string | null;
  deliveryType: string | null;
  country: string | null;
  commercialName: string | null;
  cityName: string | null;
  municipality: string | null;
}

export interface StoreGroupJson {
  storeGroupId: string;
  storeGroupName: string;
  storeList: StoreJson[];
  color: "G" | "Y" | "R" | null;
  stock: number | null;
}

/** A municipality; its delivery zone is the gateway's text, "longitude,latitude" points joined by ";". */
export interface MunicipalityJson {
  name: string;
  coordinates: string | null;
  latitude: number;
  longitude: number;
  storeGroupList: StoreGroupJson[] | null;
}

/** A delivery city of one delivery type, as the location endpoints list it. */
export interface CityJson {
  id: string;
  defaultStore: number;
  country: string;
  cityId: string;
  name: string;
  active: boolean;
  geoCityCode: string;
  status: string;
  countryId: string;
  latitude: number;
  longitude: number;
  defaultStoreId: number;
  deliveryType: "EXPRESS" | "NATIONAL" | "TREVANO";
  stores: StoreJson[];
  municipalityList: MunicipalityJson[];
}

/**
 * The chain's catalogue as the gateway answers a product (product page, favourites, cart lines):
 * the id as text, the sales figure as a number, the stock of the default store group under "stock".
 */
export interface ProductJson {
  id: string;
  sales: number;
  mediaDescription: string;
  detailDescription: string;
  grayDescription: string | null;
  description: string;
  largeDescription: string;
  fullPrice: number;
  unitPrice: number;
  offerPrice: number | null;
  offerText: string | null;
  offerDescription: string | null;
  offerPercentage: number | null;
  stock: number;
  idStoreGroup: number;
  taxes: number;
  taxRate: number;
  mediaImageUrl: string;
  listUrlImages: string[];
  departments: string[];
  categorie: string;
  subCategory: string;
  brand: string;
  marca: string;
  barcode: string;
  barcodeList: string[];
  generic: boolean;
  requirePrescription: boolean;
  availableOnline: boolean;
  onlyOnline: boolean;
  noFullPrice: boolean;
  greenStore: boolean;
  greenDelivery: boolean;
  changeQuantity: boolean;
  highlight: boolean;
  outstanding: boolean;
  labelPum: string | null;
  measurePum: number | null;
  pum: string | null;
  idClassification: number;
  rms_class: string;
  rms_deparment: string;
  rms_subclass: string;
  rms_group: string;
  createDate: string;
  customTag: string | null;
  color?: ProductColorJson;
  colors?: ProductColorJson[];
  filterCategories?: string;
  itemOpticsComplete?: Record<string, unknown>;
  filtersOptical?: string;
}

export interface ProductColorJson {
  id: string;
  hex: string;
  href: string | null;
  name: string;
  order: number;
}

/**
 * A line of a priced cart: the product as the gateway answers it with the line's quantity, or one
 * of the cart's own lines (the coupon's, the tip's), which carry only what the cart needs of them.
 */
export interface CartLineJson extends Partial<ProductJson> {
  id: string;
  sales: number;
  mediaDescription: string;
  fullPrice: number;
  quantitySold: number;
  quantityRequested?: number;
  quantitySoldGreaterThanStock?: boolean;
  /** The coupon line. */
  coupon?: boolean;
  /** "tip" on the tip line. */
  observations?: string | null;
  deliveryTime?: string | null;
  itemOpticsComplete?: Record<string, unknown>;
  /** A lens line's formula. */
  opticalFilter?: Record<string, unknown> | null;
}

export interface ProviderGroupJson {
  id: string;
  name: string;
  email: string;
  deliveryPrice: number;
  deliveryTimeOptics: string | null;
  itemList: CartLineJson[];
  quantityItem: number;
  /** An order-status id as decimal text. */
  deliveryStatus: string;
}

export interface DeliveryLabelSetJson {
  cartLabel: string;
  cartLabelTime: string;
  cartProvider: string;
  summaryLabel: string;
  summaryProvider: string;
}

export interface CouponResponseJson {
  nameCoupon: string;
  discountCoupon: number;
  talonOneOfferDescription: string;
  typeNotificacion: "Info" | "Error";
}

/** The order endpoint's priced cart. */
export interface ShoppingCartJson {
  idAddress: number;
  weight: number;
  lowerRangeWeight: number;
  topRangeWeight: number;
  subTotalPrice: number;
  offerPrice: number;
  deliveryPrice: number;
  registeredOffer: number;
  customerReview: number;
  totalPrice: number;
  idZyvanta: number;
  minutes: number;
  idOrder: string;
  deliveryType: string;
  totalTaxes: number;
  containsItemQuantity: number;
  totalQuantity: number;
  quantityZyvanta: number;
  totalDelivery: number;
  discountRate: number;
  quantityProviders: number;
  createDate: string;
  idStoreGroup: string;
  freeDeliveryRange: {
    minimumValueFreeDelivery: string;
    missingPercentageFreeDelivery: string;
    missingValueFreeDelivery: string;
  } | null;
  itemList: CartLineJson[];
  restriction: boolean;
  startTimeRestriction: string | null;
  endTimeRestriction: string | null;
  deliveryTimeLabel: {
    deliveryTimeLabelWeb: DeliveryLabelSetJson;
    deliveryTimeLabelMobile: DeliveryLabelSetJson;
    objectId: string;
  } | null;
  providerDeliveryPrice: number;
  providerList: ProviderGroupJson[];
  coupon: CouponResponseJson | null;
  couponAutomaticTalonList: CouponResponseJson[] | null;
  tip: {
    values: number[];
    valueMin: number;
    valueMax: number;
    defaultTip: number;
    increment: number;
    title: string;
    description: string;
  } | null;
  tipPrice: number | null;
  deductDiscount: {
    discountProductsRPM: number;
    discountProductsCampaignTalon: number;
    discountProductsOfferPrice: number;
    discountProductsPrime: number;
    totalSaveProducts: number;
  };
}

/** The coupon endpoint's answer to a coupon the customer typed. */
export interface CouponValidateJson {
  confirmation: boolean;
  discount: number;
  nameCoupon: string | null;
  notificationMessage: string;
  typeNotifcation: "Info" | "Error";
  restrictionValue: number | null;
  notRejected: boolean;
}

/** The price calculation's "data". */
export interface CartCalculationJson {
  deliveryType: "EXPRESS";
  storeId: number;
  totalQuantity: number;
  quantityZyvanta: number;
  quantityProviders: number;
  subTotalPrice: number;
  offerPrice: number;
  totalPrice: number;
  deliveryValue: number;
  providerDeliveryValue: number;
  totalDelivery: number;
  discountValue: number;
  items: CartLineJson[];
}
