import type { ReactNode } from "react";
import { config } from "@/core/config/config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SupportChatToken } from "@/support/model/support-chat";
import { sendMailFromApp } from "@/ui/dialogs/app-send-mail";
import { ZyvImages } from "@/ui/images/zyv-images";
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

/** Writes to the customer service: the composer with its address alone, or the alert when none opens. */
export function mailCustomerService(): Promise<void> {
  return sendMailFromApp(venSettings(config.env).customerServiceEmail);
}

/**
 * "¿Necesitas contactarnos?": the ways to reach the customer service: the contact page with the
 * support numbers, the support chat without a department, and a mail.
 */
export function ContactListViewItem() {
  return (
    <div className={styles.contactRow}>
      <ContactItem
        icon={ZyvImages.callSupport()}
        label="Llamar"
        onTap={() => void ZyvNavigator.toNamed(RouteNames.contact)}
      />
      <ContactItem
        icon={ZyvImages.chatSupport()}
        label="Chat"
        onTap={() => getIt.get(SupportChatToken).show({})}
      />
      <ContactItem icon={ZyvImages.mailSupport()} label="Mail" onTap={() => void mailCustomerService()} />
    </div>
  );
}
