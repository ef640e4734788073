/**
 * The hot-update environments and the object-storage address of each. The addresses the game
 * really fetches from are the ones in its manifests; this table is where they are made.
 *
 * The storage host is a setting: VITE_DRAVNEST_HOT_UPDATE_HOST in a development build.
 */

export const HotUpdateEnv = {
  DEV: 'dev',
  TEST: 'test',
  PRE_PROD: 'pre_prod',
  PROD: 'prod',
  UAT: 'uat',
  TESTNET: 'testnet',
  dev: 'DEV',
  test: 'TEST',
  pre_prod: 'PRE_PROD',
  prod: 'PROD',
  uat: 'UAT',
  testnet: 'TESTNET',
} as const;

export type HotUpdateEnvName = 'DEV' | 'TEST' | 'PRE_PROD' | 'PROD' | 'UAT' | 'TESTNET';

const DEFAULT_HOST = 'https://oss.dravnest.example';

function storageHost(): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_DRAVNEST_HOT_UPDATE_HOST;
  return (typeof value === 'string' && value !== '' ? value : DEFAULT_HOST).replace(/\/+$/, '');
}

/** The folder of each environment under "/game/" (pre-prod is written with a hyphen there). */
const FOLDERS: Readonly<Record<HotUpdateEnvName, string>> = {
  DEV: 'dev',
  TEST: 'test',
  PRE_PROD: 'pre-prod',
  PROD: 'prod',
  UAT: 'uat',
  TESTNET: 'testnet',
};

export const HotUpdateUrl = {
  env: HotUpdateEnv,
  /** The folder builds are uploaded to. */
  uploadFolder: 'android/dev',
  /** The hot-update base address of an environment, ending in "/game/" + its folder. */
  baseOf(name: HotUpdateEnvName): string {
    return storageHost() + '/game/' + FOLDERS[name];
  },
} as const;
