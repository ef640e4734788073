/**
 * The build's secrets: the cipher key of the payload cipher and of the request signature (16
 * lower-case letters and digits) and the session token of a native build without host data.
 *
 * Both come from build settings (VITE_DRAVNEST_CIPHER_KEY, VITE_DRAVNEST_DEFAULT_TOKEN). Only a
 * development build (the dev server, and Node: tests and the stand-ins) falls back to the
 * development values, which match the stand-in servers; the production build defines
 * `__DRAVNEST_DEV_BUILD__` false, which folds the development values out of the bundle, and
 * `vite build` refuses to run without both settings (vite.config.ts).
 */

declare const __DRAVNEST_DEV_BUILD__: boolean | undefined;

/** Development builds and Node; false only in a bundle built for production. */
export const DEV_BUILD: boolean = typeof __DRAVNEST_DEV_BUILD__ === 'undefined' || __DRAVNEST_DEV_BUILD__ !== false;

// Written as conditionals on the build flag itself, so a production bundle holds the empty text.
/** The development cipher key (the stand-ins' default). */
export const DEFAULT_CIPHER_KEY: string =
  typeof __DRAVNEST_DEV_BUILD__ !== 'undefined' && __DRAVNEST_DEV_BUILD__ === false ? '' : 'dn7k2m9q4x8v3b6w';
/** The development default token: the stand-ins' fixture player. */
export const DEV_DEFAULT_TOKEN: string =
  typeof __DRAVNEST_DEV_BUILD__ !== 'undefined' && __DRAVNEST_DEV_BUILD__ === false
    ? ''
    : 'usr00000000-0000-4000-8000-000000010001';

function viteEnv(): Record<string, unknown> {
  const env = (import.meta as { env?: unknown }).env;
  return env && typeof env === 'object' ? (env as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A secret of this build: its setting, else the development value (empty outside development builds). */
function secret(name: string, devValue: string, source: Record<string, unknown>): string {
  const given = text(source[name]);
  if (given !== undefined) return given;
  if (!DEV_BUILD) console.error(`[config] 生产构建缺少 ${name}`);
  return devValue;
}

export function readCipherKey(source: Record<string, unknown> = viteEnv()): string {
  return secret('VITE_DRAVNEST_CIPHER_KEY', DEFAULT_CIPHER_KEY, source);
}

export function readDefaultToken(source: Record<string, unknown> = viteEnv()): string {
  return secret('VITE_DRAVNEST_DEFAULT_TOKEN', DEV_DEFAULT_TOKEN, source);
}
