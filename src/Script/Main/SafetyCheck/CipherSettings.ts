/**
 * The cipher key of the payload cipher and of the request signature: a build setting of
 * 16 lower-case letters and digits. This is the development value; a build replaces it once at
 * start through `setCipherKey`. The stand-in servers default to the same value.
 */
export const DEFAULT_CIPHER_KEY = 'dn7k2m9q4x8v3b6w';
