/**
 * One card of the special-dragon catalogue: the dragon's picture (masked until the player owns
 * one, bright once owned), its name, its kind tag, its description picture or, for the ingot
 * dragon, the ingot-dragon progress on a sliding dividend panel, and a fragment badge while the
 * player holds fragments of it. A bright card opens the dragon's own pop-up; the badge opens the
 * fragment pop-up.
 */
import { moveBy } from '../../../../engine/action';
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { hold } from '../../../../framework/hold/Hold';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import type { SpecialPetConfig } from '../../../Game/Data/GameConstant';
import { openGetWuFuDialog } from '../../DialogOpeners/rewardOpeners';
import { openView } from '../../DialogCore';
import { SuiPianDialogView } from '../merges/SuiPianDialogView';

/** How far, in units, and how fast, in seconds, the dividend panel slides. */
export const DIVIDEND_SLIDE = 300;
export const DIVIDEND_SLIDE_S = 0.3;
const INGOT_DRAGON = 'fhl';

/** The ingot-dragon progress as a percentage with exactly three decimals ("50.000%"). */
export function progressText(progress: number): string {
  return (Math.round(progress * 100_000) / 1000).toFixed(3) + '%';
}

export class SpecialPetItem extends Component {
  static override className = 'SpecialPetItem';

  petIcon: Sprite | null = null;
  petBtn: Node | null = null;
  petName: Label | null = null;
  petDesc: Sprite | null = null;
  typeTips: Node | null = null;
  xianliangNd: Node | null = null;
  huodongNd: Node | null = null;
  rightLineNd: Node | null = null;
  fenhongNd: Node | null = null;
  help: Node | null = null;
  more: Node | null = null;
  num: Label | null = null;
  progress: Sprite | null = null;
  suiPianSp: Node | null = null;

  configData: SpecialPetConfig | null = null;
  hasGetIt = false;
  clickType = 'fl';
  clickNum = 0;

  override onLoad(): void {
    this.petBtn?.on(Button.EventType.TOUCH_END, () => this.onPet(), this);
    this.suiPianSp?.on(Button.EventType.TOUCH_END, () => void this.onFragments(), this);
    this.help?.on(
      Button.EventType.TOUCH_END,
      () => this.fenhongNd?.runAction(moveBy(DIVIDEND_SLIDE_S, 0, DIVIDEND_SLIDE)),
      this,
    );
    this.more?.on(
      Button.EventType.TOUCH_END,
      () => this.fenhongNd?.runAction(moveBy(DIVIDEND_SLIDE_S, 0, -DIVIDEND_SLIDE)),
      this,
    );
  }

  /** The card of one catalogue row, at `position` counted from 1 (two cards a row). */
  dataInit(row: SpecialPetConfig, position: number): void {
    this.configData = row;
    const load = curryingLoadSpf(this);
    const ingot = row.code === INGOT_DRAGON;
    const panelHolder = this.fenhongNd?.parent ?? null;
    if (this.petDesc) {
      this.petDesc.node.active = !ingot;
      if (!ingot) load(row.newdescIcon, this.petDesc).catch(() => false);
    }
    if (panelHolder) panelHolder.active = ingot;
    if (this.typeTips) this.typeTips.active = row.type !== null && row.type !== undefined;
    if (row.type !== null && row.type !== undefined) {
      if (this.xianliangNd) this.xianliangNd.active = row.type === 'xianliang';
      if (this.huodongNd) this.huodongNd.active = row.type !== 'xianliang';
    }
    if (this.petName) this.petName.string = row.name;
    this.clickType = row.code;
    // The divider stands right of the first column only.
    if (this.rightLineNd && position % 2 === 0) this.rightLineNd.active = false;
    if (!ingot) {
      const badge = this.suiPianSp?.getChildByName('suipian')?.getComponent(Sprite);
      if (badge) load('UI/WuFuIcon/suipian/' + row.code, badge).catch(() => false);
    }
    // Until the server's record arrives the card shows as not owned.
    this.setIcon(row.myPetMaskIcon);
    this.setButtonEnabled(false);
    if (this.suiPianSp) this.suiPianSp.active = false;
  }

  /** Owned or not, the fragments held and, for the ingot dragon, its progress (0 to 1). */
  setHasGetIt(fragments: number, owned: boolean, isIngotDragon = false, progress = 0): void {
    const row = this.configData;
    this.hasGetIt = owned;
    if (row) this.setIcon(owned ? row.myPetShowIcon : row.myPetMaskIcon);
    this.setButtonEnabled(owned);
    if (isIngotDragon) {
      if (this.num) this.num.string = progressText(progress);
      if (this.progress) this.progress.fillRange = progress;
    }
    const badgeShown = !isIngotDragon && fragments > 0;
    if (this.suiPianSp) this.suiPianSp.active = badgeShown;
    if (badgeShown) {
      const label = this.suiPianSp?.getChildByPath('suipian/num')?.getComponent(Label);
      if (label) label.string = 'x' + Math.ceil(fragments);
      this.clickNum = fragments;
    }
  }

  /** The picture the card should show; a load that ends after a later choice is followed by that one. */
  private wantedIcon = '';

  private setIcon(path: string): void {
    const sprite = this.petIcon;
    if (!sprite) return;
    this.wantedIcon = path;
    const load = curryingLoadSpf(this);
    load(path, sprite)
      .then(() => {
        if (this.wantedIcon !== path && this.node?.isValid) this.setIcon(this.wantedIcon);
      })
      .catch(() => false);
  }

  private setButtonEnabled(on: boolean): void {
    const button = this.petBtn?.getComponent(Button);
    if (button) button.disable = !on;
  }

  private onPet(): void {
    if (!this.hasGetIt) return;
    void openGetWuFuDialog(this.clickType);
  }

  private async onFragments(): Promise<void> {
    const moment = hold.on();
    moment.show();
    try {
      await openView(SuiPianDialogView, { type: this.clickType, num: this.clickNum });
    } finally {
      moment.out();
    }
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
