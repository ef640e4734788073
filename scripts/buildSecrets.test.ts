/*
 * Checks that missingBuildSecrets answers with a message naming what is wrong, or with null when
 * the build may go on.
 */
import { describe, expect, it } from 'vitest';
import { missingBuildSecrets } from '../vite.config';

describe('a production build', () => {
  it.each([
    [{}, 'VITE_DRAVNEST_CIPHER_KEY 和 VITE_DRAVNEST_DEFAULT_TOKEN'],
    [{ VITE_DRAVNEST_CIPHER_KEY: 'abcdefghijklmnop' }, 'VITE_DRAVNEST_DEFAULT_TOKEN'],
    [{ VITE_DRAVNEST_CIPHER_KEY: 'short', VITE_DRAVNEST_DEFAULT_TOKEN: 't' }, '16 个字节'],
  ])('with %o stops, naming %s', (env, named) => {
    // The empty environment must get both names in one message; a five-byte key is answered with
    // the required length.
    expect(missingBuildSecrets(env)).toContain(named);
  });

  it('with both settings goes on', () => {
    expect(
      missingBuildSecrets({ VITE_DRAVNEST_CIPHER_KEY: 'abcdefghijklmnop', VITE_DRAVNEST_DEFAULT_TOKEN: 't' }),
    ).toBeNull();
  });
});
