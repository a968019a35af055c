/*
 * Keeps the state of a two-step address form, a map step and a details step, and ties it to the
 * address bloc. One mutable model lives as long as the page; bloc states, text controllers and the
 * returned callbacks write to it, and rebuild redraws it. Requests leave as bloc events, and their
 * results come back as states in the listener, which copies them into the model. Entering the
 * details step records the map centre that the later save sends, so that order matters.
 */
import { useEffect, useReducer, useState } from "react";
import { type Address, addressFromJson } from "@/address/model/address";
import type { City } from "@/address/model/city";
import type { MapPoint } from "@/address/model/map-point";
import type { Municipality } from "@/address/model/municipality";
import type { ValidateAddress } from "@/address/model/validate-address";
import { AddressBloc } from "@/address/state/address-bloc";
import {
  GetAutoCompleteDirectionsEvent,
  GetCurrentLocationEvent,
  GetInfoFormFromPositionEvent,
  SaveAddressEvent,
  UpdateFormFromAddressEvent,
} from "@/address/state/address-event";
import {
  type AddressState,
  LoadingAddressState,
  LoadingSuggestionsAddressState,
  LoadingValidateAddressState,
  LocationLoadedState,
  SaveAddressState,
  SuggestSelectedAddressState,
  UpdateAddressFormState,
  ValidAddressState,
} from "@/address/state/address-state";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { FormKey } from "@/ui/inputs/form";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { MapController } from "@/ui/map/map-controller";
import {
  type AddressEditorStepEnum,
  type AddressEditorValues,
  actionValidation,
  AddressEditorStepEnum as Step,
} from "./address-editor-rules";
import { showAddressToast } from "./address-toast";

export const addedMessage = "La dirección fue agregada correctamente";
export const editedMessage = "La dirección fue editada correctamente";

/** The address the editor was opened with; an argument that is no address opens a new one. */
function editedAddressOf(args: unknown): Address | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  const text = (args as { address?: unknown }).address;
  if (typeof text !== "string") return undefined;
  try {
    // This runs while the editor model is first created during render, so an error that escaped
    // here would break the page instead of opening an empty form.
    return addressFromJson(text);
  } catch (error) {
    logger.w("The address editor was opened with an address it cannot read", error);
    return undefined;
  }
}

const isChecking = (state: AddressState) =>
  state instanceof LoadingValidateAddressState || state instanceof LoadingSuggestionsAddressState;

/** What the editor holds while it is open; its changes are drawn when the page rebuilds. */
class AddressEditorModel {
  step: AddressEditorStepEnum = Step.MAP;
  city: City | undefined;
  municipality: Municipality | undefined;
  position: MapPoint | undefined;
  validation: ValidateAddress | undefined;
  placeId: string | undefined;
  /** The map's centre when the map step was left: what a save sends. */
  mapCentre: MapPoint | undefined;
  /** A save this page sent is under way: only its answer closes the page. */
  saving = false;
  readonly cityName = new TextEditingController();
  readonly municipalityName = new TextEditingController();
  readonly address = new TextEditingController();
  readonly comments = new TextEditingController();
  readonly nickname = new TextEditingController();
  readonly tags = new TextEditingController();
  readonly mapController = new MapController();
  readonly formKey = new FormKey();

  /**
   * Fixed for the life of the model: it decides the first event sent, the title, the success
   * message and the id that a save carries.
   */
  constructor(readonly edited: Address | undefined) {}

  /** The six texts, always in this order. */
  get texts(): readonly TextEditingController[] {
    return [this.cityName, this.municipalityName, this.address, this.comments, this.nickname, this.tags];
  }

  get values(): AddressEditorValues {
    return {
      nickname: this.nickname.text,
      address: this.address.text,
      comments: this.comments.text,
      cityName: this.cityName.text,
      municipalityName: this.municipalityName.text,
      tags: this.tags.text,
      position: this.position,
    };
  }

  /**
   * Sets the object and its visible text together; undefined empties the field, so no old name
   * stays beside a missing city.
   */
  setCity(city: City | undefined): void {
    this.city = city;
    this.cityName.text = city?.name ?? "";
  }

  setMunicipality(municipality: Municipality | undefined): void {
    this.municipality = municipality;
    this.municipalityName.text = municipality?.name ?? "";
  }
}

/**
 * The address editor's state: the step, the address being edited, the texts, city, municipality,
 * point and last check that the form and the map share, the reactions to the address holder's
 * states and what the main button and back do.
 */
export function useAddressEditorPage() {
  const bloc = useBloc(AddressBloc);
  const state = useBlocState(bloc);
  const args: unknown = useRouteArguments(RouteNames.addressEditor);
  // The initialiser runs once, so route arguments that change later do not replace the model or
  // lose what was typed.
  const [editor] = useState(() => new AddressEditorModel(editedAddressOf(args)));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const changeStep = (target: AddressEditorStepEnum) => {
    // Reads the bloc at the moment of the call, not the state of the last render, so a check begun
    // since then also blocks the step. Going back to the map is never blocked.
    if (target === Step.DETAILS && isChecking(bloc.state)) return;
    // The map's camera has the first say, and the last known position fills in when there is no
    // camera.
    if (target === Step.DETAILS) editor.mapCentre = editor.mapController.camera?.center ?? editor.position;
    editor.step = target;
    rebuild();
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof LocationLoadedState) {
      if (!next.position) return;
      editor.position = next.position;
      void bloc.add(new GetInfoFormFromPositionEvent(next.position, { fromPicker: false }));
    } else if (next instanceof ValidAddressState) {
      // Stored even when it has no data: action needs validation.data to leave the map step, so
      // such a result holds the user there.
      editor.validation = next.validateAddress;
      const data = next.validateAddress?.data;
      if (data) {
        editor.address.text = data.address;
        editor.setCity(data.cityModel);
        editor.setMunicipality(data.municipalityModel);
        editor.placeId = data.placeId;
        editor.position = { latitude: data.latitude, longitude: data.longitude };
      } else if (next.city || next.municipality) {
        editor.setCity(next.city);
        editor.setMunicipality(next.municipality);
      }
      rebuild();
    } else if (next instanceof SuggestSelectedAddressState) {
      // A chosen suggestion brings only the address text, place id and point; city and
      // municipality keep their values.
      editor.address.text = next.address;
      editor.placeId = next.placeId;
      editor.position = next.position;
    } else if (next instanceof UpdateAddressFormState) {
      // Undefined means "leave as it is", while an empty string does overwrite the field. A state
      // with nickname "" and no comments clears the nickname and keeps the comments.
      if (next.address !== undefined) editor.address.text = next.address;
      if (next.nickname !== undefined) editor.nickname.text = next.nickname;
      if (next.comments !== undefined) editor.comments.text = next.comments;
      if (next.city) editor.setCity(next.city);
      if (next.municipality) editor.setMunicipality(next.municipality);
      if (next.tags !== undefined) editor.tags.text = next.tags;
      if (next.position) {
        // A latitude of exactly 0 is no position: the country's default point stands in.
        editor.position = next.position.latitude === 0 ? config.countryConfig.defaultPosition : next.position;
      }
      rebuild();
    } else if (next instanceof SaveAddressState) {
      if (!editor.saving) return;
      // Cleared before the failure is looked at, so after either outcome a further save state is
      // ignored until this page sends another save.
      editor.saving = false;
      if (next.failure) {
        showAddressToast(2, next.failure.message);
        return;
      }
      showAddressToast(1, editor.edited ? editedMessage : addedMessage);
      // With no page underneath, going back is impossible, so the whole stack is replaced by the
      // central route.
      if (ZyvNavigator.canPop()) ZyvNavigator.back();
      else void ZyvNavigator.offAllNamed(RouteNames.central);
    }
  });

  useAfterFirstFrame(() => {
    // A position the bloc already holds is used at once; the answer to the event sent below may
    // replace it later.
    const known = bloc.state.dataAddress.currentPosition;
    if (known) editor.position = known;
    if (editor.edited) void bloc.add(new UpdateFormFromAddressEvent(editor.edited));
    else void bloc.add(new GetCurrentLocationEvent());
    rebuild();
  });

  // Any change of the city or the address (the cursor's too) takes the details step back to the map.
  useEffect(() => {
    const backToMap = () => {
      // On the map step this does nothing, so texts filled in by the listener there cause no extra
      // step change.
      if (editor.step === Step.DETAILS) {
        editor.step = Step.MAP;
        rebuild();
      }
    };
    const offCity = editor.cityName.subscribe(backToMap);
    const offAddress = editor.address.subscribe(backToMap);
    return () => {
      offCity();
      offAddress();
    };
  }, [editor]);

  // The main button follows every text as it is typed.
  useEffect(() => {
    const unsubscribe = editor.texts.map((text) => text.subscribe(rebuild));
    return () => {
      for (const off of unsubscribe) off();
    };
  }, [editor]);

  useWillPop(() => {
    // Back from the details step only returns to the map, and false keeps the page open; a second
    // back, from the map step, may leave the page.
    if (editor.step !== Step.DETAILS) return true;
    changeStep(Step.MAP);
    return false;
  });

  // Worked out anew on each render from the current texts, which is why typing has to trigger a
  // rebuild.
  const enabled = actionValidation(editor.step, editor.validation, editor.edited, editor.values);

  const action = () => {
    if (!editor.formKey.validate()) {
      rebuild();
      return;
    }
    if (editor.step === Step.MAP) {
      // Without checked data the button leaves the step as it is.
      if (editor.validation?.data) {
        void bloc.add(new GetAutoCompleteDirectionsEvent("", { city: editor.city, clear: true }));
        changeStep(Step.DETAILS);
      }
    } else {
      // The centre recorded on entering the details step wins over position. With mapCentre at
      // 4.65, -74.05 and position at 4.60, -74.08, the save sends 4.65 and -74.05; the country
      // default is used only when both are missing.
      const centre = editor.mapCentre ?? editor.position ?? config.countryConfig.defaultPosition;
      // Set before the event is added, because the listener drops any save state that arrives
      // while this is false.
      editor.saving = true;
      void bloc.add(
        new SaveAddressEvent({
          idAddress: editor.edited?.idAddress,
          city: editor.city,
          municipality: editor.municipality,
          nickname: editor.nickname.text,
          address: editor.address.text,
          comments: editor.comments.text,
          tags: editor.tags.text,
          latitude: centre.latitude,
          longitude: centre.longitude,
          placeId: editor.placeId,
        }),
      );
    }
    rebuild();
  };

  return {
    editor,
    step: editor.step,
    title: editor.edited ? "Editar dirección" : "Agregar dirección",
    /** The holder is loading the list, the configuration or a save: the content is covered. */
    covered: state instanceof LoadingAddressState,
    /** A check or suggestions are under way on the map: the button gives way to "Confirmando dirección". */
    checking: editor.step === Step.MAP && isChecking(state),
    enabled,
    action,
    onCitySelected: (city: City) => {
      editor.city = city;
      rebuild();
    },
    onMunicipalitySelected: (municipality: Municipality) => {
      editor.municipality = municipality;
      rebuild();
    },
    // Stored without a rebuild, so moving the point does not redraw the page; the new value is
    // seen at the next render.
    onPositionChanged: (position: MapPoint) => {
      editor.position = position;
    },
    back: () => ZyvNavigator.maybePop(),
  };
}
