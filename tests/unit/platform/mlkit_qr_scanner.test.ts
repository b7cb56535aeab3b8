import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MlKitQrScanner } from '../../../src/platform/mlkit_qr_scanner';

const scanner = vi.hoisted(() => {
  const captured: ((event: { barcodes: { rawValue?: string }[] }) => void)[] = [];
  return {
    captured,
    removed: vi.fn(() => Promise.resolve()),
    plugin: {
      requestPermissions: vi.fn(),
      startScan: vi.fn(),
      stopScan: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((_event: string, listener: (event: { barcodes: { rawValue?: string }[] }) => void) => {
        captured.push(listener);
        return Promise.resolve({ remove: scanner.removed });
      }),
    },
  };
});

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: scanner.plugin,
  BarcodeFormat: { QrCode: 'QR_CODE' },
}));

const SEE_THROUGH = 'barcode-scanner-active';

describe('the native QR scanner', () => {
  beforeEach(() => {
    scanner.captured.length = 0;
    scanner.removed.mockClear();
    scanner.plugin.requestPermissions.mockResolvedValue({ camera: 'granted' });
    scanner.plugin.startScan.mockResolvedValue(undefined);
    document.body.classList.remove(SEE_THROUGH);
  });

  it('hands on one capture until resumed, and leaves the page opaque once stopped', async () => {
    const onCapture = vi.fn();
    const session = await new MlKitQrScanner().start(document.createElement('div'), onCapture);
    expect(document.body.classList.contains(SEE_THROUGH)).toBe(true);
    const capture = (rawValue: string) => {
      scanner.captured[0]?.({ barcodes: [{ rawValue }] });
    };
    capture('A12BC');
    capture('ALTRO');
    session.resume();
    capture('TERZO');
    expect(onCapture.mock.calls).toEqual([['A12BC'], ['TERZO']]);
    await session.stop();
    expect(document.body.classList.contains(SEE_THROUGH)).toBe(false);
    expect(scanner.removed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the camera refused', permission: 'denied', starts: true, listened: false },
    { case: 'a camera that does not start', permission: 'granted', starts: false, listened: true },
  ])('$case: fails, the pages stay opaque and no listener is left', async ({ permission, starts, listened }) => {
    scanner.plugin.requestPermissions.mockResolvedValue({ camera: permission });
    if (!starts) scanner.plugin.startScan.mockRejectedValue(new Error('camera busy'));
    await expect(new MlKitQrScanner().start(document.createElement('div'), () => undefined)).rejects.toThrow();
    expect(document.body.classList.contains(SEE_THROUGH)).toBe(false);
    expect(scanner.removed).toHaveBeenCalledTimes(listened ? 1 : 0);
  });
});
