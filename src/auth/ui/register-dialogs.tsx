import { VerificationCodeRequest, VerifyCodeRequest } from "@/auth/model/register-requests";
import { VerificationMethod } from "@/auth/model/verification-method";
import {
  type RegisterEvent,
  RequestVerificationCodeEvent,
  VerifyCodeEvent,
} from "@/auth/state/register-event";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { Label } from "@/ui/elements/label";
import { ZyvImages } from "@/ui/images/zyv-images";
import type { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import { PhoneCodeVerificationContent } from "./phone-code-verification-content";
import styles from "./register-page.module.css";

// The registration's dialogs: the verification answers' card and the sheet of the code sent to the phone.

/** The verification dialogs' card: the not-registered picture, a bold title and, below, the message. */
export function showRegisterDialog(title: string, message?: string): void {
  Dialogs.basic({
    image: ZyvImages.noRegister(),
    buttonBack: true,
    title: <Label text={title} textAlign="center" className={styles.dialogTitle} />,
    widget:
      message != null && message !== "" ? (
        <Label text={message} textAlign="center" className={styles.dialogMessage} />
      ) : undefined,
  });
}

/** The sheet for the code sent to the phone; its verify and resend go through `send`. */
export function showCodeSheet(
  phone: PhoneEditingController,
  send: (event: RegisterEvent) => void,
  errorText?: string,
): void {
  void Dialogs.bottom(
    <PhoneCodeVerificationContent
      phone={phone.phone}
      errorText={errorText}
      onVerify={(code, to) => send(new VerifyCodeEvent(new VerifyCodeRequest({ phone: to, code })))}
      onResend={(method) =>
        send(
          new RequestVerificationCodeEvent(
            new VerificationCodeRequest({
              phone: phone.phone,
              byCall: false,
              byPhone: method === VerificationMethod.phone,
              byWhatsapp: method === VerificationMethod.whatsapp,
            }),
          ),
        )
      }
    />,
  );
}
