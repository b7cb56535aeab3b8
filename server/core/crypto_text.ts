import { createHash, randomBytes } from 'node:crypto';

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** Encodings the accounts need: password digests, opaque tokens and Basic credentials. */
export const CryptoText = {
  /** Lower-case hexadecimal SHA-512 of the UTF-8 text, as the app digests passwords. */
  sha512Hex(text: string): string {
    return createHash('sha512').update(text, 'utf8').digest('hex');
  },

  randomToken(): string {
    return randomBytes(32).toString('base64url');
  },

  /** The UTF-8 text of standard or URL-safe Base64, or null when it is not Base64. */
  decodeBase64Text(encoded: string): string | null {
    const trimmed = encoded.trim();
    if (trimmed === '' || !BASE64.test(trimmed)) return null;
    return Buffer.from(trimmed, 'base64').toString('utf8');
  },

  /** The bytes of standard Base64 (line breaks allowed), or null when it is not Base64. */
  decodeBase64Bytes(encoded: string): Buffer | null {
    const compact = encoded.replace(/\s+/g, '');
    if (compact === '' || !BASE64.test(compact)) return null;
    return Buffer.from(compact, 'base64');
  },
};
