import { amountText } from "@/core/extensions/num-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import text from "@/ui/theme/text-theme.module.css";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./dataphone-sag-payment.module.css";
import { OrderQrCode } from "./order-qr-code";

/** The frame's side over the box's width: its corner marks and their stroke. */
const cornerStroke = 10;

/**
 * Four corner marks around a square centred in a `width` × `height` box: the box is grey outside
 * the square, and of each mark (a square of a fourteenth of the width on a corner, stroked 10 wide)
 * only the half outside the square shows.
 */
export function CodeCorners({ width, height }: { readonly width: number; readonly height: number }) {
  const side = width - 15;
  const left = 7.5;
  const top = height / 2 - width / 2 + 7.5;
  const mark = width / 14;
  const inner = `M${left} ${top}h${side}v${side}h${-side}z`;
  const corners: readonly (readonly [number, number])[] = [
    [left, top],
    [left + side - mark, top],
    [left, top + side - mark],
    [left + side - mark, top + side - mark],
  ];
  return (
    <svg className={styles.cornersFrame} width={width} height={height} aria-hidden="true">
      <defs>
        <clipPath id="code-corners-outside">
          <path d={`M0 0h${width}v${height}h${-width}z${inner}`} clipRule="evenodd" />
        </clipPath>
      </defs>
      <path
        d={`M0 0h${width}v${height}h${-width}z${inner}`}
        fillRule="evenodd"
        fill={ZyvColors.greyBackground.toCss()}
      />
      <g clipPath="url(#code-corners-outside)">
        {corners.map(([x, y]) => (
          <rect
            key={`${x} ${y}`}
            x={x}
            y={y}
            width={mark}
            height={mark}
            fill="none"
            stroke={ZyvColors.blue1.toCss()}
            strokeWidth={cornerStroke}
          />
        ))}
      </g>
    </svg>
  );
}

/** Where the store's card-terminal section is: beside the tills, marked with the programme's logo. */
function showSectionHelp(): void {
  const { width, height } = ScreenUtil.size;
  Dialogs.basic({
    image: ZyvImages.kavelo(width * 0.3),
    widget: (
      <div>
        <p className={`${text.bodyLarge} ${styles.dialogText}`}>
          La sección de Kavelo se ubica al lado de las cajas registradoras, puedes reconocerlas por el logo.
        </p>
        <img
          className={styles.dialogPicture}
          src={ZyvImages.kvlStore.url}
          height={height * 0.4}
          width={width * 0.7}
          alt=""
        />
        <PrimaryButton onTap={() => ZyvNavigator.back()}>
          <span className={styles.acceptText}>Aceptar</span>
        </PrimaryButton>
      </div>
    ),
  });
}

/** The order's total: its own, else its order data's, written as the number's plain text. */
function totalOf(order: Order): string {
  return amountText(order.totalPrice ?? order.orderData?.totalPrice ?? 0);
}

/**
 * What the customer presents at the card-terminal section's scanner: the QR code of the order id,
 * the id under it, and the order's total when the order is known.
 */
export function QrOrderContent({ orderId, order }: { readonly orderId: string; readonly order?: Order }) {
  const { width } = ScreenUtil.size;
  const code = order?.id ?? orderId;
  const side = width * 0.7;
  const box = side + 40;
  return (
    <div className={styles.qrContent}>
      <div className={styles.qrIntro}>
        <p className={`${text.titleSmall} ${styles.bold}`}>Presenta este código QR</p>
        <p className={text.bodyLarge}>en el escaner de la sección de pago con datáfono de Kavelo</p>
        <SecondButton centered onTap={showSectionHelp}>
          <span
            className={text.bodyLarge}
            style={{ textDecoration: "underline", color: "var(--zyv-secondary)" }}
          >
            ¿Cuál es la sección de Kavelo?
          </span>
        </SecondButton>
      </div>
      <div>
        <div className={styles.corners} style={{ width: box, height: box }}>
          <CodeCorners width={box} height={box} />
          <div className={styles.qrCard}>
            <OrderQrCode text={code} side={side} padding={10} label={`Código QR del pedido ${code}`} />
          </div>
        </div>
        <p className={`${text.titleSmall} ${styles.orderId}`}>{code}</p>
      </div>
      <div style={{ height: 100 }} />
      {order !== undefined && (
        <div className={styles.totalPanel} style={{ padding: `20px ${width * 0.05}px` }}>
          <span className={text.titleLarge}>Total</span>
          <span className={text.titleLarge}>{`Bs. ${totalOf(order)}`}</span>
        </div>
      )}
    </div>
  );
}

const reviewRows = [ZyvImages.reviewAdvertersing, ZyvImages.policePopUp, ZyvImages.ribbon] as const;

/** Why a purchase may be reviewed by the staff. */
export function showReviewInformation(): void {
  Dialogs.basic({
    widget: (
      <div className={styles.warning}>
        {ZyvImages.logoWarn(40)}
        <h2 className={text.titleSmall}>Aviso importante</h2>
        {reviewRows.map((picture) => (
          <p key={picture.fileName} className={`${text.bodyLarge} ${styles.warningRow}`}>
            <img src={picture.url} width={25} height={25} alt="" />
            Tu compra puede ser seleccionada para revisión aleatoria.
          </p>
        ))}
        <PrimaryButton onTap={() => ZyvNavigator.back()}>
          <span className={styles.acceptText}>Aceptar</span>
        </PrimaryButton>
      </div>
    ),
  });
}

/** The purchase was picked for a staff review: the customer waits for a member of staff. */
export function ReviewOrderContent() {
  const { width, height } = ScreenUtil.size;
  return (
    <div className={styles.review} style={{ padding: `${height * 0.1}px ${width * 0.15}px` }}>
      <img src={ZyvImages.reviewAdvertersing.url} width={width * 0.25} height={width * 0.25} alt="" />
      <h2 className={text.titleLarge}>Tu compra ha sido seleccionada para revisión</h2>
      <p className={text.bodyLarge}>
        Por favor espera que un miembro del personal revise y apruebe tu compra
      </p>
      <div className={styles.progress} role="progressbar" aria-label="Esperando la revisión" />
      <PrimaryButton color={ZyvColors.blueDark.withOpacity(0.2)} onTap={showReviewInformation}>
        <span className={styles.moreInfo}>Más información</span>
      </PrimaryButton>
    </div>
  );
}
