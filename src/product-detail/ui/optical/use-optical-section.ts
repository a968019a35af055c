import { useRef } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { CartRefreshToken } from "@/cart/ports/cart-refresh";
import { useBlocListener, useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { deviceCamera } from "@/ui/device-layers";
import { choiceName } from "../../model/add-optical-to-cart-request";
import { AdditionalInformationType, type OpticalParts } from "../../model/optical-parts";
import { type OpticalProperty, opticalPropertiesOf } from "../../model/optical-selection";
import type { OpticalBloc } from "../../state/optical-bloc";
import { UploadFormulaEvent } from "../../state/optical-event";
import {
  AddedToCartOpticalFailedState,
  AddedToCartOpticalState,
  type OpticalDataState,
  type OpticalState,
} from "../../state/optical-state";
import { pageToast } from "../page-toast";
import { showAddedDialog, showAddFailedDialog } from "./optical-dialogs";

/** The gallery picture is asked for at the picker's full quality, scaled to fit a large screen. */
const galleryPicture = { direction: "rear", quality: 90, maxWidth: 2048, maxHeight: 2048 } as const;

/** The query the lens terms page is opened with: the in-app browser, under its title. */
const termsQuery = { externalNav: "true", titleZYV: "Términos y Condiciones" };

/**
 * The terms page's address with its query replaced by exactly `externalNav` and `titleZYV`; none
 * when the value is not a web address.
 */
export function termsAddress(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  url.search = new URLSearchParams(termsQuery).toString();
  return url.href;
}

/** Whether every parameter has a value for each eye asked (one column with the same formula) and the terms are accepted. */
export function canAddOptical(properties: readonly OpticalProperty[], data: OpticalDataState): boolean {
  const chosen = (choices: OpticalDataState["opticalSelectionsLeft"]) => {
    const names = new Set(choices.map(choiceName));
    return properties.every((property) => names.has(property.name));
  };
  return (
    data.acceptTerms &&
    chosen(data.opticalSelectionsLeft) &&
    (data.sameFormula || chosen(data.opticalSelectionsRight))
  );
}

/** Where the add goes: the selected store group (146 without one) and the selected address's delivery type. */
function cartPlace(): { storeId: number; deliveryType: DeliveryTypeEnum } {
  // The address holder is registered with the on-demand services every product page waits for.
  const selection = getIt.maybeGet(AddressSelectionToken);
  return {
    storeId: selection?.storeSelected ?? config.countryConfig.defaultStoreGroup,
    deliveryType: selection?.addressSelected?.deliveryTypeEnum ?? DeliveryTypeEnum.EXPRESS,
  };
}

/** The section's state: the holder's state, what it draws from the product, and its reactions to results. */
export function useOpticalSection(parts: OpticalParts, bloc: OpticalBloc) {
  const state = useBlocState(bloc);
  const place = cartPlace();
  const information = parts.additionalInformation;
  const deliveryText = information?.deliveryTime;
  const properties = opticalPropertiesOf(parts.visibleParameters);
  const picking = useRef(false);

  useBlocListener(bloc, (next: OpticalState) => {
    if (next instanceof AddedToCartOpticalFailedState) showAddFailedDialog(next.message);
    if (next instanceof AddedToCartOpticalState) {
      getIt.get(CartRefreshToken).updateCartCount(place.storeId, place.deliveryType, undefined, false);
      showAddedDialog(deliveryText);
    }
  });

  /** Opens the gallery (once at a time); a picked picture starts its upload, none sends nothing. */
  const pickFormula = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await deviceCamera().pickImage(galleryPicture);
      if (file !== undefined) void bloc.add(new UploadFormulaEvent(file));
    } catch (error) {
      logger.e("The gallery could not be opened for the prescription", error);
      pageToast("No pudimos abrir tus fotos. Por favor, inténtalo de nuevo.", 2);
    } finally {
      picking.current = false;
    }
  };

  return {
    state,
    place,
    properties,
    deliveryText,
    helpPicture: information?.valueOf(AdditionalInformationType.imageHelpPopup),
    terms: termsAddress(information?.valueOf(AdditionalInformationType.termsConditions)),
    canAdd: canAddOptical(properties, state.data),
    pickFormula,
  };
}
