/**
 * Message numbers the stand-in host speaks. The game's own table lives in its bridge module;
 * the host may not import game code, so the numbers it needs are repeated here.
 */

/** Game to host: the requests this host answers, and the ones it looks at. */
export const FromGame = {
  REAL_NAME: 11,
  REWARD_VIDEO: 16,
  SEAL_CHARM_VIDEO: 42,
  SET_PAY_PASSWORD: 52,
  ASK_VIP: 59,
  SHARE_SCREENSHOT: 64,
  ASK_SESSION: 75,
  OPEN_TEXT_FIELD: 77,
  TEXT_FIELD_FILTERED: 78,
  ASK_RECORD_PERMISSION: 80,
  PAGE_ACTIVE: 82,
  // The messages this host shows on its overlays.
  OPEN_WITHDRAW: 15,
  OPEN_STATIC_PAGE: 18,
  CLAIM_DIVIDEND: 32,
  RETURNING_RED_PACKET: 33,
  OPEN_WEB_PAGE: 37,
  OPEN_CHAT: 40,
  SHARE_LOTTERY: 41,
  SHARE_RECALL: 43,
  CASH_PRIZE: 45,
  OPEN_INVITE_PAGE: 36,
  INVITE_RED_PACKET: 38,
  OPEN_LINK: 44,
  SHARE_ROOM_INVITATION: 54,
  INTERSTITIAL: 47,
  FLOW_AD: 48,
  VIP_OFFER: 84,
} as const;

/** Host to game: the answers. */
export const ToGame = {
  REAL_NAME_RESULT: 3,
  REWARD_VIDEO_RESULT: 5,
  SEAL_CHARM_VIDEO_RESULT: 15,
  PAY_PASSWORD_SET: 17,
  SESSION_DATA: 25,
  RECORD_PERMISSION: 30,
  VIP_STATE: 31,
  ASK_PAGE_ACTIVE: 33,
} as const;

export interface HostToGameEntry {
  type: number;
  label: string;
  /** A starting `data` for the panel's editor; undefined sends the type alone. */
  data?: unknown;
}

/** Every type the host may send, for the panel. */
export const HOST_TO_GAME: readonly HostToGameEntry[] = [
  { type: 1, label: '余额', data: { kova_count: 100, arithmetic_force: 50 } },
  { type: 2, label: '游戏页位置', data: { gameLocationType: 1 } },
  { type: 3, label: '实名结果', data: { isVerfied: true } },
  { type: 4, label: '应用退出' },
  { type: 5, label: '视频结果', data: { isRewardVideoComplete: true, code: 'devhost' } },
  { type: 6, label: '页面可见', data: { isFrontScene: true } },
  { type: 7, label: '活动红点', data: { hasNewActivity: true, hasNewMsg: false } },
  { type: 8, label: '摇一摇', data: { isCoin: true } },
  { type: 9, label: '邀请券', data: { availableInviteVoucherNum: 3 } },
  { type: 10, label: '宿主发放奖励', data: { goldCoinAddNum: 1000, fuyinAddNum: 0, dialCouponAddNum: 0 } },
  { type: 11, label: '通用应答', data: {} },
  { type: 12, label: '奖励弹窗结果', data: { isRewardVideoComplete: true, rewardVideoType: 1, code: 'devhost' } },
  { type: 13, label: '设备值', data: { ckgCrgngstt: 'dev-ckg', dmiChrggP: 'dev-dmi' } },
  { type: 14, label: '打开印符' },
  { type: 15, label: '印符视频结果', data: { isRewardVideoComplete: true } },
  { type: 16, label: '五福摇一摇', data: { rewardType: 1 } },
  { type: 17, label: '支付密码已设置', data: { isPayPasswordComplete: true } },
  { type: 18, label: '无效果' },
  { type: 19, label: '适配高度', data: { height: 90 } },
  { type: 20, label: '网络类型', data: { networkType: 'wifi' } },
  { type: 21, label: '打开战绩' },
  { type: 22, label: '请求截图' },
  { type: 23, label: '打开公会', data: { laborUnionId: 1 } },
  { type: 24, label: '公会未读', data: { unReadMsgCount: 2 } },
  { type: 25, label: '令牌与服务器数据' },
  { type: 26, label: '请求重启' },
  { type: 27, label: '重启' },
  { type: 28, label: '输入框', data: { text: '', isClose: true } },
  { type: 29, label: '恢复导航栏' },
  { type: 30, label: '麦克风权限', data: { recordAudioPermission: true } },
  { type: 31, label: 'VIP 状态', data: { enable: false, isVip: false } },
  { type: 33, label: '请求 82' },
];
