import { type MouseEvent, useEffect, useRef, useState } from "react";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { OnTermsAndConditions } from "@/auth/state/auth-event";
import { TermsAndConditionsState } from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { logger } from "@/core/log/logger";
import { urlOpener } from "@/ui/device-layers";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { sanitizeServerHtmlMarkup, serverHtmlBox } from "@/ui/server-html";
import { useAuthListener } from "./auth-hooks";
import styles from "./terms-and-conditions-page.module.css";

/**
 * A web link of the texts opens outside the app: followed in place it would take the web view, and
 * the app with it, to another site. Other links (mail, phone) go to the device as usual.
 */
function openWebLinksOutside(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element).closest?.("a[href]");
  if (!(anchor instanceof HTMLAnchorElement)) return;
  const { protocol } = new URL(anchor.href, window.location.href);
  if (protocol !== "http:" && protocol !== "https:") return;
  event.preventDefault();
  const opener = urlOpener();
  opener
    .open(anchor.href)
    .catch((error: unknown) => logger.w("A link of the terms could not be opened", error));
}

/** One of the server's texts, an HTML fragment, through the app's sanitiser and in its box. */
function HtmlBlock({ html }: { readonly html: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the clicks are the links' inside the fragment
    // biome-ignore lint/a11y/useKeyWithClickEvents: links keep their own keyboard activation
    <div
      className={`${serverHtmlBox} ${styles.html}`}
      onClick={openWebLinksOutside}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the fragment is sanitised just before
      dangerouslySetInnerHTML={{ __html: sanitizeServerHtmlMarkup(html) }}
    />
  );
}

/**
 * "/terms_conditions": the chain's terms and conditions, privacy policy and personal-data policy,
 * as the authentication state holder loads them. A failed load leaves the page empty.
 */
export function TermsAndConditionsPage() {
  const authBloc = useBloc(AuthBloc);
  const [remembered, setRemembered] = useState<TermsAndConditionsState | undefined>(undefined);
  const asked = useRef(false);

  // The answer is this page's even while a dialog covers it: dropping it would leave the spinner.
  useAuthListener(authBloc, (state) => {
    if (state instanceof TermsAndConditionsState) setRemembered(state);
  });

  // After the first frame, once per page (a second mount under strict mode asks nothing).
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void authBloc.add(new OnTermsAndConditions());
  }, [authBloc]);

  const terms = remembered?.termsAndConditions;
  const texts = [terms?.termsAndConditions, terms?.privacyPolitics, terms?.habeasData].filter(
    (text): text is string => text != null,
  );
  const margin = ScreenUtil.size.width * 0.05;

  return (
    <div className={styles.page}>
      <PageAppBar title="Términos y condiciones" />
      <main className={styles.body}>
        {remembered?.loadingTerms ? (
          <div className={styles.spinner}>
            <CircularProgressUi />
          </div>
        ) : (
          <div className={styles.blocks} style={{ padding: `0 ${margin}px` }}>
            {texts.map((text, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of up to three texts
              <HtmlBlock key={index} html={text} />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}
