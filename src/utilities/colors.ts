/** The application's palette; every colour is opaque and written as CSS "#RRGGBB". */
export class ColorsUtilities {
  private constructor() {}

  static readonly customLuckyPoint = '#1F274C';
  static readonly customBunting = '#1E2B4A';
  static readonly customPrussianBlue = '#052C53';
  static readonly customToryBlue = '#3F4F99';
  static readonly customMariner = '#4969B2';
  static readonly customRoyalBlue = '#5970D9';
  static readonly customPortage = '#98A4D9';
  static readonly customCaribbeanGreen = '#0BBA99';
  static readonly customPastelGreen = '#67DE6C';
  static readonly customLightningYellow = '#FEA728';
  static readonly customCasablanca = '#F0B456';
  static readonly customCyprus = '#F0B456';
  static readonly customZest = '#CD763A';
  static readonly customFlamingo = '#EB5E56';
  static readonly customCardinal = '#BE202F';
  static readonly customBlack = '#222222';
  static readonly customDimGrey = '#707070';
  static readonly customGrey = '#757575';
  static readonly customSuvaGrey = '#939191';
  static readonly customDarkGrey = '#AAAAAA';
  static readonly customSilver = '#C0C0C0';
  static readonly customLightGrey = '#D5D5D5';
  static readonly customWhisper = '#ECE8E8';
  static readonly customWhiteSmoke = '#F2F2F2';
  static readonly customWhite = '#FFFFFF';
  /** The spinner of pull-to-refresh. */
  static readonly refreshDataIndicator = '#FFFFFF';
  /** The box behind the loader's spinner. */
  static readonly loaderBackground = ColorsUtilities.customPrussianBlue;
  static readonly refreshDataBackground = ColorsUtilities.customPrussianBlue;
  /** The legend's score change: green for a gain, red for a loss or for none. */
  static readonly legendScoreGain = ColorsUtilities.customCaribbeanGreen;
  static readonly legendScoreLoss = ColorsUtilities.customCardinal;
}
