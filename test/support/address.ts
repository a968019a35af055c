import { vi } from "vitest";
import { AddressRepositoryImpl } from "@/address/data/address-repository-impl";
import { AddressStorage } from "@/address/data/address-storage";
import { type AddressUseCases, buildAddressUseCases } from "@/address/domain/use-cases/address-use-cases";
import type { DataAddress } from "@/address/model/data-address";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { AddressBloc } from "@/address/state/address-bloc";
import type { AddressEvent } from "@/address/state/address-event";
import { ActiveCitiesLoadedState, type AddressState } from "@/address/state/address-state";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import type { SimCustomer } from "../../sim/fixtures/customers";

/**
 * An `AddressRepositoryImpl` over the simulated backend and a device store in memory (the test
 * registers the configuration, `useTestConfig`), optionally with a session user ("USERW"), a guest
 * ("USERANORIMOUS") and other entries already stored.
 */
export async function addressFixture({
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
  const storage = new AddressStorage(store);
  const repository = new AddressRepositoryImpl(new ZyvHttp(), storage);
  return { repository, storage, store, backend };
}

/** The device entries of a delivery configuration offering these types (a time for each). */
export function storedDeliveryConfig(...codes: string[]): string {
  return JSON.stringify({
    value: { deliveryTimes: codes.map((code) => [code, `Entrega ${code}`]) },
    active: true,
  });
}

/**
 * The app's address holder over `addressFixture`'s repository (use cases may be replaced one by
 * one), recording every state it emits from construction on.
 */
export async function addressHolder(
  options: Parameters<typeof addressFixture>[0] & { useCases?: Partial<AddressUseCases> } = {},
) {
  const fixture = await addressFixture(options);
  const bloc = new AddressBloc({ ...buildAddressUseCases(fixture.repository), ...options.useCases });
  const states: AddressState[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    ...fixture,
    bloc,
    states,
    /** The kinds of the states emitted so far, by class name. */
    kinds: () => states.map((state) => state.constructor.name),
    /** The last emitted state of a kind. */
    last: <S extends AddressState>(type: abstract new (...args: never[]) => S): S | undefined =>
      states.filter((state): state is S => state instanceof type).at(-1),
  };
}

/** An address selection that stays at the country's default store group, with no city or address. */
export function registerDefaultAddressSelection(): void {
  getIt.registerSingleton(AddressSelectionToken, {
    storeSelected: config.countryConfig.defaultStoreGroup,
    citySelected: undefined,
    addressSelected: undefined,
  });
}

/**
 * The app's address holder over `addressFixture`'s repository, showing `data` at once; a test puts
 * the holder in any state with `push`, as its handlers would.
 */
export class ScriptedAddressBloc extends AddressBloc {
  push(state: AddressState): void {
    this.emit(state);
  }
}

/** A `ScriptedAddressBloc` showing `data`; what it is sent is recorded and not handled. */
export async function scriptedAddressBloc(data: DataAddress) {
  const fixture = await addressFixture();
  const bloc = new ScriptedAddressBloc(buildAddressUseCases(fixture.repository));
  bloc.push(new ActiveCitiesLoadedState(data));
  const sent: AddressEvent[] = [];
  vi.spyOn(bloc, "add").mockImplementation(async (event) => {
    sent.push(event);
  });
  return {
    bloc,
    sent,
    /** The events sent of one kind, in order. */
    sentOf: <E extends AddressEvent>(type: abstract new (...args: never[]) => E): E[] =>
      sent.filter((event): event is E => event instanceof type),
  };
}
