/** The app-bus events of the season screens. */

/** A grade award was claimed (or doubled); the value is the tier level. */
export const RECEIVE_LEVEL_TASK_AWARD_SUCCESS = 'receiveLevelTaskAwardSuccess';

/** The fixed tips of the season screens. */
export const SaiJiTips = {
  seasonFailed: '获取赛季信息失败，请稍后再试',
  claimFailed: '领取赛季段位任务奖励失败，请稍后再试',
  dotFailed: '清理赛季任务红点，请稍后再试',
  settleFailed: '获取赛季结算奖励失败，请稍后再试',
} as const;
