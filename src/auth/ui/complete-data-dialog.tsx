/*
 * Shows a form for the customer's missing data and saves it through the shared AuthBloc. A save
 * validates the form and adds an UpdateUserEvent; the result comes back as an UpdateUserState,
 * which either shows the toast and closes the sheet or puts the failure's message under the
 * buttons. The text inputs keep their values in controllers, while the document type and the
 * gender are component state. Cancelar, the close icon and a successful save share one close
 * function, so the sheet's route is popped at most once through it.
 */
import { useRef, useState } from "react";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { UpdateUserEvent } from "@/auth/state/auth-event";
import { UpdateUserState } from "@/auth/state/auth-state";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { Color } from "@/core/extensions/color-ext";
import { useRoute } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { CloseIcon as CloseGlyph } from "@/ui/icons/system-icons";
import { DropDown } from "@/ui/inputs/drop-down";
import { FormKey, ZyvForm } from "@/ui/inputs/form";
import { InputBox } from "@/ui/inputs/input-box";
import { InputPhone } from "@/ui/inputs/input-phone";
import { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { InputValidator } from "@/ui/validation/input-validator";
import idCardUrl from "./assets/idCard2.svg?no-inline";
import { useAuthListener } from "./auth-hooks";
import styles from "./complete-data-dialog.module.css";

export const dataSavedMessage = "Informacion guardada correctamente";

/**
 * Shown for the gender, which is a group of radio inputs outside the form's validators; the
 * wording equals the one the required text fields show.
 */
const required = "Este campo es obligatorio";
/** The platform's standard green. */
const green = new Color(0xff4caf50);

/**
 * The value goes to the server and the caption is what the customer reads.
 */
const genders = [
  { value: "F", caption: "Femenino" },
  { value: "M", caption: "Masculino" },
] as const;

function showSaved(): void {
  new SnackBarMessage({
    colorType: 1,
    bottomMargin: 0,
    message: dataSavedMessage,
    duration: 4_000,
    position: ToastPositions.bottomCenter(0),
    type: SnackBartype.normal,
    backgroundColor: green,
  }).show();
}

/**
 * The sheet that asks a signed-in customer whose account lacks them for the identity document, the
 * mobile number and the gender, and saves them. The checkout opens it when the customer's phone is
 * the placeholder number.
 */
export function CompleteDataDialog() {
  const authBloc = useBloc(AuthBloc);
  const { route } = useRoute();
  // The form key and the controllers are created in state initialisers, so the same instances
  // survive every render; new ones on each render would lose the typed text.
  const [formKey] = useState(() => new FormKey());
  const [documentNumber] = useState(() => new TextEditingController());
  const [phone] = useState(() => new PhoneEditingController());
  // Stays "" when nothing is chosen and is sent that way, since this field is optional.
  const [documentType, setDocumentType] = useState("");
  const [gender, setGender] = useState("");
  const [genderError, setGenderError] = useState(false);
  // Follows the loading flag of whatever state the bloc is in, so other auth work also disables
  // the save button and shows "Guardando...".
  const loading = useBlocState(authBloc, (state) => state.loading);
  // Only a finished update counts, so an error left by another auth flow isn't shown here, and the
  // message of a failed save disappears once the next attempt is loading.
  const failure = useBlocState(authBloc, (state) =>
    state instanceof UpdateUserState && !state.loading ? state.failure : undefined,
  );
  // A ref and not state, because a second call in the same tick must already see the new value;
  // state would change only with the next render.
  const closed = useRef(false);

  // Closes this sheet once, and only while it is the top of the stack.
  const close = () => {
    if (closed.current) return;
    // This check comes before the flag is set, so a call refused because another route is on top
    // doesn't use up the one close. Without it, back() would pop that other route instead of this
    // sheet.
    if (ZyvNavigator.stack.at(-1)?.key !== route.key) return;
    closed.current = true;
    ZyvNavigator.back();
  };

  // Reacts to a successful update only. If the customer closed the sheet while the save was
  // running, the closed check drops both the toast and a second pop.
  useAuthListener(authBloc, (state) => {
    if (!(state instanceof UpdateUserState) || state.loading || state.failure) return;
    if (closed.current) return;
    showSaved();
    close();
  });

  // Checks everything first and adds the event only when all of it holds; the listener above
  // handles the outcome, so nothing is awaited here.
  const save = () => {
    const genderMissing = gender === "";
    setGenderError(genderMissing);
    // validate() has to stand first: with genderMissing before it, the short circuit would skip
    // the fields' own validation, and a customer with an empty form would see only the gender's
    // error.
    if (!formKey.validate() || genderMissing) return;
    // The form doesn't ask for the names, but the event carries them, so they are taken from the
    // signed-in user. Without a user there is nothing to update and the save ends silently.
    const user = authBloc.state.user;
    if (!user) return;
    void authBloc.add(
      new UpdateUserEvent({
        documentNumber: documentNumber.text,
        documentType,
        firstName: user.firstName,
        lastName: user.lastName,
        gender,
        phone: phone.phone,
      }),
    );
  };

  const fieldTitle = (caption: string) => (
    <Label text={caption} margin="0 0 5px" className={styles.fieldTitle} />
  );

  // While loading, the save button gets no handler, which blocks a second update; Cancelar and the
  // close icon keep working. An unset document type reaches the drop-down as undefined, so that no
  // item is selected. The radio inputs' name includes the route's key, because radios with the
  // same name in one document form a single group, and two open sheets would otherwise clear each
  // other's choice.
  return (
    <div className={styles.box}>
      <button type="button" className={styles.close} aria-label="Cerrar" onClick={close}>
        <CloseGlyph size={18} color={StandardColors.grey.toCss()} label="Cerrar" />
      </button>
      <ZyvForm formKey={formKey}>
        <div className={styles.column}>
          <img className={styles.picture} src={idCardUrl} alt="" width={96} height={64} draggable={false} />
          <h2 className={styles.heading}>
            <Label text="Completa los siguientes datos" textAlign="center" className={styles.headingText} />
          </h2>
          <Label
            text="Para brindarte las mejores ofertas y promociones"
            textAlign="center"
            className={styles.bodyText}
          />
          <div>
            {fieldTitle("Tipo de documento de identidad:")}
            <DropDown
              value={documentType === "" ? undefined : documentType}
              onChanged={setDocumentType}
              items={config.countryConfig.idTypes.map((type) => ({ value: type.code, text: type.name }))}
              semanticLabel="Tipo de documento de identidad"
            />
          </div>
          <InputBox
            title="Documento de identidad:"
            controller={documentNumber}
            hint="Número de documento de identidad"
            keyboardType="number"
            validator={(value) => InputValidator.validate(value, { require: true })}
          />
          <div>
            {fieldTitle("Celular:")}
            <InputPhone controller={phone} autocorrect={false} />
          </div>
          <div>
            <fieldset className={styles.genders}>
              <legend className={styles.genderTitle}>Genero</legend>
              {genders.map((option) => (
                <label key={option.value} className={styles.gender}>
                  <input
                    type="radio"
                    name={`gender-${route.key}`}
                    value={option.value}
                    checked={gender === option.value}
                    onChange={() => setGender(option.value)}
                  />
                  {option.caption}
                </label>
              ))}
            </fieldset>
            {genderError && <Label text={required} margin="4px 0 0" className={styles.requiredText} />}
          </div>
          <PrimaryButton onTap={loading ? undefined : save}>
            <Label
              text={loading ? "Guardando..." : "Guardar"}
              textAlign="center"
              className={captions.primaryCaption}
            />
          </PrimaryButton>
          <SecondButton centered onTap={close}>
            <Label text="Cancelar" textAlign="center" className={captions.linkCaption} />
          </SecondButton>
          {failure && <Label text={failure.message} textAlign="center" className={styles.failureText} />}
        </div>
      </ZyvForm>
    </div>
  );
}

/** Opens the sheet on a transparent background; resolves once it has closed. */
CompleteDataDialog.show = (): Promise<void> =>
  Dialogs.bottom(<CompleteDataDialog />, { backgroundColor: Color.transparent, showCloseButton: false });
