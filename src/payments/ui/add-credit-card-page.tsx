/*
 * Draws the form for adding a card, with a live picture of the card above it and a notice of the
 * verification charge below. The page's hook owns the field controllers, the form key, the saving
 * flag, the charge's amount and the side of the card on show; the components here read that state
 * and call back into it. Typed text runs from the controllers both into the inputs and into the
 * picture, so the two stay in step. While a save runs, the loading container covers the whole
 * page.
 */
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import { ZyvForm } from "@/ui/inputs/form";
import { useControllerText } from "@/ui/inputs/input";
import { InputBox } from "@/ui/inputs/input-box";
import styles from "./credit-card-pages.module.css";
import { CreditCardPicture } from "./credit-card-picture";
import { cardFieldFormatters, cardFieldValidators } from "./credit-card-rules";
import { ButtonText } from "./my-credit-cards-page";
import { useAddCreditCardPage } from "./use-add-credit-card-page";

/**
 * Built once for the module, so every render passes the inputs the same validators. The clock goes
 * in as a function because a date made here would stay at the moment the module loaded, and a page
 * left open over a month's end would judge the expiry by the old one.
 */
const validators = cardFieldValidators(() => new Date());

/** The notice of the verification charge; under an overlay until its amount arrives. */
function VerificationNotice({ amount }: { readonly amount: number | undefined }) {
  // An undefined amount means it has not arrived: the overlay is on and the sentence under it is
  // filled with 1, which keeps the text whole. An amount of 0 counts as arrived and is shown as 0,
  // since only a missing value is replaced.
  return (
    <div className={styles.noticeBox}>
      <LoadingContainer loading={amount === undefined}>
        <div className={styles.notice}>
          {ZyvImages.logoWarn(35)}
          <span>
            {`Para verificar la tarjeta se realizará un cobro de Bs. ${amount ?? 1}, el cual será devuelto en los próximos minutos.`}
          </span>
        </div>
      </LoadingContainer>
    </div>
  );
}

/**
 * "/add_creditCard": the card's data in a form under a live card picture, saved to the card
 * processor, which verifies the card with a small charge it refunds. A success sheet closes the
 * page; a failure sheet leaves the form as it was.
 */
export function AddCreditCardPage() {
  // The card's side follows the inputs through this object: typing in the CVV field turns the
  // picture to its back, and submitting that field or typing the holder's name turns it to the
  // front again. Edits to the number or the expiry leave the side as it is.
  const page = useAddCreditCardPage();
  const { fields } = page;
  // The picture takes plain strings, so the page reads the text of these four controllers on each
  // render. The document number has a controller too but is not read here, because the picture
  // does not show it.
  const number = useControllerText(fields.number);
  const holder = useControllerText(fields.holder);
  const expiry = useControllerText(fields.expiry);
  const cvv = useControllerText(fields.cvv);

  return (
    <LoadingContainer loading={page.saving}>
      <div className={styles.page}>
        <PageAppBar title="Agregar tarjeta" />
        <main className={styles.body}>
          <div className={styles.picture}>
            <CreditCardPicture
              number={number}
              expiryDate={expiry}
              holderName={holder}
              cvv={cvv}
              showBack={page.showBack}
              onBrandChanged={page.onBrandChanged}
            />
          </div>
          <ZyvForm formKey={page.formKey}>
            <div className={styles.form}>
              <InputBox
                title="Número de tarjeta:"
                hint="xxxx xxxx xxxx xxxx"
                controller={fields.number}
                keyboardType="number"
                textInputAction="next"
                inputFormatters={cardFieldFormatters.number}
                validator={validators.number}
                autocorrect={false}
              />
              <InputBox
                title="Nombre como aparece en la tarjeta:"
                hint="Nombre en la tarjeta"
                controller={fields.holder}
                keyboardType="name"
                textInputAction="next"
                inputFormatters={cardFieldFormatters.holder}
                validator={validators.holder}
                onChanged={() => page.setShowBack(false)}
                autocorrect={false}
              />
              <InputBox
                title="Número de documento del titular:"
                hint="Documento del titular"
                controller={fields.document}
                keyboardType="number"
                textInputAction="next"
                inputFormatters={cardFieldFormatters.document}
                validator={validators.document}
              />
              <div className={styles.halves}>
                <InputBox
                  title="Vencimiento:"
                  hint="MM/AA"
                  controller={fields.expiry}
                  keyboardType="number"
                  textInputAction="next"
                  inputFormatters={cardFieldFormatters.expiry}
                  validator={validators.expiry}
                />
                <InputBox
                  title="Código CVV:"
                  hint="xxx"
                  controller={fields.cvv}
                  keyboardType="number"
                  textInputAction="done"
                  inputFormatters={cardFieldFormatters.cvv}
                  validator={validators.cvv}
                  onChanged={() => page.setShowBack(true)}
                  onFieldSubmitted={() => page.setShowBack(false)}
                  autocorrect={false}
                />
              </div>
            </div>
          </ZyvForm>
          <VerificationNotice amount={page.verificationAmount} />
          <div className={styles.actions}>
            <PrimaryButton onTap={page.save}>
              <ButtonText text="Guardar" />
            </PrimaryButton>
          </div>
        </main>
      </div>
    </LoadingContainer>
  );
}
