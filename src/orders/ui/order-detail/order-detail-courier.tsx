import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import type { MessengerTracking } from "@/orders/model/messenger-tracking";
import type { OrderTracking } from "@/orders/model/order-tracking";
import { UrlOpenerToken } from "@/platform/url/url-opener";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./order-detail.module.css";

const black54 = StandardColors.black.withOpacity(0.54);

/** The WhatsApp chat with `phone`, the phone percent-encoded so that it cannot add parameters. */
export function whatsappAddress(phone: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}`;
}

/** The dialer's address of `phone`: its digits and "+" only. */
export function telAddress(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, "")}`;
}

/** Opens the chat; a device that cannot (no WhatsApp) says so. */
async function chatear(phone: string): Promise<void> {
  try {
    await getIt.get(UrlOpenerToken).open(whatsappAddress(phone));
  } catch (error) {
    logger.w("The courier's chat could not be opened", error);
    showErrorToast("No tienes instalado whatsapp");
  }
}

/** Calls the courier, without asking first. */
function call(phone: string): void {
  getIt
    .get(UrlOpenerToken)
    .open(telAddress(phone))
    .catch((error: unknown) => logger.w("The courier could not be called", error));
}

/** The courier's name: the live record's, else the tracking's, else "Mensajero". */
export function courierName(courier?: MessengerTracking, tracking?: OrderTracking): string {
  return courier?.name ?? tracking?.messengerName ?? "Mensajero";
}

/** The courier's phone: the live record's, else the tracking's; none while neither has one (or a blank one). */
export function courierPhone(courier?: MessengerTracking, tracking?: OrderTracking): string | undefined {
  const phone = (courier?.phone ?? tracking?.messengerPhone)?.trim();
  return phone === "" ? undefined : phone;
}

/**
 * The courier block: "Estamos buscando tu domiciliario" with a spinner until a courier record with a
 * name or a position arrives, then the name (and the phone with "Chatear" and "Llamar" once known).
 */
export function OrderDetailCourier({
  messengerTracking,
  orderTracking,
}: {
  readonly messengerTracking?: MessengerTracking;
  readonly orderTracking?: OrderTracking;
}) {
  const searching =
    messengerTracking === undefined ||
    (messengerTracking.lastKnownLatitude === undefined && messengerTracking.name === undefined);
  const color = searching ? StandardColors.grey300 : ZyvThemes.ligth.colorScheme.surface;
  const name = courierName(messengerTracking, orderTracking);
  const phone = courierPhone(messengerTracking, orderTracking);
  return (
    <section className={styles.courier} aria-label="Tu domiciliario">
      <span className={styles.courierTag} style={{ background: color.toCss() }} aria-hidden="true">
        Tu domiciliario
      </span>
      <div className={styles.courierBox} style={{ borderColor: color.toCss() }}>
        <div className={styles.courierWho}>
          <ZyvIcon icon={ZyvIcons.motorbike} color={color} size={30} decorative />
          {searching ? (
            <span className={styles.semiBold}>Estamos buscando tu domiciliario</span>
          ) : (
            <span className={styles.courierTexts}>
              <span className={styles.courierName}>{name}</span>
              {phone !== undefined && <span className={styles.courierPhone}>{phone}</span>}
            </span>
          )}
        </div>
        {searching ? (
          <Spinner size={20} color={color.toCss()} label="Buscando domiciliario" />
        ) : (
          phone !== undefined && (
            <div className={styles.courierActions}>
              <button type="button" className={styles.courierAction} onClick={() => void chatear(phone)}>
                <ZyvIcon icon={ZyvIcons.chat} size={30} color={black54} decorative />
                <span>Chatear</span>
              </button>
              <button type="button" className={styles.courierAction} onClick={() => call(phone)}>
                <ZyvIcon icon={ZyvIcons.phone} size={30} color={black54} decorative />
                <span>Llamar</span>
              </button>
            </div>
          )
        )}
      </div>
    </section>
  );
}
