import { ErrorRetry } from "@/ui/elements/error-retry";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import styles from "./contact-page.module.css";
import { ListPhoneNumbers, MailContactRow, SocialNetworkRow } from "./contact-sections";
import { useContactPage } from "./use-contact-page";

/**
 * "/contact": the chain's customer-service channels: the e-mail rows, the row of its social
 * profiles, then the phone and WhatsApp cards, in the server's order. Each opening asks for the
 * list again; a failure keeps what was shown, and with nothing shown says so and offers a retry.
 */
export function ContactPage() {
  const { loading, failed, retry, emails, phones } = useContactPage();
  return (
    <div className={styles.page}>
      <PageAppBar title="Contacto" height={50} />
      <main className={styles.body}>
        <LoadingContainer loading={loading}>
          <div className={styles.column}>
            {emails.map((contact, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's channels have no id
              <MailContactRow key={index} title={contact.title} address={contact.value} />
            ))}
            <SocialNetworkRow />
            {failed && <ErrorRetry onRetry={retry} />}
          </div>
        </LoadingContainer>
        <ListPhoneNumbers contacts={phones} />
      </main>
    </div>
  );
}
