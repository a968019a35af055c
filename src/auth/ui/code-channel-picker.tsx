import { useId, useState } from "react";
import type { UserOriginType } from "@/auth/model/user-recover";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import text from "@/ui/theme/text-theme.module.css";
import ownStyles from "./code-channel-picker.module.css";
import { useOnce } from "./code-dialog-parts";
import styles from "./phone-validation.module.css";
import { UserOriginItem } from "./user-origin-item";

const title = "¿Dónde quieres recibir el código?";

/**
 * The body of the channel pickers of the code dialogs: one row per channel, and "Enviar código",
 * which stays disabled until a row is chosen and then hands the chosen channel to `onSend`, once.
 */
export function CodeChannelPicker({
  channels,
  onSend,
}: {
  readonly channels: readonly UserOriginType[];
  readonly onSend: (channel: UserOriginType) => void;
}) {
  const [selected, setSelected] = useState<UserOriginType | undefined>(undefined);
  const group = useId();
  // The picker closes on sending: a second tap before it has gone sends nothing more.
  const send = useOnce(() => {
    if (selected) onSend(selected);
  });

  return (
    <div className={styles.content}>
      <Label text={title} textAlign="center" className={`${text.titleMedium} ${ownStyles.title}`} />
      <Label
        text="Selecciona otra forma para recibir el código"
        textAlign="center"
        className={`${text.bodyLarge} ${ownStyles.prompt}`}
      />
      <div style={{ height: ScreenUtil.height * 0.02 }} />
      <div className={styles.channels} role="radiogroup" aria-label={title}>
        {channels.map((channel) => (
          <UserOriginItem
            key={channel.type}
            channel={channel}
            name={group}
            selected={selected?.type === channel.type}
            onSelect={setSelected}
          />
        ))}
      </div>
      <div className={styles.verify}>
        <PrimaryButton onTap={selected ? send : undefined}>
          <Label text="Enviar código" textAlign="center" className={captions.primaryCaption} />
        </PrimaryButton>
      </div>
    </div>
  );
}
