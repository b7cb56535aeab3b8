/** The weights of the one font family, "Poppins", which each text style names itself. */
export class FontsUtilities {
  private constructor() {}

  static readonly regularWeight = 400;
  static readonly mediumWeight = 500;
  static readonly boldWeight = 700;
  static readonly extraBoldWeight = 800;
}
