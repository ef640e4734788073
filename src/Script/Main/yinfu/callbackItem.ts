/**
 * A row of the recall screen: the friend's name (cut to 8), avatar, the award ("+20秒"), the
 * new-player mark, and the friend's state: mode 1 (being recalled) what is still missing, mode 2
 * (recalled) "成功召回".
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadRemoteSpf, releaseLoadedRes } from '../../Common/Helpers';
import { setActive, setText } from '../View/rewards/viewParts';
import type { RecallFriend } from './SymbolPagesData';
import { cut } from './SymbolText';

const TAG = '[callbackItem]';
export const RECALL_NAME_LENGTH = 8;
export const RECALLED_TEXT = '成功召回';
export const NOT_LOGGED_IN = '待登录';
export const NOT_EFFECTIVE = '已登录，未提现0.3元';
export const videosMissing = (n: number) => `已登录，未观看满${n}个视频`;

export class callbackItem extends Component {
  nameLab: Label | null = null;
  avatar: Sprite | null = null;
  awardLab: Label | null = null;
  newMark: Node | null = null;
  /** "成功召回" of a recalled friend. */
  status1: Label | null = null;
  /** What a friend being recalled still misses. */
  status2: Label | null = null;

  dataInit(r: RecallFriend | null | undefined, mode: 1 | 2): void {
    if (!r) return;
    setText(this.nameLab, cut(r.nickname, RECALL_NAME_LENGTH));
    if (r.avatar && this.avatar) {
      curryingLoadRemoteSpf(this)(r.avatar, this.avatar).catch((e) => console.error(TAG, '头像加载失败', e));
    }
    if (r.awardDuration !== 0) setText(this.awardLab, `+${r.awardDuration}秒`);
    setActive(this.newMark, r.isNew);
    if (mode === 2) {
      setActive(this.status1?.node, true);
      setText(this.status1, RECALLED_TEXT);
      setActive(this.status2?.node, false);
      return;
    }
    setActive(this.status1?.node, false);
    setActive(this.status2?.node, true);
    if (!r.isLogin) setText(this.status2, NOT_LOGGED_IN);
    else if (!r.isEffective) setText(this.status2, NOT_EFFECTIVE);
    else if (r.needViewAdNum > 0) setText(this.status2, videosMissing(r.needViewAdNum));
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
