import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { AddressRepositoryImpl } from "./data/address-repository-impl";
import { AddressStorage } from "./data/address-storage";
import { AddressRepository } from "./domain/address-repository";
import { buildAddressUseCases } from "./domain/use-cases/address-use-cases";
import { AddressSelectSheetToken } from "./ports/address-select-sheet";
import { AddressSelectionToken } from "./ports/address-selection";
import { AddressBloc } from "./state/address-bloc";
import { AddressBlocKey } from "./state/address-bloc-key";
import { GetActiveCitiesEvent, GetAddressSelectedLocalEvent } from "./state/address-event";

// The holders whose first events have been added, whoever obtained them first.
const started = new WeakSet<AddressBloc>();

/**
 * The first events of the app's address holder, once per instance: the stored selection is
 * checked against the customer's list, then the cities are loaded. The root adds them when it
 * provides the holder; so does any other first reader (the selection's token, an app moment).
 */
export function startAddressBloc(bloc: AddressBloc): AddressBloc {
  if (!started.has(bloc)) {
    started.add(bloc);
    void bloc.add(new GetAddressSelectedLocalEvent());
    void bloc.add(new GetActiveCitiesEvent());
  }
  return bloc;
}

/** The registered address holder, with its first events added. */
export function startedAddressBloc(): AddressBloc {
  return startAddressBloc(getIt.get(AddressBloc));
}

/** The address subsystem's services, each built at its first lookup; the module registers them on demand. */
export const AddressDi = {
  initialize(): void {
    getIt.registerLazySingleton(
      AddressRepository,
      () => new AddressRepositoryImpl(getIt.get(ZyvHttp), new AddressStorage()),
    );
    getIt.registerLazySingleton(
      AddressBloc,
      () => new AddressBloc(buildAddressUseCases(getIt.get(AddressRepository))),
    );
    bindBlocKey(AddressBlocKey, AddressBloc);
    // The sheet's code comes with its first opening.
    getIt.registerLazySingleton(AddressSelectSheetToken, () => ({
      show: () => {
        void import(/* on-demand */ "./ui/address-select-dialog").then((m) => m.AddressSelectDialog.show());
      },
    }));
    // Other subsystems and the shell read the selection of the one holder the root provides.
    getIt.registerLazySingleton(AddressSelectionToken, startedAddressBloc);
  },
};
