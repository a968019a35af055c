import { type PointerEvent, useEffect, useRef, useState } from "react";
import { ZyvImages } from "@/ui/images/zyv-images";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { type CardPictureBrand, detectCardBrand, pictureBrandOf } from "./card-brand";
import styles from "./credit-card-picture.module.css";

export interface CreditCardPictureProps {
  readonly number: string;
  readonly expiryDate?: string;
  readonly holderName?: string;
  readonly cvv?: string;
  /** Shows the back (the security code) instead of the front. */
  readonly showBack?: boolean;
  /** Hides the number's middle digits and the security code. */
  readonly obscure?: boolean;
  readonly holderLabel?: string;
  readonly expiryLabel?: string;
  readonly showHolderName?: boolean;
  /** The brand drawn; without it the brand is the one the number shows. */
  readonly brand?: CardPictureBrand;
  /** Told each change of the brand the number shows (the name `detectCardBrand` gives). */
  readonly onBrandChanged?: (brand: string | undefined) => void;
  readonly padding?: number;
}

/**
 * The number in groups of four (digits and the "*" of a masked one), its middle digits hidden when
 * obscured; the placeholder while empty.
 */
export function cardNumberText(number: string, obscure: boolean): string {
  const digits = number.replace(/[^\d*]/g, "");
  if (digits === "") return "XXXX XXXX XXXX XXXX";
  const shown = obscure
    ? [...digits].map((digit, index) => (index >= 4 && index < digits.length - 4 ? "*" : digit)).join("")
    : digits;
  return shown.replace(/(.{4})(?=.)/g, "$1 ");
}

function BrandLogo({ brand }: { readonly brand: CardPictureBrand }) {
  switch (brand) {
    case "VISA":
      return ZyvImages.creditCardVisa(30);
    case "MASTERCARD":
      return ZyvImages.creditCardMaster(30);
    case "AMEX":
      return ZyvImages.creditCardAmex(30);
    case "DINERS":
      return ZyvImages.creditCardDiners(30);
    case "OTHER":
      return null;
  }
}

/** The card's background: the chain's dark blue with its soft curves. */
function CardBackground() {
  return (
    <svg className={styles.background} viewBox="0 0 317 200" preserveAspectRatio="none" aria-hidden="true">
      <rect width="317" height="200" fill={ZyvColors.blueDark.toCss()} />
      <path d="M0 150 C80 110 160 210 317 120 L317 200 L0 200 Z" fill="#ffffff" opacity="0.06" />
      <path d="M0 175 C110 140 200 215 317 160 L317 200 L0 200 Z" fill="#ffffff" opacity="0.07" />
      <circle cx="290" cy="18" r="70" fill="#ffffff" opacity="0.05" />
      <circle cx="255" cy="-10" r="45" fill="#ffffff" opacity="0.05" />
    </svg>
  );
}

function Chip() {
  return (
    <svg width="40" height="30" viewBox="0 0 40 30" aria-hidden="true">
      <rect x="0.5" y="0.5" width="39" height="29" rx="5" fill="#d9b45a" stroke="#b08a35" />
      <path
        d="M0 10 H13 M0 20 H13 M27 10 H40 M27 20 H40 M13 0 V30 M27 0 V30"
        stroke="#b08a35"
        strokeWidth="1"
      />
    </svg>
  );
}

/**
 * The card picture of the card pages: the front (chip, number, holder, expiry, brand) and the back
 * (the security code), drawn from what is typed, turning over in half a second; a sideways swipe
 * turns it too. Without a fixed `brand` it reports each change of the brand the number shows.
 */
export function CreditCardPicture({
  number,
  expiryDate = "",
  holderName = "",
  cvv = "",
  showBack = false,
  obscure = true,
  holderLabel = "CARD HOLDER",
  expiryLabel = "MM/YY",
  showHolderName = true,
  brand,
  onBrandChanged,
  padding = 16,
}: CreditCardPictureProps) {
  const detected = brand === undefined ? detectCardBrand(number) : undefined;
  const drawn = brand ?? pictureBrandOf(detected);
  const reported = useRef<string | undefined>(undefined);
  const latest = useRef(onBrandChanged);
  latest.current = onBrandChanged;
  useEffect(() => {
    if (brand !== undefined || detected === reported.current) return;
    reported.current = detected;
    latest.current?.(detected);
  }, [brand, detected]);

  // A swipe turns the card over until the page asks for a side again.
  const [swiped, setSwiped] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new requested side ends the swipe's
  useEffect(() => setSwiped(false), [showBack]);
  const swipeStart = useRef<number | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start !== undefined && Math.abs(event.clientX - start) > 40) setSwiped((value) => !value);
  };
  const back = showBack !== swiped;

  const digits = number.replace(/\D/g, "");
  const label = digits.length >= 4 ? `Tarjeta terminada en ${digits.slice(-4)}` : "Tarjeta";
  return (
    <div style={{ padding }}>
      <div
        className={styles.frame}
        role="img"
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeStart.current = undefined;
        }}
      >
        <div className={`${styles.card} ${back ? styles.flipped : ""}`} data-side={back ? "back" : "front"}>
          <div className={styles.side}>
            <CardBackground />
            <div className={styles.content}>
              <div className={styles.topRow}>
                <Chip />
                <BrandLogo brand={drawn} />
              </div>
              <div className={styles.number} data-testid="card-number">
                {cardNumberText(number, obscure)}
              </div>
              <div className={styles.bottomRow}>
                <div className={styles.holder}>{showHolderName ? holderName || holderLabel : ""}</div>
                <div className={styles.expiry}>
                  {expiryLabel !== "" && <span className={styles.small}>{expiryLabel}</span>}
                  <span>{expiryDate}</span>
                </div>
              </div>
            </div>
          </div>
          <div className={`${styles.side} ${styles.back}`}>
            <CardBackground />
            <div className={styles.stripe} />
            <div className={styles.signature}>{obscure ? "*".repeat(cvv.length) : cvv}</div>
            <div className={styles.backLogo}>
              <BrandLogo brand={drawn} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
