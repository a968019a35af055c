import { useState } from "react";
import type { Address } from "@/address/model/address";
import { AddressBloc } from "@/address/state/address-bloc";
import { GetMyAddressSortBy, InitMyAddressesEvent, RemoveAddressEvent } from "@/address/state/address-event";
import {
  type AddressState,
  LoadingAddressState,
  MyAddressInitialisedState,
  RemoveAddressState,
} from "@/address/state/address-state";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { showAddressToast } from "./address-toast";

export const removeQuestion = "¿Desea eliminar esta dirección?";

export function showAddressError(message: string): void {
  showAddressToast(2, message);
}

/** Asks before removing an address; "Eliminar" sends one removal however often it is tapped. */
function confirmRemoval(remove: () => void): void {
  let answered = false;
  const answer = (removeIt: boolean) => {
    if (answered) return;
    answered = true;
    if (removeIt) remove();
    ZyvNavigator.back();
  };
  void Dialogs.native(removeQuestion, {
    actions: [
      <DialogAction key="remove" onPress={() => answer(true)}>
        <strong>Eliminar</strong>
      </DialogAction>,
      <DialogAction key="cancel" onPress={() => answer(false)}>
        Cancelar
      </DialogAction>,
    ],
  });
}

/**
 * What the address select sheet and the address list share: the holder's state, the list loaded
 * once the screen is drawn, a first load that failed with nothing to show (its message, and a
 * retry), and the removal and edit of an address.
 */
export function useAddressBook({ onRemoveFailed }: { readonly onRemoveFailed: (message: string) => void }) {
  const bloc = useBloc(AddressBloc);
  const state: AddressState = useBlocState(bloc);
  const [failure, setFailure] = useState<string | undefined>(undefined);

  useBlocListener(bloc, (next) => {
    if (next instanceof MyAddressInitialisedState) setFailure(next.failure?.message);
    if (next instanceof RemoveAddressState && next.failure) onRemoveFailed(next.failure.message);
  });
  useAfterFirstFrame(() => {
    void bloc.add(new InitMyAddressesEvent(GetMyAddressSortBy.cityName, false));
  });

  const addresses = state.dataAddress.addresses;
  return {
    bloc,
    state,
    loading: state instanceof LoadingAddressState,
    addresses,
    /** A failed first load's message, while the holder has no list to show. */
    failure: addresses === undefined ? failure : undefined,
    retry: () => void bloc.add(new InitMyAddressesEvent(GetMyAddressSortBy.cityName, true)),
    remove: (address: Address) => confirmRemoval(() => void bloc.add(new RemoveAddressEvent(address))),
    edit: (address: Address) =>
      void ZyvNavigator.toNamed(RouteNames.addressEditor, {
        arguments: { address: JSON.stringify(address.toJson()) },
      }),
  };
}
