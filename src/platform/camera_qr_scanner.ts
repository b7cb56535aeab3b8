import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrScanner, QrScanSession } from './qr_scanner';

// The decoder's wasm comes with the application's own build, never from another host.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
  },
});

/** Frames looked at per second: enough to catch a code held still, light on the battery. */
const SCAN_INTERVAL_MS = 150;

/**
 * The web build's scanner: the rear camera through getUserMedia in a video element, its frames
 * read by the Barcode Detection API (the ZXing polyfill where the browser has none).
 */
export class CameraQrScanner implements QrScanner {
  async start(view: HTMLElement, onCapture: (text: string) => void): Promise<QrScanSession> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.className = 'qr-scanner-video';
    video.srcObject = stream;
    view.appendChild(video);
    await video.play().catch(() => undefined);

    let detector: BarcodeDetector;
    try {
      detector = new BarcodeDetector({ formats: ['qr_code'] });
    } catch (error) {
      // Without a decoder the camera must not stay on behind the dialog.
      for (const track of stream.getTracks()) track.stop();
      video.remove();
      throw error;
    }
    // Changed by the session's calls while a detection awaits.
    const scan = { stopped: false, paused: false, timer: null as ReturnType<typeof setTimeout> | null };

    // Read through functions: a stop or a pause may come while a detection awaits.
    const isStopped = () => scan.stopped;
    const isTaking = () => !scan.stopped && !scan.paused;

    const look = async () => {
      scan.timer = null;
      if (scan.stopped) return;
      if (!scan.paused && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const found = await detector.detect(video);
          const text = found[0]?.rawValue;
          if (isTaking() && text !== undefined && text !== '') {
            scan.paused = true;
            onCapture(text);
          }
        } catch {
          // A frame that cannot be read is skipped; the next one is tried.
        }
      }
      if (!isStopped()) scan.timer = setTimeout(() => void look(), SCAN_INTERVAL_MS);
    };
    void look();

    return {
      resume: () => {
        scan.paused = false;
      },
      stop: async () => {
        scan.stopped = true;
        if (scan.timer !== null) clearTimeout(scan.timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        video.remove();
        await Promise.resolve();
      },
    };
  }
}
