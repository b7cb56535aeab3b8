/** How numbers from the server are written on screen: as they are, never rounded nor localised. */
export class NumberUtilities {
  private constructor() {}

  /** A real number in its shortest form with at least one decimal: 6.0, 6.5, 66.25. */
  static realText(value: number): string {
    const text = String(value);
    return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
  }
}
