/**
 * The item-list pop-up: a row of received items, each an icon and a text (stamina tickets, invite
 * vouchers). It pulls the user data again when it opens and, closing after a daily-invitation
 * claim, hands straight over to the fragment blind box waiting at the head of the notice queue.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { DAILY_INVITATION_SOURCE, noticeQueue, openNoticePopArr } from '../../NoticeQueue';

/** One received item. */
export interface RewardListItem {
  path: string;
  name: string;
}

function isItem(v: unknown): v is RewardListItem {
  return !!v && typeof v === 'object' && typeof (v as RewardListItem).path === 'string';
}

export class GongXiHuoDeView extends UILayer {
  static override className = 'GongXiHuoDeView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.gongXiHuoDeView ?? 'Main/Prefab/battle/gongXiHuoDeView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  confirmButton: Node | null = null;
  /** The row that holds the entries. */
  awards: Node | null = null;
  /** The entry template, which also shows the first entry. */
  item: Node | null = null;
  /** Builds further entries like the template. */
  itemPrefab: Prefab | null = null;

  private readonly closeSelf = () => (this.ui_director ?? ui)?.close(this);

  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.closeSelf, this);
    this.confirmButton?.on(NodeEventType.TOUCH_END, this.closeSelf, this);
    Global.gongXiHuoDeView = this;
    MainData.reFreshFromServer().catch((e) => console.error('[GongXiHuoDeView] 刷新用户数据失败', e));
    this.fill(this.extra);
  }

  override onClose(): void {
    if (Global.gongXiHuoDeView === this) Global.gongXiHuoDeView = null;
    releaseLoadedRes(this);
    const head = noticeQueue()[0];
    if (head?.source === DAILY_INVITATION_SOURCE) openNoticePopArr();
  }

  /** Fills one entry per item, in list order; a list without items closes the pop-up. */
  fill(list: unknown): void {
    const items = Array.isArray(list) ? list.filter(isItem) : [];
    if (items.length === 0) {
      console.error('[GongXiHuoDeView] 奖励列表为空或无效');
      this.closeSelf();
      return;
    }
    const load = curryingLoadSpf(this);
    items.forEach((entry, i) => {
      const node = i === 0 ? this.item : this.newEntry();
      if (!node) return;
      const icon = node.find('icon/bg')?.getComponent(Sprite);
      if (icon) load(entry.path, icon).catch((e) => console.error('[GongXiHuoDeView] 图标加载失败', entry.path, e));
      const label = node.find('icon/labbg/lab')?.getComponent(Label);
      if (label) label.string = typeof entry.name === 'string' ? entry.name : String(entry.name ?? '');
    });
  }

  private newEntry(): Node | null {
    if (!this.itemPrefab || !this.awards) return null;
    const node = instantiate(this.itemPrefab);
    this.awards.addChild(node);
    return node;
  }
}
