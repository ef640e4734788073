/**
 * The special-dragon catalogue: one card per special dragon in catalogue order, the ingot dragon
 * first. Ownership, fragments and the ingot-dragon progress come from the server's record of the
 * moment ("game/getSpecialPetList.json"), asked for at each opening unless the opener passes it;
 * a failed request or a record without a list leaves the cards as they were set up.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { type SpecialPetConfig, wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { SpecialPetItem } from './SpecialPetItem';

export const SPECIAL_PET_DIALOG_ROUTE = UIViewPathDict.SpecialPetDialogView ?? 'Main/Prefab/View/SpecialPetDialogView';
/** Where the ingot dragon's dividend panel rests whenever the catalogue is shown. */
export const DIVIDEND_PANEL_REST = { x: 0, y: -110 } as const;

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A count from the server as a number; anything else is 0 (logged). */
function count(v: unknown, what: string): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;
  if (Number.isFinite(n)) return n;
  if (v !== undefined && v !== null) console.error(`[SpecialPetDialogView] ${what} 不是数字:`, v);
  return 0;
}

/** The ingot-dragon progress, a fraction held to 0 to 1. */
export function clampedProgress(v: unknown): number {
  const n = count(v, 'fhlProgress');
  if (n < 0 || n > 1) console.error('[SpecialPetDialogView] fhlProgress 超出 0 到 1，已截断:', v);
  return Math.min(1, Math.max(0, n));
}

export class SpecialPetDialogView extends UILayer {
  static override className = 'SpecialPetDialogView';
  static override PrefabRoute: PrefabRoute = { url: SPECIAL_PET_DIALOG_ROUTE, type: Prefab };

  override maskOpacity = 180;

  /** The card prefab. */
  itemPrefab: Prefab | null = null;
  content: Node | null = null;
  cards = new Map<string, SpecialPetItem>();

  override async onOpen(): Promise<void> {
    const main = this.node.getChildByName('mainNd');
    main?.getChildByName('closeBtn')?.on(Button.EventType.TOUCH_END, () => this.closeSelf(), this);
    this.content = main?.getChildByPath('scrollView/view/content') ?? main?.getChildByName('content') ?? null;
    this.buildCards();
    this.restDividendPanel();
    let record: unknown = this.extra;
    if (!isRecord(record)) {
      try {
        record = await MainData.getHisSpecialPets();
      } catch (e) {
        console.error('[SpecialPetDialogView] 特殊龙列表获取失败:', e);
        record = undefined;
      }
    }
    if (this.node?.isValid) this.dataInit(record);
  }

  private buildCards(): void {
    const content = this.content;
    if (!content || !this.itemPrefab) {
      console.error('[SpecialPetDialogView] 没有卡片容器或卡片预制体');
      return;
    }
    let position = 1;
    for (const row of Object.values(wufuDinosaurConfig) as SpecialPetConfig[]) {
      const node = instantiate(this.itemPrefab);
      // Named by its dragon, so each card has a path of its own.
      node.name = 'SpecialPetItem_' + row.code;
      content.addChild(node);
      const card = node.getComponent(SpecialPetItem);
      if (!card) continue;
      card.dataInit(row, position++);
      this.cards.set(row.code, card);
    }
  }

  /** Applies the reply of `getHisSpecialPets`: owned cards bright, fragments, the ingot progress. */
  dataInit(reply: unknown): void {
    const r = reply as ServerReply | undefined;
    const data = isRecord(r) ? r.data : undefined;
    const list = isRecord(data) ? data.specialPetList : undefined;
    if (!isRecord(data) || !Array.isArray(list)) {
      if (r && (r as ServerReply).success === false)
        console.warn('[SpecialPetDialogView] 特殊龙列表请求未成功:', r.msg);
      else console.error('[SpecialPetDialogView] 特殊龙记录没有 specialPetList，卡片保持原样:', reply);
      return;
    }
    const progress = clampedProgress(data.fhlProgress);
    for (const entry of list) {
      if (!isRecord(entry) || typeof entry.specialCode !== 'string') continue;
      const card = this.cards.get(entry.specialCode);
      if (!card) continue;
      const owned = count(entry.owned, 'owned') > 0;
      if (entry.specialCode === 'fhl') card.setHasGetIt(0, owned, true, progress);
      else card.setHasGetIt(count(entry.debris, 'debris'), owned);
    }
  }

  override onEnable(): void {
    this.restDividendPanel();
  }

  private restDividendPanel(): void {
    const first = this.cards.get('fhl') ?? this.cards.values().next().value;
    const panel = first?.node.getChildByPath('mask/fenhongNd');
    if (!panel) return;
    panel.stopAllActions();
    panel.setPosition(DIVIDEND_PANEL_REST.x, DIVIDEND_PANEL_REST.y);
  }

  private closeSelf(): void {
    this.node.active = false;
    (this.ui_director ?? ui)?.close(this);
  }
}
