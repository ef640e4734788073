/*
 * Checks how environment variables become settings: untouched defaults, a full set of overrides,
 * and values that must stop the start. Each case hands loadSettings its own record, so the
 * variables of the machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, settingsEnv, startDefaults } from './settings';

describe('loadSettings', () => {
  it('takes the defaults of npm start without variables', () => {
    expect(loadSettings({})).toEqual(startDefaults);
  });

  it('reads every variable', () => {
    const s = loadSettings({
      [settingsEnv.host]: '0.0.0.0',
      [settingsEnv.api]: '0',
      [settingsEnv.content]: '9005',
      [settingsEnv.cipherKey]: 'abcdefgh12345678',
      [settingsEnv.enciphered]: 'true',
      [settingsEnv.dataFile]: 'memory',
      [settingsEnv.allowedSkewMs]: '1000',
      [settingsEnv.tokenTtlMs]: '60000',
      [settingsEnv.devPlayerEndpoint]: '0',
      [settingsEnv.log]: 'off',
      [settingsEnv.seasonLengthMs]: '600000',
      [settingsEnv.hostKey]: 'host-key-0123456789',
    });
    // The ports not named above keep their defaults, since each port is overridden singly;
    // 'memory' becomes a null dataFile.
    expect(s).toMatchObject({
      host: '0.0.0.0',
      ports: { ...startDefaults.ports, api: 0, content: 9005 },
      cipherKey: 'abcdefgh12345678',
      enciphered: true,
      dataFile: null,
      allowedSkewMs: 1000,
      tokenTtlMs: 60000,
      devPlayerEndpoint: false,
      log: false,
      seasonLengthMs: 600000,
      hostKey: 'host-key-0123456789',
    });
  });

  // Some values fail while being parsed, others only in validateSettings: a season length of '0'
  // passes the digit check and is then refused for not being above 0.
  it.each([
    [settingsEnv.api, '70000'],
    [settingsEnv.hall, 'x'],
    [settingsEnv.cipherKey, 'short'],
    [settingsEnv.enciphered, 'maybe'],
    [settingsEnv.allowedSkewMs, '-1'],
    [settingsEnv.seasonLengthMs, '0'],
    [settingsEnv.hostKey, 'short'],
  ])('stops on a malformed %s, naming it', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
