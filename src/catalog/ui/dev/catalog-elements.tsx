/*
 * Draws the catalogue's prices, bands, petals, flash offers, colour pickers, stars, buttons and
 * product images, so that their variants can be compared by eye. The caller picks a product for
 * each situation and hands them over together as `CatalogSamples`; `CatalogElements` then passes
 * each one to the elements that should show that situation, mostly inside a `Sample` with its
 * caption. Several sections share a product, so replacing one sample can change blocks far apart
 * on the page. Nothing is loaded here, and the one piece of state is the colour last tapped.
 */
import { useState } from "react";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import { PetalAvailability } from "@/catalog/model/petal-availability";
import type { Product } from "@/catalog/model/product";
import { Section } from "@/ui/dev/elements-page";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { AvailabilityBar } from "../availability-bar";
import { FavoriteButton } from "../favorite-button";
import { NotifyMeAvailabilityButton } from "../notify-me-availability-button";
import { OfferFlashTime } from "../offer-flash-time";
import { OfferPetal } from "../offer-petal";
import { Petal } from "../petal";
import { ProductBand, ProductBandType } from "../product-band";
import { InidcatorType, ProductImage } from "../product-image";
import { ProductPrice, WordsSize } from "../product-price";
import { RatingStars } from "../rating-stars";
import { ZyvProductColorPicker } from "../zyv-product-color-picker";
import styles from "./dev-elements.module.css";

/** The products the blocks show, by what they show. */
export interface CatalogSamples {
  /** On offer, no tag. */
  readonly onOffer: Product;
  /** On offer with a custom tag. */
  readonly tagged: Product;
  /**
   * Feeds the unavailable band, the petal drawn from its own `petalAvailability`, the notify
   * button and, through `copyWith`, the first two image samples. A product that is back in stock
   * would leave those captions describing something else.
   */
  readonly outOfStock: Product;
  /** Colour variants with the try-on. */
  readonly shades: Product;
  /** Colour variants without the try-on. */
  readonly plainShades: Product;
  /**
   * Used for one band only, the one captioned as a prescription tag, so its prices and pictures do
   * not matter here.
   */
  readonly prescription: Product;
  /**
   * Each offer gives a time and an availability bar under its `firstDescription`. The ids serve as
   * React keys and so must differ from one another; an empty list leaves the section with its
   * title alone.
   */
  readonly offers: readonly OfferFlash[];
}

/**
 * Ties a caption to the element it describes by putting both in one `figure`. Most captions are
 * fixed words, while some carry the product's `totalTitle`, so that the page tells which sample is
 * on show.
 */
function Sample({ name, children }: { readonly name: string; readonly children: React.ReactNode }) {
  return (
    <figure className={styles.sample}>
      <figcaption className={styles.sampleName}>{name}</figcaption>
      {children}
    </figure>
  );
}

/** The catalogue's view elements, over products of the simulated catalogue. */
export function CatalogElements({ samples }: { readonly samples: CatalogSamples }) {
  // Written by all three colour pickers but shown only in the first one's caption, so a tap on the
  // wrapped picker or on the one without the try-on changes that caption too. The dash stands
  // until the first tap.
  const [chosenColor, setChosenColor] = useState("—");
  // A fifth of the screen's width, 82.4 for a screen of 412. It is worked out on each render and
  // not kept in state, so it follows a new screen size only when this component renders again.
  const starsWidth = ScreenUtil.size.width * 0.2;
  const { onOffer, tagged, outOfStock, shades, plainShades, prescription, offers } = samples;
  // Some samples depend on how a prop is given. The petal's two-line text sits in braces because a
  // plain quoted JSX attribute would keep the backslash and the n as characters. An offer without
  // `offerText` gives its petal an empty string. The stars get an `onRate` that does nothing,
  // enough to have the callback present. The first two images pass explicit undefined values to
  // `copyWith`, so their captions hold only if that clears the fields and does not keep the old
  // ones.
  return (
    <>
      <Section title="Precios">
        <div className={styles.column}>
          <Sample name={`Vertical: ${onOffer.totalTitle}`}>
            <ProductPrice product={onOffer} />
          </Sample>
          <Sample name={`Vertical con I.V.A: ${shades.totalTitle}`}>
            <ProductPrice product={shades} />
          </Sample>
          <Sample name="Horizontal, grande">
            <ProductPrice product={onOffer} direction="horizontal" size={WordsSize.BIG} />
          </Sample>
          <Sample name="Ajustado a 90 px">
            <span className={styles.width90}>
              <ProductPrice product={shades} direction="horizontal" fit />
            </span>
          </Sample>
        </div>
      </Section>

      <Section title="Bandas">
        <div className={styles.column}>
          <Sample name="Oferta">
            <ProductBand product={onOffer} height={20} width={150} />
          </Sample>
          <Sample name="Etiqueta">
            <ProductBand product={tagged} height={20} width={150} />
          </Sample>
          <Sample name="Etiqueta de récipe">
            <ProductBand product={prescription} height={20} width={150} />
          </Sample>
          <Sample name="No disponible">
            <ProductBand product={outOfStock} height={20} width={150} />
          </Sample>
          <Sample name="Sugerencia">
            <ProductBand type={ProductBandType.suggest} text="Lleva 3 y paga 2" height={20} width={150} />
          </Sample>
        </div>
      </Section>

      <Section title="Pétalos">
        <div className={styles.row}>
          <Petal availability={PetalAvailability.AVAILABLE} />
          <Petal availability={PetalAvailability.LOW_AVAILABILITY} size={12} />
          <Petal availability={PetalAvailability.NOT_AVAILABLE} size={10} />
          <Petal availability={outOfStock.petalAvailability} />
          <OfferPetal text={onOffer.offerText ?? ""} height={40} width={40} />
          <OfferPetal
            text={"Solo \nonline"}
            height={40}
            width={40}
            backgroundColor={ZyvColors.blue1}
            textColor={ZyvColors.iceBlue}
          />
        </div>
      </Section>

      <Section title="Ofertas relámpago">
        <div className={styles.column}>
          {offers.map((offer) => (
            <Sample key={offer.id} name={offer.firstDescription}>
              <OfferFlashTime offer={offer} />
              <span className={styles.width160}>
                <AvailabilityBar offer={offer} />
              </span>
            </Sample>
          ))}
        </div>
      </Section>

      <Section title="Colores y calificación">
        <div className={styles.column}>
          <Sample name={`Fila: ${shades.totalTitle} (elegido: ${chosenColor})`}>
            <ZyvProductColorPicker product={shades} onColorTap={setChosenColor} />
          </Sample>
          <Sample name={`Fila sin prueba en vivo: ${plainShades.totalTitle}`}>
            <ZyvProductColorPicker product={plainShades} onColorTap={setChosenColor} />
          </Sample>
          <Sample name="Ajustado">
            <ZyvProductColorPicker product={shades} onColorTap={setChosenColor} wrap />
          </Sample>
          <Sample name="Calificación 3.3">
            <RatingStars rating={3.3} reviewCount={27} width={starsWidth} />
          </Sample>
          <Sample name="Con Calificar">
            <RatingStars rating={4.25} reviewCount={8} width={starsWidth} onRate={() => {}} />
          </Sample>
          <Sample name="Cargando">
            <RatingStars width={starsWidth} onRate={() => {}} />
          </Sample>
        </div>
      </Section>

      <Section title="Favoritos y avisos">
        <div className={styles.column}>
          <Sample name={onOffer.totalTitle}>
            <span className={styles.inlineRow}>
              <FavoriteButton product={onOffer} size={20} />
              <FavoriteButton product={shades} size={25} />
            </span>
          </Sample>
          <Sample name={outOfStock.totalTitle}>
            <NotifyMeAvailabilityButton product={outOfStock} />
          </Sample>
        </div>
      </Section>

      <Section title="Imágenes de producto">
        <div className={styles.column}>
          <Sample name="Una imagen">
            <ProductImage
              product={outOfStock.copyWith({ listUrlImages: undefined })}
              height={120}
              width={120}
            />
          </Sample>
          <Sample name="Sin dirección de imagen">
            <ProductImage
              product={outOfStock.copyWith({ mediaImageUrl: undefined, listUrlImages: undefined })}
              height={120}
              width={120}
            />
          </Sample>
          <Sample name="Varias, con puntos y presentación">
            <ProductImage product={onOffer} height={200} width={200} />
          </Sample>
          <Sample name="Varias, con miniaturas">
            <ProductImage
              product={shades}
              height={260}
              width={260}
              indicatorType={InidcatorType.IMAGES}
              disableSlider
            />
          </Sample>
        </div>
      </Section>
    </>
  );
}
