import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { User } from "@/auth/model/user";
import { config } from "@/core/config/config";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { QualtricsQualifyRepository } from "@/orders/domain/qualtrics-qualify-repository";
import type { Order } from "@/orders/model/order";
import type { SurveyClient } from "@/platform/survey/survey-client";
import type { OrderStorage } from "./order-storage";

export const qualifyFailedMessage = "Error de calificación";

/** The survey project's keys; "" for a key the configuration does not hold. */
export interface SurveyKeys {
  readonly brandId: string;
  readonly projectId: string;
}

const configuredSurveyKeys = (): SurveyKeys => ({
  brandId: config.countryConfig.secrets.qualtricsBrandId,
  projectId: config.countryConfig.secrets.qualtricsProjectId,
});

/**
 * The customer's embedded data, in the project's order. No session credentials go to the survey
 * service: neither the session token nor its id is among them.
 */
export function customerEmbeddedData(user: User | undefined): ReadonlyArray<readonly [string, string]> {
  const named = user !== undefined && !user.anonymous ? user : undefined;
  return [
    ["country", "VEN"],
    ["order_status", ""],
    ["customer_id", named ? String(named.id) : ""],
    ["customer_name", named ? `${named.firstName} ${named.lastName}` : ""],
    ["customer_lastname", named?.lastName ?? ""],
    ["customer_email", named?.email ?? ""],
    ["customer_phone", named?.phone ?? ""],
    ["customer_gender", named?.gender ?? ""],
  ];
}

const billingDateFormat = new Intl.DateTimeFormat("es-US", {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/**
 * The order's embedded data, in the project's order. An order without a status or a payment type
 * still has its survey: the missing value is sent as "".
 */
export function orderEmbeddedData(
  order: Order,
  now: () => Date = () => new Date(),
): ReadonlyArray<readonly [string, string]> {
  const deliveryType = order.deliveryCartType;
  return [
    ["order_status", order.lastStatus ?? order.orderData?.lastStatus ?? ""],
    ["order_id", order.id],
    ["idAddress", order.idAddress === undefined ? "" : String(order.idAddress)],
    ["idStoreGroup", order.storeId === undefined ? "" : String(order.storeId)],
    ["payment_method_id", (order.paymentType ?? order.orderData?.paymentType)?.id ?? ""],
    ["deliveryType", deliveryType === DeliveryTypeEnum.UNKNOWN ? DeliveryTypeEnum.EXPRESS : deliveryType],
    ["billing_date", billingDateFormat.format(order.createDateFormat ?? now())],
  ];
}

/**
 * The survey over the device store ("LAST_ORDER", the stored user) and the survey service's
 * client. The customer's data are set at the project's start and again at each login, and emptied
 * when the session closes.
 */
export class QualtricsQualifyRepositoryImpl extends QualtricsQualifyRepository {
  constructor(
    private readonly storage: OrderStorage,
    private readonly client: SurveyClient,
    private readonly keys: () => SurveyKeys = configuredSurveyKeys,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async initProject(): Promise<void> {
    await this.setCustomer(this.storage.sessionUser);
  }

  async setCustomer(user: User | undefined): Promise<void> {
    const { brandId, projectId } = this.keys();
    const named = user !== undefined && !user.anonymous ? user : undefined;
    await this.client.initializeProject(brandId, projectId, named?.documentNumber ?? "");
    for (const [key, value] of customerEmbeddedData(named)) this.client.setString(key, value);
  }

  getLastOrderId(): string {
    return this.storage.lastOrder;
  }

  async qualifyOrder(order: Order): Promise<Either<Failure, string>> {
    if (this.storage.lastOrder === order.id) await this.storage.setLastOrder("");
    for (const [key, value] of orderEmbeddedData(order, this.now)) this.client.setString(key, value);
    const ran = await this.client.evaluateAndShow();
    return ran ? right(order.id) : left(new ServerFailure(qualifyFailedMessage));
  }
}
