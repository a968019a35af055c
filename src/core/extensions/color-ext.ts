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

  /** The relative luminance of the colour's own channels (its opacity left out), 0 to 1. */
  get luminance(): number {
    const channel = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(this.red) + 0.7152 * channel(this.green) + 0.0722 * channel(this.blue);
  }

  /** The contrast ratio of the two colours' own channels, 1 to 21. */
  contrastWith(other: Color): number {
    const [light, dark] = [this.luminance, other.luminance].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  }

  /**
   * The colour as it is when it reads at `ratio` or more beside `other`; else the lightest shade of
   * it (its channels scaled down together, the hue kept) that does. Opacity is kept.
   */
  darkenedToContrast(other: Color, ratio = 4.5): Color {
    if (this.contrastWith(other) >= ratio) return this;
    const scaled = (factor: number) =>
      new Color(
        ((this.alpha << 24) |
          (Math.floor(this.red * factor) << 16) |
          (Math.floor(this.green * factor) << 8) |
          Math.floor(this.blue * factor)) >>>
          0,
      );
    let low = 0;
    let high = 1;
    for (let i = 0; i < 24; i++) {
      const middle = (low + high) / 2;
      if (scaled(middle).contrastWith(other) >= ratio) low = middle;
      else high = middle;
    }
    return scaled(low);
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
