/**
 * One award entry, in a task row or an award pop-up: the award's picture, a label and, in grade
 * rows, the claimed mask. The kind's own picture shows first; the award's remote picture takes its
 * place once it has loaded (a picture that does not load leaves the kind's).
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Skeleton } from '../../../engine/ui/Skeleton';
import type { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadRemoteSpf, curryingLoadSpf } from '../../Common/Helpers';
import type { SeasonAward } from './SeasonWire';

import { AWARD_ICON_DIR } from './SaiJiArtPaths';

const KNOWN_KINDS = 5;

export function awardIconPath(type: number): string {
  return AWARD_ICON_DIR + (Number.isInteger(type) && type >= 1 && type <= KNOWN_KINDS ? type : 0);
}

export class SeasonAwardItem extends Component {
  static override className = 'SeasonAwardItem';

  icon: Sprite | null = null;
  label: Label | null = null;
  /** Shown over a claimed grade award. */
  claimedMask: Node | null = null;
  /** The pop-up slot's glow, played "appear" then "standby". */
  glow: Skeleton | null = null;

  award: SeasonAward | null = null;

  /** Shows the award with `text` under it; `owner` is charged with the pictures. */
  show(award: SeasonAward, text: string, owner: object, claimed = false): void {
    this.award = award;
    if (this.label) this.label.string = text;
    this.setClaimed(claimed);
    const sprite = this.icon;
    if (!sprite) return;
    curryingLoadSpf(owner)(awardIconPath(award.type), sprite)
      .then(() => {
        if (award.icon && sprite.isValid) return curryingLoadRemoteSpf(owner)(award.icon, sprite);
        return undefined;
      })
      .catch((e) => console.error('[SeasonAwardItem] 奖励图片加载失败:', e));
  }

  setClaimed(claimed: boolean): void {
    if (this.claimedMask?.isValid) this.claimedMask.active = claimed;
  }

  /** The pop-up's entrance: "appear" once, then "standby" for ever. */
  playEntrance(): void {
    const glow = this.glow;
    if (!glow?.isValid) return;
    glow.setAnimation(0, 'appear', false);
    glow.addAnimation(0, 'standby', true);
  }
}
