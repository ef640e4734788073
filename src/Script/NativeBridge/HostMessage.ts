/**
 * The bridge protocol between the game and the host app: every message type in both directions
 * with its fields as they travel, and one builder per game-to-host type, so no caller writes a
 * message by hand. Each message is JSON text of an object with a numeric `type`; a type carries
 * its fields in a `data` member or at the top level beside `type`. The builders put the members
 * in the order the host has always received them.
 *
 * The two directions number their types independently (game 16 asks for a video, host 16
 * reports a shake reward).
 */
import { numberOf, stringOf } from '../Main/PushFields';
import { classicVersionUrl, config, realNamePageUrl } from '../Common/config';

/** Types the game sends to the host. */
export const GameToHostType = {
  /** The login has expired. */
  LOGIN_EXPIRED: 1,
  SHARE_INVITE_CHANNEL: 2,
  OPEN_KOVA_RECORD: 3,
  OPEN_COMPUTING_POWER: 4,
  RAISE_PRESSED: 5,
  SHARE_INVITE_FRIENDS: 6,
  /** A message during the host reward-dialog flow of type 28. */
  FLOW_MESSAGE: 7,
  BIND_PRESSED: 9,
  BALANCE_CHANGED: 10,
  REAL_NAME: 11,
  GAME_LOADED: 12,
  SHARE_SPECIAL_DRAGON: 13,
  DIVIDEND_NEWS_PRESSED: 14,
  OPEN_WITHDRAW: 15,
  REWARD_VIDEO: 16,
  OPEN_HOW_TO_PLAY: 18,
  DIALOG_SHOW: 19,
  OPEN_LIST_PAGE: 20,
  OPEN_INVITE_VOUCHER_DONATION: 22,
  SHARE_DRAW_PICTURE: 25,
  OPEN_SIGN_IN: 26,
  HOST_REWARD_DIALOG: 28,
  FLOW_OVER: 29,
  COLLECT_DIVIDEND: 32,
  RETURNING_GIFT_RED_PACKET: 33,
  HIGHEST_DRAGON: 34,
  OPEN_NEW_YEAR_DRAGON: 35,
  OPEN_INVITE_FRIENDS: 36,
  OPEN_WEB_PAGE: 37,
  INVITATION_RED_PACKET: 38,
  /** Start-up notice, sent after type 55. */
  STARTUP_NOTICE: 39,
  OPEN_CHAT: 40,
  SHARE_LOTTERY: 41,
  SEAL_CHARM_VIDEO: 42,
  SHARE_RECALL: 43,
  OPEN_LINK: 44,
  CASH_RED_PACKET: 45,
  INTERSTITIAL_AD: 47,
  AD_SLOT: 48,
  TUIA_AD_SHOWN: 49,
  VIBRATE: 50,
  BOTTOM_NAVBAR: 51,
  SET_PAY_PASSWORD: 52,
  SHARE_RANK: 53,
  SHARE_ROOM_INVITATION: 54,
  /** Start-up notice, sent right after the hot update. */
  AFTER_HOT_UPDATE: 55,
  ALLOW_HOST_ADS: 56,
  HALL_READY: 57,
  SWITCH_CLASSIC: 58,
  ASK_VIP: 59,
  SHARE_BATTLE_STATS: 60,
  SHARE_SEASON: 61,
  /** Sent before each type 51 that hides the navigation bar. */
  HIDE_NAVBAR_NOTICE: 62,
  JOIN_VOICE: 63,
  SHARE_SCREENSHOT: 64,
  LEAVE_VOICE: 65,
  VOICE_MICRO: 66,
  VOICE_LOUD: 67,
  BATTLE_STATE: 68,
  CAPTURE_ALLOWED: 69,
  OPEN_PROFILE: 70,
  SHARE_GUILD_INVITATION: 73,
  STARTUP_BEGUN: 74,
  ASK_SESSION: 75,
  HOT_UPDATE_DONE: 76,
  OPEN_TEXT_FIELD: 77,
  TEXT_FIELD_FILTERED: 78,
  BATTLE_AHEAD: 79,
  ASK_RECORD_PERMISSION: 80,
  /** The guest of the friend room came in through the host's square. */
  SQUARE_GUEST: 81,
  PAGE_ACTIVE: 82,
  RETURN_TO_SQUARE: 83,
  NO_VIP_HINT: 84,
  GIVE_GIFT: 85,
  ANTI_ADDICTION_RETURN: 100,
  AD_REPORT: 100054,
  /** The iOS form of type 26 in the too-few-charm-fragments pop-up. */
  OPEN_SIGN_IN_IOS: 100056,
} as const;
export type GameToHostType = (typeof GameToHostType)[keyof typeof GameToHostType];

/** Types the host sends to the game (`nativeCallJs`). */
export const HostToGameType = {
  BALANCES: 1,
  GAME_LOCATION: 2,
  REAL_NAME_RESULT: 3,
  APP_EXIT: 4,
  REWARD_VIDEO_RESULT: 5,
  PAGE_VISIBILITY: 6,
  ACTIVITY_RED_DOTS: 7,
  SHAKE_REWARD: 8,
  INVITE_VOUCHERS: 9,
  CREDITED_REWARDS: 10,
  /** The host's generic answer, handed to whichever caller waits. */
  GENERIC_ANSWER: 11,
  REWARD_DIALOG_RESULT: 12,
  DEVICE_VALUES: 13,
  OPEN_SEAL_CHARMS: 14,
  SEAL_CHARM_VIDEO_RESULT: 15,
  BLESSING_SHAKE_REWARD: 16,
  PAY_PASSWORD_SET: 17,
  NO_EFFECT: 18,
  ADAPTATION_HEIGHT: 19,
  NETWORK_TYPE: 20,
  OPEN_BATTLE_STATS: 21,
  TAKE_SCREENSHOT: 22,
  OPEN_GUILD: 23,
  GUILD_UNREAD: 24,
  SESSION_DATA: 25,
  RESTART_REQUESTED: 26,
  RESTART: 27,
  TEXT_FIELD_INPUT: 28,
  RESTORE_NAVBAR: 29,
  RECORD_PERMISSION: 30,
  VIP_STATE: 31,
  ASK_PAGE_ACTIVE: 33,
} as const;
export type HostToGameType = (typeof HostToGameType)[keyof typeof HostToGameType];

/** The shared enumeration of both directions. */
export const HostMessageType = { toHost: GameToHostType, toGame: HostToGameType } as const;

export const GAME_TO_HOST_TYPES: readonly GameToHostType[] = Object.values(GameToHostType);
export const HOST_TO_GAME_TYPES: readonly HostToGameType[] = Object.values(HostToGameType);

export function isHostToGameType(type: unknown): type is HostToGameType {
  return typeof type === 'number' && (HOST_TO_GAME_TYPES as readonly number[]).includes(type);
}

/**
 * Host answer types of each game request. The answer is not matched to its request: it calls
 * whichever callback the last send with callbacks left in the bridge's slots. Host type 11 may
 * also answer any request that passed a success callback.
 */
export const HostAnswerTypes: Readonly<Partial<Record<GameToHostType, readonly HostToGameType[]>>> = {
  11: [3, 11],
  16: [5, 12],
  28: [12],
  42: [15],
  52: [17],
  59: [31],
  75: [25],
  77: [28],
  80: [30],
};

/** Host types the game answers with a message of its own. */
export const GameAnswerTypes: Readonly<Partial<Record<HostToGameType, GameToHostType>>> = {
  22: 64,
  33: 82,
};

/** One bridge message in either direction; some types carry further fields beside `type`. */
export interface HostMessage {
  type: number;
  data?: unknown;
}

/** The message's JSON text, as it travels. */
export function hostMessageText(message: HostMessage): string {
  return JSON.stringify(message);
}

/** Values of `rewardVideoType` (type 16), by the screen that asks. */
export const RewardVideoType = {
  SPEED_UP: 1,
  /** The reminder pop-up (turntable vouchers). */
  REMINDER: 2,
  FREE_COINS: 3,
  OFFLINE_COINS_DOUBLE: 4,
  TREASURE_BOX: 5,
  FREE_CHEST: 6,
  HOURLY_COINS: 7,
  RED_PACKET: 8,
  SHIELD_CARD: 9,
  /** The skill-dragon box pop-up (fragments doubled). */
  SKILL_BOX: 10,
  FREE_STAMINA: 11,
  LUCKY_DRAGON_CHALLENGE: 12,
  SEASON_AWARD_DOUBLE: 13,
  FRAGMENTS_DOUBLE: 14,
  SKILL_DRAGON_TRIAL: 15,
} as const;
export type RewardVideoType = (typeof RewardVideoType)[keyof typeof RewardVideoType];

/** `data.type` of type 37: the kind of host web page. */
export const WebPageType = {
  /** The withdrawal page, the KOVA record page (iOS), the match rules. */
  PAGE: 1,
  /** An activity's page (older hosts). */
  ACTIVITY: 3,
  /** A page that takes the user's parameters (invite vouchers, withdrawal, pay password, donation). */
  WITH_USER_PARAMS: 5,
} as const;
export type WebPageType = (typeof WebPageType)[keyof typeof WebPageType];

export type ShareChannel = 'weixin' | 'moment' | 'weibo' | 'qq' | 'qqzone' | 'alipay';

/** The link record of type 44: a server advert item as it came, or one of the records built below. */
export interface LinkRecord {
  linkType?: number;
  iosLinkType?: number;
  /** JSON text of the link's settings. */
  setting?: string;
  imgUrl?: string;
  [field: string]: unknown;
}

export const LinkRecords = {
  /** The hall's topic button and the guild topic; topic ids travel as text. */
  topic(topicId: string | number): LinkRecord {
    return { linkType: 1, iosLinkType: 6, setting: JSON.stringify({ code: 'Topic', topicId: String(topicId) }) };
  },
  /** The free-collection button of a combo family. */
  inviteFriend(): LinkRecord {
    return { linkType: 1, iosLinkType: 6, setting: JSON.stringify({ code: 'Invite_Firend' }) };
  },
  /** What goes instead of type 11 to an iOS host: the real-name page. */
  iosRealName(iosLink: string = realNamePageUrl()): LinkRecord {
    return { iosLinkType: 1, setting: JSON.stringify({ iosLink }) };
  },
} as const;

/** The six wire keys of type 100054, in the order they travel. */
export const AdReportWireKey = {
  /** Image or page address of the item (empty text for the ad box without one). */
  address: 'baecbdddebaefbeda',
  /** Name or title (empty text for the ad box). */
  name: 'bccbfbdea',
  /** Id (empty text for the ad box). */
  id: 'bebddbdaafca',
  /** 1 shown, 2 pressed. */
  action: 'fceaecfd',
  /** 10 ad box, 11 announcement, 12 activity banner. */
  kind: 'fedafdbfacffc',
  /** The item's link type on newer hosts; 1 picture banner, 3 announcement on older ones. */
  linkType: 'dcceabbeeccba',
} as const;

export const AdReportAction = { SHOWN: 1, PRESSED: 2 } as const;
export type AdReportAction = (typeof AdReportAction)[keyof typeof AdReportAction];
export const AdReportKind = { AD_BOX: 10, ANNOUNCEMENT: 11, BANNER: 12 } as const;
export type AdReportKind = (typeof AdReportKind)[keyof typeof AdReportKind];

export interface AdReport {
  address: string;
  name: string;
  id: string | number;
  action: AdReportAction;
  kind: AdReportKind;
  linkType: number;
}

export interface AdReportData {
  baecbdddebaefbeda: string;
  bccbfbdea: string;
  bebddbdaafca: string | number;
  fceaecfd: AdReportAction;
  fedafdbfacffc: AdReportKind;
  dcceabbeeccba: number;
}

export interface HostRewardDialogOptions {
  dialogType?: number;
  kovaCount?: number;
  boxMultiple?: number;
  coin?: number;
  /** Hour at which the day's video count resets. */
  resetHour?: number;
  /** Videos left today; when unknown the dialog shows no count. */
  videosLeft?: number;
  doubleSwitch?: unknown;
}

export interface SpecialDragonShare {
  petLogo: string;
  petName: string;
  petDescribe: string;
  petDescribeDetail: string;
}

export interface DrawPictureShare {
  channel: ShareChannel;
  /** "五连召唤" or "十连召唤". */
  petName: string;
  shareDescribe: string;
  /** PNG data URL in a browser, else empty. */
  shareDrawable: string;
  /** PNG file path on native builds, else empty. */
  localUrl: string;
}

export interface RecallShare {
  shareTitle: string;
  shareDesc: string;
  shareLogo: string;
  shareLink: string;
}

export interface RankShare {
  rankName: string;
  rankLogo: string;
  rankLevel: number;
}

export interface VoiceJoin {
  channelId: string;
  token: string;
  expireAt: unknown;
  openLoud: boolean;
  openMicro: boolean;
}

export interface GiftReceiver {
  receiverZvId: string;
  receiverAvatar: string;
  receiverNickname: string;
}

/** Chat kinds of type 40. */
export const ChatType = { GUILD_GROUP: 1, PRIVATE: 5 } as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];

/** Every game-to-host message by type, as it travels. */
export interface GameToHostMessages {
  1: { type: 1 };
  2: { type: 2; channel: ShareChannel; petLogo: string };
  3: { type: 3 };
  4: { type: 4 };
  5: { type: 5 };
  6: { type: 6; petLogo: string };
  7: { type: 7; msg: string };
  9: { type: 9 };
  10: { type: 10; kova_count: number } | { type: 10; arithmetic_force: number };
  11: { type: 11 };
  12: { type: 12 };
  13: { type: 13 } & SpecialDragonShare;
  14: { type: 14 };
  15: { type: 15; withdrawType?: 1 };
  16: { type: 16; rewardVideoType: RewardVideoType };
  18: { type: 18; staticUrl: string };
  19: { type: 19; isDialogShow: boolean };
  20: { type: 20; jumpUrl: string; title: '活动' | '消息' };
  22: { type: 22 };
  25: { type: 25 } & DrawPictureShare;
  26: { type: 26 };
  28: {
    type: 28;
    dialogType: number;
    kovaCount: number;
    boxMultiple: number;
    coin: number;
    watchVideoString: string;
    isNotWatchVideoCount: boolean;
    doubleSwitch: unknown;
  };
  29: { type: 29 };
  32: { type: 32; fhlIncome: number; shareLogId: unknown };
  33: { type: 33; hbAmount: number };
  34: { type: 34; petLevel: number | null; petName: string };
  35: { type: 35; jumpUrl: string; title: '新年龙' };
  36: { type: 36 };
  37: { type: 37; data: { type: WebPageType; jumpUrl: string } };
  38: { type: 38; hbAmount: number };
  39: { type: 39 };
  40: { type: 40; data: { type: ChatType; conversationId: string; conversationName: string } };
  41: { type: 41; data: unknown };
  42: { type: 42 };
  43: { type: 43; data: RecallShare & { channel: 'weixin' } };
  44: { type: 44; data: LinkRecord };
  45: { type: 45; rmbAmount: number };
  47: { type: 47 };
  48: { type: 48; isShowAd: boolean; dialogType: number };
  49: { type: 49 };
  50: { type: 50; data: { time: number } };
  51: { type: 51; data: { isHideBottomNavbar: boolean } };
  52: { type: 52 };
  53: { type: 53; data: RankShare };
  54: { type: 54; data: unknown };
  55: { type: 55 };
  56: { type: 56; data: { isShowAd: boolean } };
  57: { type: 57 };
  58: { type: 58; data: { isBattleVersion: false; gameUrl: string } };
  59: { type: 59 };
  60: { type: 60; data: unknown };
  61: { type: 61; data: unknown };
  62: { type: 62 };
  63: { type: 63; data: VoiceJoin };
  64: { type: 64; data: { isShowScreen: true; base64sp: string; localUrl: string } };
  65: { type: 65; data: Record<string, never> };
  66: { type: 66; data: { channelId: string; openMicro: boolean } };
  67: { type: 67; data: { channelId: string; openLoud: boolean } };
  68: { type: 68; data: { isBattle: boolean } };
  69: { type: 69; data: { canCapture: boolean } };
  70: { type: 70; data: { zvId: string } };
  73: { type: 73; data: unknown };
  74: { type: 74; data: null };
  75: { type: 75; data: null };
  76: { type: 76; data: null };
  77: { type: 77; data: object };
  78: { type: 78; data: { text: string } };
  79: { type: 79 };
  80: { type: 80 };
  81: { type: 81; data: null };
  82: { type: 82; data: null };
  83: { type: 83 };
  84: { type: 84 };
  85: { type: 85; data: GiftReceiver };
  100: { type: 100 };
  100054: { type: 100054; data: AdReportData };
  100056: { type: 100056; data: Record<string, never> };
}
export type GameToHostMessage = GameToHostMessages[keyof GameToHostMessages];

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** One builder per game-to-host type. */
export const HostMsg = {
  loginExpired: (): GameToHostMessages[1] => ({ type: 1 }),
  shareInviteToChannel: (channel: ShareChannel, petLogo: string): GameToHostMessages[2] => ({
    type: 2,
    channel,
    petLogo,
  }),
  openKovaRecord: (): GameToHostMessages[3] => ({ type: 3 }),
  openComputingPower: (): GameToHostMessages[4] => ({ type: 4 }),
  raisePressed: (): GameToHostMessages[5] => ({ type: 5 }),
  /** `petLogo` is the current dragon's icon; the battle share screen sends an empty text. */
  shareInviteFriends: (petLogo: string): GameToHostMessages[6] => ({ type: 6, petLogo }),
  flowMessage: (msg: string): GameToHostMessages[7] => ({ type: 7, msg }),
  bindPressed: (): GameToHostMessages[9] => ({ type: 9 }),
  /** Carries only the balance that changed. */
  kovaBalanceChanged: (kovaCount: number): GameToHostMessages[10] => ({ type: 10, kova_count: kovaCount }),
  computingPowerChanged: (arithmeticForce: number): GameToHostMessages[10] => ({
    type: 10,
    arithmetic_force: arithmeticForce,
  }),
  /** The bridge sends type 44 instead to an iOS host. */
  realNameVerify: (): GameToHostMessages[11] => ({ type: 11 }),
  gameLoaded: (): GameToHostMessages[12] => ({ type: 12 }),
  shareSpecialDragon: (share: SpecialDragonShare): GameToHostMessages[13] => ({
    type: 13,
    petLogo: share.petLogo,
    petName: share.petName,
    petDescribe: share.petDescribe,
    petDescribeDetail: share.petDescribeDetail,
  }),
  dividendNewsPressed: (): GameToHostMessages[14] => ({ type: 14 }),
  /** `withdrawType` 1 from the ingot-dragon income pop-up and the first-withdrawal prompts. */
  openWithdraw: (withdrawType?: 1): GameToHostMessages[15] =>
    withdrawType === 1 ? { type: 15, withdrawType: 1 } : { type: 15 },
  rewardVideo: (rewardVideoType: RewardVideoType): GameToHostMessages[16] => ({ type: 16, rewardVideoType }),
  openHowToPlay: (staticUrl: string = config.howToPlayUrl): GameToHostMessages[18] => ({ type: 18, staticUrl }),
  dialogShow: (isDialogShow: boolean): GameToHostMessages[19] => ({ type: 19, isDialogShow }),
  /** The user record's `appActivityListUrl` ("活动") or `appMsgListList` ("消息"). */
  openListPage: (jumpUrl: string, title: '活动' | '消息'): GameToHostMessages[20] => ({ type: 20, jumpUrl, title }),
  openInviteVoucherDonation: (): GameToHostMessages[22] => ({ type: 22 }),
  shareDrawPicture: (share: DrawPictureShare): GameToHostMessages[25] => ({
    type: 25,
    channel: share.channel,
    petName: share.petName,
    shareDescribe: share.shareDescribe,
    shareDrawable: share.shareDrawable,
    localUrl: share.localUrl,
  }),
  openSignIn: (): GameToHostMessages[26] => ({ type: 26 }),
  hostRewardDialog: (options: HostRewardDialogOptions = {}): GameToHostMessages[28] => {
    const countKnown = typeof options.videosLeft === 'number' && Number.isFinite(options.videosLeft);
    return {
      type: 28,
      dialogType: options.dialogType || 0,
      kovaCount: options.kovaCount || 0,
      boxMultiple: options.boxMultiple || 0,
      coin: options.coin || 0,
      watchVideoString: countKnown
        ? '每天晚上' + options.resetHour + '点整重置视频次数（剩余' + options.videosLeft + '次）'
        : '',
      isNotWatchVideoCount: !countKnown,
      doubleSwitch: options.doubleSwitch,
    };
  },
  flowOver: (): GameToHostMessages[29] => ({ type: 29 }),
  collectDividend: (fhlIncome: number, shareLogId: unknown): GameToHostMessages[32] => ({
    type: 32,
    fhlIncome,
    shareLogId,
  }),
  returningGiftRedPacket: (hbAmount: number): GameToHostMessages[33] => ({ type: 33, hbAmount }),
  /**
   * The highest dragon changed. A level travels as `petLevel` and as a two-digit `petName`;
   * a special dragon's code has no level (null) and travels as it is.
   */
  highestDragon: (petCode: number | string): GameToHostMessages[34] => {
    const level = numberOf(petCode);
    if (level === null) return { type: 34, petLevel: null, petName: stringOf(petCode) ?? '' };
    return { type: 34, petLevel: level, petName: level < 38 ? twoDigits(level) : String(level) };
  },
  openNewYearDragon: (jumpUrl: string = config.xnlH5Url): GameToHostMessages[35] => ({
    type: 35,
    jumpUrl,
    title: '新年龙',
  }),
  openInviteFriends: (): GameToHostMessages[36] => ({ type: 36 }),
  openWebPage: (pageType: WebPageType, jumpUrl: string): GameToHostMessages[37] => ({
    type: 37,
    data: { type: pageType, jumpUrl },
  }),
  invitationRedPacket: (hbAmount: number): GameToHostMessages[38] => ({ type: 38, hbAmount }),
  startupNotice: (): GameToHostMessages[39] => ({ type: 39 }),
  openChat: (
    chatType: ChatType,
    conversationId: string | number,
    conversationName: string,
  ): GameToHostMessages[40] => ({
    type: 40,
    data: { type: chatType, conversationId: stringOf(conversationId) ?? '', conversationName },
  }),
  /** The lottery reply's `lotteryShareConfig`, unchanged. */
  shareLottery: (lotteryShareConfig: unknown): GameToHostMessages[41] => ({ type: 41, data: lotteryShareConfig }),
  sealCharmVideo: (): GameToHostMessages[42] => ({ type: 42 }),
  shareRecall: (share: RecallShare): GameToHostMessages[43] => ({
    type: 43,
    data: {
      shareTitle: share.shareTitle,
      shareDesc: share.shareDesc,
      shareLogo: share.shareLogo,
      shareLink: share.shareLink,
      channel: 'weixin',
    },
  }),
  /** A server advert item goes unchanged; see `LinkRecords` for the records the game builds. */
  openLink: (record: LinkRecord): GameToHostMessages[44] => ({ type: 44, data: record }),
  cashRedPacket: (rmbAmount: number): GameToHostMessages[45] => ({ type: 45, rmbAmount }),
  interstitialAd: (): GameToHostMessages[47] => ({ type: 47 }),
  adSlot: (isShowAd: boolean, dialogType: number): GameToHostMessages[48] => ({ type: 48, isShowAd, dialogType }),
  tuiaAdShown: (): GameToHostMessages[49] => ({ type: 49 }),
  /** The vibration setting is the caller's to check. */
  vibrate: (time = 1000): GameToHostMessages[50] => ({ type: 50, data: { time } }),
  bottomNavbar: (isHideBottomNavbar: boolean): GameToHostMessages[51] => ({ type: 51, data: { isHideBottomNavbar } }),
  setPayPassword: (): GameToHostMessages[52] => ({ type: 52 }),
  shareRank: (share: RankShare): GameToHostMessages[53] => ({
    type: 53,
    data: { rankName: share.rankName, rankLogo: share.rankLogo, rankLevel: share.rankLevel },
  }),
  /** The server's room-invitation data, unchanged. */
  shareRoomInvitation: (invitation: unknown): GameToHostMessages[54] => ({ type: 54, data: invitation }),
  afterHotUpdate: (): GameToHostMessages[55] => ({ type: 55 }),
  allowHostAds: (isShowAd: boolean): GameToHostMessages[56] => ({ type: 56, data: { isShowAd } }),
  hallReady: (): GameToHostMessages[57] => ({ type: 57 }),
  switchClassic: (gameUrl: string = classicVersionUrl()): GameToHostMessages[58] => ({
    type: 58,
    data: { isBattleVersion: false, gameUrl },
  }),
  askVip: (): GameToHostMessages[59] => ({ type: 59 }),
  shareBattleStats: (card: unknown): GameToHostMessages[60] => ({ type: 60, data: card }),
  /** The season record, with `petNameStr` and `petArr` already added by the share screen. */
  shareSeason: (record: unknown): GameToHostMessages[61] => ({ type: 61, data: record }),
  hideNavbarNotice: (): GameToHostMessages[62] => ({ type: 62 }),
  joinVoice: (voice: VoiceJoin): GameToHostMessages[63] => ({
    type: 63,
    data: {
      channelId: voice.channelId,
      token: voice.token,
      expireAt: voice.expireAt,
      openLoud: voice.openLoud,
      openMicro: voice.openMicro,
    },
  }),
  shareScreenshot: (base64sp: string, localUrl: string): GameToHostMessages[64] => ({
    type: 64,
    data: { isShowScreen: true, base64sp, localUrl },
  }),
  leaveVoice: (): GameToHostMessages[65] => ({ type: 65, data: {} }),
  voiceMicro: (channelId: string, openMicro: boolean): GameToHostMessages[66] => ({
    type: 66,
    data: { channelId, openMicro },
  }),
  voiceLoud: (channelId: string, openLoud: boolean): GameToHostMessages[67] => ({
    type: 67,
    data: { channelId, openLoud },
  }),
  battleState: (isBattle: boolean): GameToHostMessages[68] => ({ type: 68, data: { isBattle } }),
  captureAllowed: (canCapture: boolean): GameToHostMessages[69] => ({ type: 69, data: { canCapture } }),
  openProfile: (zvId: string): GameToHostMessages[70] => ({ type: 70, data: { zvId } }),
  /** The server's guild-invitation data, unchanged. */
  shareGuildInvitation: (invitation: unknown): GameToHostMessages[73] => ({ type: 73, data: invitation }),
  startupBegun: (): GameToHostMessages[74] => ({ type: 74, data: null }),
  askSession: (): GameToHostMessages[75] => ({ type: 75, data: null }),
  hotUpdateDone: (): GameToHostMessages[76] => ({ type: 76, data: null }),
  /** The text-field record of the native input component. */
  openTextField: (record: object): GameToHostMessages[77] => ({ type: 77, data: record }),
  textFieldFiltered: (text: string): GameToHostMessages[78] => ({ type: 78, data: { text } }),
  battleAhead: (): GameToHostMessages[79] => ({ type: 79 }),
  askRecordPermission: (): GameToHostMessages[80] => ({ type: 80 }),
  squareGuest: (): GameToHostMessages[81] => ({ type: 81, data: null }),
  pageActive: (): GameToHostMessages[82] => ({ type: 82, data: null }),
  returnToSquare: (): GameToHostMessages[83] => ({ type: 83 }),
  noVipHint: (): GameToHostMessages[84] => ({ type: 84 }),
  giveGift: (receiver: GiftReceiver): GameToHostMessages[85] => ({
    type: 85,
    data: {
      receiverZvId: receiver.receiverZvId,
      receiverAvatar: receiver.receiverAvatar,
      receiverNickname: receiver.receiverNickname,
    },
  }),
  antiAddictionReturn: (): GameToHostMessages[100] => ({ type: 100 }),
  adReport: (report: AdReport): GameToHostMessages[100054] => ({
    type: 100054,
    data: {
      baecbdddebaefbeda: report.address,
      bccbfbdea: report.name,
      bebddbdaafca: report.id,
      fceaecfd: report.action,
      fedafdbfacffc: report.kind,
      dcceabbeeccba: report.linkType,
    },
  }),
  openSignInIos: (): GameToHostMessages[100056] => ({ type: 100056, data: {} }),
} as const;

/**
 * Every host-to-game message by type, as the host is expected to send it. It comes from outside:
 * any member may be missing or of another kind, so the receiver checks before it uses one.
 */
export interface HostToGameMessages {
  1: { type: 1; data?: { kova_count?: number; arithmetic_force?: number } };
  /** 1 the game page is in front, 2 another page. */
  2: { type: 2; data?: { gameLocationType?: 1 | 2 } };
  /** The host's spelling; some callbacks also look for `isVerified`. */
  3: { type: 3; data?: { isVerfied?: boolean; isVerified?: boolean } };
  4: { type: 4 };
  5: { type: 5; data?: { isRewardVideoComplete?: boolean; code?: unknown } };
  6: { type: 6; data?: { isFrontScene?: boolean } };
  7: { type: 7; data?: { hasNewActivity?: boolean; hasNewMsg?: boolean } };
  8: { type: 8; data?: { isCoin?: boolean } };
  9: { type: 9; data?: { availableInviteVoucherNum?: number } };
  10: { type: 10; data?: { goldCoinAddNum?: number; fuyinAddNum?: number; dialCouponAddNum?: number } };
  11: { type: 11; data?: unknown };
  12: {
    type: 12;
    data?: {
      isRewardVideoComplete?: boolean;
      rewardVideoType?: number;
      code?: unknown;
      isAvailablelnviteVoucherNum?: unknown;
    };
  };
  13: { type: 13; data?: { ckgCrgngstt?: string; dmiChrggP?: string } };
  14: { type: 14 };
  15: { type: 15; data?: { isRewardVideoComplete?: boolean } };
  /** 1 collect, anything else refresh. */
  16: { type: 16; data?: { rewardType?: number } };
  /** The whole message is passed on. */
  17: { type: 17; data?: unknown; [field: string]: unknown };
  18: { type: 18 };
  19: { type: 19; data?: { height?: number } };
  20: { type: 20; data?: { networkType?: string } };
  21: { type: 21 };
  22: { type: 22 };
  23: { type: 23; data?: { laborUnionId?: unknown } };
  24: { type: 24; data?: { unReadMsgCount?: number } };
  25: { type: 25; data?: { token?: string; versionSeq?: number | string; version?: number | string; device?: string } };
  26: { type: 26 };
  27: { type: 27 };
  28: { type: 28; data?: { text?: string; close?: boolean; isClose?: boolean } };
  29: { type: 29 };
  30: { type: 30; data?: { recordAudioPermission?: boolean } };
  31: { type: 31; data?: { enable?: boolean; isVip?: boolean } };
  33: { type: 33 };
}
export type HostToGameMessage = HostToGameMessages[keyof HostToGameMessages];
