import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ErrorRetry } from "@/ui/elements/error-retry";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvForm } from "@/ui/inputs/form";
import styles from "./profile-page.module.css";
import {
  ProfileContact,
  ProfileDocument,
  ProfileGender,
  ProfileNames,
  ProfileSave,
} from "./profile-sections";
import { useProfilePage } from "./use-profile-page";
import { UserImage } from "./user-image";

/**
 * "/profile": the signed-in customer's data. Names, mobile phone (after a code check when the number
 * changes), date of birth and gender can be changed; e-mail and identity document are shown only.
 * The customer is refreshed on opening; a failed refresh or save shows the error panel, whose
 * "Reintentar" refreshes again.
 */
export function ProfilePage() {
  const page = useProfilePage();
  const { form } = page;
  const { width } = ScreenUtil.size;
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <PageAppBar title="Mi perfil" height={50} />
      </div>
      <LoadingContainer loading={page.loading}>
        <main className={styles.content} onPointerDown={page.onPointerDown}>
          {page.failure ? (
            <ErrorRetry onRetry={page.retry} />
          ) : (
            <ZyvForm formKey={form.formKey}>
              <div className={styles.form} style={{ padding: `20px ${width * 0.05}px 30px` }}>
                <div className={styles.avatar}>
                  <UserImage size={130} />
                </div>
                <ProfileNames form={form} />
                <ProfileDocument form={form} documentType={page.documentType} />
                <ProfileContact form={form} dateOfBirth={page.dateOfBirth} pickDate={page.pickDate} />
                <ProfileGender gender={page.gender} setGender={page.setGender} />
                <ProfileSave onSave={page.save} />
              </div>
            </ZyvForm>
          )}
        </main>
      </LoadingContainer>
    </div>
  );
}
