/**
 * The colours of the design catalogues, which writes them as hex texts: six digits (opaque),
 * eight (alpha first), with or without "#", in either case.
 */
export class CatalogueColors {
  private constructor() {}

  /** CSS of a fully transparent colour: what an absent, empty or unreadable text draws. */
  static readonly transparent = 'rgba(0, 0, 0, 0)';

  /**
   * The ARGB value of a hex text: absent or empty is transparent (0); "#" stands for "FF", and a
   * text without one gets "FF" in front, so six digits are opaque while eight keep their own
   * alpha (the added "FF" falls beyond the 32 bits kept). Null when the result is no hex number.
   */
  static argbOf(hex: string | null | undefined): number | null {
    if (hex == null || hex === '') return 0;
    const digits = hex.includes('#') ? hex.replaceAll('#', 'FF').toUpperCase() : `FF${hex.toUpperCase()}`;
    if (!/^[0-9A-F]+$/.test(digits)) return null;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  /** The CSS colour of a hex text; one that is no hex number draws nothing, like an empty one. */
  static recoverColor(hex: string | null | undefined): string {
    const argb = CatalogueColors.argbOf(hex);
    if (argb === null) return CatalogueColors.transparent;
    const alpha = (argb >>> 24) & 0xff;
    const red = (argb >>> 16) & 0xff;
    const green = (argb >>> 8) & 0xff;
    const blue = argb & 0xff;
    const opacity = Math.round((alpha / 255) * 1000) / 1000;
    return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
  }
}
