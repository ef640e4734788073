/**
 * The dragon on one board cell (and the dragged copy): its picture, level badge and red-packet
 * marker, and the coins it makes every production period in its own frame update, with a pulse
 * and a floating tip for each payment.
 */
import { delayTime, hide, moveBy, scaleTo, sequence } from '../../../engine/action/actions';
import { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { res } from '../../../framework/res/ResManager';
import { twoDigits } from '../../Common/DragonArt';
import { releaseLoadedRes } from '../../Common/Helpers';
import { Global } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import { type DragonInfo, isSpecialCodeLevel, readLevel } from '../Data/FarmTypes';
import { getDragonName } from '../Data/GameConstant';
import { GamePlayerState, GameState } from '../Data/GameConstantData';
import { addMoney, getManSpawnCoinByLevel } from '../Manager/CoinModule';
import { Tools } from '../Manager/Tools';

export interface ItemInfo {
  level?: string | number | null;
  spawnTime?: number | string | null;
  row?: number | null;
  col?: number | null;
}

export interface ItemHongbaoInfo {
  dragon?: DragonInfo | null;
  spawnTime?: number | string | null;
  row?: number | null;
  col?: number | null;
}

/** Picture scale by size class: small, medium, large, super. */
const SIZE_SCALES = [0.93, 0.88, 0.81, 0.72];
const TOP_LEVEL = 37;
const TOP_LEVEL_SCALE = 0.88;
const SPECIAL_SCALE = 0.88;
const INGOT_DRAGON = 'fhl';
const INGOT_DRAGON_SCALE = 0.85;
const SPECIAL_BADGE = '38';
const SPECIAL_FRAME = 'UI/GameIcon/level/2';
const HIDE_FIRST_SECONDS = 0.6;
const PULSE_TAG = 0x17e;
// A frame time summed in floating point falls a hair short of the whole millisecond it stands
// for (240 frames of 1/60 s add up to 3.99999…); without this a 4 s period pays one frame late.
const MS_EPSILON = 1e-6;

/** Size class 0 to 3 of a numbered level: (level mod 4, 4 when 0) - 1. */
export function sizeClassOf(level: number): number {
  return (level % 4 || 4) - 1;
}

/** Picture of the dragon on a cell. */
export function dragonPicturePath(level: string | number): string {
  if (isSpecialCodeLevel(level)) return `UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_${level}`;
  const n = readLevel(level);
  return `UI/GameIcon/dinosaur_bright${twoDigits(n)}${n === TOP_LEVEL ? '_special' : ''}`;
}

/** The level frame under the badge. */
export function levelFramePath(level: string | number): string {
  if (isSpecialCodeLevel(level)) return SPECIAL_FRAME;
  return `UI/GameIcon/level/${readLevel(level) % 4 || 4}`;
}

/** Scale of the dragon's picture on its cell. */
export function pictureScaleOf(level: string | number): number {
  if (isSpecialCodeLevel(level)) return level === INGOT_DRAGON ? INGOT_DRAGON_SCALE : SPECIAL_SCALE;
  const n = readLevel(level);
  if (n === TOP_LEVEL) return TOP_LEVEL_SCALE;
  return SIZE_SCALES[sizeClassOf(n)] ?? 1;
}

/** The badge text: the level of a numbered dragon, 38 for a special one. */
export function badgeTextOf(level: string | number): string {
  return isSpecialCodeLevel(level) ? SPECIAL_BADGE : String(level);
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The production period now: 2 s while a speed-up runs, else 4 s. */
function currentPeriod(): number {
  return GamePlayerState.isQuickStatus === 1 ? GameState.quickSpawnCoinTime : GameState.normalSpawnCoinTime;
}

export class ItemView extends Component {
  static override className = 'ItemView';

  /** Level text, or a special dragon's code. */
  level: string | number = '0';
  /** -1: the item makes nothing. */
  spawnTime: number | string = -1;
  row = -1;
  col = -1;
  /** Start delay in milliseconds, kept in the carried-over time so each item has its own phase. */
  delaySeconds = 0;
  /** Production period in seconds. */
  updateSeconds = currentPeriod();
  isUpdate = false;
  /** Seconds gathered since the last payment. */
  runSeconds = 0;
  /** Scale of the picture on the cell. */
  scale = 1;
  /** The dragged copy: it never makes coins. */
  isCurSelect = false;
  /** The record of the dragon on this cell (red-packet marker). */
  dragonInfo: DragonInfo | null = null;

  private lookSerial = 0;

  /** One payment of the dragon's coins, with the pulse and the tip. */
  readonly scheduleSpawnFunc = (): void => {
    if (Number(this.spawnTime) === -1) return;
    const special = isSpecialCodeLevel(this.level);
    if (!special && !(readLevel(this.level) > 0)) return;
    const coins = getManSpawnCoinByLevel(this.level);
    addMoney(coins);
    this.node.stopActionByTag(PULSE_TAG);
    const pulse = sequence(scaleTo(0.1, 1.1), scaleTo(0.1, 1));
    pulse.tag = PULSE_TAG;
    this.node.runAction(pulse);
    this.showTip(coins);
  };

  // ---- parts of the item prefab ----

  part(name: string): Node | null {
    return this.node?.getChildByPath(name) ?? null;
  }

  private sprite(name: string): Sprite | null {
    return this.part(name)?.getComponent(Sprite) ?? null;
  }

  private label(name: string): Label | null {
    return this.part(name)?.getComponent(Label) ?? null;
  }

  // ---- interface ----

  /**
   * Takes the dragon and sets up its look and production. With `hideFirst` the item is hidden and
   * shows again 0.6 s later; with `produce` false it only shows. A start delay that is not given
   * leaves the item's phase as it was (a merged cell's timer runs on).
   */
  initData(info: ItemInfo, delay?: number | null, hideFirst = false, produce = true): void {
    this.setItemInfo(info);
    if (!isBlank(delay) && Number.isFinite(Number(delay))) this.delaySeconds = Number(delay);
    if (hideFirst) {
      this.node.active = false;
      // A clock timer, not a schedule: schedules do not run while the node is inactive.
      const node = this.node;
      clock.setTimeout(() => {
        if (node.isValid) node.active = true;
      }, HIDE_FIRST_SECONDS * 1000);
    }
    this.setLook();
    this.isUpdate = produce;
  }

  /** Stores the values that are given. */
  setItemInfo(info: ItemInfo | null | undefined): void {
    if (!info || typeof info !== 'object') return;
    if (!isBlank(info.level)) this.level = info.level as string | number;
    if (!isBlank(info.spawnTime)) this.spawnTime = info.spawnTime as number | string;
    if (!isBlank(info.row) && Number.isFinite(Number(info.row))) this.row = Number(info.row);
    if (!isBlank(info.col) && Number.isFinite(Number(info.col))) this.col = Number(info.col);
  }

  /** Shows the red-packet marker when the dragon carries one, and keeps the record. */
  setHongbaoInfo(info: ItemHongbaoInfo | null | undefined): void {
    if (!info || typeof info.row !== 'number' || typeof info.col !== 'number') return;
    const dragon = info.dragon && typeof info.dragon === 'object' ? info.dragon : null;
    const marker = this.part('yb');
    if (marker) marker.active = dragon?.isCarryHb === true;
    this.dragonInfo = dragon;
  }

  /** A new production period (the speed-up starts or ends). */
  updateScheduleSeconds(seconds: number): void {
    const s = Number(seconds);
    if (Number.isFinite(s) && s > 0) this.updateSeconds = s;
    else console.error('[ItemView] 产币周期无效，已忽略:', seconds);
  }

  // ---- frame update ----

  /** Whether the item gathers time this frame. */
  canProduce(): boolean {
    return (
      this.isUpdate &&
      !this.isCurSelect &&
      MainData.getLoginStatus() &&
      MainData.getIsOnline() &&
      Global.isonLine !== true
    );
  }

  override update(dt: number): void {
    if (!this.canProduce()) return;
    this.runSeconds += dt;
    const t = Math.floor(1000 * this.runSeconds + MS_EPSILON);
    const periodMs = 1000 * this.updateSeconds;
    if (t >= periodMs + this.delaySeconds) {
      this.runSeconds = (t - periodMs) / 1000;
      this.scheduleSpawnFunc();
    }
  }

  override onDestroy(): void {
    this.lookSerial += 1;
    releaseLoadedRes(this);
  }

  // ---- look ----

  private setLook(): void {
    const level = this.level;
    const special = isSpecialCodeLevel(level);
    const badge = this.label('LevelBg/Label');
    if (badge) badge.string = badgeTextOf(level);
    const name = this.part('SpecialName');
    if (name) {
      name.active = special;
      const text = name.getComponent(Label);
      if (text) text.string = special ? getDragonName(level) : '';
    }
    this.scale = pictureScaleOf(level);
    const picture = this.part('bg');
    if (picture) picture.scale = this.scale;
    const serial = ++this.lookSerial;
    this.loadFrame(dragonPicturePath(level), this.sprite('bg'), serial);
    this.loadFrame(levelFramePath(level), this.sprite('LevelBg'), serial);
  }

  /** Loads a picture onto a sprite, unless the look changed again before it came. */
  private loadFrame(path: string, sprite: Sprite | null, serial: number): void {
    if (!sprite) return;
    res
      .refLoad<SpriteFrame>(this, { url: path, type: SpriteFrame })
      .then((r) => {
        if (serial !== this.lookSerial || !sprite.isValid || !(r.resource instanceof SpriteFrame)) return;
        sprite.spriteFrame = r.resource;
      })
      .catch((e) => console.error('[ItemView] 图片加载失败:', path, e));
  }

  private showTip(coins: number): void {
    const tip = this.part('TipScore');
    if (!tip) return;
    const text = tip.getComponent(Label);
    if (text) text.string = Tools.transformTipMoneyToUnitString(coins);
    tip.stopAllActions();
    tip.setPosition(0, 20);
    tip.active = true;
    tip.runAction(sequence(moveBy(0.2, 0, 50), delayTime(0.3), hide()));
  }
}
