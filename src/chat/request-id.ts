const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LENGTH = 16;
// The largest multiple of the alphabet's size that a byte can hold: bytes from here up are drawn
// again, or the first characters of the alphabet would come up more often than the rest.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/**
 * A new id of a chat request: 16 letters and digits from the platform's cryptographic source,
 * in four groups of four joined by "-". The chat host echoes it in the envelope that answers.
 */
export function generateRequestId(): string {
  const chars: string[] = [];
  const bytes = new Uint8Array(LENGTH * 2);
  while (chars.length < LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && chars.length < LENGTH)
        chars.push(ALPHABET[byte % ALPHABET.length]);
    }
  }
  return chars.join('').replace(/(.{4})(?=.)/g, '$1-');
}
