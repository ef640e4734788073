/**
 * The build's secrets: the cipher key of the payload cipher and of the request signature (16
 * lower-case letters and digits) and the session token of a native build without host data.
 *
 * Both come from build settings (VITE_DRAVNEST_CIPHER_KEY, VITE_DRAVNEST_DEFAULT_TOKEN). Only a
 * development build (the dev server, and Node: tests and the stand-ins) falls back to the
 * development values, which match the stand-in servers; the production build defines
 * `__DRAVNEST_DEV_BUILD__` false, which folds the development values out of the bundle, and
 * `vite build` refuses to run without both settings.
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

/** The settings a production build must be given. */
export const BUILD_SECRET_SETTINGS = ['VITE_DRAVNEST_CIPHER_KEY', 'VITE_DRAVNEST_DEFAULT_TOKEN'] as const;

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

/**
 * Why a production build cannot be made with these settings (one line), or null when it can. The
 * cipher key must be 16 bytes, as the cipher takes it.
 */
export function missingBuildSecrets(source: Record<string, unknown>): string | null {
  const missing = BUILD_SECRET_SETTINGS.filter((name) => text(source[name]) === undefined);
  if (missing.length > 0) {
    return `生产构建需要设置 ${missing.join(' 和 ')}（构建环境变量或 .env.production.local），开发用值只在开发构建中使用`;
  }
  const key = text(source.VITE_DRAVNEST_CIPHER_KEY) as string;
  if (new TextEncoder().encode(key).length !== 16) return 'VITE_DRAVNEST_CIPHER_KEY 必须是 16 个字节';
  return null;
}
