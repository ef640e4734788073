/**
 * The skill-dragon event box: a small panel hanging from the hall's event button with one banner
 * per running event (1310). A banner leads to its event: the frost-dragon invitation, the lucky-
 * dragon challenge, or the guild where the thunder dragon is earned.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Widget } from '../../../../engine/ui/Widget';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { curryingLoadSpf, releaseLoadedRes, safeLoadRemoteImageForSprite } from '../../../Common/Helpers';
import { Global } from '../../Global';
import { JixiangChallenge } from '../../JixiangDinosaur/challenge/JixiangChallenge';
import { closeLayer, onTap } from '../../View/rewards/viewParts';
import { isRedeemed } from './dailyInvitationItem';
import { objectOf } from './inviteSlots';
import { callHall, hallRequest, openBracketed } from '../lineup/lineupCommon';
import { XianDingNiuWangView } from './xianDingNiuWangView';

/** One running event of 1310. */
export interface SkillDragonEvent {
  code: string;
  bannerUrl: string;
  dragonIcon: string;
  receive: unknown;
}

const TAG = '[jinenglongBox]';
/** The local banner of an event, shown until (or instead of) its remote picture. */
export function localBanner(code: string): string {
  return ['bsl', 'jxl', 'leisl'].includes(code)
    ? `Main/Prefab/battle/events/banner_${code}.png`
    : 'Main/Prefab/battle/events/banner.png';
}

/** The entries of a 1310 list that are records; others are dropped (logged). */
export function skillDragonEvents(list: unknown): SkillDragonEvent[] {
  if (!Array.isArray(list)) {
    console.error(TAG, '活动列表不是数组，已忽略:', list);
    return [];
  }
  const out: SkillDragonEvent[] = [];
  for (const entry of list) {
    const r = objectOf(entry, '活动项');
    if (!r) continue;
    out.push({
      code: typeof r.code === 'string' ? r.code : '',
      bannerUrl: typeof r.bannerUrl === 'string' ? r.bannerUrl : '',
      dragonIcon: typeof r.dragonIcon === 'string' ? r.dragonIcon : '',
      receive: r.receive,
    });
  }
  return out;
}

/**
 * Where the panel goes for a view of height `viewHeight`, the arrow at `arrowY` and a panel of
 * height `panelHeight`: hung at the arrow, unless that leaves less room below the arrow than the
 * panel needs, when it is lifted to end at the view's lower edge.
 */
export function panelY(viewHeight: number, arrowY: number, panelHeight: number): number {
  const below = viewHeight / 2 + arrowY;
  return below < panelHeight ? arrowY + panelHeight - below : arrowY;
}

export class jinenglongBox extends UILayer {
  static override className = 'jinenglongBox';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/jinenglongBox', type: Prefab };

  closeBtn: Node | null = null;
  jian: Node | null = null;
  contentNd: Node | null = null;
  /** The banner template (hidden); `bannerPrefab` builds its copies. */
  activeItem: Node | null = null;
  bannerPrefab: Prefab | null = null;
  override hasMask = false;

  events: SkillDragonEvent[] = [];

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    this.dataInit(this.extra);
  }

  /** The scroll list's outer panel (content, its view, the list). */
  get panel(): Node | null {
    return this.contentNd?.parent?.parent ?? null;
  }

  dataInit(data: unknown): void {
    const record = objectOf(data, '打开数据') ?? {};
    const jiany = typeof record.jiany === 'number' && Number.isFinite(record.jiany) ? record.jiany : 0;
    if (record.jiany !== jiany) console.error(TAG, 'jiany 无效，按 0 处理:', record.jiany);

    const arrow = this.jian;
    const widget = arrow?.getComponent(Widget);
    if (widget) {
      widget.isAlignBottom = true;
      widget.bottom = jiany;
      widget.updateAlignment();
    }
    const panel = this.panel;
    if (panel && arrow) {
      panel.y = panelY(this.node.height, arrow.y, panel.height);
      panel.active = true;
    }

    this.events = skillDragonEvents(record.data);
    for (const event of this.events) this.addBanner(event);
  }

  private addBanner(event: SkillDragonEvent): void {
    if (!this.bannerPrefab || !this.contentNd?.isValid) return;
    const banner = instantiate(this.bannerPrefab);
    const sprite = banner.getComponent(Sprite);
    if (sprite) {
      const remote = event.bannerUrl;
      curryingLoadSpf(this)(localBanner(event.code), sprite)
        .then(() => (remote && sprite.isValid ? safeLoadRemoteImageForSprite(remote, sprite, this) : false))
        .catch(() => false);
    }
    this.contentNd.addChild(banner);
    banner.active = true;
    onTap(banner, this, () => this.onBanner(event), TAG);
  }

  async onBanner(event: SkillDragonEvent): Promise<void> {
    switch (event.code) {
      case 'bsl': {
        const reply = await hallRequest('1003', { isRedeemBsl: isRedeemed() });
        const data = reply.success ? objectOf(reply.data, '1003 的 data') : null;
        if (!data) return;
        data.receive = event.receive;
        closeLayer(this);
        await openBracketed(XianDingNiuWangView, data);
        return;
      }
      case 'jxl': {
        const state = await JixiangChallenge.reqServerData();
        if (state) await JixiangChallenge.openDialog(state);
        closeLayer(this);
        return;
      }
      case 'leisl':
        if (Global.window.mainNode) callHall('gonghuiBtnClick');
        closeLayer(this);
        return;
      default:
        console.error(TAG, '未知的活动 code，横幅不响应:', event.code);
    }
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }
}
