import type { ReactNode } from "react";
import { config } from "@/core/config/config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { MailComposerToken } from "@/platform/mail/mail-composer";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";
import { ZyvImages } from "@/ui/images/zyv-images";
import { type MailAlert, sendMail } from "@/ui/validation/send-mail";
import styles from "./my-orders-page.module.css";

/** A tile of the contact row: the icon above its label; a tap anywhere calls `onTap`. */
export function ContactItem({
  icon,
  label,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.contactItem} onClick={onTap}>
      <span className={styles.contactIcon}>{icon}</span>
      <span>{label}</span>
    </button>
  );
}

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

/** Writes to the customer service: the composer with its address alone, or the alert when none opens. */
export async function mailCustomerService(): Promise<void> {
  const composer = await getIt.getWhenLoaded(MailComposerToken);
  await sendMail(venSettings(config.env).customerServiceEmail, { composer, showAlert: showMailAlert });
}

/** "¿Necesitas contactarnos?": the ways to reach the customer service. */
export function ContactListViewItem() {
  return (
    <div className={styles.contactRow}>
      <ContactItem icon={ZyvImages.mailSupport()} label="Mail" onTap={() => void mailCustomerService()} />
    </div>
  );
}
