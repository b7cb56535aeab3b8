/*
 * Reads files of the repository for the native tests as text, XML, property lists or PNG pictures.
 * Paths are relative to the repository root, whatever folder the tests run from. A property list
 * passes through the text and XML readers and is then turned, element by element, into plain
 * values. A picture gives its header at once and decodes its pixels only when they are asked for.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

/**
 * Counts three folders up from this one, so moving the file means changing the path.
 */
export const ROOT = path.resolve(import.meta.dirname, '../../..');

export function readText(relative: string): string {
  return readFileSync(path.join(ROOT, relative), 'utf8');
}

export function parseXml(relative: string): Document {
  const document = new DOMParser().parseFromString(readText(relative), 'application/xml');
  // DOMParser does not throw on bad XML: it returns a document holding a `parsererror` element,
  // which has to be looked for.
  const error = document.querySelector('parsererror');
  if (error !== null) throw new Error(`${relative} is not well-formed XML: ${error.textContent}`);
  return document;
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'string':
      return element.textContent;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = [...element.children];
      // Keys and values are siblings, so they are taken two at a time. An odd number of children
      // leaves the last value undefined, and that throws.
      for (let index = 0; index < children.length; index += 2) {
        const key = children[index];
        const value = children[index + 1];
        if (key?.tagName !== 'key' || value === undefined) throw new Error('A plist dict must alternate key and value');
        // Plain assignment would quietly keep the last of two equal keys.
        if (key.textContent in entries) throw new Error(`The plist repeats the key ${key.textContent}`);
        entries[key.textContent] = plistValue(value);
      }
      return entries;
    }
    default:
      throw new Error(`Unknown plist element <${element.tagName}>`);
  }
}

/** An XML property list's top-level dictionary. */
export function readPlist(relative: string): Record<string, PlistValue> {
  const top = parseXml(relative).documentElement.firstElementChild;
  if (top?.tagName !== 'dict') throw new Error(`${relative} has no top-level dict`);
  return plistValue(top) as Record<string, PlistValue>;
}

export interface Png {
  readonly width: number;
  readonly height: number;
  readonly colourType: number;
  /** Every pixel as [r, g, b, a] (8-bit RGBA pictures only). */
  readonly pixels: () => [number, number, number, number][];
}

/**
 * Picks the neighbour closest to a + b - c, ties going to `a`, then `b`. With 50, 60 and 40 the
 * estimate is 70, the distances are 20, 10 and 30, and the result is 60.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The header of a PNG file, and its pixels when it is 8-bit RGBA (what the renderer writes). */
export function readPng(relative: string): Png {
  const bytes = readFileSync(path.join(ROOT, relative));
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${relative} is not a PNG file`);
  // The offsets are fixed because the header chunk comes first: 8 bytes of signature, 4 of length
  // and 4 of type put the width at 16, the height at 20, the bit depth at 24 and the colour type
  // at 25.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colourType = bytes[25] ?? -1;
  const pixels = (): [number, number, number, number][] => {
    if (colourType !== 6 || bytes[24] !== 8) throw new Error(`${relative} is not 8-bit RGBA`);
    const chunks: Buffer[] = [];
    for (let offset = 8; offset < bytes.length;) {
      const length = bytes.readUInt32BE(offset);
      if (bytes.toString('latin1', offset + 4, offset + 8) === 'IDAT') {
        chunks.push(bytes.subarray(offset + 8, offset + 8 + length));
      }
      // Beyond its data, a chunk has 12 bytes: length, type and checksum, 4 each.
      offset += length + 12;
    }
    // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
    const data = inflateSync(Buffer.concat(chunks));
    const stride = width * 4;
    const image = Buffer.alloc(stride * height);
    for (let row = 0; row < height; row += 1) {
      // Each row of the inflated data starts with its filter byte, hence stride + 1. At a width of
      // 2 the stride is 8, and row 1 starts at byte 9.
      const filter = data[row * (stride + 1)];
      for (let column = 0; column < stride; column += 1) {
        const raw = data[row * (stride + 1) + 1 + column] ?? 0;
        const left = column >= 4 ? (image[row * stride + column - 4] ?? 0) : 0;
        const up = row > 0 ? (image[(row - 1) * stride + column] ?? 0) : 0;
        const upLeft = row > 0 && column >= 4 ? (image[(row - 1) * stride + column - 4] ?? 0) : 0;
        // The filter number indexes the list: none, left, up, average, Paeth. The neighbours come
        // from `image`, already decoded, so rows and columns must be processed in ascending order.
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? 0] ?? 0;
        // Sums wrap at one byte: 250 + 10 gives 4.
        image[row * stride + column] = (raw + predictor) & 0xff;
      }
    }
    const result: [number, number, number, number][] = [];
    for (let index = 0; index < image.length; index += 4) {
      result.push([image[index] ?? 0, image[index + 1] ?? 0, image[index + 2] ?? 0, image[index + 3] ?? 0]);
    }
    return result;
  };
  return { width, height, colourType, pixels };
}
