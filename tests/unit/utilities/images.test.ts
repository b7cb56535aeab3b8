// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImagesUtilities } from '../../../src/utilities/images';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Keeps only the members that hold a string, so anything else on ImagesUtilities makes no row. The
 * type guard gives the tables below pairs of name and path.
 */
const pictures = Object.entries(ImagesUtilities).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string',
);

describe('the pictures the application names', () => {
  // With an empty list the tables below would have no rows and nothing could fail; this case
  // catches that.
  it('names pictures at all', () => {
    expect(pictures.length).toBeGreaterThan(100);
  });

  it.each(pictures)('%s lies under public/ as a PNG file', (_name, picture) => {
    expect(picture).toMatch(/^images\/ic_[a-z0-9_]+\.png$/);
    // Resolved from the working directory, so the tests have to start at the project root.
    const file = path.resolve('public', picture);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect([...bytes.subarray(0, PNG_SIGNATURE.length)]).toEqual(PNG_SIGNATURE);
  });

  // The header chunk: width and height at 16 and 20, colour type at 25 (3: a palette).
  it.each(pictures)('%s is a palette PNG', (_name, picture) => {
    const bytes = readFileSync(path.resolve('public', picture));
    // The chunk type follows 8 signature bytes and 4 length bytes, hence 12 to 16. Checking it
    // first makes the fixed offsets meaningful.
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
    expect(bytes[25]).toBe(3);
  });

  it("keeps the first screen's pictures within 200 kB together, at the size their drawings declare", () => {
    const firstScreen = [
      ImagesUtilities.applicationBannerColored,
      ImagesUtilities.backgroundTournaments,
      ImagesUtilities.backgroundBestTipstersDashboard,
      ImagesUtilities.backgroundNews,
      ImagesUtilities.rovalisportaBanner,
    ];
    let total = 0;
    for (const picture of firstScreen) {
      const bytes = readFileSync(path.resolve('public', picture));
      total += bytes.length;
      const drawing = readFileSync(path.resolve('assets', picture.replace(/\.png$/, '.svg')), 'utf8');
      // If the drawing has no such attribute, Number(undefined) gives NaN, which equals no size,
      // so the case fails instead of passing unnoticed.
      const declared = [/width="(\d+)"/, /height="(\d+)"/].map((size) => Number(size.exec(drawing)?.[1]));
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], picture).toEqual(declared);
    }
    // The limit is on the sum, 204800 bytes: one picture may grow only by what the others leave
    // free.
    expect(total).toBeLessThan(200 * 1024);
  });
});
