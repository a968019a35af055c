import { InitMyAddressesEvent, UpdateAddressSelectedEvent } from "@/address/state/address-event";
import { ActiveCitiesLoadedState, LoadingAddressState } from "@/address/state/address-state";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { addressHolder, type ScriptedAddressBloc, scriptedAddressBloc } from "./address";

/**
 * The app's address holder on the simulated backend with `customer`'s addresses loaded and the
 * first one selected, as the checkout finds it; with `scripted`, also a scripted holder showing
 * the same addresses, which `showLoading` puts in and out of its loading state.
 */
export async function checkoutAddressHolder(customer: SimCustomer, { scripted = false } = {}) {
  const holder = await addressHolder({ current: customer });
  await holder.bloc.add(new InitMyAddressesEvent());
  const first = holder.bloc.addresses?.[0];
  if (first) await holder.bloc.add(new UpdateAddressSelectedEvent(first));
  const script = scripted ? (await scriptedAddressBloc(holder.bloc.state.dataAddress)).bloc : undefined;
  return { ...holder, script };
}

/** The scripted holder loads (its lists), or has loaded them. */
export function showLoading(bloc: ScriptedAddressBloc, loading: boolean): void {
  const data = bloc.state.dataAddress;
  bloc.push(loading ? new LoadingAddressState(data) : new ActiveCitiesLoadedState(data));
}
