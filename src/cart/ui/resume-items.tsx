import type { CSSProperties, ReactNode } from "react";
import type { ResumeProps } from "@/cart/model/cart-elements";
import { type Coupon, CouponTypeMessage, ProductCoupon } from "@/cart/model/coupon";
import { formatPrice } from "@/core/extensions/num-ext";
import { toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { CouponHelp } from "./coupon-help";

/** One row of a summary: a label, its amount, and the rows it opens into. */
export interface ResumeItemModel {
  readonly title: string;
  readonly value: string;
  /** Both texts' style; the light medium title style without one. */
  readonly style?: CSSProperties;
  readonly subItems: readonly ResumeItemModel[];
  /** Drawn right of the amount (the coupon's help). */
  readonly trailing?: ReactNode;
  readonly lineThrough: boolean;
}

const FREE_UP_TO = 0.01;

/**
 * An amount that can be shown: a finite number. A value the server left out or sent as something
 * that is not a number is no amount, so its row is left out instead of showing "Bs. NaN".
 */
export function amountOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

const positive = (value: unknown) => {
  const amount = amountOf(value);
  return amount !== undefined && amount > 0 ? amount : undefined;
};

const medium = ZyvThemes.ligth.textTheme.titleMedium;
const bold = (color?: string): CSSProperties => ({ ...medium, fontWeight: 700, color });

const row = (title: string, value: string, more: Partial<ResumeItemModel> = {}): ResumeItemModel => ({
  title,
  value,
  subItems: [],
  lineThrough: false,
  ...more,
});

function couponRow(coupon: Coupon | undefined): ResumeItemModel | undefined {
  // A coupon line of the cart shows as a line of its own, not here.
  if (coupon === undefined || coupon instanceof ProductCoupon) return undefined;
  const error = coupon.typeMessage === CouponTypeMessage.error;
  const title = `Cupón ${coupon.name}`;
  if (error) {
    return row(title, "Pendiente", {
      style: bold(ZyvColors.red3.toCss()),
      trailing: <CouponHelp />,
    });
  }
  const discount = amountOf(coupon.discount);
  if (discount === undefined) return undefined;
  return row(title, formatPrice(discount), { style: bold(ZyvColors.greenMagenta.toCss()) });
}

function savingsRow({
  offerPrice,
  deductDiscount,
  couponResponse,
}: ResumeProps): ResumeItemModel | undefined {
  const savings = positive(offerPrice);
  if (savings === undefined) return undefined;
  const subItems: ResumeItemModel[] = [];
  const onProducts = positive(deductDiscount?.totalSaveProducts);
  if (onProducts !== undefined) subItems.push(row("Ahorro en productos", formatPrice(onProducts)));
  const automatic = couponResponse === undefined ? undefined : amountOf(couponResponse.discount);
  if (couponResponse !== undefined && automatic !== undefined) {
    subItems.push(row(`Ahorro ${toLowerCaseCapitalize(couponResponse.name)}`, formatPrice(automatic)));
  }
  return row("Ahorro", `-${formatPrice(savings)}`, {
    style: bold(ZyvColors.greenMagenta.toCss()),
    subItems,
  });
}

const freeOr = (amount: number) => (amount > FREE_UP_TO ? formatPrice(amount) : "Gratis");

/**
 * The rows of a summary, in this order, each only when it applies: the products, the customer's
 * coupon, the savings (with what they are made of), the delivery, the tip, the delivery of the
 * online products and the total.
 */
export function resumeItems(props: ResumeProps): ResumeItemModel[] {
  const items: ResumeItemModel[] = [];
  const push = (item: ResumeItemModel | undefined) => item && items.push(item);

  const subTotal = positive(props.subTotalPrice);
  if (subTotal !== undefined) push(row("Costo de productos", formatPrice(subTotal)));
  push(couponRow(props.coupon));
  push(savingsRow(props));
  const delivery = amountOf(props.deliveryPrice);
  if (delivery !== undefined) {
    push(row((props.summaryLabel ?? "Costo Envío Express").trim(), freeOr(delivery)));
  }
  const tip = positive(props.tipPrice);
  if (tip !== undefined) {
    push(row("Propina", formatPrice(tip, { refSimbol: props.tipWithLocalSymbol !== true })));
  }
  const providers = positive(props.providerDeliveryPrice);
  if (providers !== undefined) push(row("Costo envío de productos online", freeOr(providers)));
  const total = positive(props.totalPrice);
  if (total !== undefined) {
    push(
      row("Total", formatPrice(total), {
        style: { ...ZyvThemes.ligth.textTheme.titleLarge, fontWeight: 700 },
      }),
    );
  }
  return items;
}
