/** What the payment page's view reports of the pages it loads. */
export interface PaymentViewHandlers {
  /** A page has started loading. */
  onPageStarted(): void;
  /** A page has finished loading; its address, or null when the view cannot read it. */
  onPageFinished(address: string | null): void;
  /** The view was closed by its own control (the shells' browser has one). */
  onClosed(): void;
}

/** An open payment page. */
export interface PaymentViewSession {
  close(): void;
}

/**
 * The server's payment page, shown inside the application. The address carries the access
 * token: it is never written to any log, and no referrer is sent with the pages it opens.
 */
export interface PaymentView {
  open(address: string, host: HTMLElement, handlers: PaymentViewHandlers): PaymentViewSession;
}
