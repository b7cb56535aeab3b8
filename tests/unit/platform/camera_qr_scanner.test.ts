/*
 * Checks that the web QR scanner turns the camera off and removes its video element on both ways
 * out: a normal stop and a decoder that cannot be built. The camera, the video playback and the
 * barcode decoder are all fakes, and a shared flag chooses whether the decoder's constructor
 * throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below, which is lifted above the imports, reads it; being an
 * object, it can be changed per test.
 */
const decoder = vi.hoisted(() => ({ fails: false }));

vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader.wasm' }));
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: () => undefined,
  BarcodeDetector: class {
    constructor() {
      if (decoder.fails) throw new TypeError('no decoder');
    }
    detect() {
      return Promise.resolve([]);
    }
  },
}));

const { CameraQrScanner } = await import('../../../src/platform/camera_qr_scanner');

function fakeCamera() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // The property is configurable so that the second case can define it again; a fixed one would
  // throw on redefinition.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(() => Promise.resolve(stream)) },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  return track;
}

describe("the web build's QR scanner", () => {
  afterEach(() => {
    decoder.fails = false;
    vi.restoreAllMocks();
  });

  it.each([
    { case: 'stopped by the dialog', decoderFails: false },
    { case: 'without a decoder', decoderFails: true },
  ])('$case: the camera goes off and its view goes', async ({ decoderFails }) => {
    decoder.fails = decoderFails;
    const track = fakeCamera();
    const view = document.createElement('div');
    // The promise is kept without awaiting it, since one case needs its rejection and the other
    // its session.
    const started = new CameraQrScanner().start(view, () => undefined);
    if (decoderFails) {
      await expect(started).rejects.toThrow('no decoder');
    } else {
      const session = await started;
      expect(view.querySelector('video')).not.toBeNull();
      await session.stop();
    }
    // The same two checks close both cases: even when start rejects and the caller gets no session
    // to stop, the track must have been stopped exactly once.
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(view.querySelector('video')).toBeNull();
  });
});
