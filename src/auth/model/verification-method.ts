/** The channels a registration code can be sent by: a text message or WhatsApp. */
export const VerificationMethod = { phone: "phone", whatsapp: "whatsapp" } as const;
export type VerificationMethod = (typeof VerificationMethod)[keyof typeof VerificationMethod];
