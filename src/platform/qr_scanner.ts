/** A running camera that reads QR codes. */
export interface QrScanSession {
  /** Takes captures again after one has been handled. */
  resume(): void;
  /** Ends the camera; nothing is captured any more. */
  stop(): Promise<void>;
}

/** The QR-code scanner: the camera shown in a view of the page, each captured text handed on. */
export interface QrScanner {
  /**
   * Starts the camera in the element. After a capture the scanner waits for `resume` before it
   * hands on the next one, so one code is never delivered twice at once.
   */
  start(view: HTMLElement, onCapture: (text: string) => void): Promise<QrScanSession>;
}
