/*
 * Lets the customer choose a new password at the end of a recovery. The two fields keep their
 * texts in controllers, the form key runs their validators, and a valid save sends the change to
 * the AuthBloc. The answer comes back as an AuthRecoverState, from which the listener sets the
 * loading state and then either shows the error or announces the success and returns to the login
 * page. The bloc must already hold an accepted code, because the page passes on the password
 * alone.
 */
import { useState } from "react";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { ChangePasswordRecoverEvent } from "@/auth/state/auth-event";
import { AuthRecoverState } from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { useRoute } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { FormKey, ZyvForm } from "@/ui/inputs/form";
import { InputBox } from "@/ui/inputs/input-box";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import text from "@/ui/theme/text-theme.module.css";
import { InputValidator, ValidatorCompare } from "@/ui/validation/input-validator";
import { isTopPage, useAuthListener } from "./auth-hooks";
import { showAuthError } from "./login-dialogs";
import styles from "./password-pages.module.css";
import { isHeaderSafe, passwordCharactersMessage, passwordFormatters } from "./password-rules";

export const passwordChangedMessage = "Cambio de contraseña exitoso";

/** The new password's rules, in the order their messages come. */
export function validateNewPassword(value: string): string | undefined {
  // The custom rule is there because the password is sent as a request header, whose value must be
  // Latin-1. Example: "abc12€" has six characters with letters and digits, passes the other rules
  // and is refused by this one.
  return InputValidator.validate(value, {
    require: true,
    minLength: 6,
    alphanumeric: true,
    customs: [(password) => (isHeaderSafe(password ?? "") ? undefined : passwordCharactersMessage)],
  });
}

function showPasswordChanged(): void {
  new SnackBarMessage({
    colorType: 1,
    bottomMargin: 30,
    message: passwordChangedMessage,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}

/**
 * "/new_password": the last step of a password recovery. The customer types the new password twice;
 * it is set with the code the server accepted, and the login page then replaces every route.
 */
export function NewPasswordPage() {
  const authBloc = useBloc(AuthBloc);
  const { route } = useRoute();
  // The form key and the controllers are created once per mount through initializers, so the typed
  // text survives the renders that each new state causes.
  const [formKey] = useState(() => new FormKey());
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  const [last, setLast] = useState<AuthRecoverState | undefined>(undefined);

  useAuthListener(authBloc, (state) => {
    // Other recovery steps use the same bloc, so the page reacts only while its own route is on
    // top; otherwise it could repeat a message meant for another step.
    if (!(state instanceof AuthRecoverState) || !isTopPage(route.key)) return;
    // Stored before the branches, so that a failed change also ends the loading state.
    setLast(state);
    // An error takes precedence over passwordChanged. A state with neither, such as one that only
    // reports loading, changes nothing but the container.
    if (state.error !== "") {
      showAuthError(state.error);
    } else if (state.passwordChanged) {
      // The toast is started before the routes are replaced, and the navigation does not wait for
      // it to end.
      showPasswordChanged();
      void ZyvNavigator.offAllNamed(RouteNames.auth);
    }
  });

  const save = () => {
    // Runs both validators, which put their messages under the fields. The confirmation's
    // validator reads password.text at that moment, so "abc124" is refused against a current
    // "abc123" even if the first field was edited last.
    if (!formKey.validate()) return;
    // After a successful validation both fields hold the same text, so the confirmation stands for
    // the password.
    void authBloc.add(new ChangePasswordRecoverEvent(confirmation.text));
  };

  // Two percent of the screen height, worked out at each render: a height of 800 gives a gap of
  // 16.
  const gap = <div style={{ height: ScreenUtil.height * 0.02 }} />;

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <PageAppBar title="Nueva contraseña" height={50} />
      </div>
      <LoadingContainer loading={last?.loading ?? false}>
        <main className={styles.content} style={{ padding: `20px ${ScreenUtil.size.width * 0.05}px 30px` }}>
          <Label
            text="Crea una nueva contraseña que tenga mínimo seis caracteres, con una combinación de letras y números."
            textAlign="center"
            className={`${text.titleSmall} ${styles.intro}`}
          />
          {gap}
          <ZyvForm formKey={formKey}>
            <div className={styles.form}>
              <InputBox
                title="Nueva contraseña:"
                controller={password}
                hint="Contraseña"
                keyboardType="visiblePassword"
                textInputAction="next"
                password
                autocorrect={false}
                inputFormatters={passwordFormatters}
                validator={validateNewPassword}
              />
              <InputBox
                title="Confirmar contraseña:"
                controller={confirmation}
                hint="Confirmar contraseña"
                keyboardType="visiblePassword"
                textInputAction="done"
                password
                autocorrect={false}
                inputFormatters={passwordFormatters}
                validator={(value) =>
                  InputValidator.validate(value, {
                    require: true,
                    compare: new ValidatorCompare(password.text, "Las contraseñas deben ser iguales"),
                  })
                }
                onFieldSubmitted={save}
              />
            </div>
          </ZyvForm>
          {gap}
          <PrimaryButton onTap={save}>
            <Label text="Guardar" textAlign="center" className={captions.primaryCaption} />
          </PrimaryButton>
        </main>
      </LoadingContainer>
    </div>
  );
}
