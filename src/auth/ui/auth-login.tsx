import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { ZyvForm } from "@/ui/inputs/form";
import styles from "./auth-login.module.css";
import { ContactField, LoginFooter, LoginSubmit, PasswordField, SocialButtons } from "./auth-login-sections";
import { useAuthLogin } from "./use-auth-login";

/** The two panels of the login page. */
export const AuthView = { LOGIN: "LOGIN", RECOVERY: "RECOVERY" } as const;
export type AuthView = (typeof AuthView)[keyof typeof AuthView];

export type ChangeView = (view: AuthView, email?: string) => void;

/**
 * The login panel: Facebook and Google, and one field for an e-mail or a mobile number. An e-mail is
 * checked for the way its account signs in, then asks for the password; a number gets a code.
 */
export function AuthLogin({ changeView }: { readonly changeView: ChangeView }) {
  const panel = useAuthLogin();
  const { lastLogin } = panel;
  return (
    <div className={styles.panel}>
      <h1 className={styles.title}>
        <Label text="Iniciar sesión" className={styles.heading} />
      </h1>
      <ZyvForm formKey={panel.formKey}>
        <SocialButtons onSignIn={panel.signInWith} />
        <ContactField
          mode={panel.mode}
          emailController={panel.emailController}
          phoneController={panel.phoneController}
          emailFocus={panel.emailFocus}
          phoneFocus={panel.phoneFocus}
          verifying={panel.verifying}
          errorText={panel.errorText}
          onEmailChanged={panel.checkIfFirstCharacterIsNumber}
          onPhoneChanged={panel.refreshIfEmpty}
          onPhoneCleared={panel.resetLoginMethod}
          onSubmit={panel.login}
        />
        {panel.passwordVisible && (
          <PasswordField
            controller={panel.passwordController}
            verified={panel.verified}
            onSubmit={panel.login}
            onForgotten={() => changeView(AuthView.RECOVERY, panel.emailController.text)}
          />
        )}
        <LoginSubmit error={lastLogin?.error ?? ""} onLogin={panel.login} />
      </ZyvForm>
      <div style={{ height: ScreenUtil.height * 0.01 }} />
      <LoginFooter checked={lastLogin?.userVerify != null} onBack={panel.resetLoginMethod} />
      <div style={{ height: ScreenUtil.height * 0.1 }} />
    </div>
  );
}
