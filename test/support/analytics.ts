import { FirebaseAnalyticsImpl } from "@/app/analytics/firebase-analytics-impl";
import { type AnalyticsServices, ZyvAnalyticsImpl } from "@/app/analytics/zyv-analytics-impl";
import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import type { AnalyticsProduct } from "@/platform/analytics/analytics-records";
import {
  AnalyticsJournal,
  type ClientCall,
  JournalCrashReporter,
  RecordingCarrierInfo,
  RecordingCloudAnalytics,
  RecordingMarketingClient,
  RecordingProductAnalytics,
  RecordingPushMessaging,
  recordingAttributionFactory,
} from "@/platform/analytics/recording-analytics-clients";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { recordingSocialSignIn } from "@/platform/social/recording-social-sign-in";
import { UuidV1Generator } from "@/platform/uuid-v1";

/** A product as analytics reads it; the department name is the first department, as the record has it. */
export function product(fields: Partial<AnalyticsProduct> & { id: string }): AnalyticsProduct {
  const mediaDescription = fields.mediaDescription ?? "";
  return {
    fullPrice: 0,
    unitPrice: 0,
    quantitySold: 1,
    totalTitle: mediaDescription,
    ...fields,
    mediaDescription,
    departmentName: fields.departments?.[0] ?? "",
  };
}

/** Two units of an offer: 60 instead of 100, in every category field. */
export const acetaminofen = product({
  id: "1001",
  mediaDescription: "Acetaminofén 500 mg",
  categorie: "SALUD Y MEDICAMENTOS",
  subCategory: "DOLOR Y FIEBRE",
  marca: "GENVEN",
  brand: "Genven",
  departments: ["Farmacia", "Bienestar"],
  fullPrice: 100,
  offerPrice: 60,
  unitPrice: 100,
  quantitySold: 2,
  grayDescription: "Caja x 20 tabletas",
  totalTitle: "Acetaminofén 500 mg caja x 20 tabletas",
});

/** One unit at its full price, with no category, brand or department. */
export const champu = product({
  id: "2002",
  mediaDescription: "Champú anticaspa",
  fullPrice: 250,
  unitPrice: 250,
  quantitySold: 1,
});

export const TEST_NOW = new Date("2025-05-06T14:03:09.123Z");

/**
 * `ZyvAnalyticsImpl` over recording clients that share one journal, the real authentication
 * repository on a device store in memory (`stored` is its initial content) and the simulated
 * backend; the cloud analytics delegate (or `delegates`) behind it. The test registers the
 * configuration first (`useTestConfig`).
 */
export async function analyticsFixture({
  stored = {},
  delegates,
}: {
  stored?: Record<string, string>;
  delegates?: (cloud: FirebaseAnalyticsImpl) => ZyvAnalytics[];
} = {}) {
  const backend = new MemoryBackend(stored);
  const store = new KeyValueStore(backend);
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);
  const storage = new AuthStorage(store);
  const repository = new AuthRepositoryImpl(new ZyvHttp(), storage, recordingSocialSignIn());

  const journal = new AnalyticsJournal();
  const braze = new RecordingMarketingClient(journal);
  const attribution = recordingAttributionFactory(journal);
  const messaging = new RecordingPushMessaging(journal, "push-token-81f2");
  const carrier = new RecordingCarrierInfo(journal);
  const crash = new JournalCrashReporter(journal);
  const services: AnalyticsServices = {
    productAnalytics: new RecordingProductAnalytics(journal),
    createAttribution: attribution.factory,
    messaging,
    carrier,
    crashReporter: crash,
    uuidV1: (() => {
      const uuids = new UuidV1Generator(() => TEST_NOW.getTime());
      return () => uuids.next();
    })(),
    now: () => TEST_NOW,
  };
  const cloud = new FirebaseAnalyticsImpl(new RecordingCloudAnalytics(journal), "VES");
  const analytics = new ZyvAnalyticsImpl(
    repository,
    braze,
    new ZyvHttp(),
    delegates?.(cloud) ?? [cloud],
    services,
  );
  return { analytics, journal, attribution, messaging, carrier, crash, storage, store, backend, repository };
}

/** A call in one line: client (with instance), operation and its text or number arguments. */
export function line(call: ClientCall): string {
  const instance =
    call.instance === undefined
      ? ""
      : typeof call.instance === "number"
        ? `#${call.instance}`
        : `:${call.instance}`;
  const args = call.args.filter(
    (a) => typeof a === "string" || typeof a === "number" || typeof a === "boolean",
  );
  return [`${call.client}${instance}`, call.op, ...args.map(String)].join(" ");
}

/** Lets the pending promise callbacks run (the upload after an event, the log lines). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
