/*
 * Draws the parts of the login panel without holding any login state: the values, controllers and
 * callbacks come in as props, and taps and typing go back out through the callbacks. The panel
 * above decides which parts are shown and keeps the contact mode, the check of the e-mail and the
 * errors. The exceptions are the two links of the unchecked footer, which open the registration
 * route and the login-help sheet themselves.
 */
import { SocialOrigin } from "@/auth/model/social-origin";
import { getIt } from "@/core/di/get-it";
import { Color } from "@/core/extensions/color-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { LoginHelpSheetToken } from "@/support/model/login-help-sheet";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvButtonPrimary } from "@/ui/fds/zyv-button-primary";
import type { FocusNode } from "@/ui/inputs/focus-node";
import { InputBox } from "@/ui/inputs/input-box";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "@/ui/inputs/input-formatters";
import { InputPhone } from "@/ui/inputs/input-phone";
import type { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import type { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { InputValidator } from "@/ui/validation/input-validator";
import styles from "./auth-login.module.css";
import { SocialPicture } from "./social-pictures";

// The login panel's sections: the social buttons, the contact field, the password, the error lines,
// the button and the links under it.

const noSpaces = new FilteringTextInputFormatter(/\S/);
/**
 * The e-mail and the password share this limit and the space filter, so neither box takes a blank
 * or grows past 200 characters.
 */
const at200 = new LengthLimitingTextInputFormatter(200);

/** An underlined text button; `look` is its type and colour. */
function Link({
  caption,
  onTap,
  look,
}: {
  readonly caption: string;
  readonly onTap?: () => void;
  readonly look: string | undefined;
}) {
  // A class looked up in a CSS module may be undefined, so `look` falls back to an empty string;
  // otherwise the word "undefined" would end up in the class name.
  return (
    <SecondButton centered padding="1.5px 4px" onTap={onTap}>
      <Label text={caption} textAlign="center" className={`${styles.link} ${look ?? ""}`} />
    </SecondButton>
  );
}

/** "Continuar con Facebook", "Continuar con Google", and the "O" between them and the field. */
export function SocialButtons({ onSignIn }: { readonly onSignIn: (origin: SocialOrigin) => void }) {
  // Both lines beside the "O" take 40% of the screen width read during this render: on a screen
  // 400 wide they get 160 each, which leaves 80 for the letter and its spacing.
  const width = ScreenUtil.size.width;
  return (
    <>
      <ZyvButtonPrimary
        text="Continuar con Facebook"
        onPressed={() => onSignIn(SocialOrigin.FACEBOOK)}
        backgroundColor={Color.fromHex("#4A6EA8")}
        textColor={StandardColors.white}
        leading={<SocialPicture name="facebook_bg_white" size={20} />}
        height={50}
        width="100%"
      />
      <div className={styles.gap20} />
      <ZyvButtonPrimary
        text="Continuar con Google"
        onPressed={() => onSignIn(SocialOrigin.GOOGLE)}
        backgroundColor={Color.fromHex("#F2F2F7")}
        textColor={Color.fromHex("#555555")}
        leading={<SocialPicture name="google" size={20} />}
        height={50}
        width="100%"
      />
      <div className={styles.divider} aria-hidden="true">
        <span className={styles.line} style={{ width: width * 0.4 }} />
        <span className={styles.or}>O</span>
        <span className={styles.line} style={{ width: width * 0.4 }} />
      </div>
    </>
  );
}

/** The one field for an e-mail or a mobile number, and its error. */
export function ContactField({
  mode,
  emailController,
  phoneController,
  emailFocus,
  phoneFocus,
  verifying,
  errorText,
  onEmailChanged,
  onPhoneChanged,
  onPhoneCleared,
  onSubmit,
}: {
  /**
   * `EMAIL` draws the text box and any other origin draws the phone field. The two are separate
   * inputs with their own controller and focus node, so a change of mode replaces the element on
   * the page.
   */
  readonly mode: SocialOrigin;
  readonly emailController: TextEditingController;
  readonly phoneController: PhoneEditingController;
  readonly emailFocus: FocusNode;
  readonly phoneFocus: FocusNode;
  /**
   * Reaches the e-mail box alone; the phone field has no loading look.
   */
  readonly verifying: boolean;
  /**
   * An empty string means that there is no error, and then no line is drawn.
   */
  readonly errorText: string;
  /**
   * The panel connects this to its check of the first character, which is how typing a digit here
   * ends in the phone field.
   */
  readonly onEmailChanged: (value: string) => void;
  /**
   * Carries no text, unlike the e-mail callback: whoever receives it has to read the phone
   * controller.
   */
  readonly onPhoneChanged: () => void;
  readonly onPhoneCleared: () => void;
  /**
   * Wired to the e-mail box alone; with a phone number the login is started from the button.
   */
  readonly onSubmit: () => void;
}) {
  return (
    <>
      <Label text="Correo electrónico o número celular" margin="0 0 5px" className={styles.fieldTitle} />
      {mode === SocialOrigin.EMAIL ? (
        <InputBox
          controller={emailController}
          focusNode={emailFocus}
          hint="Correo electrónico o número celular"
          keyboardType="emailAddress"
          textInputAction="next"
          inputFormatters={[noSpaces, at200]}
          validator={(value) => InputValidator.validate(value, { require: true })}
          loading={verifying}
          onChanged={onEmailChanged}
          onFieldSubmitted={onSubmit}
        />
      ) : (
        <InputPhone
          controller={phoneController}
          focusNode={phoneFocus}
          autocorrect={false}
          onChanged={onPhoneChanged}
          onClear={onPhoneCleared}
        />
      )}
      {errorText !== "" && <Label text={errorText} margin="6px 0 0" className={styles.error} />}
    </>
  );
}

/** The password, faded in once the e-mail's account is known, and "Olvidé mi contraseña". */
export function PasswordField({
  controller,
  verified,
  onSubmit,
  onForgotten,
}: {
  readonly controller: TextEditingController;
  /**
   * While false, the field is mounted but transparent and inert: it takes up its room in the
   * layout, yet can be neither focused nor tapped.
   */
  readonly verified: boolean;
  readonly onSubmit: () => void;
  readonly onForgotten: () => void;
}) {
  // `inert` becomes undefined rather than false once verified, so that the attribute is left off
  // the element altogether.
  return (
    <div className={styles.password} style={{ opacity: verified ? 1 : 0 }} inert={!verified || undefined}>
      <InputBox
        title="Ingresa contraseña"
        controller={controller}
        hint="Contraseña"
        keyboardType="visiblePassword"
        textInputAction="done"
        password
        inputFormatters={[noSpaces, at200]}
        validator={(value) => InputValidator.validate(value, { require: true, minLength: 6 })}
        onFieldSubmitted={onSubmit}
      />
      <Link caption="Olvidé mi contraseña" onTap={onForgotten} look={styles.secondaryLink} />
    </div>
  );
}

/** The login's error, when it has one, and "Iniciar sesión". */
export function LoginSubmit({ error, onLogin }: { readonly error: string; readonly onLogin: () => void }) {
  // The error is drawn above the button and does not disable it, so the customer can try again at
  // once.
  return (
    <>
      {error !== "" && <Label text={error} textAlign="center" margin="10px 0 0" className={styles.error} />}
      <div className={styles.submit}>
        <PrimaryButton onTap={onLogin}>
          <Label text="Iniciar sesión" textAlign="center" className={styles.submitText} />
        </PrimaryButton>
      </div>
    </>
  );
}

/**
 * Under the button: the registration and support links, or "Atrás" once an e-mail has been checked.
 */
export function LoginFooter({ checked, onBack }: { readonly checked: boolean; readonly onBack: () => void }) {
  // Once an e-mail is checked, "Atrás" takes the place of both the registration and the support
  // link. The panel passes the same reset here as it does for clearing the phone field.
  if (checked) {
    return (
      <div className={styles.footer}>
        <Link caption="Atrás" onTap={onBack} look={styles.secondaryLink} />
      </div>
    );
  }
  // The help sheet is looked up at the tap and not while drawing, so it can be registered after
  // the footer is on the page.
  return (
    <div className={styles.footer}>
      <div className={styles.registerRow}>
        <Label text="¿No tienes cuenta?" className={styles.body} />
        <Link
          caption="Regístrate aquí"
          onTap={() => void ZyvNavigator.toNamed(RouteNames.register)}
          look={styles.registerLink}
        />
      </div>
      <Link
        caption="Contacta a soporte si no puedes iniciar sesión"
        onTap={() => getIt.get(LoginHelpSheetToken).show()}
        look={styles.supportLink}
      />
    </div>
  );
}
