import { useId, useState } from "react";
import { UserOriginType } from "@/auth/model/user-recover";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { PhoneRegisterVerifyEvent, SendCodeRecoverEvent } from "@/auth/state/auth-event";
import { AuthRecoverState, AuthRegisterState } from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { useLastState } from "./auth-hooks";
import { codeObscure } from "./code-channels";
import { useCloseOwnSheet } from "./code-dialog-parts";
import styles from "./phone-validation.module.css";
import { UserOriginItem } from "./user-origin-item";

const text = ZyvThemes.ligth.textTheme;

function RegisterPhoneValidationOptionsContent({
  phone,
  onSend,
  userOriginList,
}: {
  readonly phone: string;
  readonly onSend: (reset: boolean) => void;
  readonly userOriginList: readonly UserOriginType[] | undefined;
}) {
  const authBloc = useBloc(AuthBloc);
  const lastRegister = useLastState(authBloc, AuthRegisterState);
  const [selected, setSelected] = useState<UserOriginType | undefined>(undefined);
  const closeOwn = useCloseOwnSheet();
  const group = useId();
  const [channels] = useState<readonly UserOriginType[]>(
    () =>
      userOriginList ?? [
        new UserOriginType({ type: "phone", data: codeObscure(phone) }),
        new UserOriginType({ type: "whatsapp", data: codeObscure(phone) }),
      ],
  );

  const send = () => {
    if (!selected) return;
    const type = selected.type;
    onSend(true);
    const state = authBloc.state;
    if (state instanceof AuthRegisterState) {
      authBloc.add(
        new PhoneRegisterVerifyEvent({
          phone: lastRegister?.phone ?? "",
          byPhone: type === "phone",
          byCall: type === "call",
          byWhatsapp: type === "whatsapp",
          showLoading: true,
          register: true,
        }),
      );
    } else if (state instanceof AuthRecoverState) {
      authBloc.add(
        new SendCodeRecoverEvent({
          byPhone: type === "phone",
          byEmail: type === "email",
          byWhatsapp: type === "whatsapp",
          byCall: type === "call",
          userOriginTypeSelected: selected,
        }),
      );
    }
    closeOwn();
  };

  return (
    <div className={styles.content}>
      <Label
        text="¿Dónde quieres recibir el código?"
        textAlign="center"
        style={{ ...text.titleMedium, fontWeight: 700, color: ZyvColors.blue1.toCss() }}
      />
      <Label text="Selecciona otra forma para recibir el código" textAlign="center" style={text.bodyLarge} />
      <div style={{ height: ScreenUtil.height * 0.02 }} />
      <div className={styles.channels} role="radiogroup" aria-label="¿Dónde quieres recibir el código?">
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
        <PrimaryButton
          onTap={selected ? send : undefined}
          child={
            <Label
              text="Enviar código"
              textAlign="center"
              style={{ ...text.titleMedium, color: StandardColors.white.toCss(), fontWeight: 600 }}
            />
          }
        />
      </div>
    </div>
  );
}

/** The channel picker of the code dialog: another way to receive the code. */
export class RegisterPhoneValidationOptionsDialog {
  /** Opens the picker; `onSend(true)` restarts the code dialog's countdown when a code is asked for. */
  static show(
    phone: string,
    onSend: (reset: boolean) => void,
    userOriginList?: readonly UserOriginType[],
  ): Promise<void> {
    return Dialogs.bottom(
      <RegisterPhoneValidationOptionsContent phone={phone} onSend={onSend} userOriginList={userOriginList} />,
    );
  }
}
