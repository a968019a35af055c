import { useEffect, useId, useRef, useState } from "react";
import type { UserOriginType } from "@/auth/model/user-recover";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { GetUserRecoverEvent, SendCodeRecoverEvent } from "@/auth/state/auth-event";
import { AuthRecoverState } from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { useRoute } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import captions from "@/ui/elements/captions.module.css";
import { EmptyText } from "@/ui/elements/empty-text";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import text from "@/ui/theme/text-theme.module.css";
import { isTopPage, useAuthListener } from "./auth-hooks";
import styles from "./auth-recover-password.module.css";
import { isNewCodeSent } from "./code-channels";
import { showAuthError } from "./login-dialogs";
import { PasswordRecoveryPhoneValidationDialog } from "./password-recovery-phone-validation-dialog";
import { UserOriginItem } from "./user-origin-item";

/** What the panel says when the server lists no way to reach the customer. */
export const noRecoveryChannels = "No password recovery channels found for your user";

/**
 * The login page's second panel: the ways the customer with `email` can receive a code to set a new
 * password, the send on the chosen one, the code dialog and, once the code is accepted, the
 * new-password page.
 */
export function AuthRecoverPassword({ email }: { readonly email: string }) {
  const authBloc = useBloc(AuthBloc);
  const { route } = useRoute();
  const [last, setLast] = useState<AuthRecoverState | undefined>(undefined);
  const [selected, setSelected] = useState<UserOriginType | undefined>(undefined);
  const selectedRef = useRef<UserOriginType | undefined>(undefined);
  selectedRef.current = selected;
  const dialogOpen = useRef(false);
  const asked = useRef(false);
  const groupName = useId();

  // After the first frame, once per panel (a second mount under strict mode asks nothing).
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void authBloc.add(new GetUserRecoverEvent({ email }));
  }, [authBloc, email]);

  const send = () => {
    const channel = selectedRef.current;
    if (!channel) return;
    void authBloc.add(
      new SendCodeRecoverEvent({
        byPhone: channel.type === "phone",
        byEmail: channel.type === "email",
        byWhatsapp: channel.type === "whatsapp",
        byCall: channel.type === "call",
      }),
    );
  };

  const onVerify = () => {
    void ZyvNavigator.toNamed(RouteNames.newPassword);
  };

  const openCodeDialog = (channel: UserOriginType) => {
    dialogOpen.current = true;
    void PasswordRecoveryPhoneValidationDialog.show(channel, send, onVerify, () => {
      dialogOpen.current = false;
    });
  };

  useAuthListener(authBloc, (state, previous) => {
    // A page opened over the login page (the new password's) answers for itself.
    if (!(state instanceof AuthRecoverState) || !isTopPage(route.key)) return;
    setLast(state);
    if (state.error !== "") {
      showAuthError(state.error);
      return;
    }
    // Only a send's own result opens the dialog: the later steps of the flow keep `sendCode`.
    const channel = selectedRef.current;
    if (isNewCodeSent(previous, state) && channel && !dialogOpen.current) openCodeDialog(channel);
  });

  const onSelect = (isSelected: boolean, channel: UserOriginType) => {
    setSelected(isSelected ? channel : undefined);
  };

  const channels = last?.userRecover?.list ?? [];

  return (
    <div className={styles.panel}>
      <h1 className={styles.title}>
        <Label text="Recuperar contraseña" className={`${text.headlineSmall} ${styles.heading}`} />
      </h1>
      <Label
        text={"¿Dónde quieres recibir el código para\nrestablecer la contraseña?"}
        textAlign="center"
        margin="10px 0"
        className={`${text.titleSmall} ${styles.question}`}
      />
      <div style={{ height: ScreenUtil.height * 0.02 }} />
      {last != null && !last.loading && last.userRecover == null && (
        <div className={styles.empty}>
          <EmptyText text={noRecoveryChannels} />
        </div>
      )}
      {last?.userRecover != null && (
        <div className={styles.channels} role="radiogroup" aria-label="Dónde recibir el código">
          {channels.map((channel) => (
            <UserOriginItem
              key={`${channel.type}-${channel.data}`}
              channel={channel}
              name={groupName}
              selected={selected?.type === channel.type}
              onSelect={(chosen) => onSelect(true, chosen)}
            />
          ))}
        </div>
      )}
      <div className={styles.send}>
        <PrimaryButton onTap={selected ? send : undefined}>
          <Label text="Enviar código" textAlign="center" className={captions.primaryCaption} />
        </PrimaryButton>
      </div>
    </div>
  );
}
