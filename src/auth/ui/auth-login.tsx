import { type CSSProperties, useEffect, useRef, useState } from "react";
import { SocialOrigin } from "@/auth/model/social-origin";
import type { UserOriginType } from "@/auth/model/user-recover";
import { LoginCartSourceToken } from "@/auth/ports/login-cart";
import { AuthBloc } from "@/auth/state/auth-bloc";
import {
  GetCurrentUserEvent,
  GetUserRecoverEvent,
  OnLoginEvent,
  ResetLoginEvent,
  SendCodeRecoverEvent,
  SendInitialCodeEvent,
  SignWithOauthEvent,
  UserVerifyEvent,
  ValidateCodeRecoverEvent,
} from "@/auth/state/auth-event";
import {
  AuthLoginState,
  AuthRecoverState,
  UserNotRegisteredState,
  UserOriginNotMatchState,
} from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { Color } from "@/core/extensions/color-ext";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { useDispose } from "@/ui/elements/use-dispose";
import { ZyvButtonPrimary } from "@/ui/fds/zyv-button-primary";
import { FocusNode } from "@/ui/inputs/focus-node";
import { FormKey, ZyvForm } from "@/ui/inputs/form";
import { useControllerText } from "@/ui/inputs/input";
import { InputBox } from "@/ui/inputs/input-box";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "@/ui/inputs/input-formatters";
import { InputPhone } from "@/ui/inputs/input-phone";
import { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { InputValidator } from "@/ui/validation/input-validator";
import { useAuthListener, useLastState } from "./auth-hooks";
import styles from "./auth-login.module.css";
import { isNewCodeSent } from "./code-channels";
import { showAuthError, showNotMatchUserOrigin, showNotRegisterUser } from "./login-dialogs";
import { type OnVerifyCode, RegisterPhoneValidationDialog } from "./register-phone-validation-dialog";
import { SocialPicture } from "./social-pictures";

/** The two panels of the login page. */
export const AuthView = { LOGIN: "LOGIN", RECOVERY: "RECOVERY" } as const;
export type AuthView = (typeof AuthView)[keyof typeof AuthView];

export type ChangeView = (view: AuthView, email?: string) => void;

const invalidContact = "Ingrese un teléfono ó correo válido";
const codeTitle = "Ingresa el código que recibiste\nvía SMS ";

const text = ZyvThemes.ligth.textTheme;
const errorColor = ZyvThemes.ligth.colorScheme.error.toCss();
const secondary = ZyvThemes.ligth.colorScheme.secondary.toCss();
const noSpaces = new FilteringTextInputFormatter(/\S/);
const at200 = new LengthLimitingTextInputFormatter(200);

/** Signs the device out of its Google account, so the next attempt shows the account chooser again. */
function signOutOfGoogle(): void {
  if (!getIt.isRegistered(SocialSignInToken)) return;
  getIt
    .get(SocialSignInToken)
    .google.signOut()
    .catch((error: unknown) => logger.e("The Google sign-out failed", error));
}

function Link({
  caption,
  onTap,
  style,
}: {
  readonly caption: string;
  readonly onTap?: () => void;
  readonly style: CSSProperties;
}) {
  return (
    <SecondButton centered padding="1.5px 4px" onTap={onTap}>
      <Label text={caption} textAlign="center" style={{ textDecoration: "underline", ...style }} />
    </SecondButton>
  );
}

/**
 * The login panel: Facebook and Google, and one field for an e-mail or a mobile number. An e-mail is
 * checked for the way its account signs in, then asks for the password; a number gets a code.
 */
export function AuthLogin({ changeView }: { readonly changeView: ChangeView }) {
  const authBloc = useBloc(AuthBloc);
  const [formKey] = useState(() => new FormKey());
  const [emailController] = useState(() => new TextEditingController());
  const [phoneController] = useState(() => new PhoneEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [emailFocus] = useState(() => new FocusNode());
  const [mode, setMode] = useState<SocialOrigin>(SocialOrigin.EMAIL);
  const [showPassword, setShowPassword] = useState(false);
  const [errorText, setErrorText] = useState("");
  const [focusRequest, setFocusRequest] = useState<{ readonly node: FocusNode } | undefined>(undefined);
  const lastLogin = useLastState(authBloc, AuthLoginState);
  const codeDialogOpen = useRef(false);
  const emailText = useControllerText(emailController);

  // The field that takes the focus is drawn by the same change that asks for it.
  useEffect(() => {
    if (!focusRequest) return;
    focusRequest.node.requestFocus();
    const field = focusRequest.node.element;
    if (field instanceof HTMLInputElement) field.setSelectionRange(field.value.length, field.value.length);
  }, [focusRequest]);

  // Leaving the panel forgets the e-mail check.
  useDispose(() => void authBloc.add(new ResetLoginEvent()));

  const isValidMail = (value: string): boolean => {
    const valid = InputValidator.validate(value, { email: true }) === undefined;
    setErrorText(valid ? "" : invalidContact);
    return valid;
  };

  const isPhoneNumber = (value: string): boolean => {
    const valid = /^[0-9]+$/.test(value);
    setErrorText(valid ? "" : invalidContact);
    return valid;
  };

  const login = () => {
    if (mode === SocialOrigin.EMAIL) {
      const email = emailController.text;
      if (!isValidMail(email) || !formKey.validate()) return;
      if (showPassword) {
        const guestCart = getIt.get(LoginCartSourceToken)();
        authBloc.add(new OnLoginEvent(email, passwordController.text, guestCart));
      } else {
        authBloc.add(new UserVerifyEvent(email, SocialOrigin.EMAIL));
      }
      return;
    }
    if (isPhoneNumber(phoneController.text)) {
      authBloc.add(new GetUserRecoverEvent({ phone: phoneController.phone }));
    }
  };

  const checkIfFirstCharacterIsNumber = (value: string) => {
    if (value !== "" && /^[0-9]/.test(value)) {
      phoneController.text = value;
      emailController.clear();
      setMode(SocialOrigin.PHONE);
      setFocusRequest({ node: phoneFocus });
      return;
    }
    // Editing the e-mail hides the password until the e-mail is checked again.
    setShowPassword(false);
  };

  const refreshIfEmpty = () => {
    if (mode === SocialOrigin.PHONE && phoneController.text === "") {
      setMode(SocialOrigin.EMAIL);
      setErrorText("");
      setFocusRequest({ node: emailFocus });
    } else if (mode === SocialOrigin.EMAIL && emailController.text === "") {
      setErrorText("");
    }
  };

  const resetLoginMethod = () => {
    emailController.clear();
    phoneController.clear();
    setMode(SocialOrigin.EMAIL);
    setShowPassword(false);
    authBloc.add(new ResetLoginEvent());
  };

  const callVerifyCodeService = (code: string) => {
    authBloc.add(new ValidateCodeRecoverEvent(code));
  };

  const onVerify: OnVerifyCode = (_accepted, options) => {
    authBloc.add(new GetCurrentUserEvent({ isLogin: true, userParams: options?.userParams }));
  };

  const resendCode = () => {
    const state = authBloc.state;
    if (!(state instanceof AuthRecoverState)) return;
    // The first code went by text message without a channel being chosen; a resend goes the same
    // way (a request naming no channel is refused).
    const type = state.userOriginTypeSelected?.type ?? "phone";
    authBloc.add(
      new SendCodeRecoverEvent({
        byPhone: type === "phone",
        byEmail: type === "email",
        byWhatsapp: type === "whatsapp",
        byCall: type === "call",
      }),
    );
  };

  const sendCodeDialog = (userOriginList: readonly UserOriginType[]) => {
    codeDialogOpen.current = true;
    void RegisterPhoneValidationDialog.show(
      phoneController.phone,
      resendCode,
      onVerify,
      callVerifyCodeService,
      codeTitle,
      { isLogin: true, userOriginList },
    ).then(() => {
      codeDialogOpen.current = false;
    });
  };

  useAuthListener(authBloc, (state, previous) => {
    if (state instanceof UserNotRegisteredState) {
      signOutOfGoogle();
      showNotRegisterUser(state.message, state.userInfo);
    } else if (state instanceof UserOriginNotMatchState) {
      signOutOfGoogle();
      showNotMatchUserOrigin(state.message, state.origin);
    } else if (state instanceof AuthLoginState && state.userVerify) {
      const origin = state.userVerify.origin;
      if (origin == null || origin === "") {
        showNotRegisterUser(state.userVerify.message ?? "");
        setShowPassword(false);
      } else {
        setShowPassword(true);
      }
    } else if (state instanceof AuthRecoverState && state.error !== "") {
      showAuthError(state.error);
    } else if (state instanceof AuthRecoverState && state.userRecover) {
      const firstAnswer =
        !state.sendCode &&
        !state.loadingCodeValidation &&
        !state.loading &&
        state.codeConfirmation == null &&
        state.errorValidateCode === "";
      if (firstAnswer) {
        sendCodeDialog(state.userRecover.list);
        authBloc.add(new SendInitialCodeEvent(state.userRecover));
      } else if (isNewCodeSent(previous, state) && !codeDialogOpen.current) {
        // A new code after "Reenviar código", which closed the dialog. A code asked for through the
        // channel picker leaves its dialog open, and that dialog goes on with it.
        sendCodeDialog(state.userRecover.list);
      }
    }
  });

  const passwordVisible = showPassword && InputValidator.validate(emailText, { email: true }) === undefined;
  const verified = lastLogin?.userVerify?.origin != null && lastLogin.userVerify.origin !== "";
  const width = ScreenUtil.size.width;

  return (
    <div className={styles.panel}>
      <h1 className={styles.title}>
        <Label
          text="Iniciar sesión"
          style={{ ...text.headlineSmall, fontWeight: 700, color: ZyvThemes.ligth.primaryColorLight.toCss() }}
        />
      </h1>
      <ZyvForm formKey={formKey}>
        <ZyvButtonPrimary
          text="Continuar con Facebook"
          onPressed={() => authBloc.add(new SignWithOauthEvent(SocialOrigin.FACEBOOK))}
          backgroundColor={Color.fromHex("#4A6EA8")}
          textColor={StandardColors.white}
          leading={<SocialPicture name="facebook_bg_white" size={20} />}
          height={50}
          width="100%"
        />
        <div className={styles.gap20} />
        <ZyvButtonPrimary
          text="Continuar con Google"
          onPressed={() => authBloc.add(new SignWithOauthEvent(SocialOrigin.GOOGLE))}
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
        <Label text="Correo electrónico o número celular" margin="0 0 5px" style={text.titleSmall} />
        {mode === SocialOrigin.EMAIL ? (
          <InputBox
            controller={emailController}
            focusNode={emailFocus}
            hint="Correo electrónico o número celular"
            keyboardType="emailAddress"
            textInputAction="next"
            inputFormatters={[noSpaces, at200]}
            validator={(value) => InputValidator.validate(value, { require: true })}
            loading={lastLogin?.userVerifyLoading === true && !verified}
            onChanged={checkIfFirstCharacterIsNumber}
            onFieldSubmitted={login}
          />
        ) : (
          <InputPhone
            controller={phoneController}
            focusNode={phoneFocus}
            autocorrect={false}
            onChanged={refreshIfEmpty}
            onClear={resetLoginMethod}
          />
        )}
        {errorText !== "" && (
          <Label text={errorText} margin="6px 0 0" style={{ ...text.bodyLarge, color: errorColor }} />
        )}
        {passwordVisible && (
          <div
            className={styles.password}
            style={{ opacity: verified ? 1 : 0 }}
            inert={!verified || undefined}
          >
            <InputBox
              title="Ingresa contraseña"
              controller={passwordController}
              hint="Contraseña"
              keyboardType="visiblePassword"
              textInputAction="done"
              password
              inputFormatters={[noSpaces, at200]}
              validator={(value) => InputValidator.validate(value, { require: true, minLength: 6 })}
              onFieldSubmitted={login}
            />
            <Link
              caption="Olvidé mi contraseña"
              onTap={() => changeView(AuthView.RECOVERY, emailController.text)}
              style={{ ...text.bodyLarge, color: secondary }}
            />
          </div>
        )}
        {lastLogin != null && lastLogin.error !== "" && (
          <Label
            text={lastLogin.error}
            textAlign="center"
            margin="10px 0 0"
            style={{ ...text.bodyLarge, color: errorColor }}
          />
        )}
        <div className={styles.submit}>
          <PrimaryButton onTap={login}>
            <Label
              text="Iniciar sesión"
              textAlign="center"
              style={{ ...text.titleMedium, color: StandardColors.white.toCss(), fontWeight: 600 }}
            />
          </PrimaryButton>
        </div>
      </ZyvForm>
      <div style={{ height: ScreenUtil.height * 0.01 }} />
      {lastLogin?.userVerify == null ? (
        <div className={styles.footer}>
          <div className={styles.registerRow}>
            <Label text="¿No tienes cuenta?" style={text.bodyLarge} />
            <Link
              caption="Regístrate aquí"
              onTap={() => void ZyvNavigator.toNamed(RouteNames.register)}
              style={{ ...text.bodyLarge, fontWeight: 700, color: ZyvColors.blue1.toCss() }}
            />
          </div>
          {/* Opens SupportLoginIssuesDialog (the support chat), added with the support subsystem. */}
          <Link
            caption="Contacta a soporte si no puedes iniciar sesión"
            style={{ ...text.bodyMedium, fontWeight: 700, color: ZyvColors.grey.toCss() }}
          />
        </div>
      ) : (
        <div className={styles.footer}>
          <Link caption="Atrás" onTap={resetLoginMethod} style={{ ...text.bodyLarge, color: secondary }} />
        </div>
      )}
      <div style={{ height: ScreenUtil.height * 0.1 }} />
    </div>
  );
}
