/** The host's byte order, for code that reads bytes as 32-bit words through a typed-array view. */
export const littleEndian: boolean = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Reverses the bytes of each of `words[0, n)`: on a big-endian host this turns the words of a
 * view into the little-endian words the ciphers work on, and back.
 */
export function swapWordBytes(words: Int32Array, n: number): void {
  for (let i = 0; i < n; i++) {
    const v = words[i]!;
    words[i] = (v >>> 24) | ((v >>> 8) & 0xff00) | ((v & 0xff00) << 8) | (v << 24);
  }
}
