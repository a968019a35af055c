import { EnumValues } from "@/core/extensions/enum-values";

/** A machine-readable reason a backend gives with an error. */
export const FailureReason = {
  PAYMENT_DECLINED: "PAYMENT_DECLINED",
  BAD_REQUEST: "BAD_REQUEST",
} as const;
export type FailureReason = (typeof FailureReason)[keyof typeof FailureReason];

/** The wire texts of `FailureReason`, as they come in the "reason" of an error element. */
export const failureReasonValues = new EnumValues<FailureReason>({
  payment_declined: FailureReason.PAYMENT_DECLINED,
  badRequest: FailureReason.BAD_REQUEST,
});
