import type { CSSProperties } from "react";
import type { Product } from "@/catalog/model/product";
import { useBloc, useBlocState } from "@/core/bloc/react";
import type { Color } from "@/core/extensions/color-ext";
import type { CustomTag } from "@/core/session-properties/model/custom-tag";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import {
  SessionPropertiesCustomTagsLoadedState,
  type SessionPropertiesState,
} from "@/core/session-properties/state/session-properties-state";
import { ZyvImages } from "@/ui/images/zyv-images";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { AutoSizeText } from "./auto-size-text";
import { colorOfText } from "./hex-color";

/** `normal` on cards, cart rows and the product page; `suggest` on search suggestions, with their own text. */
export const ProductBandType = { normal: "normal", suggest: "suggest" } as const;
export type ProductBandType = (typeof ProductBandType)[keyof typeof ProductBandType];

/** What a band shows: its text and colours, and whether its shape is painted in the background colour. */
export interface BandLook {
  readonly text: string;
  readonly background: Color;
  readonly textColor: Color;
  readonly border: Color;
  readonly tinted: boolean;
}

export const notAvailableBandText = "No disponible";

/**
 * The band of a product: "No disponible" in baby blue for a product that cannot be sold; else
 * the product's custom tag in the tag's colours; else (suggestions) the band's own text, else the
 * offer description, white with an offer-coloured border. No text, no band.
 */
export function bandLook({
  product,
  tags,
  type,
  text,
}: {
  readonly product?: Product;
  readonly tags: readonly CustomTag[];
  readonly type: ProductBandType;
  readonly text?: string;
}): BandLook | undefined {
  const white = StandardColors.white;
  if (product?.isNotAvaiable) {
    return {
      text: notAvailableBandText,
      background: ZyvColors.babyBlue,
      textColor: white,
      border: ZyvColors.babyBlue,
      tinted: true,
    };
  }
  const customTag = product?.customTag;
  const tag = customTag === undefined ? undefined : tags.find((candidate) => candidate.key === customTag);
  const shown =
    tag?.text ?? (type === ProductBandType.suggest ? text : undefined) ?? product?.offerDescription;
  if (shown === undefined) return undefined;
  if (tag) {
    return {
      text: shown,
      background: colorOfText(tag.color) ?? white,
      textColor: colorOfText(tag.colorText) ?? StandardColors.black,
      border: colorOfText(tag.border) ?? ZyvColors.offerColor,
      tinted: true,
    };
  }
  return {
    text: shown,
    background: white,
    textColor: StandardColors.black,
    border: ZyvColors.offerColor,
    tinted: false,
  };
}

const noTags: readonly CustomTag[] = Object.freeze([]);

/** The loaded tags; until they are loaded, none (and the band changes only when they are). */
const loadedTags = (state: SessionPropertiesState) =>
  state instanceof SessionPropertiesCustomTagsLoadedState ? state.properties.customTags : noTags;

export interface ProductBandProps {
  readonly product?: Product;
  readonly height: number;
  /** The widest the text may be. */
  readonly width: number;
  readonly textStyle?: CSSProperties;
  readonly type?: ProductBandType;
  /** The suggestions' own text. */
  readonly text?: string;
}

/** The band along the bottom of a product picture: an offer, a custom tag or "No disponible". */
export function ProductBand({
  product,
  height,
  width,
  textStyle,
  type = ProductBandType.normal,
  text,
}: ProductBandProps) {
  const tags = useBlocState(useBloc(SessionPropertiesBloc), loadedTags);
  const look = bandLook({ product, tags, type, text });
  if (look === undefined) return null;
  const style: CSSProperties = textStyle
    ? { ...textStyle, color: look.textColor.toCss() }
    : { ...ZyvThemes.ligth.textTheme.bodySmall, fontWeight: 500, color: look.textColor.toCss() };
  return (
    <span
      data-testid="product-band"
      style={{
        position: "relative",
        display: "inline-block",
        height,
        maxWidth: "100%",
        verticalAlign: "bottom",
      }}
    >
      <span style={{ position: "absolute", left: 0, bottom: 0, display: "flex", lineHeight: 0 }}>
        {ZyvImages.offerBandaShape(height + 4, look.tinted ? look.background : undefined)}
      </span>
      <span
        style={{
          position: "relative",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
          height: height * 0.8 + 4,
          marginTop: height - (height * 0.8 + 4),
          padding: "0 5px",
          background: look.background.toCss(),
          border: `1.5px solid ${look.border.toCss()}`,
          borderRadius: `0 ${height / 3}px 2px 0`,
        }}
      >
        <span style={{ display: "block", maxWidth: width }}>
          <AutoSizeText text={look.text} style={style} maxLines={2} />
        </span>
      </span>
    </span>
  );
}
