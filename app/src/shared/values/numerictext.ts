/**
 * True when the whole text reads as a number the way the platform converts texts: white space at
 * both ends ignored, the empty remainder as 0, decimal numbers with sign, point and exponent,
 * Infinity, and unsigned 0x, 0o and 0b integers.
 */
export function isNumericText(text: string): boolean {
  return !Number.isNaN(Number(text));
}
