/**
 * What the two full-screen season cards share: the card's skeleton ("appear", then "bonus_standby"
 * looping, "disappear" on the way out), the lower part drawn at 0.8 on windows under 1624 high,
 * the continue mark that shows (and lets a tap through) only after 3 s, the card's buttons and
 * its tap area bound while it is shown, and the card's timers, which end with the card.
 */
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import type { Label } from '../../../engine/ui/Label';
import type { Skeleton } from '../../../engine/ui/Skeleton';
import type { Sprite } from '../../../engine/ui/Sprite';
import { UILayer } from '../../../framework/ui/UILayer';
import { curryingLoadSpf, labelFontItalic, releaseLoadedRes, winSize } from '../../Common/Helpers';
import { charsToLocaleLowerCase } from '../../Common/Util';
import { gradeIconOf, tierOf, titleLine } from './SeasonRead';
import type { TapSet } from './saijiTaps';

/** Windows lower than this draw the card's lower part at `SMALL_SCREEN_SCALE`. */
export const SMALL_SCREEN_HEIGHT = 1624;
export const SMALL_SCREEN_SCALE = 0.8;
/** Milliseconds before a tap may continue. */
export const CONTINUE_AFTER_MS = 3000;

export const CardAnimation = {
  appear: 'appear',
  standby: 'bonus_standby',
  disappear: 'disappear',
} as const;

export abstract class SeasonCardView extends UILayer {
  card: Skeleton | null = null;
  /** The part under the card's head, scaled on small windows. */
  lower: Node | null = null;
  /** The full-screen area under the buttons that takes the "tap to continue". */
  touchArea: Node | null = null;
  continueMark: Node | null = null;
  sjName: Label | null = null;
  sjTime: Label | null = null;
  tierIcon: Sprite | null = null;
  tierLab: Label | null = null;

  /** A tap may continue (3 s after opening, until the card goes). */
  mayContinue = false;
  protected gone = false;
  private readonly timers = new Set<number>();

  /** The card's buttons, bound while it is shown. */
  protected abstract readonly taps: TapSet;
  /** A tap on the card's tap area. */
  protected abstract readonly onCardTap: () => void;

  /** Whether showing the card again binds its taps (not once it is on its way out). */
  protected mayBind(): boolean {
    return !this.gone;
  }

  protected bindShown(): void {
    if (this.taps.isBound) return;
    this.taps.bind();
    this.touchArea?.on(NodeEventType.TOUCH_END, this.onCardTap, this);
  }

  protected unbindShown(): void {
    if (!this.taps.isBound) return;
    this.taps.unbind();
    this.touchArea?.off(NodeEventType.TOUCH_END, this.onCardTap, this);
  }

  override onEnable(): void {
    if (this.ui_state !== undefined && this.mayBind()) this.bindShown();
  }

  override onDisable(): void {
    this.unbindShown();
  }

  /** Runs `fn` after `ms` unless the card has closed by then. */
  protected later(fn: () => void, ms: number): number {
    const id = clock.setTimeout(() => {
      this.timers.delete(id);
      if (!this.gone) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  protected cancel(id: number | null): void {
    if (id === null) return;
    clock.clearTimeout(id);
    this.timers.delete(id);
  }

  /** The card's entrance and its small-window scale. */
  protected startCard(): void {
    if (this.lower?.isValid && winSize().height < SMALL_SCREEN_HEIGHT) {
      this.lower.setScale(SMALL_SCREEN_SCALE, SMALL_SCREEN_SCALE);
    }
    const card = this.card;
    if (!card?.isValid) return;
    card.setAnimation(0, CardAnimation.appear, false);
    card.addAnimation(0, CardAnimation.standby, true);
  }

  /** Hides the continue mark and lets taps through after 3 s; answers the timer. */
  protected armContinue(): number {
    this.mayContinue = false;
    if (this.continueMark) this.continueMark.active = false;
    return this.later(() => {
      this.mayContinue = true;
      if (this.continueMark) this.continueMark.active = true;
    }, CONTINUE_AFTER_MS);
  }

  /** Stops the card's animations and plays "disappear"; `done` runs once when it has ended. */
  protected playDisappear(done: () => void): void {
    let called = false;
    const finish = () => {
      if (called) return;
      called = true;
      done();
    };
    const card = this.card;
    if (!card?.isValid || !card.findAnimation(CardAnimation.disappear)) {
      finish();
      return;
    }
    card.clearTracks();
    card.setCompleteListener((entry) => {
      if (entry.animation.name === CardAnimation.disappear) finish();
    });
    card.setAnimation(0, CardAnimation.disappear, false);
  }

  /** Name in locale lower case, and the italic time line. */
  protected fillTitle(name: unknown, description: unknown, time: unknown): void {
    if (this.sjName) this.sjName.string = String(charsToLocaleLowerCase(typeof name === 'string' ? name : ''));
    if (this.sjTime) {
      this.sjTime.string = titleLine(description, time);
      labelFontItalic(this.sjTime);
    }
  }

  /** The grade picture and the tier's name; a tier outside the table shows neither. */
  protected fillTier(level: unknown, name: string | null): void {
    const icon = gradeIconOf(level);
    if (this.tierLab) this.tierLab.string = icon ? (name ?? tierOf(level)?.name ?? '') : '';
    const sprite = this.tierIcon;
    if (!sprite?.isValid) return;
    sprite.node.active = !!icon;
    if (icon) curryingLoadSpf(this)(icon, sprite).catch((e) => console.error('[SaiJi] 段位图片加载失败:', e));
  }

  override onClose(): void {
    this.unbindShown();
    this.gone = true;
    for (const id of this.timers) clock.clearTimeout(id);
    this.timers.clear();
    this.card?.setCompleteListener(null);
    releaseLoadedRes(this);
  }
}
