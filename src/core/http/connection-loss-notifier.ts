import { logger } from "@/core/log/logger";

/**
 * Tells the person that a request could not reach the server. `ZyvHttp` calls it once for every
 * request that lost its connection.
 */
export interface ConnectionLossNotifier {
  notifyConnectionLoss(): void;
}

/**
 * The toast the app shows for a lost connection. The message is only text (it offers no retry
 * action); the blank before the line break is part of it.
 */
export const connectionLossToast = {
  /** The error colour of the toast helpers. */
  colorType: 2,
  bottomMargin: 10,
  message: "Comprueba tu conexión a internet \nReintentar",
  position: { alignment: "topCenter", offset: 75 },
  type: "conectionFailure",
  /** How long the connection-loss look stays when no duration is given. */
  durationMillis: 3_000,
} as const;

/** Until the UI installs the toast, a lost connection is only written to the console. */
export const consoleConnectionLossNotifier: ConnectionLossNotifier = {
  notifyConnectionLoss() {
    logger.w(connectionLossToast.message);
  },
};

let current: ConnectionLossNotifier = consoleConnectionLossNotifier;

export function connectionLossNotifier(): ConnectionLossNotifier {
  return current;
}

/** Installs the notifier; returns a function that puts the previous one back. */
export function setConnectionLossNotifier(notifier: ConnectionLossNotifier): () => void {
  const previous = current;
  current = notifier;
  return () => {
    current = previous;
  };
}
