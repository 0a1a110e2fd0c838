/** Base64 of byte data and of UTF-8 text, on the platform's `atob`/`btoa`. */

/** The bytes of a Base64 text; throws on a text that is not Base64. */
export function base64ToBytes(b64: string): Uint8Array {
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** The text whose UTF-8 bytes a Base64 text carries; throws on invalid Base64 or UTF-8. */
export function base64ToUtf8(b64: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(b64));
}

export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/**
 * The audio object of a Base64 text: the decoded data cut into byte arrays of
 * `sliceSize` bytes (the last one shorter), joined into one object typed with
 * `contentType`. Throws when the text is not Base64.
 */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const binary = atob(b64Data);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += sliceSize) {
    const piece = binary.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(piece.length);
    for (let i = 0; i < piece.length; i++) bytes[i] = piece.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type: contentType });
}

/** A data address (RFC 2397) with the object's media type and its bytes in Base64. */
export async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return `data:${blob.type || 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
}
