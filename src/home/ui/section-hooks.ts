import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AddressSelectionToken } from "@/address/model/address-selection";
import type { BlocBase } from "@/core/bloc/bloc";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { SectionUseCase } from "@/home/domain/section-use-cases";
import { SectionBloc } from "@/home/state/section-bloc";
import type {
  GetBannerListSectionEvent,
  GetSectionProductListSectionEvent,
} from "@/home/state/section-event";

/** Runs `step` once per element, after its first frame (also when strict mode runs effects twice). */
export function useAfterFirstFrame(step: () => void): void {
  const done = useRef(false);
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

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
  const address = getIt.isRegistered(AddressSelectionToken) ? getIt.get(AddressSelectionToken) : undefined;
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
