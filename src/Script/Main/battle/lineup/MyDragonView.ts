/** The owned special dragon's detail: level, coin yields, description and fragments. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { openBracketed } from './lineupCommon';
import { GoodsTipsView } from './GoodsTipsView';
import { SpecialDragonView, specialViewLinks } from './specialDragonViews';
import type { SpecialDragonViewData } from './zuheOtherDragonItem';

/** Fixed coin yields by level: online and offline. */
export const LEVEL_YIELDS: Readonly<Record<number, [string, string]>> = {
  37: ['1.71t', '0.67t'],
  38: ['3.43t', '1.37t'],
};

/**
 * A dragon without a code is the level 37 kind, and its text is built from its name. With a code
 * it is level 38, and the text comes from the configuration, or is empty when the code has no
 * entry there.
 */
export function ownedPageText(data: SpecialDragonViewData): { level: number; text: string } {
  const code = data.info.code;
  if (code === '') {
    return { level: 37, text: `两只${data.info.name}合成随机产生一只38级龙，有机率直接获得元宝龙，享受每日元宝收益。` };
  }
  const entry = (wufuDinosaurConfig as unknown as Record<string, { description?: string } | undefined>)[code];
  return { level: 38, text: entry?.description ?? '' };
}

export class MyDragonView extends SpecialDragonView {
  static override className = 'MyDragonView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.MyDragonView ?? 'Main/Prefab/battle/myDragonView',
    type: Prefab,
  };
  /**
   * MyNoDragonView sets this to false; the two views share the same base class.
   */
  protected readonly ownedKind = true;

  onlineLab: Label | null = null;
  offlineLab: Label | null = null;
  descLab: Label | null = null;
  /**
   * Keeps bindFragment to one listener however often dataInit runs.
   */
  private fragmentBound = false;

  dataInit(data: SpecialDragonViewData): void {
    this.info = data;
    const code = data.info.code;
    if (this.titleLab) this.titleLab.string = data.info.name;
    const record = data.specialPetVos;
    // The fragment badge needs a server record and is not shown for the code 'fhl'.
    if (this.fragmentNode) this.fragmentNode.active = !!record && code !== 'fhl';
    if (this.fragmentLab) this.fragmentLab.string = String(record?.debris ?? 0);
    this.bindFragment(this.fragmentNode);
    const { level, text } = ownedPageText(data);
    // The assertion holds because ownedPageText returns only 37 or 38, and the table has both. A
    // new level needs its row there first.
    const [online, offline] = LEVEL_YIELDS[level]!;
    if (this.levelLab) this.levelLab.string = `Lv.${level} ${data.info.name}`;
    if (this.onlineLab) this.onlineLab.string = online;
    if (this.offlineLab) this.offlineLab.string = offline;
    if (this.descLab) this.descLab.string = text;
    // Passes the inverse of isLook, where the not-owned view passes a fixed false.
    this.drawFigures(data, !data.isLook);
  }

  /**
   * A second listener would open the tips twice for one tap, so the flag is set as soon as a node
   * is bound.
   */
  private bindFragment(node: Node | null): void {
    if (!node || this.fragmentBound) return;
    this.fragmentBound = true;
    node.on(
      NodeEventType.TOUCH_END,
      () => {
        // Read at the time of the tap, so the tips match the dragon drawn last and not the one
        // present at binding. Without a record the tap does nothing.
        const d = this.info;
        if (d?.specialPetVos) void openBracketed(GoodsTipsView, { info: d.info, specialPetVos: d.specialPetVos });
      },
      this,
    );
  }
}

// Runs when the module is loaded; ShangzhenView imports it for this effect alone.
specialViewLinks.owned = MyDragonView;
