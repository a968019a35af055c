/** A 32-bit ARGB colour. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with another opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** "#rrggbb" when opaque, else "rgba(r, g, b, a)", for style sheets. */
  toCss(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, "0")}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** The eight hexadecimal digits, alpha first. */
  toHex(): string {
    return this.value.toString(16).padStart(8, "0");
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.toHex()})`;
  }

  static readonly transparent = new Color(0);

  /**
   * Reads "#rrggbb", "rrggbb" (both made opaque) or "aarrggbb"; any text that cannot be read gives
   * the fully transparent colour.
   */
  static fromHex(hexString: string): Color {
    const digits =
      (hexString.length === 6 || hexString.length === 7 ? "ff" : "") + hexString.replace("#", "");
    if (!/^[0-9a-fA-F]+$/.test(digits)) return Color.transparent;
    return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  }
}
