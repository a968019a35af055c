import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { PaymentRepositoryImpl } from "@/payments/data/payment-repository-impl";
import { PaymentStorage } from "@/payments/data/payment-storage";
import { buildPaymentUsesCases } from "@/payments/domain/payment-uses-cases";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import type { PaymentState } from "@/payments/state/payment-state";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { RecordingAnalytics } from "./recording-analytics";

/**
 * A `PaymentRepositoryImpl` over the simulated backend and a device store in memory (the test
 * registers the configuration, `useTestConfig`), optionally with a session user ("USERW") and other
 * entries already stored.
 */
export async function paymentFixture({
  current,
  stored = {},
}: {
  current?: SimCustomer;
  stored?: Record<string, string>;
} = {}) {
  const initial: Record<string, string> = { ...stored };
  if (current) initial.USERW = JSON.stringify(current.user);
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  const storage = new PaymentStorage(store);
  const repository = new PaymentRepositoryImpl(new ZyvHttp(), storage);
  return { repository, storage, store, backend };
}

/**
 * A `PaymentBloc` over the real use cases, the simulated backend and a device store in memory,
 * with every state it emits from now on.
 */
export async function paymentBlocFixture(options: Parameters<typeof paymentFixture>[0] = {}) {
  const fixture = await paymentFixture(options);
  const analytics = new RecordingAnalytics();
  const bloc = new PaymentBloc(buildPaymentUsesCases(fixture.repository, analytics));
  const states: PaymentState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { ...fixture, analytics, bloc, states };
}

/**
 * The wire form of María's outstanding Pago Móvil payment of order `orderId` (519 still to pay,
 * from her Banesco account 7101), with `changes` over it.
 */
export function pagoMovilActiveJson(orderId: number, changes: Record<string, unknown> = {}) {
  return {
    orderId,
    orderValue: 519,
    outstandingBalance: 519,
    customerDocumentNumber: 18456789,
    customerDocumentType: "V",
    customerPhone: "04141234567",
    bankId: "0134",
    bankName: "Banesco",
    idPagoMovil: 7101,
    pagoMovilType: "1",
    deliveryType: "EXPRESS",
    isBilled: "FALSE",
    RIFZyvanta: "J-40123456-7",
    bankNameZyvanta: "Banesco",
    phoneZyvanta: "04141230000",
    statusId: 3,
    ...changes,
  };
}
