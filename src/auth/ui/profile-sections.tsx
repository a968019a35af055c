/*
 * Draws the parts of the profile form and keeps no state of its own. Text lives in the controllers
 * of the `ProfileForm` passed in, while the document type, the date and the gender arrive as plain
 * values, the last two with callbacks for changing them. The page sets the sections inside one
 * `ZyvForm`, and the save button does nothing but call back, so validating and saving are up to
 * the caller.
 */
import { config } from "@/core/config/config";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import { DropDown } from "@/ui/inputs/drop-down";
import { InputBox } from "@/ui/inputs/input-box";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "@/ui/inputs/input-formatters";
import { InputPhone } from "@/ui/inputs/input-phone";
import { InputValidator } from "@/ui/validation/input-validator";
import styles from "./profile-page.module.css";
import { formatBirthDate, openDocumentChangeRequest, type ProfileForm } from "./use-profile-page";

// The profile page's sections: the customer's names and e-mail, the identity document, the mobile
// number and date of birth, the gender and the save button.

const required = (value: string) => InputValidator.validate(value, { require: true });
/**
 * Leaves digits, at most 20 of them: "V-18456789" becomes "18456789". Built once outside the
 * component, so every render passes the same array.
 */
const documentDigits = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(20)];

/**
 * Captions the controls that are given no `title`, such as the drop-down and the phone field;
 * `InputBox` takes its caption as a prop.
 */
function FieldTitle({ caption }: { readonly caption: string }) {
  return <Label text={caption} margin="0 0 5px 0" className={styles.fieldTitle} />;
}

/** The names, which can be changed, and the e-mail, shown only. */
export function ProfileNames({ form }: { readonly form: ProfileForm }) {
  return (
    <>
      <InputBox
        title="Nombres:"
        controller={form.firstName}
        hint="Escribe tu nombre"
        keyboardType="name"
        clearable
        validator={required}
      />
      <InputBox
        title="Apellidos:"
        controller={form.lastName}
        hint="Escribe tu apellido"
        keyboardType="name"
        clearable
        validator={required}
      />
      <InputBox
        title="Correo electrónico:"
        controller={form.email}
        hint="Escribe tu correo electrónico"
        keyboardType="emailAddress"
        autocorrect={false}
        enabled={false}
        validator={(value) => InputValidator.validate(value, { require: true, email: true })}
      />
    </>
  );
}

/** The identity document, shown only, and the link to the support desk's form for changing it. */
export function ProfileDocument({
  form,
  documentType,
}: {
  readonly form: ProfileForm;
  /**
   * A code from the country's `idTypes`, not a name: the drop-down finds the caption by it, so "1"
   * shows "CÉDULA DE IDENTIDAD".
   */
  readonly documentType: string;
}) {
  // The drop-down is given no change handler, so the type can be read but not picked. Its options
  // follow the configured country.
  return (
    <>
      <div>
        <FieldTitle caption="Tipo de documento de identidad:" />
        <DropDown
          value={documentType}
          items={config.countryConfig.idTypes.map((type) => ({
            value: type.code,
            text: type.name,
          }))}
          semanticLabel="Tipo de documento de identidad"
        />
      </div>
      <InputBox
        title="Documento de identidad:"
        controller={form.documentNumber}
        hint="Número de documento de identidad"
        keyboardType="number"
        enabled={false}
        inputFormatters={documentDigits}
        validator={required}
      />
      <p className={styles.documentLine}>
        Para solicitar el cambio de cédula{" "}
        <button type="button" className={styles.link} onClick={openDocumentChangeRequest}>
          haz clic aquí
        </button>
      </p>
    </>
  );
}

/** The mobile number and the date of birth, picked in a calendar. */
export function ProfileContact({
  form,
  dateOfBirth,
  pickDate,
}: {
  readonly form: ProfileForm;
  readonly dateOfBirth: Date | undefined;
  readonly pickDate: () => void;
}) {
  // `aria-label` replaces the button's content for screen readers, so the date has to be part of
  // it: "Fecha de nacimiento: 17/mayo/1990". With no date the label is the bare caption and the
  // visible text is empty.
  return (
    <>
      <div>
        <FieldTitle caption="Celular:" />
        <InputPhone controller={form.phone} autocorrect={false} />
      </div>
      <div>
        <FieldTitle caption="Fecha de nacimiento:" />
        <button
          type="button"
          className={styles.date}
          onClick={pickDate}
          aria-label={`Fecha de nacimiento${dateOfBirth ? `: ${formatBirthDate(dateOfBirth)}` : ""}`}
        >
          <span className={styles.dateText}>{dateOfBirth ? formatBirthDate(dateOfBirth) : ""}</span>
          {ZyvImages.circleEdit()}
        </button>
      </div>
    </>
  );
}

/**
 * `value` is what is compared with the current gender and handed to `setGender`; the caption is
 * for display only.
 */
const genders = [
  { value: "F", caption: "Femenino" },
  { value: "M", caption: "Masculino" },
] as const;

/** "Femenino" or "Masculino". */
export function ProfileGender({
  gender,
  setGender,
}: {
  /**
   * Must be "F" or "M": with any other text neither radio is checked, so a default has to be
   * chosen before it gets here.
   */
  readonly gender: string;
  readonly setGender: (gender: string) => void;
}) {
  // The shared `name` makes the radios one group. `checked` follows the prop, so a tap shows only
  // after `setGender` has led to a new render.
  return (
    <fieldset className={styles.genders}>
      <legend>
        <FieldTitle caption="Género:" />
      </legend>
      {genders.map((option) => (
        <label key={option.value} className={styles.gender}>
          <input
            type="radio"
            name="gender"
            value={option.value}
            checked={gender === option.value}
            onChange={() => setGender(option.value)}
          />
          {option.caption}
        </label>
      ))}
    </fieldset>
  );
}

/** "Guardar cambios". */
export function ProfileSave({ onSave }: { readonly onSave: () => void }) {
  return (
    <div className={styles.save}>
      <PrimaryButton onTap={onSave}>
        <Label text="Guardar cambios" textAlign="center" className={styles.saveText} />
      </PrimaryButton>
    </div>
  );
}
