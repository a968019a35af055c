import { ShoppingCart } from "@/cart/model/shopping-cart";
import { Hosts } from "@/core/config/hosts";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { CentralRepositoryImpl } from "@/home/data/central-repository-impl";
import { HomeStorage } from "@/home/data/home-storage";
import type { TrackingImages } from "@/home/ports/tracking-images";
import { OrderRepositoryImpl } from "@/orders/data/order-repository-impl";
import { OrderStorage } from "@/orders/data/order-storage";
import {
  QualtricsQualifyRepositoryImpl,
  type SurveyKeys,
} from "@/orders/data/qualtrics-qualify-repository-impl";
import { WriteTiFile } from "@/orders/data/write-ti-file";
import { GetMessengerTrackingUseCase } from "@/orders/domain/get-messenger-tracking-use-case";
import { GetOrderTrackingUseCase } from "@/orders/domain/get-order-tracking-use-case";
import { buildOrderUsesCases, GetOrdersUseCase } from "@/orders/domain/order-uses-cases";
import { GetQualifyLastOrderIdUseCase, QualifyOrderUseCase } from "@/orders/domain/qualtrics-use-cases";
import { OrderBloc } from "@/orders/state/order-bloc";
import { QualtricsBloc } from "@/orders/state/qualtrics-bloc";
import type { QualtricsState } from "@/orders/state/qualtrics-state";
import { PaymentMethod } from "@/payments/model/payment-method";
import { MemoryDeviceFiles } from "@/platform/files/device-files";
import { RecordingRealtimeDatabases } from "@/platform/realtime/recording-realtime-database";
import { SearchClientSource } from "@/platform/search/search-client";
import { RecordingSurveyClient } from "@/platform/survey/recording-survey-client";
import { MedicalFormulaRepositoryImpl } from "@/product-detail/data/medical-formula-repository-impl";
import { UploadMedicalFormulaUseCase } from "@/product-detail/domain/use-cases/upload-medical-formula-use-case";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { simKeys } from "../../sim/keys";
import { cartJson, lineJson } from "./cart";
import { RecordingAnalytics } from "./recording-analytics";

/**
 * An `OrderRepositoryImpl` over the simulated backend, a device store in memory (the test registers
 * the configuration, `useTestConfig`) and recording realtime databases, optionally with a session
 * user ("USERW"), a guest ("USERANORIMOUS") and other entries already stored.
 */
export async function orderFixture({
  current,
  guest,
  stored = {},
}: {
  current?: SimCustomer;
  guest?: SimCustomer;
  stored?: Record<string, string>;
} = {}) {
  const initial: Record<string, string> = { ...stored };
  if (current) initial.USERW = JSON.stringify(current.user);
  if (guest) initial.USERANORIMOUS = JSON.stringify(guest.user);
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  const storage = new OrderStorage(store);
  const realtime = new RecordingRealtimeDatabases();
  const repository = new OrderRepositoryImpl(new ZyvHttp(), storage, realtime);
  return { repository, storage, store, backend, realtime };
}

/** An express cart of two catalogue products (2 × 1010001, 1 × 1010005), of store group `idStoreGroup`. */
export function orderCart(idStoreGroup: string | null = "146"): ShoppingCart {
  return ShoppingCart.fromJson(
    cartJson({
      idStoreGroup,
      itemList: [
        lineJson({ id: "1010001", quantitySold: 2, unitPrice: 153 }),
        lineJson({ id: "1010005", quantitySold: 1, unitPrice: 168 }),
      ],
      providerList: [],
    }),
  );
}

/** The signature of a customer's gateway requests, as the simulated backend checks it. */
export function keysOf(customer: SimCustomer): Record<string, string> {
  return {
    key: simKeys.apiKey,
    idCustomerWebSafe: customer.user.idCustomerWebSafe,
    token: customer.user.token.token,
    tokenIdWebSafe: customer.user.token.tokenIdWebSafe,
  };
}

/**
 * `GetOrderTrackingUseCase` as the app builds it, over `orderFixture`'s repository, the home
 * repository's picture download (on the simulated backend) and a documents directory in memory.
 */
export async function trackingUseCaseFixture(
  options: Parameters<typeof orderFixture>[0] = {},
  directory = "/data/user/0/ve.com.zyvanta.app/files",
) {
  const fixture = await orderFixture(options);
  const files = new MemoryDeviceFiles(directory);
  const home = new CentralRepositoryImpl(
    new ZyvHttp(),
    new HomeStorage(fixture.store),
    new SearchClientSource(() => Promise.reject(new Error("The tracking uses no search"))),
  );
  const images: TrackingImages = { getImage: (url, name) => home.getImage(url, name) };
  const useCase = new GetOrderTrackingUseCase(fixture.repository, images, new WriteTiFile(files), files);
  return { ...fixture, files, useCase };
}

/**
 * The app's order holder over the real order use cases on `trackingUseCaseFixture`'s repository,
 * the courier's read and streams on its recording realtime databases, recording analytics and the
 * real prescription upload over its documents directory and device store.
 */
export async function orderBlocFixture(options: Parameters<typeof orderFixture>[0] = {}) {
  const fixture = await trackingUseCaseFixture(options);
  const analytics = new RecordingAnalytics();
  const storage = new LocalStorageApp(fixture.store);
  const upload = new UploadMedicalFormulaUseCase(
    new MedicalFormulaRepositoryImpl(fixture.files, () => fixture.storage.sessionUser),
    storage,
  );
  const useCases = buildOrderUsesCases(fixture.repository, {
    analytics,
    tracking: fixture.useCase,
    messenger: new GetMessengerTrackingUseCase(fixture.repository),
    upload,
  });
  const bloc = new OrderBloc(useCases);
  const tracking = fixture.realtime.of(Hosts.firebaseTrackingDb);
  const sag = fixture.realtime.of(Hosts.firebaseSagDb);
  return { ...fixture, analytics, bloc, useCases, tracking, sag, localStorage: storage };
}

/** Cash, the built-in default payment method. */
export const cashPayment = new PaymentMethod({
  id: "1",
  positionIndex: 1,
  paymentMethod: "Efectivo",
  description: "Efectivo",
  mediaDescription: "Efectivo",
  name: undefined,
  isDefault: true,
  status: true,
});

/**
 * The post-order survey's holder over the order fixture's repository and device store (the
 * simulated backend's orders), a recording survey client with the development project's keys, and
 * a wait that resolves only when the test says (`wait.release()`), so no test waits 5 real seconds.
 */
export function surveyFixture(
  fixture: Pick<Awaited<ReturnType<typeof orderFixture>>, "repository" | "storage">,
  keys: SurveyKeys = { brandId: "zyvantadev", projectId: "ZN_dev000000000000" },
) {
  const client = new RecordingSurveyClient();
  const repository = new QualtricsQualifyRepositoryImpl(
    fixture.storage,
    client,
    () => keys,
    () => new Date("2024-05-08T12:00:00Z"),
  );
  const waits: Array<{ ms: number; release: () => void }> = [];
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      waits.push({ ms, release: resolve });
    });
  const bloc = new QualtricsBloc(
    new QualifyOrderUseCase(repository),
    new GetOrdersUseCase(fixture.repository),
    new GetQualifyLastOrderIdUseCase(repository),
    wait,
  );
  const states: QualtricsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    client,
    repository,
    bloc,
    states,
    waits,
    /** Ends the waits begun so far. */
    releaseWaits: () => {
      for (const entry of waits.splice(0)) entry.release();
    },
  };
}
