/**
 * The server's side of the payload cipher and signature, on Node's own crypto: AES-128-ECB with
 * PKCS#7 padding over UTF-8, Base64 text, and the MD5 signature in lower-case hex.
 */
import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';

export class ServerCipher {
  private readonly key: Buffer;

  constructor(private readonly keyText: string) {
    this.key = Buffer.from(keyText, 'utf8');
    if (this.key.length !== 16) throw new Error('the cipher key must be 16 bytes');
  }

  encrypt(text: string): string {
    const c = createCipheriv('aes-128-ecb', this.key, null);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  }

  /** The plain text, or null when `b64` is not Base64 ciphertext of UTF-8 text under this key. */
  decrypt(b64: string): string | null {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0) return null;
    const bytes = Buffer.from(b64, 'base64');
    if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
    try {
      const d = createDecipheriv('aes-128-ecb', this.key, null);
      const plain = Buffer.concat([d.update(bytes), d.final()]);
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  /** The signature the client puts in `sign`: MD5 of "data=…&timestamp=…&key=…". */
  sign(payload: string, timestamp: string): string {
    return createHash('md5').update(`data=${payload}&timestamp=${timestamp}&key=${this.keyText}`, 'utf8').digest('hex');
  }

  signatureMatches(payload: string, timestamp: string, sign: string): boolean {
    const expected = Buffer.from(this.sign(payload, timestamp), 'utf8');
    const given = Buffer.from(sign, 'utf8');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }
}
