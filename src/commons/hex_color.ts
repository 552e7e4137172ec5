/** A colour (32-bit ARGB) read from a hex text such as "#00acee" or "FF00ACEE". */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor.getColorFromHex(hex);
  }

  /** Upper-cased without "#"; six digits get an opaque "FF" in front. */
  static getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    return parseInt(digits, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** The colour as React Native takes it: "#RRGGBBAA". */
  get color(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    return `#${rgb}${this.alpha.toString(16).padStart(2, '0')}`.toUpperCase();
  }

  toString(): string {
    return this.color;
  }
}
