/**
 * What the player cards of both detail views share: the win mark, the line-up's five pictures,
 * the avatar, and the follow button, offered for a player the reader may follow who is not the
 * reader. A follow that succeeds hides the button for as long as the view is open.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Button } from '../../../framework/components/button/Button';
import { curryingLoadRemoteSpf, releaseLoadedRes } from '../../Common/Helpers';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { flagOf, isRecord, stringOf, textOf } from '../PushFields';
import { showLineup } from './recordLineup';

export const FOLLOW_SOURCE = 14;
export const FOLLOWED_TIP = '关注成功';

export class RecordPlayerCard extends Component {
  winMark: Node | null = null;
  avatar: Sprite | null = null;
  /** Five picture nodes: the four body sizes, then the skill dragon. */
  lineup: Node[] = [];
  followBtn: Node | null = null;

  /** The platform id of the player on the card, while it may be followed. */
  private followZvId: string | null = null;
  private following = false;

  override onLoad(): void {
    if (this.followBtn) {
      this.followBtn.active = false;
      (this.followBtn.getComponent(Button) ?? this.followBtn.addComponent(Button)).onTouchEnd(this.onFollow, this);
    }
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }

  /** Shows one `PlayerLog` with the given win mark; completes once the pictures are set. */
  protected async showPlayer(log: unknown, win: boolean): Promise<void> {
    if (this.winMark) this.winMark.active = win;
    if (!isRecord(log)) {
      console.error('[MyRecordDetail] 玩家记录无效:', log);
      if (this.followBtn) this.followBtn.active = false;
      return;
    }
    const zvId = stringOf(log.zvId) ?? '';
    const own = stringOf(Global.userInfo?.zvId) ?? '';
    const canFollow = flagOf(log.canSubscribe) === true && zvId !== '' && zvId !== own;
    this.followZvId = canFollow ? zvId : null;
    if (this.followBtn) this.followBtn.active = canFollow;
    const avatar = textOf(log.avatar);
    if (avatar && this.avatar) {
      curryingLoadRemoteSpf(this)(avatar, this.avatar).catch((e) => console.error('[MyRecordDetail] 头像加载失败', e));
    }
    await showLineup(this, this.lineup, log.groupPet, log.specialPet);
  }

  private readonly onFollow = async (): Promise<void> => {
    const zvId = this.followZvId;
    if (zvId === null || this.following) return;
    this.following = true;
    try {
      const reply = await HallMsgMgr.yinfutoggleSubMember({ source: FOLLOW_SOURCE, sub: true, subToZvId: zvId });
      if (!reply?.success || !this.node.isValid) return;
      MainData.appShowTip(FOLLOWED_TIP);
      this.followZvId = null;
      if (this.followBtn) this.followBtn.active = false;
    } catch (e) {
      console.error('[MyRecordDetail] 关注失败', e);
    } finally {
      this.following = false;
    }
  };
}
