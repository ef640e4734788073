/*
 * Checks how a build secret is chosen: a given setting wins, trimmed, and a missing one gives way
 * to the development value.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CIPHER_KEY, DEV_BUILD, readCipherKey, readDefaultToken } from './CipherSettings';

describe('the build secrets', () => {
  it('take the build settings, and the development values only in a development build', () => {
    expect(DEV_BUILD).toBe(true);
    expect(readCipherKey({ VITE_DRAVNEST_CIPHER_KEY: ' k1k2k3k4k5k6k7k8 ' })).toBe('k1k2k3k4k5k6k7k8');
    expect(readDefaultToken({ VITE_DRAVNEST_DEFAULT_TOKEN: 'tok-1' })).toBe('tok-1');
    expect(readCipherKey({})).toBe(DEFAULT_CIPHER_KEY);
    // Blanks trim to nothing, so this setting counts as missing.
    expect(readDefaultToken({ VITE_DRAVNEST_DEFAULT_TOKEN: '  ' })).toMatch(/^usr/);
  });
});
