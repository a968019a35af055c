import { useRef, useState } from "react";
import { VerificationMethod } from "@/auth/model/verification-method";
import { FormKey } from "@/ui/inputs/form";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import {
  CodeSheet,
  OtherChannelLink,
  useCloseOwnSheet,
  useOnce,
  useResendCountdown,
} from "./code-dialog-parts";
import { SelectMethodVerificationDialog } from "./select-method-verification-dialog";

export interface PhoneCodeVerificationContentProps {
  /** The full number the code went to, shown as it is. */
  readonly phone: string;
  /** Shown under the field: the sheet is opened again after a refused code. */
  readonly errorText?: string;
  /** Asks the caller to check the code typed for `phone`. */
  readonly onVerify: (code: string, phone: string) => void;
  /** Asks the caller for a new code by `method`. */
  readonly onResend: (method: VerificationMethod) => void;
}

/**
 * The registration's code sheet: where the code went, the code field, the 60-second countdown
 * before a new code may be asked for, and the other channels. It closes on every action; the
 * caller checks the code or sends a new one and opens a new sheet with the result.
 */
export function PhoneCodeVerificationContent({
  phone,
  errorText,
  onVerify,
  onResend,
}: PhoneCodeVerificationContentProps) {
  const closeOwn = useCloseOwnSheet();
  const [formKey] = useState(() => new FormKey());
  const [controller] = useState(() => new TextEditingController());
  const { secondsElapsed, initTimer } = useResendCountdown();

  const picking = useRef(false);

  // Each action closes the sheet: a second tap before it has gone does nothing.
  const verify = useOnce(() => {
    closeOwn();
    // An empty field only closes the sheet.
    if (formKey.validate()) onVerify(controller.text, phone);
  });

  const resend = useOnce(() => {
    closeOwn();
    onResend(VerificationMethod.phone);
  });

  const otherChannel = async () => {
    if (picking.current) return;
    picking.current = true;
    const method = await SelectMethodVerificationDialog.show(phone);
    if (method != null) {
      initTimer(true);
      onResend(method);
    }
    closeOwn();
  };

  return (
    <CodeSheet
      loading={false}
      title={"Regístrate y accede a todos los\nbeneficios de Mi zyvanta"}
      sentTo={`Se envío al número ${phone}`}
      formKey={formKey}
      controller={controller}
      error={errorText}
      secondsElapsed={secondsElapsed}
      onResend={resend}
      onVerify={verify}
      onCancel={() => closeOwn()}
    >
      <OtherChannelLink onTap={() => void otherChannel()} />
    </CodeSheet>
  );
}
