/**
 * One scrollable text page with two uses: without opening data the lottery's fixed how-to-play
 * text ("怎么玩"), with the recall activity's record the activity's rules ("活动说明"), six
 * numbered lines built from its numbers and times. Exactly one of the two texts shows.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { Layout } from '../../../engine/ui/Layout';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { isRecord } from '../PushFields';
import { closeLayer, onTap, setActive, setText } from '../View/rewards/viewParts';
import { type RecallActivity, readRecallActivity } from './SymbolPagesData';
import { dateTimeText } from './SymbolTimes';

const TAG = '[GuideView]';

export const HOW_TO_PLAY_TITLE = '怎么玩';
export const ACTIVITY_TITLE = '活动说明';

/** The lottery's how-to-play text: part of the page, not built from data. */
export const HOW_TO_PLAY_TEXT = [
  '印符抽奖面向龙等级达到38级的全部玩家开放，每消耗1个印符可抽奖1次。奖品包括1分钟、5分钟、10分钟、30分钟、1小时、2小时、12小时、24小时的限时元宝龙以及永久元宝龙等丰厚奖励。',
  '1.  集齐福、禄、寿、喜、财限时五福龙各1只，可兑换1只24小时元宝龙，兑换次数不限；',
  '2.  累积满72小时的限时元宝龙时长，可兑换1只永久元宝龙，兑换次数不限；',
  '3.  抽中的限时元宝龙产生的收益将自动存入您的余额；',
  '4.  五福龙印符既可兑换同种的限时五福龙，也可用于抽奖；',
  '5.  每回收1只限时五福龙，元宝龙进度增加0.001%；',
  '6.  如有疑问，请联系应用内客服；',
  '7.  本活动最终解释权归平台所有。',
].join('\n');

/** The activity's rules: six numbered lines from its record. */
export function activityText(a: RecallActivity): string {
  const hours = Math.floor(a.awardDurationLimit / 3600);
  const lines = [
    `活动时间：${dateTimeText(a.startTime)} ~ ${dateTimeText(a.endTime)}；`,
    `老用户定义：最近${a.offlineDays}天内未登录过游戏的玩家；`,
    `活动期间每成功召回1位老用户（邀请新用户同样有效），该好友提现0.3元成为有效好友并观看满${a.viewAdNum}个视频后，您即可获得${a.awardDuration}秒限时元宝龙时长，先到先得；`,
    `活动期间获得的限时元宝龙时长最多为${hours}小时；`,
    `活动结束后${a.collectDay}天内（${dateTimeText(a.collectStartTime)}~${dateTimeText(a.collectEndTime)}）可领取获得的时长，领取后计入您的元宝龙总时长，用于兑换永久元宝龙，逾期未领取视为自动放弃；`,
    '本活动最终解释权归平台所有。',
  ];
  return lines.map((line, i) => `${i + 1}.  ${line}`).join('\n');
}

export class GuideView extends UILayer {
  static override className = 'GuideView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.guideView] ?? 'Main/Prefab/Yinfu/guideView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  title: Label | null = null;
  /** The scroll view holding both texts. */
  scroll: Node | null = null;
  content: Node | null = null;
  howToPlay: Label | null = null;
  activity: Label | null = null;

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    this.dataInit(this.extra);
  }

  dataInit(opening: unknown): void {
    const rules = opening !== undefined && opening !== null;
    setText(this.title, rules ? ACTIVITY_TITLE : HOW_TO_PLAY_TITLE);
    setActive(this.howToPlay?.node, !rules);
    setActive(this.activity?.node, rules);
    if (rules) {
      const data = isRecord(opening) ? opening.data : undefined;
      if (!isRecord(data)) console.error(TAG, '活动说明没有活动数据:', opening);
      setText(this.activity, activityText(readRecallActivity(data)));
    } else {
      setText(this.howToPlay, HOW_TO_PLAY_TEXT);
    }
    this.content?.getComponent(Layout)?.updateLayout();
    this.scroll?.getComponent(ScrollView)?.scrollToTop(0);
  }
}
