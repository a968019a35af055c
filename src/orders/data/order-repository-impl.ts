/*
 * Sends the order operations to the gateway and turns the answers into an `Either`, with the
 * failure on the left. A typical request method reads the session user from the device store,
 * builds its parameters with `#sessionParams`, awaits one HTTP call and hands the answer to
 * `answerOf`, which picks between the model's reader and a failure. The realtime methods build a
 * node path and either follow it as a stream or read it once. Creating an order also leaves its id
 * in the device store, where the survey repository finds it and clears it when that order is
 * qualified.
 */
import type { User } from "@/auth/model/user";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { venSettings } from "@/core/config/ven-settings";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { ServerException } from "@/core/failures/server-exception";
import { withTimeout } from "@/core/http/request-timeout";
import { ZyvHttp, type ZyvResponse } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import { deviceSession, storeIfNewest } from "@/core/storage/newest-loads";
import {
  type CancellationOrderReason,
  cancellationReasonResponseFromJson,
} from "@/orders/model/cancellation-reason";
import { type MyOrders, myOrdersFromJson } from "@/orders/model/my-orders";
import { myTicketsFromJson } from "@/orders/model/my-tickets";
import { type Order, orderFromDataJson, orderFromJson } from "@/orders/model/order";
import { type OrderTracking, orderTrackingFromJson } from "@/orders/model/order-tracking";
import type { QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import {
  type QualifyServiceOutModel,
  qualifyServiceOutModelFromJson,
} from "@/orders/model/qualify-service-out";
import { type Rates, ratesFromJson } from "@/orders/model/rates";
import {
  isRealtimeKey,
  type RealtimeDatabase,
  type RealtimeDatabases,
  RealtimePathError,
  type RealtimeValue,
} from "@/platform/realtime/realtime-database";
import { type OrderCreateParams, OrderRepository, type RealtimeStream } from "../domain/order-repository";
import type { TrackingPersonalization, TrackingPersonalizationKey } from "../domain/tracking-personalization";
import type { OrderStorage } from "./order-storage";

/** The store group an order names when neither the checkout nor the cart names one. */
const fallbackStoreGroup = "146";

/** Why an operation that needs the session user was not sent. */
export const noSessionMessage = "Inicia sesión para continuar";

/**
 * Used when the endpoint answers 200 but the order in the body has the id "0": the status alone
 * does not prove that an order was created.
 */
export const createdWithIdZeroMessage = "Error creando orden. Id 0";
/**
 * This text and the next reach the caller only when the answer has no usable error body; otherwise
 * the failure is built from that body.
 */
export const cancelFallbackMessage = "Error cancelando orden";
export const reasonsFallbackMessage = "Error cargando listado";

/**
 * The operation is appended as it is, so it carries its own version prefix where there is one:
 * "v2/getOrders" gives a path ending in /orderEndpoint/v2/getOrders, "getOrder" one ending in
 * /orderEndpoint/getOrder.
 */
function orderUrl(operation: string): string {
  return `${Hosts.apiUrl}/_ah/api/orderEndpoint/${operation}`;
}

/**
 * 200 is read with `read` (an answer the reader rejects is the core's unreadable-answer failure);
 * any other status is the error body's failure, or `fallback` when the answer carries no usable body
 * (a lost connection among them).
 */
function answerOf<T>(response: ZyvResponse, read: (body: string) => T, fallback: string): Either<Failure, T> {
  // Exactly 200 counts as success. Another 2xx status, such as 204, takes the failure branch below
  // and its body is never given to `read`.
  if (response.statusCode === 200) return handleResponse(response, read);
  return left(
    new ServerException(response).isResponse
      ? ServerFailure.fromBodyApiRequest(response.body)
      : new ServerFailure(fallback),
  );
}

/** A stream that ends at once with `error`: nothing is followed. */
function refusedStream(error: unknown): RealtimeStream {
  return {
    listen(_listener, onError) {
      // The error is delivered in a microtask, after `listen` has returned. A caller that writes
      // `const stop = stream.listen(...)` therefore already holds `stop` when its error handler
      // runs, as it would with a real subscription.
      queueMicrotask(() => onError?.(error));
      return () => {};
    },
  };
}

function streamOf(database: RealtimeDatabase, path: string): RealtimeStream {
  // Nothing is subscribed until `listen` is called, and each call opens its own subscription on
  // the node. The caller owns the function it gets back and ends the subscription with it. A
  // caller without an error handler gets the logging default, so the end of a node still leaves a
  // trace.
  return {
    listen(listener, onError = (error) => logger.w(`The realtime node ${path} ended`, error)) {
      return database.onValue(path, listener, onError);
    },
  };
}

/**
 * The order services over the gateway (`ZyvHttp`), the device store and the two realtime
 * databases. It holds no state of its own: its operations may run side by side.
 */
export class OrderRepositoryImpl extends OrderRepository {
  constructor(
    private readonly http: ZyvHttp,
    private readonly storage: OrderStorage,
    private readonly databases: RealtimeDatabases,
  ) {
    super();
  }

  /** The session user's parameters, else the anonymous ones: a new map on each call. */
  #sessionParams(user: User | undefined = this.storage.sessionUser): Record<string, unknown> {
    // The copy matters because `qualifyOrder` writes further keys into the result; without it they
    // would land in the map it was taken from. Passing `undefined` explicitly also triggers the
    // parameter's default, so the store is read once more. The callers do so before their first
    // await, in the same synchronous stretch as their own read.
    return { ...(user?.userParams ?? ZyvHttp.defatultKeysParams) };
  }

  /**
   * Creates the order from the checkout's choices and the cart. The left side covers a missing
   * user, an error status, an empty answer and an order with the id "0"; only an order that passes
   * all of these is remembered as the last one.
   */
  async orderCreate(params: OrderCreateParams): Promise<Either<Failure, Order>> {
    const user = this.storage.sessionUser;
    // `sessionUser` falls back to the stored guest, so this refuses only when neither entry can be
    // read. The check comes first because the body needs the user's phone and id.
    if (user === undefined) return left(new ServerFailure(noSessionMessage));
    const { cart } = params;
    // The store group is the checkout's, else the cart's, else the constant: with none from the
    // checkout and 1021 in the cart, 1021 is sent. `??` passes over null and undefined only, so
    // `false` for high demand is kept as given.
    const body: Record<string, unknown> = {
      addressDetails: params.addressDetails ?? "",
      customerPhone: user.phone,
      deliveryType: cart.deliveryType,
      highDemand: params.highDemand ?? false,
      idZyvanta: user.id,
      idStoreGroup: params.idStoreGroup ?? cart.idStoreGroup ?? fallbackStoreGroup,
      itemList: cart.allProducts.map((product) => ({
        id: product.id,
        quantitySold: product.quantitySold,
        price: product.unitPrice,
      })),
      paymentType: { id: params.paymentMethodId },
      source: "ANDROID",
      quotas: 1,
    };
    // The optional keys from here on are added only when there is a value, so an absent one is
    // missing from the JSON instead of being sent as null or "".
    if (params.pickingDate !== undefined) body.pickingDate = params.pickingDate;
    if (params.comments !== "") body.orderDetails = params.comments;
    if (params.idAddress !== undefined) body.idAddress = params.idAddress;
    // The two payment details exclude each other, and pago móvil wins: if both were given, only
    // `customerPagoMovil` would be sent and the card id left out.
    if (params.pagoMovil !== undefined) body.customerPagoMovil = params.pagoMovil.toJsonRequestOrderCreated();
    else if (params.card !== undefined) body.paymentCardId = params.card.creditCardId;

    // The last order is kept only for the session that made it.
    const load = deviceSession.begin();
    // The load above is begun before this await, so it marks the session the order was sent under
    // and not the one present when the answer arrives. The user read at the top signs the request,
    // which keeps body and parameters on the same customer.
    const response = await this.http.post(orderUrl("createOrder"), body, {
      params: this.#sessionParams(user),
    });
    // Matches a body that is empty, blank or just `null`, such as " null ". It is caught before
    // the reader runs, so that this case gets its own log line. A body like {"id":"0"} does not
    // match and is handled by the id check below.
    if (response.statusCode === 200 && /^\s*(null)?\s*$/.test(response.body)) {
      logger.e("The order endpoint answered a creation without an order");
      return left(new ServerFailure(ServerFailure.defaultMessage));
    }
    // `flatMap` runs its function only for an order that was read; a failure from `answerOf`
    // passes through untouched and nothing is stored.
    return answerOf(response, orderFromJson, ServerFailure.defaultMessage).flatMap((order) => {
      if (order.id === "0") return left(new ServerFailure(createdWithIdZeroMessage));
      storeIfNewest(load, () =>
        this.storage.setLastOrder(order.id).catch((error: unknown) => {
          logger.e("The last order could not be stored", error);
        }),
      );
      // The order is returned without waiting for the write above, and a failed write is only
      // logged. The server has already created the order, so a local storage error must not make
      // it look like a failure and invite a second attempt.
      return right(order);
    });
  }

  /**
   * Fetches one page of orders. Leaving out `nextPage` sends a null cursor, which asks for the
   * list without a position; later calls pass on the cursor they were given.
   */
  async getOrders(nextPage?: string): Promise<Either<Failure, MyOrders>> {
    const user = this.storage.sessionUser;
    // Here the session parameters travel in the body, not in the query. `idCustomer` and `cursor`
    // come after the spread, so they win over keys of the same name.
    const response = await this.http.post(orderUrl("v2/getOrders"), {
      ...this.#sessionParams(user),
      idCustomer: user?.id ?? null,
      cursor: nextPage ?? null,
    });
    return answerOf(response, myOrdersFromJson, ServerFailure.defaultMessage);
  }

  async getOrder(orderId: string): Promise<Either<Failure, Order>> {
    const response = await this.http.getParams(orderUrl("getOrder"), {
      ...this.#sessionParams(),
      idOrder: orderId,
    });
    // This answer is read with `orderFromDataJson`, while a creation is read with `orderFromJson`;
    // the two readers are not interchangeable between the calls.
    return answerOf(response, orderFromDataJson, ServerFailure.defaultMessage);
  }

  async getTrackingOrder(orderId: string): Promise<Either<Failure, OrderTracking>> {
    const response = await this.http.getParams(orderUrl("v2/getTrackingOrder"), {
      ...this.#sessionParams(),
      idOrder: orderId,
    });
    return answerOf(response, orderTrackingFromJson, ServerFailure.defaultMessage);
  }

  async getRates(): Promise<Either<Failure, Rates>> {
    const response = await this.http.getParams(orderUrl("getRatings"), this.#sessionParams());
    return answerOf(response, ratesFromJson, ServerFailure.defaultMessage);
  }

  /**
   * Sends the rating as one flat body: session parameters first, then the two token values, then
   * the fields of the model's own JSON form. Without a user the tokens are sent as null and the
   * request still goes out.
   */
  async qualifyOrder(model: QualifyServiceInModel): Promise<Either<Failure, QualifyServiceOutModel>> {
    const user = this.storage.sessionUser;
    const body = this.#sessionParams(user);
    // Set after the others: a key already there keeps its place.
    body.tokenIdWebSafe = user?.token.tokenIdWebSafe ?? null;
    body.token = user?.token.token ?? null;
    // `toJson` is called once and four of its fields are copied by name, so a field added to the
    // model is not sent until it is copied here too.
    const written = model.toJson();
    body.orderId = written.orderId;
    body.comments = written.comments;
    body.ratingId = written.ratingId;
    body.assessments = written.assessments;
    const response = await this.http.put(orderUrl("qualifyService"), body);
    return answerOf(response, qualifyServiceOutModelFromJson, ServerFailure.defaultMessage);
  }

  async cancelOrder(orderId: string, reasonId: number, observation?: string): Promise<Either<Failure, true>> {
    const user = this.storage.sessionUser;
    // The truthiness test treats an empty email like a missing one: "" and no user at all both
    // lead to the configured fallback address.
    const email = user?.email ? user.email : venSettings(config.env).cancellationFallbackEmail;
    const response = await this.http.post(
      orderUrl("cancelOrderCourierDataStore"),
      {
        orderId,
        correoUsuario: email,
        cancellationReasonId: reasonId,
        observation: observation ?? "",
        employeeNumber: config.countryConfig.secrets.cancellationEmployeeNumber,
        rol: "ADMINISTRADOR",
      },
      { params: this.#sessionParams(user) },
    );
    // The body of a 200 is not looked at; the status alone makes the cancellation a success.
    return answerOf(response, () => true as const, cancelFallbackMessage);
  }

  async getCancellationOrderReasons(): Promise<Either<Failure, readonly CancellationOrderReason[]>> {
    // Unlike the order calls, this one goes to the catalog path on the V2 host and passes no
    // session parameters, so it works without a user.
    const response = await this.http.get(`${Hosts.apiUrlV2}/catalog/r/VE/v1/cancellation-reasons/`);
    return answerOf(
      response,
      (body) => cancellationReasonResponseFromJson(body).data,
      reasonsFallbackMessage,
    );
  }

  /**
   * Counts the entries of the answer's open tickets. The user is required because the id is part
   * of the path; a stored guest passes the check as well.
   */
  async getNumberTicketsOnhold(): Promise<Either<Failure, number>> {
    const user = this.storage.sessionUser;
    if (user === undefined) return left(new ServerFailure(noSessionMessage));
    // Signed like every gateway call, so the function counts only the tickets of the customer it names.
    const response = await this.http.getParams(
      `${Hosts.apiCloudFunctions}/zendeskv3/v2/ticket-onhold/${user.id}`,
      user.userParams,
    );
    return answerOf(
      response,
      (body) => myTicketsFromJson(body).tickets.open.length,
      ServerFailure.defaultMessage,
    );
  }

  /**
   * Throws instead of returning a failure, and its two callers handle that differently:
   * `trackingStatusChange` turns it into a stream that ends with the error, `getTrackingStatus`
   * lets it reject its promise.
   */
  #trackingPath(orderId: string): string {
    // An order id comes from links too: one that would name another node is never used as a path.
    if (!isRealtimeKey(orderId)) throw new RealtimePathError(`/server/order/tracking/${orderId}`);
    return `/server/order/tracking/${orderId}`;
  }

  trackingStatusChange(orderId: string): RealtimeStream {
    let path: string;
    try {
      path = this.#trackingPath(orderId);
    } catch (error) {
      logger.w("An order id that is no realtime key is not followed", error);
      return refusedStream(error);
    }
    // The database is looked up only once the path is accepted, so a refused id never reaches the
    // realtime side.
    return streamOf(this.databases.of(Hosts.firebaseTrackingDb), path);
  }

  /**
   * Reads the node once, within the time limit of `withTimeout`. A bad id, a failed read and a
   * timeout all reject, so the caller has to catch; `GetMessengerTrackingUseCase` does and answers
   * undefined.
   */
  async getTrackingStatus(orderId: string): Promise<RealtimeValue> {
    const path = this.#trackingPath(orderId);
    const database = this.databases.of(Hosts.firebaseTrackingDb);
    return withTimeout(() => database.get(path));
  }

  /**
   * A missing user is a left, but an unusable store id is a right whose stream ends with an error:
   * callers must handle both. The node belongs to a store and user pair, so store 12 and user 200
   * give /userStatus/store-id-12/200.
   */
  sagStatus(storeId: number): Either<Failure, RealtimeStream> {
    const user = this.storage.sessionUser;
    if (user === undefined) return left(new ServerFailure(noSessionMessage));
    // NaN, infinities, fractions such as 12.5 and integers beyond 2^53 - 1 are refused here,
    // before they become part of a path.
    if (!Number.isSafeInteger(storeId))
      return right(refusedStream(new RealtimePathError(`store-id-${storeId}`)));
    return right(
      streamOf(this.databases.of(Hosts.firebaseSagDb), `/userStatus/store-id-${storeId}/${user.id}`),
    );
  }

  /**
   * Gives undefined both when no entry is stored and when the entry lacks this key; the two cases
   * cannot be told apart here.
   */
  getLocalTrackingPersonalization(key: TrackingPersonalizationKey): string | undefined {
    return this.storage.trackingPersonalization?.[key];
  }

  setLocalTrackingPersonalization(values: TrackingPersonalization): Promise<void> {
    return this.storage.setTrackingPersonalization(values);
  }
}
