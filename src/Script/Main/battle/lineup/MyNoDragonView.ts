/** The not-owned special dragon's detail: how to get it, and for the ingot dragon the progress toward it. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { ProgressBar } from '../../../../engine/ui/ProgressBar';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { SpecialDragonView, specialViewLinks } from './specialDragonViews';
import type { SpecialDragonViewData } from './zuheOtherDragonItem';

/**
 * How far the main panel moves up to make room for the progress line and bar.
 */
const PANEL_RAISE = 50;

/** The ingot dragon's progress as a percent with exactly three decimals (0.1234567 gives "12.346"). */
export function fhlPercentText(progress: number): string {
  // Rounding happens at five decimals of the fraction, and toFixed then keeps the trailing zeros:
  // 0.5 becomes 50000, then 50, then "50.000".
  return (Math.round(progress * 100000) / 1000).toFixed(3);
}

export class MyNoDragonView extends SpecialDragonView {
  static override className = 'MyNoDragonView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.NoMyDragonView ?? 'Main/Prefab/battle/myNoDragonView',
    type: Prefab,
  };
  protected readonly ownedKind = false;

  introTitle: Label | null = null;
  tipLab: Label | null = null;
  line1: Label | null = null;
  line2: Label | null = null;
  line3: Label | null = null;
  introNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  mainPanel: Node | null = null;
  fhlBg: Node | null = null;
  normalBg: Node | null = null;

  /**
   * True while the layout is the taller one with the progress bar; both layout methods test it
   * before moving the panel.
   */
  showingProgress = false;
  /**
   * The panel's own height position, taken once before the first raise.
   */
  private panelRest: number | null = null;

  /**
   * Fills the texts, then chooses the layout by code: 'fhl' gets the progress bar and its own
   * background, the others the normal layout.
   */
  dataInit(data: SpecialDragonViewData): void {
    this.info = data;
    const code = data.info.code;
    // A code without an entry gives undefined; the texts then fall back to empty, with the "1:"
    // and "2:" prefixes left standing.
    const entry = (wufuDinosaurConfig as unknown as Record<string, Record<string, string> | undefined>)[code];
    if (this.titleLab) this.titleLab.string = data.info.name;
    if (this.levelLab) this.levelLab.string = `Lv.38 ${data.info.name}`;
    if (this.introTitle) this.introTitle.string = code === 'fhl' ? '获取途径' : '介绍';
    if (this.tipLab) this.tipLab.string = entry?.description ?? '';
    if (this.line1) this.line1.string = `1:${entry?.description1 ?? ''}`;
    if (this.line2) this.line2.string = `2:${entry?.description2 ?? ''}`;
    if (code === 'fhl') this.setProgressFhl();
    else this.setProgressNormal();
    const record = data.specialPetVos;
    // Matches any code containing 'lcl', not just that exact code, and also needs a server record.
    if (this.fragmentNode) this.fragmentNode.active = code.includes('lcl') && !!record;
    if (this.fragmentLab) this.fragmentLab.string = String(record?.debris ?? 0);
    if (this.fhlBg) this.fhlBg.active = code === 'fhl';
    if (this.normalBg) this.normalBg.active = code !== 'fhl';
    this.drawFigures(data, false);
  }

  setProgressFhl(): void {
    // A fraction, not a percentage: 0.25 is written as 25.000% and handed to the bar as 0.25.
    const progress = this.info?.info.fhlProgress ?? 0;
    if (this.line3) this.line3.string = `3:元宝龙进度：${fhlPercentText(progress)}%`;
    if (this.progressBar) this.progressBar.progress = progress;
    if (this.introNode) this.introNode.height = 220;
    if (this.line3) this.line3.node.active = true;
    if (this.progressBar) this.progressBar.node.active = true;
    // Repeated draws must not raise the panel again. From a rest of 100 it goes to 150 and stays
    // there until the normal layout returns it.
    if (this.mainPanel && !this.showingProgress) {
      if (this.panelRest === null) this.panelRest = this.mainPanel.y;
      this.mainPanel.y = this.panelRest + PANEL_RAISE;
    }
    this.showingProgress = true;
  }

  /**
   * Undoes setProgressFhl and does nothing if the progress layout is not on, so a first draw keeps
   * the prefab's positions and the 50 is taken off once per raise.
   */
  setProgressNormal(): void {
    if (!this.showingProgress) return;
    this.showingProgress = false;
    if (this.mainPanel) this.mainPanel.y -= PANEL_RAISE;
    if (this.introNode) this.introNode.height = 150;
    if (this.line3) this.line3.node.active = false;
    if (this.progressBar) this.progressBar.node.active = false;
  }
}

// Registered on load under the key for dragons not owned, the counterpart of the line in
// MyDragonView.
specialViewLinks.notOwned = MyNoDragonView;
