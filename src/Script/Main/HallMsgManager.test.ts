/*
 * Checks how the API client picks its server mode, fills its session values and signs a request
 * body. The cases share one `HallMsgMgr` and the `Global` fields it writes to, so the hooks put
 * both back between cases. `sys` and `page` stand for the platform: they are set before
 * `initServer` runs, because it chooses its source of values by reading them. No case here sends a
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../engine/platform/Page';
import { sys } from '../../engine/platform/Sys';
import vectors from '../../../test/fixtures/cipher/vectors.json';
import { Global, resetGlobal } from './Global';
import { HallMsgMgr } from './HallMsgManager';
import { DEFAULT_CIPHER_KEY } from './SafetyCheck/CipherSettings';
import { setCipherKey } from './SafetyCheck/PayloadCipher';
import { ServerMode, serverSettings } from './ServerMode';

beforeEach(() => {
  resetGlobal();
  // The client is a single module-level object, so its session fields outlive a case unless they
  // are set back by hand.
  HallMsgMgr.token = undefined;
  HallMsgMgr.version = '1';
  HallMsgMgr.device = 'iOS';
});
afterEach(() => {
  HallMsgMgr.chooseServerMode('prod');
  vi.restoreAllMocks();
});

describe('server mode choice', () => {
  it.each([
    ['prod', ServerMode.RES, true],
    ['staging', ServerMode.RES, true],
    ['test', ServerMode.RES_TEST, false],
    ['test_microservice_dev', ServerMode.RES_MICROSERVICE_DEV, false],
    ['prod_microservice', ServerMode.RES_MICROSERVICE_PROD, false],
    ['pre-prod', ServerMode.RES_PRE_PROD, false],
  ])('"%s" selects mode %i (enciphered: %s)', (env, mode, enciphered) => {
    HallMsgMgr.chooseServerMode(env);
    expect(HallMsgMgr.serverMode).toBe(mode);
    expect(Global.currentModel).toBe(mode);
    expect(HallMsgMgr.isEnciphered()).toBe(enciphered);
    expect(HallMsgMgr.apiBase()).toBe(serverSettings.apiBases[mode]);
    expect(HallMsgMgr.secondBase()).toBe(HallMsgMgr.apiBase());
    expect(HallMsgMgr.apiBase()).toMatch(/\/$/);
  });

  it('addresses port 38080 over a plain connection for the microservice development mode', () => {
    HallMsgMgr.chooseServerMode('test_microservice_dev');
    expect(HallMsgMgr.apiBase()).toMatch(/^http:\/\/\d+\.\d+\.\d+\.\d+:38080\/$/);
  });

  it('leaves an unknown name with no base and plain bodies', () => {
    HallMsgMgr.chooseServerMode('nowhere');
    // With no mode, `chooseServerMode` writes -1 to `Global.currentModel`, while the client's own
    // field stays undefined.
    expect(HallMsgMgr.serverMode).toBeUndefined();
    expect(HallMsgMgr.apiBase()).toBe('');
    expect(HallMsgMgr.isEnciphered()).toBe(false);
  });
});

describe('initServer', () => {
  // Reads the values from both places `initServer` writes them. A missing token is undefined on
  // the client but the empty text in `Global`, so the equality check in the native cases holds
  // only with a token present.
  const session = () => ({
    token: HallMsgMgr.token,
    version: HallMsgMgr.version,
    device: HallMsgMgr.device,
    published: [Global.currentToken, Global.socketToken, Global.currentVersion, Global.currentDevice],
  });

  // The empty `versionSeq` counts as missing, so `version` is used instead. The rows without a
  // device differ only in `os`, which supplies the fallback.
  it.each([
    [
      'host data with an empty versionSeq takes version',
      'Android',
      { token: 'usrA', versionSeq: '', version: '20230427', device: 'iOS' },
      { token: 'usrA', version: '20230427', device: 'iOS' },
    ],
    ['host data without device on iOS', 'iOS', { token: 'usrB', versionSeq: 20240101 }, { device: 'iOS' }],
    ['host data without device on Android', 'Android', { token: 'usrB', versionSeq: 20240101 }, { device: 'Android' }],
    ['no host data', 'iOS', undefined, { ...serverSettings.defaultSession }],
  ] as const)('native: %s', (_label, os, data, expected) => {
    sys.set({ isNative: true, isBrowser: false, os });
    HallMsgMgr.initServer(data as never);
    const s = session();
    expect(s).toMatchObject(expected);
    expect(s.published).toEqual([s.token, s.token, s.version, s.device]);
  });

  it('takes the session from the page query in a browser, a missing value staying missing', () => {
    sys.set({ isNative: false, isBrowser: true });
    page.set('location', { search: '?token=usrQ&versionSeq=20230501' });
    // The host data is passed to show that a browser does not read it. The device fallback belongs
    // to the native branch, so here it stays undefined.
    HallMsgMgr.initServer({ token: 'ignored' });
    expect(session()).toMatchObject({ token: 'usrQ', version: '20230501', device: undefined });
  });

  it('stores nothing and logs "环境异常。" when the page has no query', () => {
    sys.set({ isNative: false, isBrowser: true });
    page.set('location', { search: '?token=first&versionSeq=1&device=iOS' });
    HallMsgMgr.initServer();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    page.set('location', { search: '' });
    // This call returns before its first assignment, so the session of the earlier call survives
    // whole.
    HallMsgMgr.initServer();
    expect(error).toHaveBeenCalledWith('环境异常。');
    expect(session().token).toBe('first');
  });

  it('keeps only the second set of values', () => {
    sys.set({ isNative: true, os: 'Android' });
    HallMsgMgr.initServer({ token: 'one', versionSeq: '1', device: 'iOS' });
    // The second data has no device: the result is Android from `os`, not the iOS left by the
    // first call.
    HallMsgMgr.initServer({ token: 'two', versionSeq: '2' });
    expect(session()).toMatchObject({ token: 'two', version: '2', device: 'Android' });
  });
});

describe('request signature', () => {
  afterEach(() => setCipherKey(DEFAULT_CIPHER_KEY));

  it('signs with the cipher key in use, as the fixed vector says', () => {
    // The key is not an argument of `signRequest`, so it must be set before signing and put back
    // afterwards.
    setCipherKey(vectors.key);
    expect(HallMsgMgr.signRequest(vectors.sign.data, Number(vectors.sign.timestamp))).toBe(vectors.sign.md5);
  });
});
