import { logger } from "@/core/log/logger";

/** The one log line of a discounts lookup that failed; the products keep their index prices. */
export function logDiscountsError(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  logger.e(`Hubo un error obteniendo las promociones: ${text}`);
}
