import { useState, useSyncExternalStore } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import type { BlocBase } from "@/core/bloc/bloc";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { SectionUseCase } from "@/home/domain/section-use-cases";
import { SectionBloc } from "@/home/state/section-bloc";
import type {
  GetBannerListSectionEvent,
  GetSectionProductListSectionEvent,
} from "@/home/state/section-event";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";

const noSubscription = () => () => {};

/** What `select` reads of the holder's state, redrawn on each state; `undefined` without a holder. */
export function useOptionalBlocState<S, T>(
  bloc: BlocBase<S> | undefined,
  select: (state: S) => T | undefined,
): T | undefined {
  const state = useSyncExternalStore(bloc ? bloc.subscribe : noSubscription, () => bloc?.state);
  return state === undefined ? undefined : select(state);
}

/** The selected address's city and store group (the country's default group while none is known). */
export function selectedCityAndStore(): { city: string | undefined; store: number } {
  // None for real on the first page, drawn before the address's on-demand code is there.
  const address = getIt.maybeGet(AddressSelectionToken);
  return {
    city: address?.citySelected,
    store: address?.storeSelected ?? config.countryConfig.defaultStoreGroup,
  };
}

/** A private section holder that asks once, after the first frame, for its section's content. */
export function useSectionLoad(
  serviceUrl: string | undefined,
  Event: typeof GetBannerListSectionEvent | typeof GetSectionProductListSectionEvent,
): SectionBloc | undefined {
  const [bloc] = useState(() =>
    serviceUrl != null && getIt.isRegistered(SectionUseCase)
      ? new SectionBloc(getIt.get(SectionUseCase))
      : undefined,
  );
  useAfterFirstFrame(() => {
    if (bloc === undefined || serviceUrl == null) return;
    const { city, store } = selectedCityAndStore();
    void bloc.add(new Event(serviceUrl, city, store));
  });
  return bloc;
}
