/**
 * The fixed codes of the simulated backend: no text message or e-mail is sent, the code that
 * "arrives" is always this one. Only the simulated backend knows them (see sim/README.md).
 */
export const simCodes = {
  /** Phone login and password recovery (six digits). */
  login: "246810",
  /** Registration and change of phone number (four digits). */
  phone: "1357",
} as const;
