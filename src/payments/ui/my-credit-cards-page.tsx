import type { CreditCard } from "@/payments/model/credit-card";
import { CreditCardType } from "@/payments/model/credit-card-type";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import type { CardPictureBrand } from "./card-brand";
import { CreditCardItem } from "./credit-card-item";
import styles from "./credit-card-pages.module.css";
import { CreditCardPicture } from "./credit-card-picture";
import ownStyles from "./my-credit-cards-page.module.css";
import { useMyCreditCardsPage } from "./use-my-credit-cards-page";

/** The number a saved card's picture draws: its masked number with every "X" a "0", without the "-". */
export function previewNumber(card: CreditCard | undefined): string {
  return card === undefined ? "" : card.maskedNumber.replace(/X/g, "0").replace(/-/g, "");
}

/** How the picture draws a saved card's brand. */
export function pictureBrandOfType(type: CreditCardType | undefined): CardPictureBrand {
  switch (type) {
    case CreditCardType.VISA:
      return "VISA";
    case CreditCardType.AMEX:
      return "AMEX";
    case CreditCardType.MASTERCARD:
      return "MASTERCARD";
    default:
      return "OTHER";
  }
}

/** The white text of a main button. */
export function ButtonText({ text }: { readonly text: string }) {
  return <Label text={text} textAlign="center" className={captions.primaryCaption} />;
}

/**
 * "/my_creditCards": the customer's saved cards, the default one on the card picture; the star
 * makes a card the default, the bin removes one after asking, and "Agregar nueva tarjeta" opens the
 * add-card page (the list is loaded again when a card was added).
 */
export function MyCreditCardsPage() {
  const page = useMyCreditCardsPage();
  const cards = page.state.creditCards;
  let list: React.ReactNode;
  if (cards === undefined) list = <p className={styles.listText}>Cargando tus tarjetas</p>;
  else if (cards.length === 0)
    list = <p className={styles.listText}>{"No hay tarjetas registradas\nhasta el momento"}</p>;
  else
    list = (
      <ul className={ownStyles.cards}>
        {cards.map((card) => (
          <CreditCardItem
            key={card.creditCardId}
            card={card}
            onDefault={page.makeDefault}
            onDelete={page.remove}
          />
        ))}
      </ul>
    );

  return (
    <LoadingContainer loading={page.state.loading}>
      <div className={styles.page}>
        <PageAppBar title="Tus tarjetas de crédito" />
        <main className={styles.body}>
          <div className={styles.picture}>
            <CreditCardPicture
              number={previewNumber(page.preview)}
              showHolderName={false}
              expiryLabel=""
              brand={pictureBrandOfType(page.preview?.type)}
            />
          </div>
          <div className={styles.list}>{list}</div>
          <div className={styles.actions} style={{ paddingTop: 16 }}>
            <PrimaryButton onTap={page.addCard}>
              <ButtonText text="Agregar nueva tarjeta" />
            </PrimaryButton>
          </div>
        </main>
      </div>
    </LoadingContainer>
  );
}
