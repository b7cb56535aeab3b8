/*
 * Checks that `warmUpTextLayout` takes the weights 400, 500 and 700 in turn, laying out a hidden
 * sample of each and removing it. `watchLayouts` records samples by replacing the size reading,
 * and `fakeFonts` installs a `document.fonts` whose loads the test settles by weight. They must be
 * settled in that order, as each face is asked for only after the one before is done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpTextLayout } from '../../../src/widgets/texts/text_warm_up';

interface LaidOut {
  readonly weight: string;
  readonly connected: boolean;
  readonly hidden: string | null;
  readonly className: string;
}

/** Records every sample laid out: what it was while its size was read. */
function watchLayouts(): LaidOut[] {
  const laidOut: LaidOut[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Copied at once, because the sample is later taken out of the document and `isConnected`
    // would then read false.
    laidOut.push({
      weight: this.style.fontWeight,
      connected: this.isConnected,
      hidden: this.getAttribute('aria-hidden'),
      className: this.className,
    });
    return new DOMRect();
  });
  return laidOut;
}

/** A font set whose faces arrive when the test says. */
function fakeFonts() {
  const arrivals = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = vi.fn(
    (font: string) =>
      new Promise<FontFace[]>((resolve, reject) => {
        // Keyed by the first word of the font text: `400 14px Poppins` is stored under `400`.
        arrivals.set(font.split(' ')[0] ?? '', {
          resolve: () => {
            resolve([]);
          },
          reject,
        });
      }),
  );
  // `configurable` lets the cleanup after each test delete the property again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
  return { load, arrivals };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the text warm-up', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it('lays out a hidden sample of each face once it has arrived, in a task of its own, and leaves nothing behind', async () => {
    const laidOut = watchLayouts();
    const { load, arrivals } = fakeFonts();
    const done = warmUpTextLayout();

    await nextTask();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0]?.[0]).toBe('400 14px Poppins');
    // Nothing is laid out before the face is there.
    expect(laidOut).toEqual([]);

    arrivals.get('400')?.resolve();
    // Two tasks are waited for, since the sample is laid out in a later task than the arrival.
    await nextTask();
    await nextTask();
    expect(laidOut.map((entry) => entry.weight)).toEqual(['400']);

    // A face that cannot be had still has its fallback set up.
    arrivals.get('500')?.reject(new Error('offline'));
    await nextTask();
    await nextTask();
    arrivals.get('700')?.resolve();
    await done;

    expect(load.mock.calls.map(([font]) => font)).toEqual(['400 14px Poppins', '500 14px Poppins', '700 14px Poppins']);
    expect(laidOut.map((entry) => entry.weight)).toEqual(['400', '500', '700']);
    for (const entry of laidOut) {
      expect(entry).toMatchObject({ connected: true, hidden: 'true' });
      expect(entry.className).toContain('kit-text-warm-up');
    }
    expect(document.querySelector('.kit-text-warm-up')).toBeNull();
  });

  it('without a font set still lays the samples out, in the fallback faces', async () => {
    const laidOut = watchLayouts();
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    await warmUpTextLayout();
    expect(laidOut.map((entry) => entry.weight)).toEqual(['400', '500', '700']);
    expect(document.querySelector('.kit-text-warm-up')).toBeNull();
  });
});
