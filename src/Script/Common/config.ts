/**
 * The build's configuration: the environment name (which picks the server set and switches the
 * development tools) and the addresses of the host app's web pages.
 *
 * Everything here is a setting. Released builds ship `env` "prod"; a development build can
 * override each value through Vite's `import.meta.env` (VITE_DRAVNEST_ENV, VITE_DRAVNEST_WEB_HOST,
 * VITE_DRAVNEST_GAME_HOST). Under plain Node there is no `import.meta.env`, so the defaults hold.
 */

export interface ConfigSettings {
  /** Environment name: "prod", "staging", "test", "dev", "uat", "pre-prod", ... */
  env: string;
  /** Address of the server that serves the host's web pages, without a trailing "/". */
  webPageHost: string;
  /** Address of the game's own web host (the classic version lives there), without a trailing "/". */
  gameWebHost: string;
}

export interface GameConfig {
  readonly env: string;
  /** iOS base of the host's web pages; screens append a route. */
  readonly jumpUrl: string;
  readonly iOSJumpUrl: string;
  readonly AndroidJumpUrl: string;
  readonly howToPlayUrl: string;
  /** Built for completeness; no screen opens it. */
  readonly lGH5Url: string;
  readonly withdrawH5Url: string;
  /** The new-year event page. */
  readonly xnlH5Url: string;
  readonly webPageHost: string;
  readonly gameWebHost: string;
}

export const DEFAULT_SETTINGS: Readonly<ConfigSettings> = {
  env: 'prod',
  webPageHost: 'https://h5.dravnest.example',
  gameWebHost: 'https://game.dravnest.example',
};

/** Routes the screens append to a page base. */
export const WebRoute = {
  howToPlay: 'howToPlay/index',
  house: 'house/index',
  withdraw: 'withdraw/index',
  realName: 'my/realName?nativeReturn=true',
  setPayPassword: 'my/setPayPassword?',
  inviteVoucherDraw: 'inviteVoucher/draw/index?',
  pactRuleMatch: 'pactRule/match',
  kovaRecord: 'my/kovaRecord?nativeReturn=true',
  inviteVoucherDonation: '#/inviteVoucher/index?',
} as const;

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function buildConfig(settings: ConfigSettings): GameConfig {
  const host = trimSlash(settings.webPageHost);
  const iosBase = host + '/h5/ios/prod/zrvn/index.html#/';
  return {
    env: settings.env,
    jumpUrl: iosBase,
    iOSJumpUrl: iosBase,
    AndroidJumpUrl: host + '/h5/prod/zrvn/index.html#/',
    howToPlayUrl: iosBase + WebRoute.howToPlay,
    lGH5Url: iosBase + WebRoute.house,
    withdrawH5Url: iosBase + WebRoute.withdraw,
    xnlH5Url: host + '/h5-activity/zrvn-new-year/ios/prod/index.html#/',
    webPageHost: host,
    gameWebHost: trimSlash(settings.gameWebHost),
  };
}

function viteEnv(): Record<string, unknown> {
  const env = (import.meta as { env?: unknown }).env;
  return env && typeof env === 'object' ? (env as Record<string, unknown>) : {};
}

function textSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The settings of this build: the defaults, overridden by the development environment when present. */
export function readSettings(source: Record<string, unknown> = viteEnv()): ConfigSettings {
  return {
    env: textSetting(source.VITE_DRAVNEST_ENV, DEFAULT_SETTINGS.env),
    webPageHost: textSetting(source.VITE_DRAVNEST_WEB_HOST, DEFAULT_SETTINGS.webPageHost),
    gameWebHost: textSetting(source.VITE_DRAVNEST_GAME_HOST, DEFAULT_SETTINGS.gameWebHost),
  };
}

export const config: GameConfig = buildConfig(readSettings());

// Page addresses the screens open through the host. `params` is the query of `getParamsNative`.

/** Real-name verification page (iOS hosts). */
export function realNamePageUrl(cfg: GameConfig = config): string {
  return cfg.jumpUrl + WebRoute.realName;
}

/** The page that sets the pay password (iOS base). */
export function setPayPasswordPageUrl(params: string, cfg: GameConfig = config): string {
  return cfg.iOSJumpUrl + WebRoute.setPayPassword + params + '&nativeReturn=true';
}

/** The invite-voucher draw page; the two platforms place the return flag differently. */
export function inviteVoucherDrawPageUrl(params: string, ios: boolean, cfg: GameConfig = config): string {
  return ios
    ? cfg.iOSJumpUrl + WebRoute.inviteVoucherDraw + params + '&nativeReturn=true'
    : cfg.AndroidJumpUrl + WebRoute.inviteVoucherDraw + 'nativeReturn=true&' + params;
}

/** Tournament rules on the platform's page base. */
export function pactRulePageUrl(ios: boolean, cfg: GameConfig = config): string {
  return (ios ? cfg.iOSJumpUrl : cfg.AndroidJumpUrl) + WebRoute.pactRuleMatch;
}

/** The KOVA record page (iOS hosts). */
export function kovaRecordPageUrl(cfg: GameConfig = config): string {
  return cfg.jumpUrl + WebRoute.kovaRecord;
}

/** The withdrawal page with the user's parameters (iOS hosts). */
export function withdrawPageUrlWithParams(params: string, cfg: GameConfig = config): string {
  return cfg.withdrawH5Url + '?' + params + '&titleIndex=1';
}

/** The how-to-play address before its "#": the page address of the share view. */
export function howToPlayPageAddress(cfg: GameConfig = config): string {
  const at = cfg.howToPlayUrl.indexOf('#');
  return at < 0 ? cfg.howToPlayUrl : cfg.howToPlayUrl.slice(0, at);
}

/** The invite-voucher donation page (iOS hosts). */
export function inviteVoucherDonationPageUrl(params: string, cfg: GameConfig = config): string {
  return howToPlayPageAddress(cfg) + WebRoute.inviteVoucherDonation + params + '&nativeReturn=true';
}

/** The classic version's page: "game/" + environment name + "-old/index.html" on the game's web host. */
export function classicVersionUrl(cfg: GameConfig = config): string {
  return cfg.gameWebHost + '/game/' + cfg.env + '-old/index.html';
}
