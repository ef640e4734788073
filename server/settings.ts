/**
 * Settings of the stand-in servers. `npm start` reads them from the environment on top of
 * `startDefaults`; tests pass what they need to `startServers`, on top of `testDefaults`
 * (ephemeral ports, memory only, quiet).
 */

export interface ServerPorts {
  api: number;
  hall: number;
  battle: number;
  ping: number;
  content: number;
}

export interface ServerSettings {
  /** Interface every server listens on. Loopback unless deliberately opened. */
  host: string;
  /** 0 picks a free port. */
  ports: ServerPorts;
  /** The 16-character payload cipher and signature key; the client holds the same value. */
  cipherKey: string;
  /** The production mode: request and reply bodies are AES ciphertext in Base64. */
  enciphered: boolean;
  /** Player store file (JSON), or null to keep players in memory only. */
  dataFile: string | null;
  /** How far a request's `timestamp` may lie from the server clock, either way. */
  allowedSkewMs: number;
  /** Lifetime of a token issued for a new player; the fixture players' tokens never expire. */
  tokenTtlMs: number;
  /** Whether POST /dev/players (loopback callers only) may create a fresh player. */
  devPlayerEndpoint: boolean;
  /** Write request and connection lines to the console (errors are always written). */
  log: boolean;
  /** Length of every new season; the running one ends by itself when its time is up. */
  seasonLengthMs: number;
  /**
   * The stand-in host's key: its pay-password reset page and its feature switches confirm their
   * requests with it, and the game client never holds it. '' makes a new random key at each start.
   */
  hostKey: string;
  /** KOVA a new guild costs; 0 makes guilds free. */
  guildSpendKova: number;
}

/** The cipher key the client uses in development. */
export const DEV_CIPHER_KEY = 'dn7k2m9q4x8v3b6w';

export const testDefaults: ServerSettings = {
  host: '127.0.0.1',
  ports: { api: 0, hall: 0, battle: 0, ping: 0, content: 0 },
  cipherKey: DEV_CIPHER_KEY,
  enciphered: false,
  dataFile: null,
  allowedSkewMs: 5 * 60_000,
  tokenTtlMs: 7 * 24 * 3600_000,
  devPlayerEndpoint: true,
  log: false,
  seasonLengthMs: 30 * 24 * 3600_000,
  hostKey: '',
  guildSpendKova: 100,
};

export const startDefaults: ServerSettings = {
  ...testDefaults,
  ports: { api: 7101, hall: 7102, battle: 7103, ping: 7104, content: 7105 },
  dataFile: '.data/stand-in-players.sqlite',
  log: true,
};

/** Environment variables read by `loadSettings`, by setting. */
export const settingsEnv = {
  host: 'DRAVNEST_HOST',
  api: 'DRAVNEST_API_PORT',
  hall: 'DRAVNEST_HALL_PORT',
  battle: 'DRAVNEST_BATTLE_PORT',
  ping: 'DRAVNEST_PING_PORT',
  content: 'DRAVNEST_CONTENT_PORT',
  cipherKey: 'DRAVNEST_CIPHER_KEY',
  enciphered: 'DRAVNEST_ENCIPHERED',
  dataFile: 'DRAVNEST_DATA_FILE',
  allowedSkewMs: 'DRAVNEST_CLOCK_SKEW_MS',
  tokenTtlMs: 'DRAVNEST_TOKEN_TTL_MS',
  devPlayerEndpoint: 'DRAVNEST_DEV_PLAYERS',
  log: 'DRAVNEST_LOG',
  seasonLengthMs: 'DRAVNEST_SEASON_LENGTH_MS',
  hostKey: 'DRAVNEST_HOST_KEY',
  guildSpendKova: 'DRAVNEST_GUILD_SPEND_KOVA',
} as const;

function port(name: string, value: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > 65535) throw new Error(`${name} must be a port number 0 to 65535, got "${value}"`);
  return n;
}

function duration(name: string, value: string): number {
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number of milliseconds, got "${value}"`);
  return Number(value);
}

function flag(name: string, value: string): boolean {
  const v = value.toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new Error(`${name} must be 1 or 0 (true or false), got "${value}"`);
}

/** Checks a settings record; throws with the first problem found. */
export function validateSettings(s: ServerSettings): ServerSettings {
  if (new TextEncoder().encode(s.cipherKey).length !== 16)
    throw new Error(`${settingsEnv.cipherKey}: the cipher key must be 16 bytes`);
  for (const [k, v] of Object.entries(s.ports)) {
    if (!Number.isInteger(v) || v < 0 || v > 65535) throw new Error(`port ${k} must be 0 to 65535`);
  }
  if (!(s.allowedSkewMs >= 0))
    throw new Error(`${settingsEnv.allowedSkewMs}: the allowed clock skew must not be negative`);
  if (!Number.isInteger(s.seasonLengthMs) || s.seasonLengthMs <= 0)
    throw new Error(`${settingsEnv.seasonLengthMs}: the season length must be a whole number of milliseconds above 0`);
  if (s.hostKey !== '' && s.hostKey.length < 16)
    throw new Error(`${settingsEnv.hostKey}: the host key must be at least 16 characters`);
  if (!Number.isInteger(s.guildSpendKova) || s.guildSpendKova < 0)
    throw new Error(`${settingsEnv.guildSpendKova}: the guild price must be a whole number of KOVA from 0`);
  return s;
}

/** Settings from environment variables on top of `base`; a malformed value stops the start. */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  base = startDefaults,
): ServerSettings {
  const get = (k: keyof typeof settingsEnv) => {
    const v = env[settingsEnv[k]];
    return v === undefined || v === '' ? undefined : v;
  };
  const s: ServerSettings = { ...base, ports: { ...base.ports } };
  const host = get('host');
  if (host) s.host = host;
  for (const k of ['api', 'hall', 'battle', 'ping', 'content'] as const) {
    const v = get(k);
    if (v !== undefined) s.ports[k] = port(settingsEnv[k], v);
  }
  const key = get('cipherKey');
  if (key !== undefined) s.cipherKey = key;
  const enc = get('enciphered');
  if (enc !== undefined) s.enciphered = flag(settingsEnv.enciphered, enc);
  const file = env[settingsEnv.dataFile];
  if (file !== undefined) s.dataFile = file === '' || file === 'memory' ? null : file;
  const skew = get('allowedSkewMs');
  if (skew !== undefined) s.allowedSkewMs = duration(settingsEnv.allowedSkewMs, skew);
  const ttl = get('tokenTtlMs');
  if (ttl !== undefined) s.tokenTtlMs = duration(settingsEnv.tokenTtlMs, ttl);
  const dev = get('devPlayerEndpoint');
  if (dev !== undefined) s.devPlayerEndpoint = flag(settingsEnv.devPlayerEndpoint, dev);
  const log = get('log');
  if (log !== undefined) s.log = flag(settingsEnv.log, log);
  const season = get('seasonLengthMs');
  if (season !== undefined) s.seasonLengthMs = duration(settingsEnv.seasonLengthMs, season);
  const hostKey = get('hostKey');
  if (hostKey !== undefined) s.hostKey = hostKey;
  const guildPrice = get('guildSpendKova');
  if (guildPrice !== undefined) s.guildSpendKova = /^\d+$/.test(guildPrice) ? Number(guildPrice) : Number.NaN;
  return validateSettings(s);
}
