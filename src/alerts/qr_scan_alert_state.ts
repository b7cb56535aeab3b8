/**
 * What a captured text gives as entry code. A text holding "https://" or "http://" anywhere is
 * read as an address, and its "secure_code" is the code (the first one, when given twice); an
 * address without it, or one that cannot be read, gives nothing, and scanning goes on. Any
 * other text is the code itself.
 */
export class QrScanAlertState {
  private delivered = false;

  constructor(private readonly onCode: (code: string) => void) {}

  /** Handles one captured text; true when it delivered a code (the dialog then closes). */
  _codeCaptured(text: string): boolean {
    if (this.delivered) return false;
    const code = QrScanAlertState.codeOf(text);
    if (code === null) return false;
    this.delivered = true;
    this.onCode(code);
    return true;
  }

  static codeOf(text: string): string | null {
    if (!text.includes('https://') && !text.includes('http://')) return text;
    let address: URL;
    try {
      address = new URL(text.trim());
    } catch {
      return null;
    }
    return address.searchParams.get('secure_code');
  }
}
