/**
 * The server environments and the build's settings that go with them: the API base address of
 * each mode, the fixed `Postman-Token`, and the default session of native builds without host
 * data. The environment name `env` picks the mode once, when the API client loads.
 *
 * Every value here is a setting. A development build may override the API base, the default
 * session token and the `Postman-Token` through Vite's `import.meta.env` (VITE_DRAVNEST_API_BASE,
 * VITE_DRAVNEST_DEFAULT_TOKEN, VITE_DRAVNEST_POSTMAN_TOKEN); tests call `configureServerSettings`.
 */

import { config } from '../Common/config';
import { readDefaultToken } from './SafetyCheck/CipherSettings';

export enum ServerMode {
  RES = 0,
  RES_TEST = 1,
  DEV = 2,
  DEV_TEST = 3,
  RES_MICROSERVICE = 4,
  RES_MICROSERVICE_DEV = 5,
  RES_MICROSERVICE_PROD = 6,
  RES_MONITOR_INGRESS = 7,
  RES_DEV = 8,
  RES_UAT = 9,
  RES_PRE_PROD = 10,
}

/** Environment names and the mode each selects; no name selects `DEV` or `DEV_TEST`. */
export const EnvServerMode: Readonly<Record<string, ServerMode>> = Object.freeze({
  staging: ServerMode.RES,
  prod: ServerMode.RES,
  test: ServerMode.RES_TEST,
  test_microservice: ServerMode.RES_MICROSERVICE,
  test_microservice_dev: ServerMode.RES_MICROSERVICE_DEV,
  prod_microservice: ServerMode.RES_MICROSERVICE_PROD,
  monitor_ingress: ServerMode.RES_MONITOR_INGRESS,
  dev: ServerMode.RES_DEV,
  uat: ServerMode.RES_UAT,
  'pre-prod': ServerMode.RES_PRE_PROD,
});

/** The mode of an environment name; a name outside the table selects none. */
export function serverModeOf(env: unknown): ServerMode | undefined {
  return typeof env === 'string' && Object.hasOwn(EnvServerMode, env) ? EnvServerMode[env] : undefined;
}

/** Only the production mode enciphers request and reply bodies. */
export function isEncipheredMode(mode: ServerMode | undefined): boolean {
  return mode === ServerMode.RES;
}

export interface DefaultSession {
  token: string;
  version: string;
  device: string;
}

export interface ServerSettings {
  /** API base address of each mode, ending in "/"; `DEV` and `DEV_TEST` have none. */
  apiBases: Partial<Record<ServerMode, string>>;
  /** The fixed UUID sent as `Postman-Token` on every request. */
  postmanToken: string;
  /** The session of a native build that has no host data (the Windows build). */
  defaultSession: DefaultSession;
}

const defaults: ServerSettings = {
  apiBases: {
    [ServerMode.RES]: 'https://api.dravnest.example/',
    [ServerMode.RES_TEST]: 'https://api-test.dravnest.example/',
    [ServerMode.RES_MICROSERVICE]: 'https://ms-test.dravnest.example/',
    [ServerMode.RES_MICROSERVICE_DEV]: 'http://10.20.30.40:38080/',
    [ServerMode.RES_MICROSERVICE_PROD]: 'https://ms.dravnest.example/',
    [ServerMode.RES_MONITOR_INGRESS]: 'https://monitor.dravnest.example/',
    [ServerMode.RES_DEV]: 'https://api-dev.dravnest.example/',
    [ServerMode.RES_UAT]: 'https://api-uat.dravnest.example/',
    [ServerMode.RES_PRE_PROD]: 'https://api-pre.dravnest.example/',
  },
  postmanToken: '3f6c2a9e-8b41-4d07-a5e2-91c0d7b4f813',
  defaultSession: {
    // A build setting; a development build logs in as the stand-ins' fixture player.
    token: readDefaultToken(),
    version: '20230427',
    device: 'Android',
  },
};

function viteEnv(): Record<string, unknown> {
  const env = (import.meta as { env?: unknown }).env;
  return env && typeof env === 'object' ? (env as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The settings of this build: the defaults, with the development overrides when present. */
export function readServerSettings(source: Record<string, unknown> = viteEnv(), env = config.env): ServerSettings {
  const s: ServerSettings = {
    apiBases: { ...defaults.apiBases },
    postmanToken: text(source.VITE_DRAVNEST_POSTMAN_TOKEN) ?? defaults.postmanToken,
    defaultSession: {
      ...defaults.defaultSession,
      token: readDefaultToken(source),
    },
  };
  const base = text(source.VITE_DRAVNEST_API_BASE);
  const mode = serverModeOf(env);
  if (base !== undefined && mode !== undefined && mode !== ServerMode.DEV && mode !== ServerMode.DEV_TEST) {
    s.apiBases[mode] = base.endsWith('/') ? base : base + '/';
  }
  return s;
}

/** The settings in force; the API client reads them when it picks its mode and builds headers. */
export const serverSettings: ServerSettings = readServerSettings();

/** Replaces some settings (a development page pointing at the stand-ins, tests). */
export function configureServerSettings(changes: {
  apiBases?: Partial<Record<ServerMode, string>>;
  postmanToken?: string;
  defaultSession?: Partial<DefaultSession>;
}): void {
  if (changes.apiBases) Object.assign(serverSettings.apiBases, changes.apiBases);
  if (changes.postmanToken !== undefined) serverSettings.postmanToken = changes.postmanToken;
  if (changes.defaultSession) Object.assign(serverSettings.defaultSession, changes.defaultSession);
}

/** Back to the build's settings (tests). */
export function resetServerSettings(): void {
  const fresh = readServerSettings();
  serverSettings.apiBases = fresh.apiBases;
  serverSettings.postmanToken = fresh.postmanToken;
  serverSettings.defaultSession = fresh.defaultSession;
}

/** Both API base addresses of a mode: the second holds the same value as the first. */
export function apiBasesOf(mode: ServerMode | undefined): { first: string; second: string } {
  if (mode === undefined || mode === ServerMode.DEV || mode === ServerMode.DEV_TEST) return { first: '', second: '' };
  const base = serverSettings.apiBases[mode] ?? '';
  return { first: base, second: base };
}
