// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImagesUtilities } from '../../../src/utilities/images';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const pictures = Object.entries(ImagesUtilities).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string',
);

describe('the pictures the application names', () => {
  it('names pictures at all', () => {
    expect(pictures.length).toBeGreaterThan(100);
  });

  it.each(pictures)('%s lies under public/ as a PNG file', (_name, picture) => {
    expect(picture).toMatch(/^images\/ic_[a-z0-9_]+\.png$/);
    const file = path.resolve('public', picture);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect([...bytes.subarray(0, PNG_SIGNATURE.length)]).toEqual(PNG_SIGNATURE);
  });
});
