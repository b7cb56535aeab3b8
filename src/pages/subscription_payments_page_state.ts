import { Platform } from '../platform/platform';
import { DataStorage } from '../utilities/data_storage';
import { NetworkManager } from '../utilities/network_manager';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';

export interface SubscriptionPaymentsPageData {
  /** The payment page's address; empty until it is known. */
  readonly address: string;
}

/** The path of the server's page that a finished payment lands on. */
export const PAYMENT_SUCCESS_PATH = '/stripe/success';

/**
 * The server's payment page for one fee. The payment counts as made when the page lands on the
 * server's own success address (its origin, its success path): a look-alike on another host or
 * path, or an address that merely holds "success", is no payment. A page whose address cannot be
 * read (the web build's frame showing another origin) tells nothing: then each of its loads, and
 * the closing of the payment page, ask the server whether the fee is now paid (the tournament
 * reloaded), and its answer decides. The payment is reported once.
 */
export class SubscriptionPaymentsPageState extends PageState<SubscriptionPaymentsPageData> {
  readonly page = new PageLoad<SubscriptionPaymentsPageData>({ address: '' });
  private reported = false;
  private pageLoaded: (() => void) | null = null;
  /** A page of the view could not be read: only the server can tell whether the fee is paid. */
  private unreadable = false;
  /** The user is leaving (the server may be asked first): another back does nothing more. */
  private leaving = false;

  constructor(
    readonly feeId: number,
    /** The tournament the fee is for, which the server is asked about; null: it cannot be. */
    readonly tournamentId: number | null,
    private readonly onSuccess: () => void,
  ) {
    super();
  }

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

  /** A page has finished loading in the view; its address, or null when it cannot be read. */
  _pageFinished(address: string | null): void {
    this.pageLoaded?.();
    this.pageLoaded = null;
    if (this.reported) return;
    if (address === null) {
      this.unreadable = true;
      void this.askServer().catch((error: unknown) => {
        Platform.developerLog.write(`Payment: the fee's state was not read: ${String(error)}`);
      });
      return;
    }
    if (!SubscriptionPaymentsPageState.isSuccessAddress(address, SubscriptionPaymentsPageState.serverOrigin())) return;
    this.report();
  }

  override _backTapped(context: PageContext): void {
    void this.leave(context);
  }

  /**
   * Leaves the payment page. After a page that could not be read the server is asked first, under
   * the loader: a fee it says is paid is reported (the flow then closes the fee pages itself).
   */
  private async leave(context: PageContext): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if (this.unreadable && !this.reported) {
      await this.page.perform(async () => {
        try {
          await this.askServer();
        } catch (error) {
          // Unknown: the user leaves unpaid, as far as the application can tell.
          Platform.developerLog.write(`Payment: the fee's state was not read: ${String(error)}`);
        }
      });
    }
    this.leaving = false;
    // Nothing happens when the page has gone meanwhile.
    context.close();
  }

  /** Whether the server now says the fee is paid; a paid fee is reported. */
  private async askServer(): Promise<void> {
    if (this.tournamentId === null) return;
    const fee = (await new NetworkManager().getTournamentDetails(this.tournamentId)).data?.subscription?.fee ?? null;
    if (fee?.status !== true || (fee.id !== null && fee.id !== this.feeId)) return;
    if (!this.reported) this.report();
  }

  private report(): void {
    this.reported = true;
    this.onSuccess();
  }
}
