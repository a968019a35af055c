/*
 * Resolves bundled SVG files to URLs and hands them out in two forms: a shared URL holder that
 * fits an image element or a background, and a React element built at the call. Both forms look
 * their file up in one of two tables that Vite fills at build time, so a file name that is not
 * there throws instead of showing a broken picture. The shared holders are created at their first
 * read and then kept for the life of the module, while the elements keep nothing between calls.
 * One member changes to a filter-based rendering when it is given a colour.
 */
import { useId } from "react";
import type { Color } from "@/core/extensions/color-ext";
import { logoZyv } from "./logo-zyv";
import { type VectorOptions, VectorPicture } from "./vector-picture";

/**
 * Vite replaces this call with an object keyed by the path as written, such as "./assets/qr.svg".
 * Eager loading makes the URLs readable without a promise, and `?no-inline` keeps them file URLs
 * rather than data URIs. The single star does not enter the `svg` subfolder, so the two tables do
 * not overlap.
 */
const rasterUrls = import.meta.glob<string>("./assets/*.svg", {
  eager: true,
  query: "?no-inline",
  import: "default",
});
/**
 * The keys here keep the subfolder, as in "./assets/svg/mail.svg", so a path built for the other
 * table finds nothing in this one.
 */
const vectorUrls = import.meta.glob<string>("./assets/svg/*.svg", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

/**
 * Turns a table path into a URL. The path must match a key exactly, with the leading "./" and the
 * extension. The table's type promises a string for any key, but an unknown key gives undefined at
 * run time, which is why the result is tested.
 */
function assetUrl(table: Record<string, string>, path: string): string {
  const url = table[path];
  // Raster members reach this at their first read and vector members at the call, so a missing
  // file shows up when the picture is used and not when the module loads.
  if (url == null) throw new Error(`ZyvImages: no asset ${path}`);
  return url;
}

/** A fixed picture that screens place in an image element or a background. */
export class AssetImage {
  constructor(
    /** The asset's file name, its one meaning across screens. */
    readonly fileName: string,
    readonly url: string,
  ) {}

  /** For a style's `backgroundImage`. */
  toCss(): string {
    // The quotes let the URL contain spaces or parentheses, which an unquoted CSS `url()` does not
    // accept.
    return `url("${this.url}")`;
  }
}

/**
 * Wraps one file in a function that remembers its own `AssetImage`. Nothing is looked up until
 * that function is first called, and later calls return the same object, so callers may compare
 * the pictures by reference.
 */
function raster(fileName: string): () => AssetImage {
  let image: AssetImage | undefined;
  return () => {
    // The right side runs only while `image` is undefined. If the lookup throws, nothing is stored
    // and the next call tries again.
    image ??= new AssetImage(fileName, assetUrl(rasterUrls, `./assets/${fileName}`));
    return image;
  };
}

/**
 * Gives the bare URL to code that draws the picture itself, as `TintedPicture` does. The file must
 * lie in the `svg` subfolder.
 */
export function vectorUrl(fileName: string): string {
  return assetUrl(vectorUrls, `./assets/svg/${fileName}`);
}

/**
 * The URL is resolved while the element is being created, so an unknown file name throws in the
 * code that called the member and not inside `VectorPicture`.
 */
const vector = (fileName: string, options: VectorOptions = {}) => (
  <VectorPicture fileName={fileName} url={vectorUrl(fileName)} {...options} />
);

/**
 * A vector picture painted in one colour wherever it is not transparent (source-in), through an
 * SVG filter so it works wherever SVG does.
 */
function TintedPicture({
  fileName,
  height,
  aspect,
  color,
}: {
  readonly fileName: string;
  readonly height: number;
  /**
   * Width divided by height. It has to be the file's own ratio, because the image is stretched to
   * the box without keeping its proportions.
   */
  readonly aspect: number;
  readonly color: Color;
}) {
  // Each instance needs its own filter id, or two bands on a page would both refer to the first
  // one's colour. `useId` may return characters such as colons that are awkward in a `url(#...)`
  // reference, so they are dropped: ":r1:" becomes "tint-r1". In the filter, the flood must come
  // before the composite, which takes the previous result as its input and keeps it only where the
  // source picture is opaque.
  const id = `tint-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // A height of 24 with an aspect of 5 gives 120. The view box uses the same two numbers, so one
  // SVG unit equals one CSS pixel.
  const width = height * aspect;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-asset={fileName}
      data-tint={color.toCss()}
      style={{ display: "inline-block", flex: "none" }}
    >
      <filter id={id}>
        <feFlood floodColor={color.toCss()} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <image
        href={vectorUrl(fileName)}
        width={width}
        height={height}
        preserveAspectRatio="none"
        filter={`url(#${id})`}
      />
    </svg>
  );
}

/** `offer_banda.svg` is 120 by 24. */
const offerBandaAspect = 120 / 24;

/**
 * The app's pictures. Raster members are shared `AssetImage`s; vector members build a new picture
 * element on every call, at the size the member fixes or the caller gives (height first).
 */
export class ZyvImages {
  /**
   * Maps member names to the remembering functions; building it resolves no URL. A new picture
   * needs an entry here, a getter below and its name in `rasterImageNames`. The compiler checks
   * that the listed names exist on the class, but not that the list is complete.
   */
  static #raster = {
    authHeader: raster("auth_header.svg"),
    avatar: raster("avatar.svg"),
    bankIcon: raster("bank.svg"),
    dataphoneError: raster("datafono_error.svg"),
    dataphoneSuccess: raster("datafono_success.svg"),
    kvlStore: raster("k_v_tiendas.svg"),
    form: raster("form.svg"),
    formNumber: raster("form_number.svg"),
    greyAvatar: raster("gray_avatar.svg"),
    home: raster("home.svg"),
    map: raster("map.svg"),
    message: raster("message.svg"),
    moto: raster("moto.svg"),
    phone: raster("phone.svg"),
    policePopUp: raster("police_pop_up.svg"),
    productsDefault: raster("products.svg"),
    qr: raster("qr.svg"),
    receipt: raster("receipt.svg"),
    reviewAdvertersing: raster("revision_advertencia.svg"),
    ribbon: raster("ribbon.svg"),
    sagCheckout: raster("sag_checkout.svg"),
    sagConfirm: raster("sag_confirm_qr.svg"),
    sagProduct: raster("sag_product.svg"),
    scanProduct: raster("scan_product.svg"),
    store: raster("store.svg"),
    storeListButton: raster("button_stores_list.svg"),
    storeMarker: raster("ic_store_marker.svg"),
    venFlag: raster("ven_flag.svg"),
  };

  /**
   * Reads like a plain property but calls the stored function, so each read gives the same object.
   * The getters go through the class name because a private static field read through `this` would
   * throw on a subclass.
   */
  static get authHeader() {
    return ZyvImages.#raster.authHeader();
  }
  static get avatar() {
    return ZyvImages.#raster.avatar();
  }
  static get bankIcon() {
    return ZyvImages.#raster.bankIcon();
  }
  static get dataphoneError() {
    return ZyvImages.#raster.dataphoneError();
  }
  static get dataphoneSuccess() {
    return ZyvImages.#raster.dataphoneSuccess();
  }
  static get kvlStore() {
    return ZyvImages.#raster.kvlStore();
  }
  static get form() {
    return ZyvImages.#raster.form();
  }
  static get formNumber() {
    return ZyvImages.#raster.formNumber();
  }
  static get greyAvatar() {
    return ZyvImages.#raster.greyAvatar();
  }
  static get home() {
    return ZyvImages.#raster.home();
  }
  static get map() {
    return ZyvImages.#raster.map();
  }
  static get message() {
    return ZyvImages.#raster.message();
  }
  static get moto() {
    return ZyvImages.#raster.moto();
  }
  static get phone() {
    return ZyvImages.#raster.phone();
  }
  static get policePopUp() {
    return ZyvImages.#raster.policePopUp();
  }
  /** The placeholder of product pictures. */
  static get productsDefault() {
    return ZyvImages.#raster.productsDefault();
  }
  static get qr() {
    return ZyvImages.#raster.qr();
  }
  static get receipt() {
    return ZyvImages.#raster.receipt();
  }
  /**
   * This spelling is repeated in the table and in the name list, so a rename has to change all
   * three.
   */
  static get reviewAdvertersing() {
    return ZyvImages.#raster.reviewAdvertersing();
  }
  static get ribbon() {
    return ZyvImages.#raster.ribbon();
  }
  static get sagCheckout() {
    return ZyvImages.#raster.sagCheckout();
  }
  static get sagConfirm() {
    return ZyvImages.#raster.sagConfirm();
  }
  static get sagProduct() {
    return ZyvImages.#raster.sagProduct();
  }
  static get scanProduct() {
    return ZyvImages.#raster.scanProduct();
  }
  static get store() {
    return ZyvImages.#raster.store();
  }
  static get storeListButton() {
    return ZyvImages.#raster.storeListButton();
  }
  static get storeMarker() {
    return ZyvImages.#raster.storeMarker();
  }
  static get venFlag() {
    return ZyvImages.#raster.venFlag();
  }

  // Natural size.
  static addressMenu = () => vector("menu_direcciones.svg");
  /**
   * These members are functions, unlike the getters above, and must be called. They pass neither
   * height nor width, which leaves the size to `VectorPicture`.
   */
  static blueBike = () => vector("ic_blue_bike.svg");
  static callSupport = () => vector("ic_call_support.svg");
  static chatSupport = () => vector("ic_chat_support.svg");
  static closeSessionMenu = () => vector("menu_cerrar_sesion.svg");
  static combinedShape = () => vector("ic_combined_shape.svg");
  static coupon = () => vector("coupon.svg");
  static directionSupport = () => vector("ic_direction_support.svg");
  static envioVenezuela = () => vector("ic_envio_venezuel_azul.svg");
  static favoriteMenu = () => vector("menu_favorito.svg");
  /**
   * Carries the same label as `circleDelete` although the file differs, so the label alone does
   * not tell the two apart.
   */
  static fieldDelete = () => vector("field_delete.svg", { label: "circle_delete" });
  static helpMenu = () => vector("menu_ayuda.svg");
  static mailSupport = () => vector("ic_mail_support.svg");
  static order = () => vector("ic_orden.svg");
  static orderDate = () => vector("ic_order_date.svg");
  static orderTotal = () => vector("ic_order_total.svg");
  static pinLocationBlue = () => vector("pin_blue.svg");
  static pinLocationGreen = () => vector("pin_green.svg");
  static pinLocationOrange = () => vector("pin_orange.svg");
  static userLocation = () => vector("user_location.svg");
  static zyvantaMenu = () => vector("icono_zyvanta.svg");

  // Fixed height.
  static velmoraLogo = () => vector("icon_vlm.svg", { height: 12 });
  /**
   * Only the height is fixed in this group; no width is passed on.
   */
  static location = () => vector("ic_location.svg", { height: 18 });
  static myAddress = () => vector("ic_my_address.svg", { height: 18 });
  static mail = () => vector("mail.svg", { height: 20 });
  static user = () => vector("user.svg", { height: 22 });
  static circleDelete = () => vector("circle_delete.svg", { height: 24, label: "circle_delete" });
  static circleEdit = () => vector("circle_edit.svg", { height: 24, label: "circle_edit" });
  static sms = () => vector("sms.svg", { height: 25 });
  /**
   * The name on the right is the imported binding, not this field, which can be reached only as
   * `ZyvImages.logoZyv`. How it is called is therefore decided in its own module.
   */
  static logoZyv = logoZyv;
  static noRegister = () => vector("no_registrado.svg", { height: 30 });
  static error = () => vector("error.svg", { height: 40 });
  static securitySuccess = () => vector("security.svg", { height: 40 });
  static facebook = () => vector("facebook_svgrepo_com.svg", { height: 45 });
  static instagram = () => vector("instagram_svgrepo_com.svg", { height: 45 });
  static linkedin = () => vector("linkedin_svgrepo_com.svg", { height: 45 });
  static logoReport = () => vector("report.svg", { height: 50 });
  static sheduleClock = () => vector("clock.svg", { height: 53 });
  static optimalRouteIcon = () => vector("optimal_route_icon.svg", { height: 60 });

  // Fixed height and width.
  static notifications = () => vector("notificaciones.svg", { height: 20, width: 19 });
  /**
   * Both sides are fixed, so the box does not depend on the file's proportions.
   */
  static supportChat = () => vector("soporte_chat.svg", { height: 20, width: 20 });
  static supportNotifications = () => vector("soporte_noti.svg", { height: 20, width: 20 });
  static supportOrders = () => vector("soporte_icon.svg", { height: 20, width: 20 });
  static supportStores = () => vector("soporte_store.svg", { height: 20, width: 20 });
  static supportUser = () => vector("soporte_user.svg", { height: 20, width: 20 });
  static userDelete = () => vector("eliminarUsuario.svg", { height: 24, width: 24 });
  static check = () => vector("check.svg", { height: 50, width: 50 });

  // Height given by the caller.
  static call = (height: number) => vector("call.svg", { height });
  /**
   * The height is passed on unchanged, without a default or a range check.
   */
  static whatsapp = (height: number) => vector("whatsapp.svg", { height });
  static creditCardAmex = (height: number) => vector("amex.svg", { height });
  static creditCardDiners = (height: number) => vector("diners_club.svg", { height });
  static creditCardMaster = (height: number) => vector("mastercard.svg", { height });
  static creditCardVisa = (height: number) => vector("visa.svg", { height });
  static creditCardOtra = (height: number) => vector("credit_card_otras.svg", { height });
  static paymentIconCash = (height: number) => vector("efectivo.svg", { height });
  static paymentIconCreditCard = (height: number) => vector("credit_card.svg", { height });
  static paymentIconDataphone = (height: number) => vector("datafono.svg", { height });
  static paymentIconP2c = (height: number) => vector("p_2_c.svg", { height });
  static emoticonBad = (height: number) => vector("malo.svg", { height });
  static emoticonGood = (height: number) => vector("bueno.svg", { height });
  static emoticonRegular = (height: number) => vector("regular.svg", { height });
  /**
   * The height may be left out here. The option is then present with the value undefined, which a
   * destructuring default treats as absent.
   */
  static logoWarn = (height?: number) => vector("warn_logo.svg", { height });

  // Width given by the caller.
  static kavelo = (width?: number) => vector("ic_kavelo.svg", { width });

  // Height and width given by the caller: the order status.
  static orderStateCreate = (height: number, width: number) => vector("creado_icono.svg", { height, width });
  /**
   * Both arguments are numbers, so swapping them still compiles: (20, 30) means 20 high and 30
   * wide.
   */
  static orderStateAssing = (height: number, width: number) =>
    vector("asignado_icono.svg", { height, width });
  static orderStatePicking = (height: number, width: number) =>
    vector("recogido_icono.svg", { height, width });
  static orderStateOnTheWay = (height: number, width: number) =>
    vector("en_camino_icono.svg", { height, width });
  static orderStateDelivered = (height: number, width: number) =>
    vector("entregado_icono.svg", { height, width });

  /**
   * The offer band. With a colour, the band's shape is painted in that colour alone (as a mask);
   * without one it keeps its own colours.
   */
  static offerBandaShape = (height: number, color?: Color) => {
    // Without a colour the file takes the ordinary vector path, which needs no aspect. The tinted
    // path works out its own width, so a height of 48 gives 48 * 5 = 240.
    if (!color) return vector("offer_banda.svg", { height });
    return (
      <TintedPicture fileName="offer_banda.svg" height={height} aspect={offerBandaAspect} color={color} />
    );
  };
}

/** Names of the raster members, for pages that list every picture. */
export const rasterImageNames = [
  "authHeader",
  "avatar",
  "bankIcon",
  "dataphoneError",
  "dataphoneSuccess",
  "kvlStore",
  "form",
  "formNumber",
  "greyAvatar",
  "home",
  "map",
  "message",
  "moto",
  "phone",
  "policePopUp",
  "productsDefault",
  "qr",
  "receipt",
  "reviewAdvertersing",
  "ribbon",
  "sagCheckout",
  "sagConfirm",
  "sagProduct",
  "scanProduct",
  "store",
  "storeListButton",
  "storeMarker",
  "venFlag",
] as const satisfies readonly (keyof typeof ZyvImages)[];
