import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { TrackingImagesToken } from "@/home/ports/tracking-images";
import { PendingPaymentsToken } from "@/payments/model/pending-payments";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { DeviceFilesToken } from "@/platform/files/device-files";
import { RealtimeDatabasesToken } from "@/platform/realtime/realtime-database";
import { MedicalFormulaUploadToken } from "@/product-detail/model/medical-formula-upload";
import { OrderRepositoryImpl } from "./data/order-repository-impl";
import { OrderStorage } from "./data/order-storage";
import { WriteTiFile } from "./data/write-ti-file";
import { GetMessengerTrackingUseCase } from "./domain/get-messenger-tracking-use-case";
import { GetOrderTrackingUseCase } from "./domain/get-order-tracking-use-case";
import { PurchaseReporting } from "./domain/order-create-continuation";
import { OrderRepository } from "./domain/order-repository";
import { buildOrderUsesCases } from "./domain/order-uses-cases";
import { OrderCreationToken } from "./model/order-creation";
import { PaymentOrdersToken } from "./model/payment-orders";
import { type ActiveOrders, ActiveOrdersToken } from "./ports/central-orders";
import { OrderBloc } from "./state/order-bloc";
import { OrderBlocKey } from "./state/order-bloc-key";
import { orderCreationOf } from "./state/order-creation-port";
import { paymentOrdersOf } from "./state/payment-orders-port";

/** The central page's view of the holder's active orders: each one's id and payment kind. */
export function activeOrdersOf(bloc: OrderBloc): ActiveOrders {
  return {
    get activeOrders() {
      return bloc.state.activeOrders?.map((order) => ({
        orderId: order.id,
        paymentKind: (order.paymentType ?? order.orderData?.paymentType)?.type,
      }));
    },
  };
}

/**
 * The orders' services, each built at its first lookup: the one order repository over the gateway,
 * the device store and the realtime databases, the two tracking use cases over it (the map markers
 * through the home's picture download, written into the documents directory), the app's one order
 * state holder over the order use cases (the prescription picture through the product detail's
 * upload; a created order reported as a purchase once the payments' outstanding payments are
 * reloaded), and the central page's, the shell's, the checkout's and the payment screens' doors to
 * the holder. The orders module registers
 * them on demand.
 */
export function registerOrderServices(): void {
  getIt.registerLazySingleton(
    OrderRepository,
    () => new OrderRepositoryImpl(getIt.get(ZyvHttp), new OrderStorage(), getIt.get(RealtimeDatabasesToken)),
  );
  getIt.registerLazySingleton(
    GetOrderTrackingUseCase,
    () =>
      new GetOrderTrackingUseCase(
        getIt.get(OrderRepository),
        getIt.get(TrackingImagesToken),
        new WriteTiFile(getIt.get(DeviceFilesToken)),
        getIt.get(DeviceFilesToken),
      ),
  );
  getIt.registerLazySingleton(
    GetMessengerTrackingUseCase,
    () => new GetMessengerTrackingUseCase(getIt.get(OrderRepository)),
  );
  getIt.registerLazySingleton(
    OrderBloc,
    () =>
      new OrderBloc(
        buildOrderUsesCases(getIt.get(OrderRepository), {
          analytics: getIt.get(ZyvAnalytics),
          tracking: getIt.get(GetOrderTrackingUseCase),
          messenger: getIt.get(GetMessengerTrackingUseCase),
          upload: getIt.get(MedicalFormulaUploadToken),
          continuation: new PurchaseReporting({
            // Without the payments in this build there are no outstanding payments to reload.
            reloadPendingPayments: async () => {
              await getIt.maybeGet(PendingPaymentsToken)?.reload();
            },
            orders: getIt.get(OrderRepository),
            analytics: getIt.get(ZyvAnalytics),
          }),
        }),
      ),
  );
  bindBlocKey(OrderBlocKey, OrderBloc);
  getIt.registerLazySingleton(ActiveOrdersToken, () => activeOrdersOf(getIt.get(OrderBloc)));
  getIt.registerLazySingleton(PaymentOrdersToken, () => paymentOrdersOf(getIt.get(OrderBloc)));
  getIt.registerLazySingleton(OrderCreationToken, () => orderCreationOf(getIt.get(OrderBloc)));
}
