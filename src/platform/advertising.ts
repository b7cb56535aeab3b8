/** The advertising service of the interstitials. */
export interface Advertising {
  initialize(): Promise<void>;
}
