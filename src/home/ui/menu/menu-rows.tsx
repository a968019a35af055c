import type { ReactNode } from "react";
import { type RouteName, RouteNames } from "@/core/navigation/route-names";
import { type ZyvGlyph, ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvImages } from "@/ui/images/zyv-images";

/** What the menu's rows depend on, read when the page is built (the programmes as they change). */
export interface MenuContext {
  /** A registered customer is in session (not a guest, not nobody). */
  readonly signedIn: boolean;
  /** That customer registered with an e-mail and a password. */
  readonly registeredByEmail: boolean;
  /** The stored current user is no registered customer: the rows kept from guests are left out. */
  readonly guestStored: boolean;
  /** The pill-reminder configuration offers the pill box. */
  readonly pillReminder: boolean;
  /** The remote flag of the Velmora programme is on. */
  readonly velmora: boolean;
  /** The app's version and build, "" until they are read. */
  readonly version: string;
  /** The country code of the edition ("VEN"). */
  readonly countryCode: string;
}

/** What a row does: open a route, open the help sheet, close the session, or nothing. */
export type MenuAction = RouteName | "support" | "closeSession";

/** One row of the menu's list (`VerticalItemMenu`). */
export interface MenuRow {
  readonly title: string;
  /** A header: its title alone, on the page's grey. */
  readonly header: boolean;
  /** A guest's tap asks for login instead. */
  readonly needsLogin: boolean;
  readonly leading?: () => ReactNode;
  readonly action?: MenuAction;
  /** The unread notifications' count after the title. */
  readonly notificationsBadge?: boolean;
}

const header = (title: string): MenuRow => ({ title, header: true, needsLogin: false });

const icon =
  (glyph: ZyvGlyph, size: number): (() => ReactNode) =>
  () => <ZyvIcon icon={glyph} size={size} decorative />;

const item = (
  title: string,
  leading: () => ReactNode,
  action: MenuAction | undefined,
  needsLogin = false,
): MenuRow => ({ title, header: false, needsLogin, leading, action });

/** The version row's text: "Zyvanta  ", the country code in lower case, "-", the version. */
export function versionText(countryCode: string, version: string): string {
  return `Zyvanta  ${countryCode.toLowerCase()}-${version}`;
}

/**
 * The menu's rows in order, as the context decides: the account rows that need login, the
 * password change only for an e-mail customer, the programmes block only while the pill box or
 * the Velmora programme is offered (its header and the pill box kept from guests), and
 * "Cerrar sesión" only for a registered customer.
 */
export function menuRows(context: MenuContext): readonly MenuRow[] {
  const rows: MenuRow[] = [
    header("Ofertas"),
    item("¿Tienes un cupón?", icon(ZyvIcons.coupon, 15), RouteNames.coupon, true),
    header("Tu cuenta"),
    item("Mis direcciones", () => ZyvImages.addressMenu(), RouteNames.myAddresses, true),
    item("Mis tarjetas", icon(ZyvIcons.creditCard, 15), RouteNames.myCreditCards, true),
  ];
  if (context.signedIn && context.registeredByEmail) {
    rows.push(item("Cambia tu contraseña", icon(ZyvIcons.lock, 15), RouteNames.recoverPass));
  }
  rows.push(
    item("Mis favoritos", () => ZyvImages.favoriteMenu(), RouteNames.myFavorities, true),
    item("Mis tiendas", icon(ZyvIcons.store, 15), RouteNames.myStores),
    item("Kavelo", icon(ZyvIcons.scanAndGo, 15), RouteNames.sagScan, true),
  );
  if (context.pillReminder || context.velmora) {
    if (!context.guestStored) rows.push(header("Nuevos programas"));
    if (context.pillReminder && !context.guestStored) {
      rows.push(item("Pastillero virtual", icon(ZyvIcons.pill, 18), RouteNames.pillReminder));
    }
    if (context.velmora) {
      rows.push(item("Velmora", () => ZyvImages.velmoraLogo(), RouteNames.pharmacovigilance, true));
    }
  }
  rows.push(
    header("Ajustes y ayuda"),
    item("Ajustes", icon(ZyvIcons.settings, 17), RouteNames.settings),
    item("Políticas de Privacidad", icon(ZyvIcons.shield, 15), RouteNames.termsConditions),
    {
      ...item("Notificaciones", icon(ZyvIcons.bell, 15), RouteNames.notificationsCenter),
      notificationsBadge: true,
    },
    item("Pedir ayuda", () => ZyvImages.helpMenu(), "support"),
    item("Contáctanos", icon(ZyvIcons.chat, 15), RouteNames.contact),
    item(versionText(context.countryCode, context.version), () => ZyvImages.zyvantaMenu(), undefined),
  );
  if (context.signedIn) rows.push(item("Cerrar sesión", () => ZyvImages.closeSessionMenu(), "closeSession"));
  return rows;
}

/** A shortcut tile (`HorizontalMenuItem`). */
export interface MenuTile {
  readonly text: string;
  readonly glyph: ZyvGlyph;
  readonly route: RouteName;
}

/** The three shortcut tiles of a registered customer. */
export const menuTiles: readonly MenuTile[] = [
  { text: "Mi perfil", glyph: ZyvIcons.user, route: RouteNames.profile },
  { text: "Mis compras", glyph: ZyvIcons.orders, route: RouteNames.myOrders },
  { text: "Contáctanos", glyph: ZyvIcons.chat, route: RouteNames.contact },
];
