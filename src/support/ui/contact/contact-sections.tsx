import { config } from "@/core/config/config";
import type { ContactInfo } from "@/support/model/contact-model";
import { urlOpener } from "@/ui/device-layers";
import { sendMailFromApp } from "@/ui/dialogs/app-send-mail";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { ZyvImages } from "@/ui/images/zyv-images";
import sendMailPicture from "./assets/send_mail.svg?no-inline";
import xLogoPicture from "./assets/x_logo.svg?no-inline";
import styles from "./contact-page.module.css";
import { openContact, openSocialNetwork } from "./open-contact";

/** What a channel's tap goes through: the device's opener and the app's mail composer. */
export const contactOpeners = () => ({ urlOpener: urlOpener(), sendMail: sendMailFromApp });

/** An e-mail channel: its title, its address and the send picture; a tap writes to the address. */
export function MailContactRow({ title, address }: { readonly title?: string; readonly address?: string }) {
  return (
    <button type="button" className={styles.mailRow} onClick={() => void sendMailFromApp(address)}>
      <span className={styles.mailTexts}>
        <span className={styles.mailTitle}>{title ?? ""}</span>
        <span className={styles.mailAddress}>{address ?? ""}</span>
      </span>
      <img src={sendMailPicture} alt="" height={30} className={styles.sendMail} />
    </button>
  );
}

/** The chain's four profiles, each opened outside the app. */
export function SocialNetworkRow() {
  const networks = config.countryConfig.socialNetworks;
  const profiles = [
    { name: "Facebook", address: networks.facebook, picture: ZyvImages.facebook() },
    { name: "X", address: networks.twitter, picture: <img src={xLogoPicture} alt="" height={45} /> },
    { name: "Instagram", address: networks.instagram, picture: ZyvImages.instagram() },
    { name: "LinkedIn", address: networks.linkedin, picture: ZyvImages.linkedin() },
  ];
  return (
    <div className={styles.social}>
      <hr className={styles.divider} />
      <div className={styles.networks}>
        {profiles.map(({ name, address, picture }) => (
          <button
            key={name}
            type="button"
            className={styles.network}
            aria-label={name}
            onClick={() => void openSocialNetwork(address, urlOpener())}
          >
            {picture}
          </button>
        ))}
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/** The kind's caption by its wire name with a capital first letter; none for another kind. */
const kindLabels: Readonly<Record<string, string>> = {
  Phone: "Teléfono",
  Email: "Correo",
  Whatsapp: "Whatsapp",
};

export function kindLabel(contact: ContactInfo): string {
  const wire = contact.type;
  return kindLabels[wire.charAt(0) + wire.slice(1).toLowerCase()] ?? "";
}

/** A phone or WhatsApp channel: its title, then its kind and value. */
export function NumberPhoneCard({
  contact,
  onTap,
}: {
  readonly contact: ContactInfo;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.numberCard} onClick={onTap}>
      <span className={styles.numberTitle}>{contact.title ?? ""}</span>
      <span className={styles.numberLine}>
        <span className={styles.kind}>{`${kindLabel(contact)}: `}</span>
        <span className={styles.number}>{contact.value ?? ""}</span>
      </span>
    </button>
  );
}

/** The phone and WhatsApp channels, in the server's order, in the rest of the page's height. */
export function ListPhoneNumbers({ contacts }: { readonly contacts: readonly ContactInfo[] }) {
  return (
    <VirtualGrid
      items={contacts}
      itemKey={(_contact, index) => index}
      renderItem={(contact) => (
        <NumberPhoneCard contact={contact} onTap={() => void openContact(contact, contactOpeners())} />
      )}
      rowHeight={82}
      measureRows
      gap={0}
      label="Teléfonos de atención"
      className={styles.numbers}
      testId="contact-numbers"
    />
  );
}
