/** The ways an account signs in; `value` is the wire text and the word shown to people. */
export class SocialOrigin {
  static readonly FACEBOOK = new SocialOrigin("FACEBOOK", 0, "Facebook");
  static readonly GOOGLE = new SocialOrigin("GOOGLE", 1, "Google");
  static readonly APPLE = new SocialOrigin("APPLE", 2, "Apple");
  static readonly EMAIL = new SocialOrigin("EMAIL", 3, "Email");
  static readonly PHONE = new SocialOrigin("PHONE", 4, "Phone");
  static readonly NONE = new SocialOrigin("NONE", 5, "");
  static readonly values: readonly SocialOrigin[] = [
    SocialOrigin.FACEBOOK,
    SocialOrigin.GOOGLE,
    SocialOrigin.APPLE,
    SocialOrigin.EMAIL,
    SocialOrigin.PHONE,
    SocialOrigin.NONE,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  toString(): string {
    return `SocialOrigin.${this.name}`;
  }
}

/**
 * The origin of an origin text sent by the backend, compared exactly. The backend writes Google
 * accounts as "Gmail" too; it never sends "Phone", so that text is not recognised.
 */
export function stringOriginToEnum(text: string): SocialOrigin {
  switch (text) {
    case "Gmail":
    case "Google":
      return SocialOrigin.GOOGLE;
    case "Facebook":
      return SocialOrigin.FACEBOOK;
    case "Apple":
      return SocialOrigin.APPLE;
    case "Email":
      return SocialOrigin.EMAIL;
    default:
      return SocialOrigin.NONE;
  }
}
