/** Standard Base64 (RFC 4648, padded) of bytes and of the UTF-8 bytes of a text. */
export class Base64 {
  private constructor() {}

  static encodeBytes(bytes: Uint8Array): string {
    let binary = '';
    // In slices, so a large picture does not overflow the argument list.
    for (let start = 0; start < bytes.length; start += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
    }
    return btoa(binary);
  }

  static encodeUtf8(text: string): string {
    return Base64.encodeBytes(new TextEncoder().encode(text));
  }
}
