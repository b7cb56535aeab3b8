import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, QrScanSession } from './qr_scanner';

/** Marks the page while the native camera shows through it (the camera lies under the web view). */
const SCANNING_CLASS = 'barcode-scanner-active';

/** The shells' scanner: ML Kit's camera under the web view, which goes transparent meanwhile. */
export class MlKitQrScanner implements QrScanner {
  async start(_view: HTMLElement, onCapture: (text: string) => void): Promise<QrScanSession> {
    const permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new Error('camera permission refused');
    }
    let paused = false;
    let stopped = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes[0]?.rawValue;
      if (stopped || paused || text === undefined || text === '') return;
      paused = true;
      onCapture(text);
    });
    document.body.classList.add(SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (error) {
      // A camera that does not start must not leave the pages see-through, nor the listener behind.
      document.body.classList.remove(SCANNING_CLASS);
      await listener.remove();
      throw error;
    }
    return {
      resume: () => {
        paused = false;
      },
      stop: async () => {
        stopped = true;
        document.body.classList.remove(SCANNING_CLASS);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }
}
