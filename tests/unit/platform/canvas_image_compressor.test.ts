/*
 * Checks the size, background, format and quality with which the compressor draws and writes a
 * picture, and that it releases the decoded bitmap. Each test sets the decoded size through a
 * shared bitmap, runs the compressor on one fixed picture, and reads back what the fake canvas
 * recorded. All shared state is rebuilt before each test, so a test changes only what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasImageCompressor } from '../../../src/platform/canvas_image_compressor';
import type { CompressionOptions } from '../../../src/platform/image_compressor';
import type { PickedImage } from '../../../src/platform/image_picker';

/**
 * jsdom draws nothing, so the canvas is a recording stand-in: these tests cover what the
 * compressor asks of it (size, background, format, quality); the drawing itself is the browser's.
 */

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * What the fake canvas was asked to do: its size at the moment of drawing, the fills and draws in
 * order, and the arguments of the write, null until a write happens.
 */
interface Drawn {
  canvas: { width: number; height: number };
  steps: string[];
  blob: { type: string | undefined; quality: number | undefined } | null;
}

let drawn: Drawn;
/**
 * The blob the fake canvas hands back; null plays a browser that could not encode the picture.
 */
let written: Blob | null;
let bitmap: { width: number; height: number; close: ReturnType<typeof vi.fn> };

const picture: PickedImage = { path: '/foto.png', name: 'foto.png', blob: () => Promise.resolve(new Blob(['png'])) };

function pictureOf(width: number, height: number): void {
  bitmap = { width, height, close: vi.fn() };
}

beforeEach(() => {
  drawn = { canvas: { width: 0, height: 0 }, steps: [], blob: null };
  written = new Blob([JPEG], { type: 'image/jpeg' });
  pictureOf(1200, 900);
  // The stub reads the bitmap variable when it is called, so a test may choose another size after
  // this setup has run.
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(() => Promise.resolve(bitmap)),
  );
  // A plain function rather than an arrow, because it needs the canvas as its this; the arrows
  // inside then read the size of that same canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = {
      fillStyle: '',
      fillRect: (x: number, y: number, w: number, h: number) => {
        drawn.steps.push(`fill ${context.fillStyle} ${x},${y} ${w}x${h}`);
      },
      drawImage: (source: unknown, x: number, y: number, w: number, h: number) => {
        // The size is copied at the draw, because a canvas is cleared when its size is set: only
        // the size in force at this point counts for the picture.
        drawn.canvas = { width: this.width, height: this.height };
        drawn.steps.push(`draw ${source === bitmap ? 'picture' : 'other'} ${x},${y} ${w}x${h}`);
      },
    };
    return context as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type, quality) => {
    drawn.blob = { type, quality };
    callback(written);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the canvas image compressor', () => {
  // The two proportional cases keep the ratio: 600 wide from 1000x333 gives 333 * 600 / 1000 =
  // 199.8, rounded to 200, and 200 high from 900x600 gives 300. At 250 percent 640x480 would
  // become 1600x1200, so it stays as it is, while 10 percent of 2 pixels is 0.2 and is raised to
  // 1.
  it.each<[string, [number, number], CompressionOptions, [number, number]]>([
    ['both targets', [1200, 900], { targetWidth: 600, targetHeight: 450, quality: 70, percentage: 25 }, [600, 450]],
    ['no target: the percentage', [1200, 900], { quality: 70, percentage: 25 }, [300, 225]],
    ['the width alone, in proportion', [1000, 333], { targetWidth: 600, quality: 70, percentage: 25 }, [600, 200]],
    ['the height alone, in proportion', [900, 600], { targetHeight: 200, quality: 70, percentage: 25 }, [300, 200]],
    ['targets of 0 as none', [1000, 500], { targetWidth: 0, targetHeight: 0, quality: 70, percentage: 50 }, [500, 250]],
    ['no more than the picture', [640, 480], { quality: 70, percentage: 250 }, [640, 480]],
    ['a pixel at least', [2, 2], { quality: 70, percentage: 10 }, [1, 1]],
  ])('draws at %s', async (_case, [width, height], options, [drawnWidth, drawnHeight]) => {
    pictureOf(width, height);
    await new CanvasImageCompressor().compress(picture, options);
    expect(drawn.canvas).toEqual({ width: drawnWidth, height: drawnHeight });
    expect(drawn.steps.at(-1)).toBe(`draw picture 0,0 ${drawnWidth}x${drawnHeight}`);
  });

  it('lays the picture on white and writes it as JPEG at the quality asked', async () => {
    const bytes = await new CanvasImageCompressor().compress(picture, {
      targetWidth: 600,
      targetHeight: 450,
      quality: 70,
      percentage: 25,
    });
    // The order matters: a fill after the draw would cover the picture. The white shows through
    // where a PNG is transparent, as JPEG has no transparency.
    expect(drawn.steps).toEqual(['fill #FFFFFF 0,0 600x450', 'draw picture 0,0 600x450']);
    // Callers give the quality from 0 to 100 while the canvas takes 0 to 1, so 70 must arrive as
    // 0.7.
    expect(drawn.blob).toEqual({ type: 'image/jpeg', quality: 0.7 });
    expect(bytes).toEqual(JPEG);
    expect(bitmap.close).toHaveBeenCalledOnce();
  });

  it('fails when the canvas writes nothing, still releasing the decoded picture', async () => {
    written = null;
    await expect(new CanvasImageCompressor().compress(picture, { quality: 70, percentage: 25 })).rejects.toThrow(
      'could not be written',
    );
    expect(bitmap.close).toHaveBeenCalledOnce();
  });

  it('tells the size of a picture, and 0 for one it cannot decode', async () => {
    const compressor = new CanvasImageCompressor();
    expect(await compressor.imageSize(picture)).toEqual({ width: 1200, height: 900 });
    // Only the next decode fails; the compressor must turn that rejection into a size of 0 by 0
    // instead of letting it through.
    vi.mocked(createImageBitmap).mockRejectedValueOnce(new DOMException('bad', 'InvalidStateError'));
    expect(await compressor.imageSize(picture)).toEqual({ width: 0, height: 0 });
  });
});
