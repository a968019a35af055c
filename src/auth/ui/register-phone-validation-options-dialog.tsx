/*
 * Turns the customer's choice of another channel into a request for a new code. One tap on the
 * picker restarts the caller's countdown, adds a registration or a recovery event to `AuthBloc`
 * depending on the state it is in, and closes the sheet. No result is shown here: the code dialog
 * listens to the bloc and reports what follows.
 */
import { useState } from "react";
import type { UserOriginType } from "@/auth/model/user-recover";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { PhoneRegisterVerifyEvent, SendCodeRecoverEvent } from "@/auth/state/auth-event";
import { AuthRecoverState, AuthRegisterState } from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { useLastState } from "./auth-hooks";
import { CodeChannelPicker } from "./code-channel-picker";
import { defaultCodeChannels } from "./code-channels";
import { useCloseOwnSheet } from "./code-dialog-parts";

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
  const closeOwn = useCloseOwnSheet();
  // The initializer runs on the first render only, so the choices stay put while the sheet is open
  // even if the props change. Only a missing list falls back to the defaults; an empty one is kept
  // as it is.
  const [channels] = useState<readonly UserOriginType[]>(() => userOriginList ?? defaultCodeChannels(phone));

  const send = (selected: UserOriginType) => {
    const type = selected.type;
    onSend(true);
    // Read at the moment of the tap rather than at render, so the event matches the flow the bloc
    // is in now.
    const state = authBloc.state;
    if (state instanceof AuthRegisterState) {
      // The chosen type becomes one flag per channel: "whatsapp" gives `byWhatsapp` true and the
      // other two false.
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
      // Unlike the registration event, this one has an email flag and also carries the selected
      // channel itself.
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

  return <CodeChannelPicker channels={channels} onSend={send} />;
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
