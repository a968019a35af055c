import { EnumValues } from "@/core/extensions/enum-values";

/** How an order is paid. */
export const PaymentMethodEnum = {
  PAGOMOVIL: "PAGOMOVIL",
  EFECTIVO: "EFECTIVO",
  DATAPHONE: "DATAPHONE",
  TRX_EN_LINEA: "TRX_EN_LINEA",
  PSE: "PSE",
} as const;
export type PaymentMethodEnum = (typeof PaymentMethodEnum)[keyof typeof PaymentMethodEnum];

/** The backend's method id (`PaymentMethod.id`) to the method; "7" is Pago Móvil. */
export const paymentMethodValues = new EnumValues<PaymentMethodEnum>([
  ["1", PaymentMethodEnum.EFECTIVO],
  ["2", PaymentMethodEnum.DATAPHONE],
  ["3", PaymentMethodEnum.TRX_EN_LINEA],
  ["7", PaymentMethodEnum.PAGOMOVIL],
  ["6", PaymentMethodEnum.PSE],
]);

const paymentMethodNames: ReadonlySet<string> = new Set(Object.values(PaymentMethodEnum));

/** The method a wire name ("DATAPHONE", "PAGOMOVIL"…) names exactly; `undefined` for any other text. */
export function paymentMethodOfName(name: string): PaymentMethodEnum | undefined {
  return paymentMethodNames.has(name) ? (name as PaymentMethodEnum) : undefined;
}
