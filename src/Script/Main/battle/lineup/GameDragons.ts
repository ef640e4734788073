/**
 * The figure group: the four sizes of one combo family and the skill dragon side by side. On the
 * hall it is drawn in the hall look (store icons in bubbles); everywhere else in the large look.
 */
import { Component } from '../../../../engine/core/Component';
import { Node, NodeEventType } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Widget } from '../../../../engine/ui/Widget';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { MainData } from '../../MainData';
import { isRecord } from '../../PushFields';
import {
  ALL_SIZES_LEVEL,
  farmLevel,
  hallArt,
  largeArt,
  lockedArt,
  playedFamily,
  SIZE_COUNT,
  SPECIAL_FAMILY,
  sizeLevel,
  skillArt,
} from './ComboFamilyViewData';

export const SIZE_PARTS = ['small', 'middle', 'large', 'superlarge'] as const;
export const SET_SELECT_EVENT = 'setSelectId';
const SHAPE_NAME = 'UI/IllustratedBook/shapeName.png';
const SHAPE_NAME_SELECTED = 'UI/IllustratedBook/shapeName1.png';
const TIPS_ARROW = 'UI/IllustratedBook/tipsArrow.png';
/** Arrow margins above the dragon by size, small to super. */
export const ARROW_MARGINS = [40, 7, -30, -56];
const HALL_SPRITE_SIZE = 75;
/** The hall look draws each dragon this far below its part. */
const HALL_SPRITE_DROP = 120;
const PRESS_SCALE = 1.2;

export class GameDragons extends Component {
  static override className = 'GameDragons';

  /** Part nodes small, middle, large, superlarge, skill. */
  parts: (Node | null)[] = [];
  /** Dragon sprites of the parts. */
  dragons: (Sprite | null)[] = [];
  /** Size-label backgrounds of the parts. */
  shapeBgs: (Node | null)[] = [];
  /** The selected size; null until one is given. */
  selectId: number | null = null;
  extra: Record<string, unknown> = {};
  /** The size last drawn as locked, for tests and the detail view. */
  locked: boolean[] = [false, false, false, false];
  family = 0;
  private arrow: Node | null = null;
  private tapsBound = false;
  /** Only the latest drawing places its art. */
  private serial = 0;
  /** The hall's group draws the deployed line-up in the hall look as soon as it starts. */
  drawHallOnStart = false;

  override start(): void {
    if (this.drawHallOnStart) this.initData(false).catch((e) => console.error('[GameDragons] 大厅阵容绘制出错', e));
  }

  /** Draws the group; see the table of callers in the line-up's notes. */
  async initData(
    inView = false,
    family?: number,
    showSkill = true,
    selected?: number | null,
    extra?: unknown,
  ): Promise<void> {
    const serial = ++this.serial;
    this.extra = isRecord(extra) ? extra : {};
    for (let i = 0; i <= SIZE_COUNT; i++) {
      const bg = this.shapeBgs[i];
      if (bg) bg.active = inView;
    }
    const hallLook = !inView && family === undefined;
    const f = family ?? playedFamily() ?? 0;
    this.family = f;
    const level = farmLevel();
    const server = isRecord(this.extra.serverData) ? this.extra.serverData : null;
    const load = curryingLoadSpf(this);
    const loads: Promise<unknown>[] = [];
    for (let s = 0; s < SIZE_COUNT; s++) {
      const lvl = sizeLevel(f, s);
      let locked = f !== 0 && (lvl > level || lvl > ALL_SIZES_LEVEL);
      if (f === SPECIAL_FAMILY && !server) locked = false;
      if (server?.isReceived === true) locked = false;
      this.locked[s] = locked;
      const art = locked ? lockedArt(hallLook, s) : hallLook ? hallArt(f, s) : largeArt(f, s);
      const part = this.parts[s];
      const sprite = this.dragons[s];
      if (hallLook && part && sprite) this.placeHall(part, sprite, 80 * s - 160);
      if (sprite) loads.push(load(art, sprite).catch(() => false));
      if (part) part.active = true;
    }
    const skillPart = this.parts[SIZE_COUNT];
    const skillSprite = this.dragons[SIZE_COUNT];
    const code =
      typeof MainData.getUserInfo().skillsDragonCode === 'string' ? MainData.getUserInfo().skillsDragonCode : '';
    const skillHall = !inView && showSkill;
    if (skillHall && skillPart && skillSprite) {
      this.placeHall(skillPart, skillSprite, 160);
      skillSprite.node.scale = 0.8;
    }
    if (skillSprite) loads.push(load(skillArt(skillHall, code), skillSprite).catch(() => false));
    if (skillPart) skillPart.active = showSkill;
    if (selected !== undefined && selected !== null) {
      this.select(selected);
      this.bindTaps();
    }
    await Promise.all(loads);
    if (serial !== this.serial) return;
  }

  private placeHall(part: Node, sprite: Sprite, x: number): void {
    sprite.node.setPosition(0, -HALL_SPRITE_DROP);
    for (const name of ['ProjectionBase', 'ProjectionBase1']) {
      const shadow = part.getChildByName(name);
      if (shadow) shadow.active = false;
    }
    const bubble = part.getChildByName('paopao');
    if (bubble) bubble.active = true;
    part.setPosition(x, 0);
    sprite.node.setContentSize(HALL_SPRITE_SIZE, HALL_SPRITE_SIZE);
    // The part takes taps where its dragon is drawn, not in the hall's bar above it.
    part.setContentSize(HALL_SPRITE_SIZE, HALL_SPRITE_SIZE);
    part.setAnchorPoint(0.5, 0.5 + HALL_SPRITE_DROP / HALL_SPRITE_SIZE);
  }

  /** Marks size `s` as selected: its label background and the arrow over its dragon. */
  select(s: number): void {
    if (!Number.isInteger(s) || s < 0 || s >= SIZE_COUNT || s === this.selectId) return;
    const load = curryingLoadSpf(this);
    if (this.selectId !== null) {
      const old = this.shapeBgs[this.selectId]?.getComponent(Sprite);
      if (old) load(SHAPE_NAME, old).catch(() => false);
    }
    this.arrow?.destroy();
    this.arrow = null;
    const bg = this.shapeBgs[s]?.getComponent(Sprite);
    if (bg) load(SHAPE_NAME_SELECTED, bg).catch(() => false);
    const dragon = this.dragons[s]?.node;
    if (dragon) {
      const arrow = new Node('tipsArrow');
      arrow.setContentSize(37, 48);
      const sprite = arrow.addComponent(Sprite);
      sprite.sizeMode = 'custom';
      load(TIPS_ARROW, sprite).catch(() => false);
      const w = arrow.addComponent(Widget);
      w.isAlignTop = true;
      w.top = -(ARROW_MARGINS[s] ?? 0) - 48;
      dragon.addChild(arrow);
      this.arrow = arrow;
    }
    this.selectId = s;
  }

  private bindTaps(): void {
    if (this.tapsBound) return;
    this.tapsBound = true;
    for (let s = 0; s < SIZE_COUNT; s++) {
      const part = this.parts[s];
      if (!part) continue;
      part.on(NodeEventType.TOUCH_END, () => this.onTapSize(s), this);
    }
  }

  onTapSize(s: number): void {
    this.select(s);
    eventDispatcher.emit(SET_SELECT_EVENT, s);
    const part = this.parts[s];
    if (!part) return;
    part.scale = PRESS_SCALE;
    this.scheduleOnce(() => {
      if (part.isValid) part.scale = 1;
    }, 0.1);
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
