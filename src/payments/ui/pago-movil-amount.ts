/** A balance of this much or less counts as paid. */
export const paidThreshold = 0.1;

/** Whether `balance` is still to pay: more than 0.1. */
export const stillToPay = (balance: number): boolean => balance > paidThreshold;

/** What an amount field that holds no amount to send says. */
export const invalidAmountMessage = "Ingresa un monto válido";

/**
 * The amount typed, with a point or a comma before the decimals ("150,50" is 150.5); none for an
 * empty text, one that is no plain positive number, or 0.
 */
export function typedAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+(?:[.,]\d+)?$/.test(trimmed)) return undefined;
  const amount = Number(trimmed.replace(",", "."));
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}
