/*
 * Maps the app's icon names to code points, and the code points to a spoken name and SVG strokes.
 * A screen passes a code point to the icon component, which looks up the drawing and leaves size,
 * colour and accessibility to GlyphIcon; elements that do their own drawing can ask for the name
 * or the strokes alone. The table is built once when the module loads and is not changed
 * afterwards. The bottom bar's glyphs come from their own small module, so they are defined in one
 * place and shared. Two helpers of GlyphIcon are exported again for importers of this module.
 */
import type { ReactNode } from "react";
import type { Color } from "@/core/extensions/color-ext";
import { type GlyphDrawing, GlyphIcon } from "./glyph-icon";
import { navigationGlyphs } from "./navigation-glyphs";

export { cssColor, glyphStrokeWidth } from "./glyph-icon";

/**
 * The app's glyphs by code point. A code point keeps one meaning on every screen; screens draw a
 * glyph with `<ZyvIcon icon={ZyvIcons.cart} />`.
 */
export const ZyvIcons = {
  arrowRight: 0xe800,
  barcode: 0xe802,
  pin: 0xe803,
  settings: 0xe805,
  user: 0xe806,
  coupon: 0xe808,
  heart: 0xe809,
  home: 0xe80a,
  categories: 0xe80b,
  scanAndGo: 0xe80c,
  motorbike: 0xe80d,
  clock: 0xe80e,
  receipt: 0xe80f,
  box: 0xe810,
  lock: 0xe811,
  shield: 0xe812,
  creditCard: 0xe814,
  delivery: 0xe815,
  calendar: 0xe816,
  pill: 0xe817,
  orders: 0xe818,
  help: 0xe819,
  phone: 0xe81a,
  star: 0xe81b,
  cart: 0xe81f,
  chat: 0xe820,
  bell: 0xe822,
  mail: 0xe823,
  alarm: 0xe824,
  sms: 0xe826,
  schedule: 0xe827,
  house: 0xe82b,
  express: 0xe82e,
  building: 0xe82f,
  myLocation: 0xe831,
  checkCircle: 0xe832,
  plus: 0xe833,
  shipping: 0xe834,
  store: 0xe835,
  prescription: 0xe836,
  trash: 0xe837,
  pencil: 0xe838,
  offers: 0xe839,
  push: 0xe866,
  share: 0xe867,
} as const;

/**
 * The union of the literal numbers above, which exists because the object is declared as const;
 * without that it would widen to plain number. A number outside the set, such as 0xe801, is
 * rejected when compiling, and a new entry in ZyvIcons joins the union by itself.
 */
export type ZyvGlyph = (typeof ZyvIcons)[keyof typeof ZyvIcons];

/**
 * Typing this as a Record over the union makes the compiler demand a drawing for each code point,
 * so adding an icon means editing both objects. Keys are the numbers themselves: cart is 0xe81f,
 * or 59423, and finds "Carrito". Two names with the same number would share one entry. Shapes set
 * no stroke of their own because they inherit colour, width 2 and round caps from the surrounding
 * svg. That is how a path like "h.01" in the sms glyph shows as a dot about 2 units wide, and why
 * the filled circle of push must override the inherited fill of none.
 */
const glyphs: Record<ZyvGlyph, GlyphDrawing> = {
  [ZyvIcons.arrowRight]: { label: "Ver más", shape: <path d="M9 5l7 7-7 7" /> },
  [ZyvIcons.barcode]: {
    label: "Escanear código",
    shape: <path d="M4 5v14M7.5 5v14M10 5v14M14 5v14M16.5 5v14M20 5v14M2 12h20" />,
  },
  [ZyvIcons.pin]: {
    label: "Ubicación",
    shape: (
      <>
        <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
        <circle cx="12" cy="9.5" r="2.5" />
      </>
    ),
  },
  [ZyvIcons.settings]: {
    label: "Ajustes",
    shape: (
      <>
        <circle cx="12" cy="12" r="3.5" />
        <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
      </>
    ),
  },
  [ZyvIcons.user]: {
    label: "Mi cuenta",
    shape: (
      <>
        <circle cx="12" cy="8" r="4" />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
      </>
    ),
  },
  [ZyvIcons.coupon]: {
    label: "Cupón",
    shape: (
      <>
        <path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" />
        <path d="M14.5 7.5v2M14.5 11v2M14.5 14.5v2" />
      </>
    ),
  },
  [ZyvIcons.heart]: {
    label: "Favoritos",
    shape: <path d="M12 20s-8-4.8-8-10.2A4.3 4.3 0 0 1 12 7a4.3 4.3 0 0 1 8 2.8C20 15.2 12 20 12 20z" />,
  },
  [ZyvIcons.home]: navigationGlyphs.home,
  [ZyvIcons.categories]: navigationGlyphs.categories,
  [ZyvIcons.scanAndGo]: navigationGlyphs.scanAndGo,
  [ZyvIcons.motorbike]: {
    label: "Mensajero",
    shape: (
      <>
        <circle cx="5.5" cy="16.5" r="3" />
        <circle cx="18.5" cy="16.5" r="3" />
        <path d="M5.5 16.5h6l3-7h3M8.5 9.5h4M15.5 9.5l3 7" />
      </>
    ),
  },
  [ZyvIcons.clock]: {
    label: "Hora estimada",
    shape: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7v5l3 2" />
      </>
    ),
  },
  [ZyvIcons.receipt]: {
    label: "Resumen de compra",
    shape: (
      <>
        <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
        <path d="M9 8h6M9 12h6M9 16h3" />
      </>
    ),
  },
  [ZyvIcons.box]: {
    label: "Pedido",
    shape: (
      <>
        <path d="M3 7l9-4 9 4v10l-9 4-9-4z" />
        <path d="M3 7l9 4 9-4M12 11v10" />
      </>
    ),
  },
  [ZyvIcons.lock]: {
    label: "Contraseña",
    shape: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" />
        <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
      </>
    ),
  },
  [ZyvIcons.shield]: {
    label: "Privacidad",
    shape: (
      <>
        <path d="M12 3l7 3v5c0 4.6-3 8.3-7 10-4-1.7-7-5.4-7-10V6z" />
        <path d="M9 12l2 2 4-4" />
      </>
    ),
  },
  [ZyvIcons.creditCard]: {
    label: "Medio de pago",
    shape: (
      <>
        <rect x="2" y="5" width="20" height="14" rx="2" />
        <path d="M2 10h20M6 15h4" />
      </>
    ),
  },
  [ZyvIcons.delivery]: {
    label: "Entrega",
    shape: (
      <>
        <path d="M2 6h12v10H2zM14 10h4l3 3v3h-7" />
        <circle cx="6" cy="18" r="2" />
        <circle cx="17" cy="18" r="2" />
      </>
    ),
  },
  [ZyvIcons.calendar]: {
    label: "Fecha",
    shape: (
      <>
        <rect x="3" y="5" width="18" height="16" rx="2" />
        <path d="M3 10h18M8 3v4M16 3v4" />
      </>
    ),
  },
  [ZyvIcons.pill]: {
    label: "Recordatorio de medicamentos",
    shape: (
      <>
        <rect x="2.5" y="8.5" width="19" height="7" rx="3.5" transform="rotate(-45 12 12)" />
        <path d="M9.5 9.5l5 5" />
      </>
    ),
  },
  [ZyvIcons.orders]: {
    label: "Mis pedidos",
    shape: (
      <>
        <path d="M5 8h14l-1 13H6z" />
        <path d="M9 8V6a3 3 0 0 1 6 0v2" />
      </>
    ),
  },
  [ZyvIcons.help]: navigationGlyphs.help,
  [ZyvIcons.phone]: {
    label: "Llamar",
    shape: (
      <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
    ),
  },
  [ZyvIcons.star]: {
    label: "Calificar",
    shape: <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3l-5.5 2.9 1-6.2L3 9.6l6.2-.9z" />,
  },
  [ZyvIcons.cart]: {
    label: "Carrito",
    shape: (
      <>
        <path d="M2 4h3l2.5 11h11L21 7H6.2" />
        <circle cx="9" cy="19.5" r="1.5" />
        <circle cx="17" cy="19.5" r="1.5" />
      </>
    ),
  },
  [ZyvIcons.chat]: {
    label: "Chat",
    shape: (
      <>
        <path d="M4 4h16v12H9l-5 4z" />
        <path d="M8 9h8M8 12h5" />
      </>
    ),
  },
  [ZyvIcons.bell]: {
    label: "Notificaciones",
    shape: (
      <>
        <path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z" />
        <path d="M10 20a2 2 0 0 0 4 0" />
      </>
    ),
  },
  [ZyvIcons.mail]: {
    label: "Correo",
    shape: (
      <>
        <rect x="3" y="5" width="18" height="14" rx="2" />
        <path d="M3 7l9 6 9-6" />
      </>
    ),
  },
  [ZyvIcons.alarm]: {
    label: "Crear recordatorio",
    shape: (
      <>
        <circle cx="12" cy="13" r="7" />
        <path d="M12 10v3l2 2M5 4L3 6M19 4l2 2" />
      </>
    ),
  },
  [ZyvIcons.sms]: {
    label: "Mensajes de texto",
    shape: (
      <>
        <path d="M4 5h16v11H8l-4 4z" />
        <path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" />
      </>
    ),
  },
  [ZyvIcons.schedule]: {
    label: "Programar pedido",
    shape: (
      <>
        <path d="M11 20H4V6h16v5M4 10h16M8 3v4M16 3v4" />
        <circle cx="17" cy="17" r="4" />
        <path d="M17 15.5V17l1 1" />
      </>
    ),
  },
  [ZyvIcons.house]: {
    label: "Casa",
    shape: (
      <>
        <path d="M4 11l8-6 8 6v9H4z" />
        <path d="M10 20v-5h4v5" />
      </>
    ),
  },
  [ZyvIcons.express]: { label: "Envío express", shape: <path d="M13 2L4 14h7l-1 8 9-12h-7z" /> },
  [ZyvIcons.building]: {
    label: "Edificio",
    shape: (
      <>
        <rect x="5" y="3" width="14" height="18" rx="1" />
        <path d="M9 7h2M13 7h2M9 11h2M13 11h2M9 15h2M13 15h2M11 21v-3h2v3" />
      </>
    ),
  },
  [ZyvIcons.myLocation]: {
    label: "Mi ubicación",
    shape: (
      <>
        <circle cx="12" cy="12" r="7" />
        <circle cx="12" cy="12" r="2.5" />
        <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
      </>
    ),
  },
  [ZyvIcons.checkCircle]: {
    label: "Seleccionado",
    shape: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M8 12.5l2.5 2.5L16 9.5" />
      </>
    ),
  },
  [ZyvIcons.plus]: { label: "Agregar", shape: <path d="M12 5v14M5 12h14" /> },
  [ZyvIcons.shipping]: {
    label: "Envío nacional",
    shape: (
      <>
        <path d="M2 8l7-4 7 4v8l-7 4-7-4z" />
        <path d="M2 8l7 4 7-4M9 12v8M18 12h4M20 10l2 2-2 2" />
      </>
    ),
  },
  [ZyvIcons.store]: {
    label: "Tienda",
    shape: (
      <>
        <path d="M3 9l2-5h14l2 5" />
        <path d="M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0" />
        <path d="M5 11.5V20h14v-8.5M10 20v-5h4v5" />
      </>
    ),
  },
  [ZyvIcons.prescription]: {
    label: "Fórmula médica",
    shape: (
      <>
        <path d="M6 3h9l4 4v14H6z" />
        <path d="M15 3v4h4M12.5 10v6M9.5 13h6" />
      </>
    ),
  },
  [ZyvIcons.trash]: {
    label: "Eliminar",
    shape: <path d="M4 7h16M10 7V4h4v3M6 7l1 14h10l1-14M10 11v6M14 11v6" />,
  },
  [ZyvIcons.pencil]: {
    label: "Editar",
    shape: (
      <>
        <path d="M4 20l1-5L15.5 4.5a2.1 2.1 0 0 1 3 3L8 18z" />
        <path d="M13.5 6.5l3 3" />
      </>
    ),
  },
  [ZyvIcons.offers]: navigationGlyphs.offers,
  [ZyvIcons.push]: {
    label: "Notificaciones push",
    shape: (
      <>
        <rect x="7" y="2" width="10" height="20" rx="2" />
        <path d="M11 18h2" />
        <circle cx="17" cy="5" r="2.5" fill="currentColor" />
      </>
    ),
  },
  [ZyvIcons.share]: {
    label: "Compartir",
    shape: (
      <>
        <circle cx="18" cy="5" r="2.5" />
        <circle cx="6" cy="12" r="2.5" />
        <circle cx="18" cy="19" r="2.5" />
        <path d="M8.2 10.8l7.6-4.6M8.2 13.2l7.6 4.6" />
      </>
    ),
  },
};

/** The spoken name of a glyph. */
export function glyphLabel(icon: ZyvGlyph): string {
  // This is the glyph's default name; a label passed to ZyvIcon replaces it for that one icon and
  // does not change the table. The lookup has no fallback, so a number forced past the type check
  // would throw here when label is read from undefined.
  return glyphs[icon].label;
}

/** The strokes of a glyph on its 24-unit square (for elements that draw it more than once). */
export function glyphShape(icon: ZyvGlyph): ReactNode {
  // Returns the shared element from the table, not a copy, which is fine to place several times
  // because React elements are immutable. The caller must supply the svg with a 24-unit viewBox as
  // well as the stroke settings, since the strokes carry neither. At a side of 48 pixels, for
  // instance, one unit covers 2 pixels, so a stroke of width 2 becomes 4 pixels wide.
  return glyphs[icon].shape;
}

/**
 * Apart from icon, these props are handed on to GlyphIcon under the same names, so a renamed or
 * added one has to be matched in GlyphIconProps to have an effect.
 */
export interface ZyvIconProps {
  /**
   * One of the ZyvIcons values, not its name: the number is what the drawing table is keyed by.
   */
  readonly icon: ZyvGlyph;
  /** Side in CSS pixels; the icon theme's 24 by default. */
  readonly size?: number;
  /** The icon theme's brand blue by default. */
  readonly color?: Color | string;
  /** Overrides the glyph's own spoken name. */
  readonly label?: string;
  /** Hides the icon from screen readers, when the text beside it says the same. */
  readonly decorative?: boolean;
}

/** One glyph of the app's icon set. */
export function ZyvIcon({ icon, ...props }: ZyvIconProps) {
  // Taking icon out first keeps the code point from being passed on; GlyphIcon receives the
  // drawing in its place. Props left out arrive as undefined, so its defaults apply: no size gives
  // 24, and no colour gives the icon theme's CSS variable. A colour string is used as it is, while
  // a Color goes through toCss. When decorative is set, the svg is hidden from screen readers and
  // a label given alongside it has no effect.
  return <GlyphIcon drawing={glyphs[icon]} {...props} />;
}
