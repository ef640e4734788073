/**
 * A row of the my-ingot-dragons screen. Mode 1 (mine): the dragon's name (or its award time), the
 * badge of its kind, where it came from and when. Mode 2 (the team feed): the other player, when
 * and which ingot dragon they got, and the one button the relation offers: follow, unfollow,
 * follow back or chat (in the host app). The row keeps no status of its own: the button shown is
 * the state.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { RichText } from '../../../engine/ui/RichText';
import type { Sprite } from '../../../engine/ui/Sprite';
import { clock } from '../../../engine/time/Clock';
import { curryingLoadRemoteSpf, releaseLoadedRes } from '../../Common/Helpers';
import { ChatType, HostMsg } from '../../NativeBridge/HostMessage';
import { HallMsgMgr } from '../HallMsgManager';
import { sendToHost } from '../hostSend';
import { MainData } from '../MainData';
import { askServer, onTap, setActive, setText } from '../View/rewards/viewParts';
import type { FhlRow, TeamFhlRow } from './SymbolPagesData';
import { TapLock } from './SymbolRowList';
import { cut, fhlText, plainRich } from './SymbolText';
import { shortTimeText, sinceMidnightText } from './SymbolTimes';

const TAG = '[myFHLItem]';
export const FHL_NAME_LENGTH = 8;
export const TIP_FOLLOWED = '关注成功';
export const TIP_UNFOLLOWED = '取关成功';
export const AWARD_TIME_CAPTION = '奖励时长:';

/** Where an ingot dragon came from, by the mine row's `source`. */
export const FHL_SOURCE_TEXT: Readonly<Record<number, string>> = {
  1: '幸运抽奖获得',
  2: '限时活动获得',
  3: '限时五福龙兑换获得',
  4: '72小时元宝龙兑换获得',
  5: '团队奖励',
  6: '活动奖励',
};
/** The sources whose name label shows the award time instead. */
const TIMED_SOURCES = [2, 5];
/** The badge of each kind, by the mine row's `type`. */
export const FHL_KIND_BADGES = ['xianshi', 'yongjiu', 'tuandui', 'zhaohui'] as const;
/** The feed row's one button, by `followStatus` 0 to 3. */
export const FOLLOW_BUTTONS = ['guanBtn', 'offguanBtn', 'huiBtn', 'liaoBtn'] as const;
type FollowButton = (typeof FOLLOW_BUTTONS)[number];

/** Sources of a follow sent from the feed: a follow (and an unfollow), and a follow back. */
const FOLLOW_SOURCE = 10;
const FOLLOW_BACK_SOURCE = 11;

/** "45秒", "01分钟01秒" or "01小时00分钟00秒". */
export function timeString(seconds: number | null): string {
  return shortTimeText(seconds);
}

/** "03月03日 08:05:09" before today's midnight, "08:05:09" since. */
export function format(t: unknown): string {
  return sinceMidnightText(t, clock.now());
}

/** The first 8 characters and "...", then "分红" read as "元宝". */
function rowName(text: string): string {
  return cut(text, FHL_NAME_LENGTH).split('分红').join('元宝');
}

export class myFHLItem extends Component {
  nameLab: Label | null = null;
  avatar: Sprite | null = null;
  dragon: Node | null = null;
  descLab: RichText | null = null;
  timeLab: Label | null = null;
  /** The kind badges by name: "xianshi", "yongjiu", "tuandui", "zhaohui". */
  badges: Record<string, Node> = {};
  liaoBtn: Node | null = null;
  guanBtn: Node | null = null;
  huiBtn: Node | null = null;
  offguanBtn: Node | null = null;

  record: TeamFhlRow | null = null;
  private readonly lock = new TapLock(500);

  override onLoad(): void {
    onTap(this.liaoBtn, this, () => this.chat(), TAG);
    onTap(
      this.guanBtn,
      this,
      () => this.lock.take() && this.follow(FOLLOW_SOURCE, true, 'offguanBtn', TIP_FOLLOWED),
      TAG,
    );
    onTap(
      this.huiBtn,
      this,
      () => this.lock.take() && this.follow(FOLLOW_BACK_SOURCE, true, 'liaoBtn', TIP_FOLLOWED),
      TAG,
    );
    onTap(
      this.offguanBtn,
      this,
      () => this.lock.take() && this.follow(FOLLOW_SOURCE, false, 'guanBtn', TIP_UNFOLLOWED),
      TAG,
    );
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }

  dataInit(record: FhlRow | TeamFhlRow | null | undefined, mode: 1 | 2): void {
    if (!record) return;
    if (mode === 1) this.drawMine(record as FhlRow);
    else this.drawFeed(record as TeamFhlRow);
  }

  private drawMine(r: FhlRow): void {
    const source = r.source !== null ? (FHL_SOURCE_TEXT[r.source] ?? '') : '';
    const timed = r.source !== null && TIMED_SOURCES.includes(r.source);
    setText(this.nameLab, timed ? AWARD_TIME_CAPTION + timeString(r.duration) : rowName(r.name));
    setActive(this.avatar?.node, false);
    setActive(this.dragon, true);
    setText(this.descLab, `<color=#916A48>${plainRich(fhlText(source))}</color>`);
    const badge = r.type !== null ? FHL_KIND_BADGES[r.type - 1] : undefined;
    if (badge) for (const [name, node] of Object.entries(this.badges)) setActive(node, name === badge);
    setActive(this.timeLab?.node, true);
    setText(this.timeLab, format(r.createTime));
    this.showButton(null);
  }

  private drawFeed(r: TeamFhlRow): void {
    this.record = r;
    setText(this.nameLab, rowName(r.nickname));
    setActive(this.dragon, false);
    for (const node of Object.values(this.badges)) setActive(node, false);
    setActive(this.avatar?.node, true);
    if (r.avatar && this.avatar) {
      curryingLoadRemoteSpf(this)(r.avatar, this.avatar).catch((e) => console.error(TAG, '头像加载失败', e));
    }
    setText(
      this.descLab,
      fhlText(`<color=#916A48>${format(r.createTime)}获得了</c><color=#FF8B2D>${plainRich(r.name)}</color>`),
    );
    setActive(this.timeLab?.node, false);
    const button = r.followStatus !== null ? FOLLOW_BUTTONS[r.followStatus] : undefined;
    if (button) this.showButton(button);
  }

  /** Exactly one of the four buttons, or none. */
  private showButton(which: FollowButton | null): void {
    for (const name of FOLLOW_BUTTONS) setActive(this[name], name === which);
  }

  private async follow(source: number, sub: boolean, after: FollowButton, tip: string): Promise<void> {
    const zvId = this.record?.zvId;
    if (!zvId) return;
    const reply = await askServer(
      () => HallMsgMgr.yinfutoggleSubMember({ source, sub, subToZvId: zvId }),
      TAG,
      '关注请求',
    );
    if (!reply?.success || !this.node?.isValid) return;
    MainData.appShowTip(tip);
    this.showButton(after);
  }

  private chat(): void {
    const r = this.record;
    if (!r?.zvId) return;
    sendToHost(HostMsg.openChat(ChatType.PRIVATE, r.zvId, r.nickname));
  }
}
