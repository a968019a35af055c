import type { BlocBase, Type } from "../bloc/bloc";
import { type BlocKey, blocTypeOf } from "../bloc/react";
import type { AppEventBus } from "../events/app-events";
import { getIt } from "./get-it";

/**
 * The steps of the service registration, in the order they run. A step may look up only what an
 * earlier step registered. Each subsystem's module adds its services at its own steps; within a
 * step the modules run in the order of the app's module list.
 */
export const registrationSteps = [
  /** The repositories shared by several state holders, built before anything else. */
  "sharedRepositories",
  "marketing",
  "http",
  "localStorage",
  "repositories",
  "discountsRepository",
  "analytics",
  "remoteConfig",
  "shoppingCart",
  "location",
  "payment",
  "order",
  "contact",
  "product",
  "reviews",
  "searcher",
  "home",
  "section",
  "logs",
  "navigatorObserver",
  "algolia",
  "sessionProperties",
  /** The feature modules' own `initialize`, started in list order and not awaited. */
  "featureModules",
  /** Last: authentication looks up what the feature modules registered. */
  "auth",
] as const;

export type RegistrationStep = (typeof registrationSteps)[number];

/**
 * The long-lived state holders the root provides to the whole tree, in their fixed order. A module
 * fills the slots of its own state holders.
 */
export const providerSlots = [
  "ShoppingCartBloc",
  "RemoteConfigBloc",
  "AuthBloc",
  "PaymentBloc",
  "OrderBloc",
  "AddressBloc",
  "ContactBloc",
  "ProductBloc",
  "ReviewsBloc",
  "SearcherBloc",
  "CentralBloc",
  "MyStoresBloc",
  "LogBloc",
  "SessionPropertiesBloc",
  "NotificationsCenterBloc",
  "UpdateDialogBloc",
  "ProfileBloc",
  "PillReminderBloc",
  "QualtricsBloc",
  "UmaAuthBloc",
] as const;

export type ProviderSlot = (typeof providerSlots)[number];

// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
export interface ProvidedStateHolder<T extends BlocBase<any> = BlocBase<any>> {
  /** Its class, or the key it is provided under when its class is fetched on demand. */
  readonly type: Type<T> | BlocKey<T>;
  /**
   * Lazy: obtained at the tree's first read; eager: when the root is first built (provided under a
   * key: once the first page is painted and its on-demand code is there).
   */
  readonly when: "lazy" | "eager";
  /** Added once per instance, however often the root is built. */
  readonly firstEvents?: (bloc: T) => void;
}

/** Declares a provided state holder with its own type checked against its first events. */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
export function provided<T extends BlocBase<any>>(
  type: Type<T>,
  when: "lazy" | "eager",
  firstEvents?: (bloc: T) => void,
): ProvidedStateHolder {
  return { type, when, firstEvents: firstEvents as ProvidedStateHolder["firstEvents"] };
}

/**
 * Declares a provided state holder whose class is registered on demand (`getIt.registerOnDemand`,
 * where the registration also binds the class to `key`): its class is not there when the root is
 * first built, so it is obtained at the tree's first read, or (`"eager"`) once the first page is
 * painted and the on-demand code is there. Only pages of the route table may read it.
 */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
export function providedOnDemand<T extends BlocBase<any>>(
  key: BlocKey<T>,
  firstEvents?: (bloc: T) => void,
  when: "lazy" | "eager" = "lazy",
): ProvidedStateHolder {
  return { type: key, when, firstEvents: firstEvents as ProvidedStateHolder["firstEvents"] };
}

/**
 * The state holder provided under `key`, from `getIt`, once its on-demand code has bound the key to
 * its class; before that it throws `missing`. For code outside the tree, after
 * `getIt.loadOnDemand()` (or `loadedBloc`).
 */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
export function providedBloc<T extends BlocBase<any>>(key: BlocKey<T>, missing?: string): T {
  const type = blocTypeOf(key);
  if (!type) throw new Error(missing ?? `${key.name} is read before its on-demand code is loaded`);
  return getIt.get(type);
}

/** `providedBloc(key, missing)` once the on-demand registrations are loaded (`getIt.loadOnDemand()`). */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
export async function loadedBloc<T extends BlocBase<any>>(key: BlocKey<T>, missing?: string): Promise<T> {
  await getIt.loadOnDemand();
  return providedBloc(key, missing);
}

/**
 * The state holder provided under `key` if it has already been built, else undefined (its code is
 * not loaded, or nothing has read it yet); it builds nothing.
 */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
export function builtBloc<T extends BlocBase<any>>(key: BlocKey<T>): T | undefined {
  const type = blocTypeOf(key);
  return type && getIt.isBuilt(type) ? getIt.get(type) : undefined;
}

/**
 * What a subsystem plugs into the app: its services at their registration steps, its state
 * holders for the root, and its reactions to the app's moments. The app's module list names every
 * module once; nothing else needs to change when a subsystem is added.
 */
export interface AppModule {
  readonly name: string;
  readonly register?: Partial<Record<RegistrationStep, () => void | Promise<void>>>;
  readonly providers?: Partial<Record<ProviderSlot, ProvidedStateHolder>>;
  /** Subscribes the module's state holders to the app's moments; called once, after registration. */
  readonly subscribe?: (events: AppEventBus) => void;
}
