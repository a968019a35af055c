import { VerificationMethod } from "@/auth/model/verification-method";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { CodeChannelPicker } from "./code-channel-picker";
import { defaultCodeChannels } from "./code-channels";
import { useCloseOwnSheet } from "./code-dialog-parts";

/** The registration's channel picker: a text message or WhatsApp to `phone`, masked. */
export function SelectMethodVerificationDialog({ phone }: { readonly phone: string }) {
  const closeOwn = useCloseOwnSheet();
  return (
    <CodeChannelPicker
      channels={defaultCodeChannels(phone)}
      onSend={(channel) =>
        closeOwn(channel.type === "whatsapp" ? VerificationMethod.whatsapp : VerificationMethod.phone)
      }
    />
  );
}

/** Opens the picker; resolves with the chosen channel, or nothing when it was dismissed. */
SelectMethodVerificationDialog.show = (phone: string): Promise<VerificationMethod | undefined> =>
  Dialogs.bottomV2<VerificationMethod>(<SelectMethodVerificationDialog phone={phone} />);
