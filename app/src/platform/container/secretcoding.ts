/**
 * The fingerprint plugin takes a secret of letters, digits and "-" only: other characters have
 * come back altered on some Android devices. A secret therefore travels as the hexadecimal digits
 * of its UTF-8 bytes, which every password can be written in.
 */
export function encodeBiometricSecret(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The text `encodeBiometricSecret` wrote; undefined for anything else, such as the placeholder
 * that Android hands back when the member got past the prompt with the device's PIN.
 */
export function decodeBiometricSecret(stored: string): string | undefined {
  if (!/^(?:[0-9a-f]{2})*$/.test(stored)) return undefined;
  const bytes = Uint8Array.from(stored.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
