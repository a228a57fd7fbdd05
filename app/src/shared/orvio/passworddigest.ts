/** The service's password digest: SHA-256 of the UTF-8 bytes as 64 upper-case hexadecimal digits. */
export async function passwordDigest(subtle: SubtleCrypto, password: string): Promise<string> {
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(password));
  let hex = '';
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, '0');
  return hex.toUpperCase();
}
