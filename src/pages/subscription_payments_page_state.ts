import { Platform } from '../platform/platform';
import { DataStorage } from '../utilities/data_storage';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';

export interface SubscriptionPaymentsPageData {
  /** The payment page's address; empty until it is known. */
  readonly address: string;
}

/** The path of the server's page that a finished payment lands on. */
export const PAYMENT_SUCCESS_PATH = '/stripe/success';

/**
 * The server's payment page for one fee. The payment counts as made only when the page lands
 * on the server's own success address (its origin, its success path): a look-alike on another
 * host or path, or an address that merely holds "success", is no payment. It is reported once.
 */
export class SubscriptionPaymentsPageState {
  readonly page = new PageLoad<SubscriptionPaymentsPageData>({ address: '' });
  private reported = false;
  private pageLoaded: (() => void) | null = null;

  constructor(
    readonly feeId: number,
    private readonly onSuccess: () => void,
  ) {}

  /** The origin of the game's server: its base address without the API path. */
  static serverOrigin(): string {
    return new URL(Platform.buildSettings.apiBaseUrl, window.location.href).origin;
  }

  /** The token rides percent-encoded in the address: a web page cannot be sent headers. */
  static paymentAddress(origin: string, feeId: number, accessToken: string): string {
    return `${origin}/stripe?id_subscription=${String(feeId)}&auth=${encodeURIComponent(accessToken)}`;
  }

  static isSuccessAddress(address: string | null, origin: string): boolean {
    if (address === null) return false;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return url.origin === origin && url.pathname === PAYMENT_SUCCESS_PATH;
  }

  async _initializePageInfo(step: LoadStep<SubscriptionPaymentsPageData>): Promise<void> {
    const token = (await DataStorage.instance().getAuthenticationToken()) ?? '';
    step.show({
      address: SubscriptionPaymentsPageState.paymentAddress(
        SubscriptionPaymentsPageState.serverOrigin(),
        this.feeId,
        token,
      ),
    });
  }

  /** The loader covers the view while one of its pages loads. */
  _pageStarted(): void {
    if (this.pageLoaded !== null) return;
    void this.page.perform(
      () =>
        new Promise<void>((resolve) => {
          this.pageLoaded = resolve;
        }),
    );
  }

  /** A page has finished loading in the view. */
  _pageFinished(address: string | null): void {
    this.pageLoaded?.();
    this.pageLoaded = null;
    if (this.reported) return;
    if (!SubscriptionPaymentsPageState.isSuccessAddress(address, SubscriptionPaymentsPageState.serverOrigin())) return;
    this.reported = true;
    this.onSuccess();
  }

  _backTapped(context: PageContext): void {
    context.close();
  }
}
