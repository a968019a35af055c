/*
 * Draws the parts of the registration page and hands every change back to the caller, keeping no
 * form data of its own. Typed text lives in the controllers passed in, while the document type,
 * the gender and the terms check arrive as props and leave as one-field patches through
 * `updateData`. The inputs carry their own validation rules, but nothing here submits: the
 * register button only calls `onRegister`. Links and back buttons go straight to the navigator.
 */
import type { ReactNode } from "react";
import { useId } from "react";
import type { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import type { RegisterData } from "@/auth/model/register-data";
import { config } from "@/core/config/config";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { BackArrowIcon } from "@/ui/icons/system-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import { DropDown } from "@/ui/inputs/drop-down";
import { InputBox } from "@/ui/inputs/input-box";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "@/ui/inputs/input-formatters";
import { InputPhone } from "@/ui/inputs/input-phone";
import { ZyvCheckbox } from "@/ui/inputs/zyv-checkbox";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { InputValidator, ValidatorCompare } from "@/ui/validation/input-validator";
import styles from "./register-page.module.css";
import type { RegisterFieldControllers } from "./use-register-page";

// The registration page's sections: the header, the form's fields, the gender, the terms and the
// buttons.

const noSpaces = new FilteringTextInputFormatter(/\S/);
/**
 * Together the two formatters leave at most 15 digits, so the number's validator has only
 * emptiness left to check. The value is kept as text, which preserves leading zeros.
 */
const documentDigits = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(15)];

/**
 * Shared by the names and the document number, whose only rule is that they are filled in.
 */
const required = (value: string) => InputValidator.validate(value, { require: true });

/**
 * Derived from the parameter of `copyWith`, so a change to the fields it accepts reaches these
 * components through the compiler. Callers here send just the field that changed, as in `{ gender:
 * "F" }`, so whoever implements this must keep the rest of the data.
 */
type UpdateData = (patch: Parameters<RegisterData["copyWith"]>[0]) => void;

/**
 * Renders a plain span, not a label element, so it does not name the control beside it. That is
 * why the document type's drop-down repeats the caption in `semanticLabel`.
 */
function FieldLabel({ text: caption, id }: { readonly text: string; readonly id?: string }) {
  return (
    <span id={id} className={styles.fieldLabel}>
      <Label text={caption} className={styles.fieldTitle} />
    </span>
  );
}

function TermsLink({ children }: { readonly children: ReactNode }) {
  // The explicit type matters inside a form, where a button without one submits on click. The
  // navigation's result is discarded, so opening the terms does not wait for or react to the page
  // closing.
  return (
    <button
      type="button"
      className={styles.inlineLink}
      onClick={() => void ZyvNavigator.toNamed(RouteNames.termsConditions)}
    >
      {children}
    </button>
  );
}

function GenderRadio({
  caption,
  value,
  group,
  checked,
  onChoose,
}: {
  readonly caption: string;
  readonly value: string;
  /**
   * Radios with the same name form one group in the browser, so both options must receive the same
   * value here.
   */
  readonly group: string;
  readonly checked: boolean;
  /**
   * Gets this radio's own `value` rather than the DOM event.
   */
  readonly onChoose: (value: string) => void;
}) {
  // The input is controlled: a click only reports the choice, and the dot moves once the caller
  // passes a new `checked`. Wrapping the input in the label makes the caption clickable and gives
  // the radio its accessible name.
  return (
    <label className={styles.radioRow}>
      <input
        type="radio"
        className={styles.radio}
        name={group}
        value={value}
        checked={checked}
        onChange={() => onChoose(value)}
      />
      <span className={styles.radioCaption}>{caption}</span>
    </label>
  );
}

/** The header picture, a fifth of the screen high, with the back button. */
export function RegisterHeader({ height }: { readonly height: number }) {
  // A numeric height in a React style is in pixels, so the caller works out the share of the
  // screen and passes the result.
  return (
    <header className={styles.header} style={{ height, backgroundImage: ZyvImages.authHeader.toCss() }}>
      <button type="button" className={styles.back} onClick={() => ZyvNavigator.back()}>
        <BackArrowIcon size={22} color={StandardColors.white.toCss()} label="Atrás" />
      </button>
    </header>
  );
}

/** The form's fields; a social account's registration asks for no password. */
export function RegisterFields({
  fields,
  userInfo,
  data,
  updateData,
}: {
  /**
   * Owned by the caller, so the typed text can be read there without going through `updateData`.
   */
  readonly fields: RegisterFieldControllers;
  /**
   * Only its presence counts here: none of its contents are copied into the fields, so any
   * prefilling has to happen in the controllers.
   */
  readonly userInfo: OAuthUserInfo | undefined;
  /**
   * Only `typeID` is read from it in this section; the other values shown come from the
   * controllers.
   */
  readonly data: RegisterData;
  readonly updateData: UpdateData;
}) {
  // The password rules ask for at least 6 characters, so "abc12" fails on length with 5. The
  // confirmation builds its comparison inside the validator, so each run reads the first
  // password's current text: after changing "abc123" to "abc124", a confirmation of "abc123" no
  // longer matches. With a social account neither input is mounted. For the drop-down, an empty
  // `typeID` means nothing chosen yet and is passed as undefined, since "" would be a value to
  // look for among the country's document types.
  return (
    <div className={styles.fields}>
      <InputBox
        title="Nombres:"
        controller={fields.firstName}
        hint="Escribe tu nombre"
        keyboardType="name"
        textInputAction="next"
        clearable
        validator={required}
      />
      <InputBox
        title="Apellidos:"
        controller={fields.lastName}
        hint="Escribe tu apellido"
        keyboardType="name"
        textInputAction="next"
        clearable
        validator={required}
      />
      <InputBox
        title="Correo electrónico:"
        controller={fields.email}
        hint="Escribe tu correo electrónico"
        keyboardType="emailAddress"
        textInputAction="next"
        inputFormatters={[noSpaces]}
        clearable
        autocorrect={false}
        validator={(value) => InputValidator.validate(value, { require: true, email: true })}
      />
      {!userInfo && (
        <>
          <InputBox
            title="Contraseña:"
            controller={fields.password}
            hint="Escribe tu contraseña"
            keyboardType="visiblePassword"
            textInputAction="next"
            inputFormatters={[noSpaces]}
            password
            validator={(value) =>
              InputValidator.validate(value, { require: true, minLength: 6, alphanumeric: true })
            }
          />
          <InputBox
            title="Confirmar contraseña:"
            controller={fields.passwordAgain}
            hint="Confirma tu contraseña"
            keyboardType="visiblePassword"
            textInputAction="next"
            inputFormatters={[noSpaces]}
            password
            validator={(value) =>
              InputValidator.validate(value, {
                require: true,
                compare: new ValidatorCompare(fields.password.text, "Las contraseñas deben ser iguales"),
              })
            }
          />
        </>
      )}
      <div>
        <FieldLabel text="Tipo de documento de identidad:" />
        <DropDown
          value={data.typeID === "" ? undefined : data.typeID}
          items={config.countryConfig.idTypes.map((type) => ({
            value: type.code,
            text: type.name,
          }))}
          onChanged={(typeID) => updateData({ typeID })}
          semanticLabel="Tipo de documento de identidad"
        />
      </div>
      <InputBox
        title="Documento de identidad:"
        controller={fields.documentNumber}
        hint="Número de documento de identidad"
        keyboardType="number"
        textInputAction="next"
        inputFormatters={documentDigits}
        clearable
        validator={required}
      />
      <div>
        <FieldLabel text="Celular:" />
        <InputPhone controller={fields.phone} />
      </div>
    </div>
  );
}

/** "Femenino" or "Masculino". */
export function GenderChoice({
  gender,
  updateData,
}: {
  /**
   * Compared with "F" and "M" exactly; any other value, such as an empty string, leaves both
   * radios unchecked.
   */
  readonly gender: string;
  readonly updateData: UpdateData;
}) {
  // A generated name keeps this pair apart from other radios in the document; a fixed name could
  // join two mounted copies into one group.
  const genderGroup = useId();
  return (
    <fieldset className={styles.gender}>
      <legend className={styles.fieldLabel}>
        <Label text="Género:" className={styles.fieldTitle} />
      </legend>
      <div className={styles.radios}>
        <GenderRadio
          caption="Femenino"
          value="F"
          group={genderGroup}
          checked={gender === "F"}
          onChoose={(chosen) => updateData({ gender: chosen })}
        />
        <GenderRadio
          caption="Masculino"
          value="M"
          group={genderGroup}
          checked={gender === "M"}
          onChoose={(chosen) => updateData({ gender: chosen })}
        />
      </div>
    </fieldset>
  );
}

/** The check of the terms, the privacy and the data policies, each a link to the terms page. */
export function TermsAgreement({
  checked,
  updateData,
}: {
  readonly checked: boolean;
  readonly updateData: UpdateData;
}) {
  // Ties the checkbox to the sentence beside it, which serves as its label. The id is generated so
  // that it stays unique if the component is mounted twice.
  const termsId = useId();
  // The policies are buttons within the text, separate from the checkbox, so opening one does not
  // change the agreement.
  return (
    <div className={styles.terms}>
      <ZyvCheckbox
        value={checked}
        onChanged={(checkTermsAndConditions) => updateData({ checkTermsAndConditions })}
        labelledBy={termsId}
      />
      <p id={termsId} className={styles.termsText}>
        {"Acepto y autorizo "}
        <TermsLink>Términos y Condiciones</TermsLink>
        {" las "}
        <TermsLink>Políticas de Privacidad</TermsLink>
        {" y "}
        <TermsLink>Políticas de Tratamiento de Datos Personales</TermsLink>
        {" de Zyvanta"}
      </p>
    </div>
  );
}

/** "Registrarme", and "Iniciar sesión" back to the login page. */
export function RegisterActions({ onRegister }: { readonly onRegister: () => void }) {
  // The second button goes back one page instead of opening the login by name, which avoids
  // stacking another login page but relies on the login being the page that led here.
  return (
    <>
      <div className={styles.submit}>
        <PrimaryButton onTap={onRegister}>
          <Label text="Registrarme" textAlign="center" className={styles.submitText} />
        </PrimaryButton>
      </div>
      <div className={styles.footer}>
        <SecondButton centered onTap={() => ZyvNavigator.back()}>
          <Label text="Iniciar sesión" textAlign="center" className={styles.loginLink} />
        </SecondButton>
      </div>
    </>
  );
}
