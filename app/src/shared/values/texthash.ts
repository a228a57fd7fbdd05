/** The signed 32-bit string hash (h × 31 + code unit, wrapping), 0 for the empty text. */
export function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = ((h << 5) - h + text.charCodeAt(i)) | 0;
  }
  return h;
}
