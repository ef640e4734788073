/** The tournament rules dialog: title, scrolling text and close button. */
import { Color } from '../../../../engine/core/Color';
import { MatchHelpDialog, MATCH_HELP_TITLE } from '../../../../Script/Main/battle/tournament/MatchHelpDialog';
import { makeNode } from '../../../framework/parts';
import { scrollList } from './lineupParts';
import { offerPanel, text, VIDEO_OFFER_DEPS } from './videoOfferParts';

export const deps = [...VIDEO_OFFER_DEPS];

/**
 * Each entry becomes one label, added in this order, so a question and its answer share one
 * string.
 */
const HELP_TEXT = [
  '欢迎参加恐龙积分赛！积分赛分为2人赛和8人赛，凭实力赢取奖池。',
  '开放时间：每日赛事开放时段以赛事大厅卡片上显示的时间为准。',
  '2人赛：两名玩家对战一局，胜者获得双方报名费之和。',
  '8人赛：八名玩家分组淘汰，逐轮晋级，最终冠军获得全部八份报名费。',
  '报名费由系统暂时保管，比赛结束后全部发放给唯一的获胜者。',
  '规则：临时算力不可用于报名；比赛中使用外挂或作弊行为一经发现将受到处罚。',
  '问：报名费去哪了？答：报名费由系统保管，赛后全部奖励给获胜者。',
  '问：报名后离开会退款吗？答：比赛开始前离开等待房间可退回报名费；8人赛支付成功后不再退回。',
  '问：比赛中断线怎么办？答：请尽快重新进入游戏，系统会帮您回到比赛。',
];

export default function buildMatchHelpDialog() {
  const root = makeNode('MatchHelpDialog', null, 640, 900);
  const view = root.addComponent(MatchHelpDialog);
  const { bg, close } = offerPanel(root, MATCH_HELP_TITLE, 640, 900);
  view.closeBtn = close;
  // The list is 580 by 760 inside a 640 by 900 panel and is shifted down by 30, which leaves more
  // room above it for the title.
  const list = scrollList('helpList', bg, 580, 760, 12);
  list.node.y = -30;
  for (const [i, line] of HELP_TEXT.entries()) {
    const label = text(`line${i}`, list.content!, line, 24, new Color(90, 60, 30));
    // With the width fixed at 560, a long line wraps and the label grows in height instead of
    // being cut off or shrunk.
    label.overflow = 'resize-height';
    label.horizontalAlign = 'left';
    label.node.width = 560;
  }
  return root;
}
