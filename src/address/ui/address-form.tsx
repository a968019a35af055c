import { type ReactNode, useEffect, useRef, useState } from "react";
import { AddressLabelType, addressLabelValues } from "@/address/model/address-label-type";
import type { AutoCompleteDirections, Prediction } from "@/address/model/auto-complete-directions";
import type { City } from "@/address/model/city";
import type { Municipality } from "@/address/model/municipality";
import { AddressBloc } from "@/address/state/address-bloc";
import {
  GetAutoCompleteDirectionsEvent,
  SelectSuggestionEvent,
  UpdatePositionFromCityEvent,
} from "@/address/state/address-event";
import { LoadingSuggestionsAddressState, SuggestionsLoadedState } from "@/address/state/address-state";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import { FocusNode } from "@/ui/inputs/focus-node";
import { type FormKey, ZyvForm } from "@/ui/inputs/form";
import { useControllerText } from "@/ui/inputs/input";
import { InputBox } from "@/ui/inputs/input-box";
import type { InputFormatter } from "@/ui/inputs/input-formatters";
import type { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { InputValidator } from "@/ui/validation/input-validator";
import styles from "./address-form.module.css";
import { AddressSuggestions } from "./address-suggestions";
import { Chevron } from "./chevron";
import { CitySelectDialog } from "./city-select-dialog";
import { MunicipalitySelectDialog } from "./municipality-select-dialog";

/** How long the address field waits after the last keystroke before asking for suggestions. */
export const suggestionsPauseMs = 1000;

export interface AddressFormProps {
  /** The editor validates the form through it. */
  readonly formKey: FormKey;
  readonly cityName: TextEditingController;
  readonly municipalityName: TextEditingController;
  readonly address: TextEditingController;
  readonly comments: TextEditingController;
  readonly nickname: TextEditingController;
  /** The address's tag; no field shows it. */
  readonly tags: TextEditingController;
  readonly onCitySelected: (city: City) => void;
  readonly onMunicipalitySelected: (municipality: Municipality) => void;
  readonly city?: City;
  readonly municipality?: Municipality;
  /** The editor's details step: the floor and instruction fields show, the suggestions never. */
  readonly details: boolean;
}

const validateCity = (value: string) => InputValidator.validate(value, { require: true });
const validatePlace = (value: string) => InputValidator.validate(value, { require: true, minLength: 3 });
const validateNickname = (value: string) =>
  InputValidator.validate(value, { require: true, minLength: 4, maxLenth: 100 });
const validateComments = (value: string) =>
  InputValidator.validate(value, { require: true, minLength: 4, maxLenth: 200 });

/** Every edit of a picker field keeps the text it had. */
const keepsItsText: InputFormatter = { formatEditUpdate: (oldValue) => oldValue };
const pickerFormatters = [keepsItsText];

const houseTag = () => addressLabelValues.reverse.get(AddressLabelType.HOUSE) ?? "";

const greyChevron = <Chevron direction="down" color={StandardColors.grey.toCss()} />;

/** A field that takes no typing: a tap (or Enter) opens its picker. */
function PickerField({
  title,
  hint,
  controller,
  onOpen,
  validator,
}: {
  readonly title: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly onOpen: () => void;
  readonly validator: (value: string) => string | undefined;
}) {
  return (
    <InputBox
      title={title}
      hint={hint}
      controller={controller}
      prefix={ZyvImages.location()}
      suffix={greyChevron}
      keyboardType="none"
      inputFormatters={pickerFormatters}
      onTap={onOpen}
      onFieldSubmitted={onOpen}
      validator={validator}
      autocorrect={false}
    />
  );
}

/**
 * Opens a picker in a bottom sheet without close button; the first pick closes it and is handed
 * on (a second tap while the sheet closes is not a second pick).
 */
function openPicker<T>(picker: (onSelected: (item: T) => void) => ReactNode, picked: (item: T) => void) {
  let done = false;
  void Dialogs.bottom(
    picker((item) => {
      if (done) return;
      done = true;
      ZyvNavigator.back();
      picked(item);
    }),
    { showCloseButton: false },
  );
}

/**
 * The address editor's form: the city and municipality pickers, the address field with its
 * suggestions after a pause in the typing, and at the details step the floor and the delivery
 * instructions. The texts, the city and the municipality belong to the editor; the form edits
 * them in place and hands each pick back.
 */
export function AddressForm({
  formKey,
  cityName,
  municipalityName,
  address,
  comments,
  nickname,
  tags,
  onCitySelected,
  onMunicipalitySelected,
  city,
  municipality,
  details,
}: AddressFormProps) {
  const bloc = useBloc(AddressBloc);
  const [focusNode] = useState(() => new FocusNode());
  const [suggestions, setSuggestions] = useState<AutoCompleteDirections | undefined>(undefined);
  const loadingSuggestions = useBlocState(bloc, (state) => state instanceof LoadingSuggestionsAddressState);
  const devicePosition = useBlocState(bloc, (state) => state.dataAddress.currentPosition);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ city, municipality });
  latest.current = { city, municipality };

  const cityText = useControllerText(cityName);
  const municipalityText = useControllerText(municipalityName);
  const addressText = useControllerText(address);
  useControllerText(comments);
  useControllerText(nickname);

  useBlocListener(bloc, (state) => {
    if (state instanceof SuggestionsLoadedState) setSuggestions(state.suggestions);
  });

  // A new address is a house until the editor says otherwise.
  useEffect(() => {
    tags.text = houseTag();
  }, [tags]);

  // The cursor goes to the end of the address when the field gets the focus.
  useEffect(() => {
    const field = focusNode.element;
    if (!(field instanceof HTMLInputElement)) return;
    const toEnd = () => {
      const end = field.value.length;
      field.setSelectionRange(end, end);
      address.value = { text: address.text, selectionStart: end, selectionEnd: end };
    };
    field.addEventListener("focus", toEnd);
    return () => field.removeEventListener("focus", toEnd);
  }, [focusNode, address]);

  const cancelPause = () => {
    clearTimeout(pause.current);
    pause.current = undefined;
  };
  // No suggestion is asked for once the editor has gone.
  useEffect(() => () => clearTimeout(pause.current), []);

  const onTextChanged = (text: string) => {
    cancelPause();
    pause.current = setTimeout(
      () => {
        pause.current = undefined;
        const { city: c, municipality: m } = latest.current;
        void bloc.add(new GetAutoCompleteDirectionsEvent(text, { city: c, municipality: m, clear: false }));
      },
      text === "" ? 0 : suggestionsPauseMs,
    );
  };

  const clearPredictions = () => {
    // The wait for the text just deleted is over too: nothing is asked for it.
    cancelPause();
    address.clear();
    void bloc.add(new GetAutoCompleteDirectionsEvent("", { city: latest.current.city, clear: true }));
  };

  // The emptied address hides the suggestions; the focus leaves the field.
  const afterPick = () => focusNode.unfocus();

  const showCities = () =>
    openPicker<City>(
      (onSelected) => <CitySelectDialog onSelected={onSelected} />,
      (picked) => {
        onCitySelected(picked);
        cityName.text = picked.name;
        municipalityName.clear();
        address.clear();
        afterPick();
        void bloc.add(new UpdatePositionFromCityEvent(picked));
      },
    );

  const showMunicipalities = () => {
    const chosenCity = latest.current.city;
    if (!chosenCity) return;
    openPicker<Municipality>(
      (onSelected) => <MunicipalitySelectDialog city={chosenCity} onSelected={onSelected} />,
      (picked) => {
        onMunicipalitySelected(picked);
        municipalityName.text = picked.name;
        address.clear();
        afterPick();
        void bloc.add(new UpdatePositionFromCityEvent(chosenCity, picked));
      },
    );
  };

  const onPredictionClicked = (prediction: Prediction) => {
    // A suggestion whose coordinates are not numbers gives its text and place, but no point.
    void bloc.add(new SelectSuggestionEvent(prediction.description, prediction.placeId, prediction.point));
  };

  const writable = cityText !== "" && municipalityText !== "";
  const showSuggestions = suggestions !== undefined && addressText !== "" && !details && focusNode.hasFocus;

  return (
    <div className={styles.form}>
      <ZyvForm formKey={formKey}>
        <PickerField
          title="Ciudad:"
          hint="Selecciona tu ciudad"
          controller={cityName}
          onOpen={showCities}
          validator={validateCity}
        />
        <PickerField
          title="Municipio:"
          hint="Selecciona tu municipio"
          controller={municipalityName}
          onOpen={showMunicipalities}
          validator={validatePlace}
        />
        <InputBox
          title="Dirección:"
          hint="Escribe tu dirección"
          controller={address}
          prefix={
            <span className={styles.addressIcon}>
              {ZyvImages.myAddress()}
              {loadingSuggestions && !details && (
                <span className={styles.addressSpinner}>
                  <Spinner size={25} strokeWidth={0.5} label="Buscando sugerencias" />
                </span>
              )}
            </span>
          }
          action={
            addressText !== "" ? (
              <button
                type="button"
                className={styles.deleteButton}
                aria-label="Borrar dirección"
                onClick={clearPredictions}
              >
                <span className={styles.deleteIcon}>{ZyvImages.fieldDelete()}</span>
              </button>
            ) : undefined
          }
          textInputAction="go"
          keyboardType="streetAddress"
          focusNode={focusNode}
          enabled={writable}
          onChanged={onTextChanged}
          validator={validatePlace}
        />
        {showSuggestions && (
          <AddressSuggestions
            suggestions={suggestions}
            position={devicePosition}
            onPicked={onPredictionClicked}
          />
        )}
        {details && (
          <>
            <InputBox
              title="Piso / Oficina / Casa"
              hint="Ej. Apartamento 522"
              controller={nickname}
              prefix={<ZyvIcon icon={ZyvIcons.building} size={20} decorative />}
              keyboardType="text"
              validator={validateNickname}
            />
            <InputBox
              title="Detalles de la dirección:"
              hint="Escribe aquí instrucciones o comentarios de tu dirección..."
              controller={comments}
              prefix={<ZyvIcon icon={ZyvIcons.house} size={20} decorative />}
              keyboardType="text"
              validator={validateComments}
            />
          </>
        )}
      </ZyvForm>
    </div>
  );
}
