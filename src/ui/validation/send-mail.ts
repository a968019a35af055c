import { logger } from "@/core/log/logger";
import type { MailComposer } from "@/platform/mail/mail-composer";

/** A one-action alert: `action` closes it. */
export interface MailAlert {
  readonly title: string;
  readonly text: string;
  readonly action: string;
}

export interface SendMailDeps {
  readonly composer: MailComposer;
  /** Shows an alert on the current screen (the app's dialogs). */
  readonly showAlert: (alert: MailAlert) => void | Promise<void>;
}

export const noMailAppAlert: MailAlert = Object.freeze({
  title: "Abrir aplicación de correo",
  text: "No hay aplicaciones de correo instaladas o configuradas",
  action: "OK",
});

/**
 * Opens the e-mail composer with `address` as the only recipient and nothing else filled in.
 * Without an address nothing happens. A composer that cannot be opened is reported to the customer
 * with an alert, never passed on.
 */
export async function sendMail(address: string | undefined | null, deps: SendMailDeps): Promise<void> {
  if (address == null || address === "") return;
  try {
    await deps.composer.send({
      recipients: [address],
      subject: "",
      body: "",
      cc: [],
      bcc: [],
      isHtml: false,
    });
  } catch (error) {
    logger.w("The e-mail composer could not be opened", error);
    await deps.showAlert(noMailAppAlert);
  }
}
