// Small enough for `String.fromCharCode` to take as arguments on every engine.
const CHUNK = 0x8000;

/** Standard Base64 with "=" padding and no line breaks, of a buffer or of the bytes a view shows. */
export function arrayBufferToBase64(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}
