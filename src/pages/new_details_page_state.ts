import type { NewObj } from '../models/networks/response/objects/new_obj';
import type { AdRequest, InterstitialAd } from '../platform/advertising';
import { Platform } from '../platform/platform';
import { launchKind } from '../platform/url_launcher';
import { DataStorage } from '../utilities/data_storage';
import { decodedNewsText } from '../utilities/news_text';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';

/** The article is drawn from what the page is given; the state holds the loading and its failure. */
export type NewDetailsPageData = Record<string, never>;

/** An interstitial comes over every this many openings of an article, counted across runs. */
export const ARTICLES_PER_INTERSTITIAL = 3;

export const SHARE_LINK_INTRODUCTION = "\n\nLeggi tutto l'articolo su \n";

/** The link of an article, only when it is a web address: nothing else is shared or opened. */
export function articleLink(news: NewObj | null): string | null {
  const link = news?.link ?? '';
  return link !== '' && launchKind(link) === 'web' ? link : null;
}

/** The text an article is shared with: its decoded title, a blank line, the invitation and the link. */
export function articleShareText(news: NewObj | null, link: string): string {
  return `${decodedNewsText(news?.title)}${SHARE_LINK_INTRODUCTION}${link}`;
}

/**
 * One news article. Opening it counts the opening; every third one loads an interstitial and
 * shows it as soon as it has loaded. The advertisement lives on its own: nothing waits for it,
 * it may come after the article was closed, and its failures reach only the developer log.
 */
export class NewDetailsPageState extends PageState<NewDetailsPageData> {
  readonly page = new PageLoad<NewDetailsPageData>({});

  private static sharedRequest: AdRequest | null = null;

  /** The one request of every article page: non-personalised advertisements, nothing else. */
  static get _request(): AdRequest {
    NewDetailsPageState.sharedRequest ??= { nonPersonalizedAds: true };
    return NewDetailsPageState.sharedRequest;
  }

  /** The interstitial loaded for this page, until a load fails. */
  interstitialAd: InterstitialAd | null = null;
  /** Failed loads of this page since the last success; a page tries twice at most. */
  numInterstitialLoadAttempts = 0;

  constructor(readonly news: NewObj | null) {
    super();
  }

  /** Counts the opening; on every third the load of an interstitial is handed over. */
  async _initializePageInfo(): Promise<void> {
    const storage = DataStorage.instance();
    const opened = (await storage.getLoadedNewDetailsPages()) + 1;
    if (opened >= ARTICLES_PER_INTERSTITIAL) {
      await storage.setLoadedNewDetailsPages(0);
      await this._createInterstitialAd();
    } else {
      await storage.setLoadedNewDetailsPages(opened);
    }
  }

  /** Asks the service for one interstitial; completes once the request is handed over. */
  async _createInterstitialAd(): Promise<void> {
    const settings = Platform.buildSettings;
    const unitId = Platform.device.platform === 'android' ? settings.adUnitAndroid : settings.adUnitIos;
    await Platform.advertising.loadInterstitial(unitId, NewDetailsPageState._request, {
      onAdLoaded: (ad) => {
        Platform.developerLog.write(`${ad.adUnitId} loaded`);
        this.interstitialAd = ad;
        this.numInterstitialLoadAttempts = 0;
        ad.setImmersiveMode(true);
        void this._showInterstitialAd(ad);
      },
      onAdFailedToLoad: (error) => {
        Platform.developerLog.write(`InterstitialAd failed to load: ${String(error)}.`);
        this.numInterstitialLoadAttempts += 1;
        this.interstitialAd = null;
        if (this.numInterstitialLoadAttempts <= 1) {
          this._createInterstitialAd().catch((retryError: unknown) => {
            Platform.developerLog.write(`InterstitialAd failed to load: ${String(retryError)}.`);
          });
        }
      },
    });
  }

  /** Attaches the full-screen handlers and shows the advertisement. */
  async _showInterstitialAd(ad: InterstitialAd): Promise<void> {
    const log = (event: string) => {
      Platform.developerLog.write(`${ad.adUnitId} ${event}`);
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        log('onAdShowedFullScreenContent');
      },
      onAdImpression: () => {
        log('onAdImpression');
      },
      onAdWillDismissFullScreenContent: () => {
        log('onAdWillDismissFullScreenContent');
      },
      onAdDismissedFullScreenContent: () => {
        log('onAdDismissedFullScreenContent');
        ad.dispose();
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        log('onAdFailedToShowFullScreenContent');
        Platform.developerLog.write(`\n\nNon è stato possibile caricare l'interstitial\n${String(error)}\n\n`);
        ad.dispose();
      },
    };
    try {
      await ad.show();
    } catch (error) {
      ad.fullScreenContentCallback.onAdFailedToShowFullScreenContent?.(ad, error);
    }
  }

  override _backTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }

  /** Shares the decoded title and the link; an article without a web link has nothing to share. */
  async _shareTapped(context: PageContext): Promise<void> {
    Utilities.hideKeyboard();
    const link = articleLink(this.news);
    if (link === null) return;
    await Utilities.shareText(context, () => articleShareText(this.news, link), 'News');
  }
}
