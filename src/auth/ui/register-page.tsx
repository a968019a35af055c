import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { ZyvForm } from "@/ui/inputs/form";
import styles from "./register-page.module.css";
import {
  GenderChoice,
  RegisterActions,
  RegisterFields,
  RegisterHeader,
  TermsAgreement,
} from "./register-sections";
import { useRegisterPage } from "./use-register-page";

/**
 * The page of "/register": a new customer's data, the check that no account has them yet, the
 * code sent to the phone and the account creation, after which the new customer is signed in
 * and the home page is the only route. Opened with a social account's `OAuthUserInfo`, the page
 * is filled in from it and asks for no password.
 */
export function RegisterPage() {
  const { userInfo, data, loading, formKey, fields, updateData, register } = useRegisterPage();
  const { width, height } = ScreenUtil.size;
  return (
    <div className={styles.page}>
      <RegisterHeader height={height * 0.2} />
      <LoadingContainer loading={loading}>
        <main className={styles.body} style={{ padding: `24px ${width * 0.05}px 0` }}>
          <h1 className={styles.title}>
            <Label text="Regístrate" textAlign="center" className={styles.heading} />
          </h1>
          <ZyvForm formKey={formKey}>
            <RegisterFields fields={fields} userInfo={userInfo} data={data} updateData={updateData} />
          </ZyvForm>
          <GenderChoice gender={data.gender} updateData={updateData} />
          <TermsAgreement checked={data.checkTermsAndConditions} updateData={updateData} />
          <RegisterActions onRegister={register} />
          <div style={{ height: height * 0.05 }} />
        </main>
      </LoadingContainer>
    </div>
  );
}
