import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { MailComposerToken } from "@/platform/mail/mail-composer";
import { type MailAlert, sendMail } from "@/ui/validation/send-mail";
import { DialogAction, Dialogs } from "./dialogs";

/** The one-action alert of a mail no app could take. */
function showMailAlert(alert: MailAlert): Promise<void> {
  return Dialogs.native(alert.title, {
    content: <p>{alert.text}</p>,
    actions: [
      <DialogAction key="ok" onPress={() => ZyvNavigator.back()}>
        {alert.action}
      </DialogAction>,
    ],
  });
}

/**
 * Writes to `address` from the app: the device's composer with that one recipient, or the alert
 * "Abrir aplicación de correo" when none opens. Nothing without an address.
 */
export async function sendMailFromApp(address: string | undefined): Promise<void> {
  const composer = await getIt.getWhenLoaded(MailComposerToken);
  await sendMail(address, { composer, showAlert: showMailAlert });
}
