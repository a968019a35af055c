/*
 * Checks the three texts on the page, hands an accepted change to the AuthBloc as an event, and
 * shows the answer when it comes back as a state. The tap handler and the listener meet only
 * through the bloc: the handler finishes once the event is added, and the listener then sets the
 * loading flag, the error text and the fields. Both work on the same three text controllers, kept
 * for as long as the page is mounted. A text refused on the page adds no event, so the loading
 * flag stays as it was.
 */
import { useState } from "react";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { OnChangePasswordEvent } from "@/auth/state/auth-event";
import { ChangePasswordState } from "@/auth/state/auth-state";
import { getIt } from "@/core/di/get-it";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { InputBox } from "@/ui/inputs/input-box";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import text from "@/ui/theme/text-theme.module.css";
import { useAuthListener } from "./auth-hooks";
import styles from "./password-pages.module.css";
import { passwordFormatters } from "./password-rules";

export const passwordUpdatedMessage = "Se ha cambiado tu contraseña satisfactoriamente";
/** Shown when the server answers without confirming the change and without saying why. */
export const passwordRefusedMessage = "Ha ocurrido un error cargando el contenido";

/**
 * The change-password form's check: the message of the first rule the three texts break, in this
 * order (an empty current password first, the comparison last), or undefined when they pass.
 */
export function changePasswordError(
  current: string,
  password: string,
  confirmation: string,
): string | undefined {
  // The order decides which single message appears: with an empty current password, "abc" and
  // "abd", three rules are broken but only this one is reported.
  if (current === "") return "La contraseña actual no puede estar vacía";
  if (password.length < 6) return "La contraseña debe tener mínimo 6 caracteres";
  // Reached only with six characters or more, so two empty new passwords, although equal, have
  // already been refused by the length rule.
  if (password !== confirmation) return "Las contraseñas deben ser iguales";
  return undefined;
}

function showPasswordUpdated(): void {
  new SnackBarMessage({
    colorType: 1,
    bottomMargin: 30,
    message: passwordUpdatedMessage,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}

function releaseFocus(): void {
  const focused = document.activeElement;
  // With nothing focused, activeElement is usually the body, which has no focus to give up; the
  // instanceof test also rules out null.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * "/recover_pass": the signed-in customer's change of password (current, new, confirmation). The
 * page stays open and confirms with a toast; a refusal is said under the fields.
 */
export function RecoverPassPage() {
  // The initializer function runs on the first render only, so later renders keep the same bloc
  // and don't ask getIt again.
  const [authBloc] = useState(() => getIt.get(AuthBloc));
  const [fields] = useState(() => ({
    current: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState("");

  useAuthListener(authBloc, (state) => {
    // Other states of the shared bloc, and a ChangePasswordState whose loading is true, must leave
    // the page's error and fields alone.
    if (!(state instanceof ChangePasswordState) || state.loading) return;
    setLoading(state.loadingChangePassword);
    let error = state.failure?.message ?? "";
    const answer = state.confirmationValidate;
    // A confirmed answer wins over a failure message in the same state, and only here are the
    // fields emptied; after a refusal the customer's texts stay for another try.
    if (answer?.confirmation === true) {
      error = "";
      fields.current.clear();
      fields.password.clear();
      fields.confirmation.clear();
      showPasswordUpdated();
    } else if (answer) {
      // Fills in only when the failure gave no text, so a reason from the server is kept. Without
      // an answer object this branch is skipped and the error may stay empty.
      error ||= passwordRefusedMessage;
    }
    setErrorText(error);
  });

  const onChangePasswordClicked = () => {
    releaseFocus();
    const current = fields.current.text;
    const password = fields.password.text;
    const error = changePasswordError(current, password, fields.confirmation.text);
    // Also wipes the refusal of an earlier try when the texts now pass, before the new request is
    // sent.
    setErrorText(error ?? "");
    if (error !== undefined) return;
    // The confirmation text has done its work in the check and is not sent. The result is read
    // from the bloc's states, so the returned value is dropped.
    void authBloc.add(new OnChangePasswordEvent(current, password));
  };

  const { width } = ScreenUtil.size;
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and React would remount the inputs and lose their focus.
  const passwordField = (title: string, hint: string, controller: TextEditingController) => (
    <InputBox
      title={title}
      controller={controller}
      hint={hint}
      keyboardType="visiblePassword"
      password
      autocorrect={false}
      inputFormatters={passwordFormatters}
    />
  );

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <PageAppBar title="Cambiar contraseña" height={50} />
      </div>
      <LoadingContainer loading={loading}>
        <main className={styles.content} style={{ padding: width * 0.05 }}>
          <div className={styles.form}>
            {passwordField("Contraseña actual", "Escribe aquí", fields.current)}
            {passwordField("Nueva contraseña", "Debe contener mínimo 6 caracteres", fields.password)}
            {passwordField("Confirme su contraseña", "Confirma la contraseña anterior", fields.confirmation)}
            {errorText !== "" && (
              <p className={styles.error} role="alert">
                <Label text={errorText} className={`${text.bodyLarge} ${styles.errorText}`} />
              </p>
            )}
            <div className={styles.save}>
              <PrimaryButton width={width * 0.6} expand={false} onTap={onChangePasswordClicked}>
                <Label text="Guardar" textAlign="center" className={captions.primaryCaption} />
              </PrimaryButton>
            </div>
          </div>
        </main>
      </LoadingContainer>
    </div>
  );
}
