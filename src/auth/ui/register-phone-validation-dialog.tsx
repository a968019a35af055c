import { useRef, useState } from "react";
import type { UserOriginType } from "@/auth/model/user-recover";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { AuthRecoverState, ValidateRegisterCodeState } from "@/auth/state/auth-state";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { SecretsLoader } from "@/core/config/secrets-loader";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { FormKey } from "@/ui/inputs/form";
import { useAuthListener } from "./auth-hooks";
import { codeObscure, isNewCodeSent, typeName } from "./code-channels";
import {
  CodeSheet,
  OtherChannelLink,
  useCloseOwnSheet,
  useCodeAutoCheck,
  useOnce,
  useResendCountdown,
} from "./code-dialog-parts";
import { RegisterPhoneValidationOptionsDialog } from "./register-phone-validation-options-dialog";

/** Tells the caller that the code was accepted; a login also gets the customer's signing keys. */
export type OnVerifyCode = (
  accepted: boolean,
  options?: { readonly userParams?: Readonly<Record<string, string>> },
) => void;

/** Asks the caller to check a typed code for `phone`. */
export type OnCheckCode = (code: string, options: { readonly phone: string }) => void;

export interface RegisterPhoneValidationOptions {
  /** A login's code has 6 digits; a change of number's 4. */
  readonly isLogin?: boolean;
  /** Offers the link to the other channels. */
  readonly moreOptions?: boolean;
  /** The channels the picker offers; without them, SMS and WhatsApp to `phone`. */
  readonly userOriginList?: readonly UserOriginType[];
}

interface ContentProps extends Required<Omit<RegisterPhoneValidationOptions, "userOriginList">> {
  readonly phone: string;
  readonly onResend: () => void;
  readonly onVerify: OnVerifyCode;
  readonly onCheckCode: OnCheckCode;
  readonly title: string;
  readonly userOriginList: readonly UserOriginType[] | undefined;
}

function RegisterPhoneValidationContent({
  phone,
  onResend,
  onVerify,
  onCheckCode,
  title,
  isLogin,
  moreOptions,
  userOriginList,
}: ContentProps) {
  const bloc = useBloc(AuthBloc);
  const closeOwn = useCloseOwnSheet();
  const [formKey] = useState(() => new FormKey());
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [titleModal, setTitleModal] = useState(title);
  const { secondsElapsed, initTimer } = useResendCountdown();
  const accepted = useRef(false);

  const verify = () => {
    if (!formKey.validate()) return;
    // Every code goes to the caller's check: nothing is accepted on the app's own authority.
    onCheckCode(controller.text, { phone });
  };
  const { controller, checkNow } = useCodeAutoCheck(isLogin ? 6 : 4, verify);

  const loading = useBlocState(bloc, (state) =>
    state instanceof AuthRecoverState ? state.loadingCodeValidation : state.loading,
  );

  const accept = (userParams?: Readonly<Record<string, string>>) => {
    if (accepted.current) return;
    accepted.current = true;
    onVerify(true, userParams ? { userParams } : undefined);
    closeOwn();
  };

  useAuthListener(bloc, (state, previous) => {
    if (state instanceof ValidateRegisterCodeState) {
      if (state.confirmationValidate?.confirmation) accept();
      else setErrorText(state.error);
      return;
    }
    if (!(state instanceof AuthRecoverState)) return;
    if (state.errorValidateCode !== "") {
      setErrorText(state.errorValidateCode);
    } else if (state.codeConfirmation?.confirmation) {
      const data = state.codeConfirmation.customerData;
      accept({
        key: new SecretsLoader().apiKey,
        idCustomerWebSafe: data?.idCustomerWebSafe ?? "",
        token: data?.token ?? "",
        tokenIdWebSafe: data?.tokenIdWebSafe ?? "",
      });
    } else if (isNewCodeSent(previous, state)) {
      // A code asked for by another channel: this sheet stays, with its countdown restarted by the
      // picker, and says where the new code went.
      setTitleModal(`Ingresa el código que recibiste\nvía ${typeName(state.userOriginTypeSelected)}`);
    } else {
      setErrorText(undefined);
    }
  });

  const resend = useOnce(() => {
    closeOwn();
    onResend();
  });

  const showOptionsSendCode = () => {
    void RegisterPhoneValidationOptionsDialog.show(phone, initTimer, userOriginList);
  };

  return (
    <CodeSheet
      loading={loading}
      title={titleModal}
      sentTo={`Se envío al número ${codeObscure(phone)}`}
      formKey={formKey}
      controller={controller}
      error={errorText}
      secondsElapsed={secondsElapsed}
      onResend={resend}
      onVerify={checkNow}
      onCancel={closeOwn}
    >
      {moreOptions && <OtherChannelLink onTap={showOptionsSendCode} />}
    </CodeSheet>
  );
}

/**
 * The code dialog of a phone login and of a change of number: where the code went, the code field
 * (filled in from the text message when the customer allows it), the 60-second countdown before a
 * new code may be asked for, and the other channels. Checking and resending are the caller's.
 */
export class RegisterPhoneValidationDialog {
  /** Opens the sheet; resolves when it has closed. */
  static show(
    phone: string,
    onResend: () => void,
    onVerify: OnVerifyCode,
    onCheckCode: OnCheckCode,
    title: string,
    { isLogin = false, moreOptions = true, userOriginList }: RegisterPhoneValidationOptions = {},
  ): Promise<void> {
    return Dialogs.bottom(
      <RegisterPhoneValidationContent
        phone={phone}
        onResend={onResend}
        onVerify={onVerify}
        onCheckCode={onCheckCode}
        title={title}
        isLogin={isLogin}
        moreOptions={moreOptions}
        userOriginList={userOriginList}
      />,
    );
  }
}
