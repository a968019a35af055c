import { SingleListenerStream } from "../single-listener-stream";

/** How a code reached the owner: read by the camera, or typed. */
export const InputScanner = { LECTOR: "LECTOR", MANUALLY: "MANUALLY" } as const;
export type InputScanner = (typeof InputScanner)[keyof typeof InputScanner];

/** What the scanner's owner tells it: stop reading, read again, open the manual entry. */
export const ScannerAction = { PAUSE: "PAUSE", RESUME: "RESUME", MANUAL_INPUT: "MANUAL_INPUT" } as const;
export type ScannerAction = (typeof ScannerAction)[keyof typeof ScannerAction];

/** "InputScanner.LECTOR", "ScannerAction.RESUME". */
export const inputScannerText = (input: InputScanner) => `InputScanner.${input}`;
export const scannerActionText = (action: ScannerAction) => `ScannerAction.${action}`;

/**
 * The owner's stream of actions to its scanner: one listener at a time; actions added before it
 * listens are kept for it, in order. A closed stream takes no more actions.
 */
export class ScannerActions extends SingleListenerStream<ScannerAction> {
  add(action: ScannerAction): void {
    this.send(action);
  }
}
