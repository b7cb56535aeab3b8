/** The advertising service of the interstitials. */
export interface Advertising {
  initialize(): Promise<void>;
  /**
   * Hands one interstitial load over to the service and completes at once, without waiting for
   * the service to be ready or for the advertisement itself; it fails only when the service
   * refuses the request. Exactly one of the two callbacks is called later, once per request.
   */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void>;
}

/** What an advertisement request asks for. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface InterstitialLoadCallbacks {
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: unknown) => void;
}

/** What happens to an interstitial once it is shown; any handler may be left out. */
export interface FullScreenContentCallbacks {
  readonly onAdShowedFullScreenContent?: (ad: InterstitialAd) => void;
  readonly onAdImpression?: (ad: InterstitialAd) => void;
  readonly onAdWillDismissFullScreenContent?: (ad: InterstitialAd) => void;
  readonly onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: unknown) => void;
}

/** One loaded interstitial. */
export interface InterstitialAd {
  /** Its unit id, for the console lines about it. */
  readonly adUnitId: string;
  setImmersiveMode(enabled: boolean): void;
  /** The handlers that the next show reports to. */
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  show(): Promise<void>;
  dispose(): void;
}
