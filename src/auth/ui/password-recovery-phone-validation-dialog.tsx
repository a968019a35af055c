/*
 * Shows the sheet that takes the code of a password recovery and reports the result to whoever
 * opened it. The typed code goes to `AuthBloc` as an event, and the answer comes back as state:
 * its loading flag and error feed the sheet, while a filled `phoneCode` closes it and calls
 * `onVerify(true)`. Sending a new code is left to the opener through `onResend`, after which this
 * sheet closes as well.
 */
import { useRef, useState } from "react";
import type { UserOriginType } from "@/auth/model/user-recover";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { ValidateCodeRecoverEvent } from "@/auth/state/auth-event";
import { AuthRecoverState } from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { FormKey } from "@/ui/inputs/form";
import { useAuthListener, useLastState } from "./auth-hooks";
import { typeName } from "./code-channels";
import {
  CodeSheet,
  useCloseOwnSheet,
  useCodeAutoCheck,
  useOnce,
  useResendCountdown,
} from "./code-dialog-parts";

function PasswordRecoveryPhoneValidationDialogContent({
  origin,
  onResend,
  onVerify,
}: {
  readonly origin: UserOriginType;
  readonly onResend: () => void;
  readonly onVerify: (accepted: boolean) => void;
}) {
  const authBloc = useBloc(AuthBloc);
  const recover = useLastState(authBloc, AuthRecoverState);
  const closeOwn = useCloseOwnSheet();
  const [formKey] = useState(() => new FormKey());
  const { secondsElapsed } = useResendCountdown();
  const accepted = useRef(false);

  // `controller` is declared below, by the very hook that is given this function, so the hook must
  // not call it before returning. An invalid form stops here and sends no event.
  const verify = () => {
    if (!formKey.validate()) return;
    authBloc.add(new ValidateCodeRecoverEvent(controller.text));
  };
  const { controller, checkNow } = useCodeAutoCheck(6, verify);

  useAuthListener(authBloc, (state) => {
    // The state holder sets `phoneCode` only to a code the server accepted.
    if (!(state instanceof AuthRecoverState) || state.phoneCode === "" || accepted.current) return;
    // Set before closing: a later recover state that still carries the accepted code would
    // otherwise close and report a second time.
    accepted.current = true;
    closeOwn();
    onVerify(true);
  });

  const resend = useOnce(() => {
    onResend();
    closeOwn();
  });

  return (
    <CodeSheet
      loading={recover?.loadingCodeValidation ?? false}
      title={`Ingresa el código que recibiste\nvía ${typeName(origin)}`}
      sentTo={`Se envío al ${origin.data}`}
      formKey={formKey}
      controller={controller}
      error={recover?.errorValidateCode}
      secondsElapsed={secondsElapsed}
      onResend={resend}
      onVerify={checkNow}
      onCancel={closeOwn}
    />
  );
}

/** The code dialog of a password recovery: it checks the code itself and closes once it is accepted. */
export class PasswordRecoveryPhoneValidationDialog {
  /** Opens the sheet; `onFinal` runs once it has closed, however it closed. */
  static show(
    origin: UserOriginType,
    onResend: () => void,
    onVerify: (accepted: boolean) => void,
    onFinal: () => void,
  ): Promise<void> {
    return Dialogs.bottom(
      <PasswordRecoveryPhoneValidationDialogContent
        origin={origin}
        onResend={onResend}
        onVerify={onVerify}
      />,
      { onFinal },
    );
  }
}
