import { Suspense } from "react";
import { AuthElementsToken } from "@/auth/model/auth-elements";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { OrdersElementsToken } from "@/orders/model/orders-elements";
import { SupportElementsToken } from "@/support/model/support-elements";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvIcon } from "@/ui/icons/zyv-icons";
import { ForwardGlyph } from "../browse-icons";
import styles from "./menu-profile-page.module.css";
import { type MenuRow, menuTiles } from "./menu-rows";
import { useMenuProfilePage } from "./use-menu-profile-page";

// The headers' grey: black at 54 % (at 26 % the words read at 2:1 on the page's grey).

function NotificationsBadge() {
  // Lent by the notification centre; a build without it draws no count.
  const CurrentNotificationsCircle = getIt.maybeGet(SupportElementsToken)?.CurrentNotificationsCircle;
  return CurrentNotificationsCircle ? <CurrentNotificationsCircle /> : null;
}

/** One row: a header's title alone, or an item's picture, title and badge. */
function MenuRowView({ row, onTap }: { readonly row: MenuRow; readonly onTap: () => void }) {
  if (row.header) {
    return (
      <li className={styles.header}>
        <h2>{row.title}</h2>
      </li>
    );
  }
  return (
    <li>
      <button type="button" className={styles.item} onClick={onTap} disabled={row.action === undefined}>
        <span className={styles.leading}>{row.leading?.()}</span>
        <span className={styles.title}>{row.title}</span>
        {row.notificationsBadge && (
          <span className={styles.badge}>
            <NotificationsBadge />
          </span>
        )}
      </button>
    </li>
  );
}

/** A registered customer's head: the avatar, the shortcut tiles and the active-orders banner. */
function CustomerHead({ onOpen }: { readonly onOpen: (route: (typeof menuTiles)[number]["route"]) => void }) {
  const { MenuUserImage } = useElements(AuthElementsToken);
  // Lent by the orders with their banner; where none is lent, the head has none.
  const TrackingInfo = getIt.maybeGet(OrdersElementsToken)?.TrackingInfo;
  const { width, height } = ScreenUtil.size;
  return (
    <>
      <Suspense fallback={<div className={styles.imageSlot} />}>
        <MenuUserImage />
      </Suspense>
      <ul className={styles.tiles} aria-label="Accesos directos">
        {menuTiles.map((tile) => (
          <li key={tile.text}>
            <button type="button" className={styles.tile} onClick={() => onOpen(tile.route)}>
              <ZyvIcon icon={tile.glyph} size={20} decorative />
              <span>{tile.text}</span>
            </button>
          </li>
        ))}
      </ul>
      <div style={{ height: height * 0.01 }} />
      {TrackingInfo && (
        <div style={{ padding: `0 ${width * 0.05}px` }}>
          <Suspense fallback={null}>
            <TrackingInfo />
          </Suspense>
        </div>
      )}
    </>
  );
}

/**
 * The customer's account menu ("/menu", "Mi cuenta"): "Iniciar sesión" for a guest (or nobody),
 * else the avatar, the shortcut tiles and the active-orders banner; then the rows by group, the
 * app's version and, for a registered customer, "Cerrar sesión".
 */
export function MenuProfilePage() {
  const menu = useMenuProfilePage();
  const { height } = ScreenUtil.size;
  return (
    <div className={styles.page}>
      <PageAppBar title="Mi cuenta" height={50} onBack={menu.back} />
      <main className={styles.body}>
        {menu.signedIn ? (
          <CustomerHead onOpen={menu.openRoute} />
        ) : (
          <>
            <button type="button" className={styles.signIn} onClick={menu.signIn}>
              Iniciar sesión
              <ForwardGlyph size={15} color="#bdbdbd" />
            </button>
            {menu.user !== undefined && <div style={{ height: height * 0.03 }} />}
          </>
        )}
        <ul className={styles.rows}>
          {menu.rows.map((row) => (
            <MenuRowView key={row.title} row={row} onTap={() => menu.tap(row)} />
          ))}
        </ul>
      </main>
    </div>
  );
}
