import * as z from "zod";
import { readJson } from "@/core/json";
import { nested } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface ConfigHeaderPersonalizationJson {
  header_primary_color: string;
  header_secondary_color: string;
  header_user_icon: string;
  header_location_icon: string;
  header_cart_icon: string;
  header_background_img: string;
  header_background_img_mobile: string;
  header_background_img_toolbar: string;
  header_background_img_android_home: string;
  header_background_img_ios_home_1: string;
  header_background_img_ios_home_2: string;
  product_petal_icon: string;
  cart_background_color: string;
  cart_color_text: string;
}

interface ConfigHeaderPersonalizationProps {
  readonly headerPrimaryColor: string;
  readonly headerSecondaryColor: string;
  /** The profile icon's picture. */
  readonly headerUserIcon: string;
  readonly headerLocationIcon: string;
  /** The cart badge's picture in the header. */
  readonly headerCartIcon: string;
  readonly headerBackgroundImg: string;
  /** The app bars' background picture. */
  readonly headerBackgroundImgMobile: string;
  readonly headerBackgroundImgToolbar: string;
  readonly headerBackgroundImgAndroidHome: string;
  readonly headerBackgroundImgIosHome1: string;
  readonly headerBackgroundImgIosHome2: string;
  readonly productPetalIcon: string;
  /** Hex colour text of the app bars under the look. */
  readonly cartBackgroundColor: string;
  readonly cartColorText: string;
}

// Every key is required and every value a text: marketing edits this document by hand, and a look
// with a hole in it is refused whole rather than drawn half.
const configSchema = z.object({
  header_primary_color: z.string(),
  header_secondary_color: z.string(),
  header_user_icon: z.string(),
  header_location_icon: z.string(),
  header_cart_icon: z.string(),
  header_background_img: z.string(),
  header_background_img_mobile: z.string(),
  header_background_img_toolbar: z.string(),
  header_background_img_android_home: z.string(),
  header_background_img_ios_home_1: z.string(),
  header_background_img_ios_home_2: z.string(),
  product_petal_icon: z.string(),
  cart_background_color: z.string(),
  cart_color_text: z.string(),
});

/** One look of the page headers: pictures, icons and colours. */
export class ConfigHeaderPersonalization extends Data<ConfigHeaderPersonalizationProps>() {
  static fromJson(value: unknown): ConfigHeaderPersonalization {
    const read = readJson(configSchema, value, "ConfigHeaderPersonalization");
    return new ConfigHeaderPersonalization({
      headerPrimaryColor: read.header_primary_color,
      headerSecondaryColor: read.header_secondary_color,
      headerUserIcon: read.header_user_icon,
      headerLocationIcon: read.header_location_icon,
      headerCartIcon: read.header_cart_icon,
      headerBackgroundImg: read.header_background_img,
      headerBackgroundImgMobile: read.header_background_img_mobile,
      headerBackgroundImgToolbar: read.header_background_img_toolbar,
      headerBackgroundImgAndroidHome: read.header_background_img_android_home,
      headerBackgroundImgIosHome1: read.header_background_img_ios_home_1,
      headerBackgroundImgIosHome2: read.header_background_img_ios_home_2,
      productPetalIcon: read.product_petal_icon,
      cartBackgroundColor: read.cart_background_color,
      cartColorText: read.cart_color_text,
    });
  }

  toJson(): ConfigHeaderPersonalizationJson {
    return {
      header_primary_color: this.headerPrimaryColor,
      header_secondary_color: this.headerSecondaryColor,
      header_user_icon: this.headerUserIcon,
      header_location_icon: this.headerLocationIcon,
      header_cart_icon: this.headerCartIcon,
      header_background_img: this.headerBackgroundImg,
      header_background_img_mobile: this.headerBackgroundImgMobile,
      header_background_img_toolbar: this.headerBackgroundImgToolbar,
      header_background_img_android_home: this.headerBackgroundImgAndroidHome,
      header_background_img_ios_home_1: this.headerBackgroundImgIosHome1,
      header_background_img_ios_home_2: this.headerBackgroundImgIosHome2,
      product_petal_icon: this.productPetalIcon,
      cart_background_color: this.cartBackgroundColor,
      cart_color_text: this.cartColorText,
    };
  }
}

export interface HeaderPersonalizationJson {
  configDefault: ConfigHeaderPersonalizationJson;
  configWomen: ConfigHeaderPersonalizationJson;
  configMen: ConfigHeaderPersonalizationJson;
  activeForMen: boolean;
  activeForWomen: boolean;
  active: boolean;
  info: string;
  objectID: string;
}

interface HeaderPersonalizationProps {
  /** The look for everyone, and for a customer whose own look is off. */
  readonly configDefault: ConfigHeaderPersonalization;
  readonly configWomen: ConfigHeaderPersonalization;
  readonly configMen: ConfigHeaderPersonalization;
  readonly activeForMen: boolean;
  readonly activeForWomen: boolean;
  /** Off: no look at all, whatever the other switches say. */
  readonly active: boolean;
  readonly info: string;
  readonly objectId: string;
}

const personalizationSchema = z.object({
  configDefault: nested(ConfigHeaderPersonalization.fromJson),
  configWomen: nested(ConfigHeaderPersonalization.fromJson),
  configMen: nested(ConfigHeaderPersonalization.fromJson),
  activeForMen: z.boolean(),
  activeForWomen: z.boolean(),
  active: z.boolean(),
  info: z.string(),
  objectID: z.string(),
});

/** The seasonal header looks marketing sets for everyone, for women and for men, each switched. */
export class HeaderPersonalization extends Data<HeaderPersonalizationProps>() {
  static fromJson(value: unknown): HeaderPersonalization {
    const read = readJson(personalizationSchema, value, "HeaderPersonalization");
    return new HeaderPersonalization({
      configDefault: read.configDefault,
      configWomen: read.configWomen,
      configMen: read.configMen,
      activeForMen: read.activeForMen,
      activeForWomen: read.activeForWomen,
      active: read.active,
      info: read.info,
      objectId: read.objectID,
    });
  }

  toJson(): HeaderPersonalizationJson {
    return {
      configDefault: this.configDefault.toJson(),
      configWomen: this.configWomen.toJson(),
      configMen: this.configMen.toJson(),
      activeForMen: this.activeForMen,
      activeForWomen: this.activeForWomen,
      active: this.active,
      info: this.info,
      objectID: this.objectId,
    };
  }

  /**
   * The look for a customer of this gender ("M", "F" in any case; "" when unknown): nothing when
   * the looks are off; a gender's own look when it is on, else the default one.
   */
  lookFor(gender: string): ConfigHeaderPersonalization | undefined {
    if (!this.active) return undefined;
    const g = gender.toUpperCase();
    if (g === "M") return this.activeForMen ? this.configMen : this.configDefault;
    if (g === "F") return this.activeForWomen ? this.configWomen : this.configDefault;
    return this.configDefault;
  }
}
