import { useEffect, useRef, useState } from "react";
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
import { logger } from "@/core/log/logger";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { useDispose } from "@/ui/elements/use-dispose";
import { FocusNode } from "@/ui/inputs/focus-node";
import { FormKey } from "@/ui/inputs/form";
import { useControllerText } from "@/ui/inputs/input";
import { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { InputValidator } from "@/ui/validation/input-validator";
import { useAuthListener, useLastState } from "./auth-hooks";
import { isNewCodeSent } from "./code-channels";
import { showAuthError, showNotMatchUserOrigin, showNotRegisterUser } from "./login-dialogs";
import { type OnVerifyCode, RegisterPhoneValidationDialog } from "./register-phone-validation-dialog";

const invalidContact = "Ingrese un teléfono ó correo válido";
const codeTitle = "Ingresa el código que recibiste\nvía SMS ";

/** Signs the device out of its Google account, so the next attempt shows the account chooser again. */
function signOutOfGoogle(): void {
  if (!getIt.isRegistered(SocialSignInToken)) return;
  getIt
    .get(SocialSignInToken)
    .google.signOut()
    .catch((error: unknown) => logger.e("The Google sign-out failed", error));
}

/**
 * The login panel's state: the one contact field (an e-mail, or a mobile number once its first
 * character is a digit), the password shown once the e-mail's account is known, the contact's error,
 * the last login state, and the steps of each way in (the password, the code sent to the phone,
 * Facebook and Google).
 */
export function useAuthLogin() {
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

  const verified = lastLogin?.userVerify?.origin != null && lastLogin.userVerify.origin !== "";

  return {
    formKey,
    emailController,
    phoneController,
    passwordController,
    emailFocus,
    phoneFocus,
    mode,
    errorText,
    lastLogin,
    verified,
    passwordVisible: showPassword && InputValidator.validate(emailText, { email: true }) === undefined,
    verifying: lastLogin?.userVerifyLoading === true && !verified,
    login,
    signInWith: (origin: SocialOrigin) => authBloc.add(new SignWithOauthEvent(origin)),
    checkIfFirstCharacterIsNumber,
    refreshIfEmpty,
    resetLoginMethod,
  };
}
