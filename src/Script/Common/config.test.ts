import { describe, expect, it } from 'vitest';
import {
  buildConfig,
  classicVersionUrl,
  config,
  DEFAULT_SETTINGS,
  howToPlayPageAddress,
  inviteVoucherDonationPageUrl,
  inviteVoucherDrawPageUrl,
  kovaRecordPageUrl,
  pactRulePageUrl,
  readSettings,
  realNamePageUrl,
  setPayPasswordPageUrl,
  withdrawPageUrlWithParams,
} from './config';

const cfg = buildConfig({ env: 'test', webPageHost: 'https://h5.test/', gameWebHost: 'https://game.test' });
const P = 'token=t&device=iOS&versionSeq=20201104&t=5';

describe('config', () => {
  it('ships "prod" and the default hosts when nothing overrides them', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS.env).toBe('prod');
    expect(config.env).toBe(readSettings().env);
  });

  it('takes development overrides and ignores blank ones', () => {
    expect(
      readSettings({ VITE_DRAVNEST_ENV: 'dev', VITE_DRAVNEST_WEB_HOST: ' ', VITE_DRAVNEST_GAME_HOST: 'http://g' }),
    ).toEqual({ env: 'dev', webPageHost: DEFAULT_SETTINGS.webPageHost, gameWebHost: 'http://g' });
  });

  it('builds the page bases from the web-page host', () => {
    expect(cfg).toMatchObject({
      env: 'test',
      jumpUrl: 'https://h5.test/h5/ios/prod/zrvn/index.html#/',
      iOSJumpUrl: 'https://h5.test/h5/ios/prod/zrvn/index.html#/',
      AndroidJumpUrl: 'https://h5.test/h5/prod/zrvn/index.html#/',
      howToPlayUrl: 'https://h5.test/h5/ios/prod/zrvn/index.html#/howToPlay/index',
      lGH5Url: 'https://h5.test/h5/ios/prod/zrvn/index.html#/house/index',
      withdrawH5Url: 'https://h5.test/h5/ios/prod/zrvn/index.html#/withdraw/index',
      xnlH5Url: 'https://h5.test/h5-activity/zrvn-new-year/ios/prod/index.html#/',
    });
  });

  it.each([
    [realNamePageUrl(cfg), 'https://h5.test/h5/ios/prod/zrvn/index.html#/my/realName?nativeReturn=true'],
    [
      setPayPasswordPageUrl(P, cfg),
      `https://h5.test/h5/ios/prod/zrvn/index.html#/my/setPayPassword?${P}&nativeReturn=true`,
    ],
    [
      inviteVoucherDrawPageUrl(P, true, cfg),
      `https://h5.test/h5/ios/prod/zrvn/index.html#/inviteVoucher/draw/index?${P}&nativeReturn=true`,
    ],
    [
      inviteVoucherDrawPageUrl(P, false, cfg),
      `https://h5.test/h5/prod/zrvn/index.html#/inviteVoucher/draw/index?nativeReturn=true&${P}`,
    ],
    [pactRulePageUrl(true, cfg), 'https://h5.test/h5/ios/prod/zrvn/index.html#/pactRule/match'],
    [pactRulePageUrl(false, cfg), 'https://h5.test/h5/prod/zrvn/index.html#/pactRule/match'],
    [kovaRecordPageUrl(cfg), 'https://h5.test/h5/ios/prod/zrvn/index.html#/my/kovaRecord?nativeReturn=true'],
    [
      withdrawPageUrlWithParams(P, cfg),
      `https://h5.test/h5/ios/prod/zrvn/index.html#/withdraw/index?${P}&titleIndex=1`,
    ],
    [howToPlayPageAddress(cfg), 'https://h5.test/h5/ios/prod/zrvn/index.html'],
    [
      inviteVoucherDonationPageUrl(P, cfg),
      `https://h5.test/h5/ios/prod/zrvn/index.html#/inviteVoucher/index?${P}&nativeReturn=true`,
    ],
    [classicVersionUrl(cfg), 'https://game.test/game/test-old/index.html'],
  ])('page address %#', (built, expected) => {
    expect(built).toBe(expected);
  });
});
