/*
 * Draws one selectable row for a code's delivery channel and maps the channel's type to its
 * caption and icon. The row keeps no selection of its own: a change passes the channel to
 * `onSelect`, and the mark moves when the parent passes a new `selected`.
 */
import type { ReactNode } from "react";
import type { UserOriginType } from "@/auth/model/user-recover";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { ZyvImages } from "@/ui/images/zyv-images";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./phone-validation.module.css";

/** What a channel row says; a text message for any type the app does not know. */
export function channelCaption(type: string): string {
  // The match is exact and case-sensitive: "email" gives the e-mail caption, but "Email" falls to
  // the SMS one.
  switch (type) {
    case "call":
      return "Enviar código por llamada";
    case "email":
      return "Enviar código por correo electrónico";
    case "whatsapp":
      return "Enviar código por WhatsApp";
    default:
      return "Enviar código por SMS";
  }
}

/**
 * The cases must stay in step with `channelCaption`; a type added to only one of them would pair
 * its own icon or caption with the SMS counterpart.
 */
function channelIcon(type: string): ReactNode {
  switch (type) {
    case "call":
      return ZyvImages.call(20);
    case "email":
      return ZyvImages.mail();
    case "whatsapp":
      return ZyvImages.whatsapp(20);
    default:
      return ZyvImages.sms();
  }
}

/** One way to receive a code: a radio control, the channel's icon and caption, and where it goes. */
export function UserOriginItem({
  channel,
  selected,
  name,
  onSelect,
}: {
  readonly channel: UserOriginType;
  readonly selected: boolean;
  /** The radio group's name. */
  readonly name: string;
  /**
   * Receives the whole channel, not just its type. Choosing the row that is already checked does
   * not call it, because a radio fires no change then.
   */
  readonly onSelect: (channel: UserOriginType) => void;
}) {
  const text = ZyvThemes.ligth.textTheme;
  return (
    <div>
      <label className={styles.channelRow}>
        <input
          type="radio"
          className={styles.radio}
          name={name}
          checked={selected}
          onChange={() => onSelect(channel)}
        />
        <span className={styles.channelIcon}>{channelIcon(channel.type)}</span>
        <span className={styles.channelText}>
          <span style={text.titleSmall}>{channelCaption(channel.type)}</span>
          <span className={styles.channelData} style={text.bodyLarge}>
            {channel.data}
          </span>
        </span>
      </label>
      <HorizontalLine thickness={1} color={ZyvColors.grey.withOpacity(0.3)} />
    </div>
  );
}
