import { utf8ToBytes } from '@noble/hashes/utils.js';

/** Standard base64 (RFC 4648 §4: "+", "/", "=" padding, no line breaks) of the text's UTF-8 bytes. */
export function utf8Base64(text: string): string {
  return bytesToBase64(utf8ToBytes(text));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so that long inputs do not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
