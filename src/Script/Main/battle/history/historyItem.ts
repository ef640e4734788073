/**
 * One row of the tournament history: the event, the result (raised, with the offline note under
 * it, when the player dropped out), the start time and the line-up's five head pictures. Fields
 * that are missing or odd leave their part blank; a family the art does not know shows the
 * placeholder heads.
 */
import dayjs from 'dayjs';
import { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import type { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { res } from '../../../../framework/res/ResManager';
import { dinosaurAvatarGroupPaths, isSkillDragonCode } from '../../../Common/DragonArt';
import { SpUtils } from '../../../Common/SpUtils';
import { Tools } from '../../../Game/Manager/Tools';
import { flagOf, isRecord, numberOf, stringOf } from '../../PushFields';

/** Server family numbers that have art: 0 to 9, and 20 for the anti-armour family. */
const FAMILY_NUMBERS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 20];
/** The badge without a skill dragon is drawn smaller. */
export const BLANK_BADGE_SCALE = 0.6;
/** How far the result marks rise when the offline note shows under them. */
export const OFFLINE_RAISE = 14;
export const TODAY_PREFIX = '今天 ';

/**
 * The start time as the row shows it: "今天 HH:mm" on the device's today, else the full date; ""
 * for a time no calendar holds.
 */
export function historyTimeText(startTime: number, now: number = clock.now()): string {
  const start = dayjs(startTime);
  if (!start.isValid()) return '';
  if (start.isSame(dayjs(now), 'day')) return TODAY_PREFIX + Tools.formatDate(startTime);
  return start.format('YYYY年MM月DD日 HH:mm');
}

async function badgeFrame(code: string): Promise<SpriteFrame | null> {
  const r = await res.load<SpriteFrame>({ url: dinosaurAvatarGroupPaths(-1, code).badge, type: SpriteFrame });
  return r.resource instanceof SpriteFrame ? r.resource : null;
}

export class historyItem extends Component {
  nameLabel: Label | null = null;
  winIcon: Node | null = null;
  loseIcon: Node | null = null;
  offlineNote: Node | null = null;
  timeLabel: Label | null = null;
  /** Five children: the four sizes of the family, then the badge. */
  formation: Node | null = null;
  /** Drawn where a picture does not load or the family is unknown. */
  placeholderFrame: SpriteFrame | null = null;

  private markY: [number, number] | null = null;

  /** Fills the row from a `MatchHistoryRow`; nothing for an empty row. Completes once the pictures are set. */
  async dataInit(row: unknown): Promise<void> {
    if (!isRecord(row)) return;
    if (this.nameLabel) this.nameLabel.string = typeof row.roomName === 'string' ? row.roomName : '';
    this.showResult(flagOf(row.win) === true, flagOf(row.offline) === true);
    const start = numberOf(row.startTime);
    if (this.timeLabel) this.timeLabel.string = start === null ? '' : historyTimeText(start);
    const code = stringOf(row.specialPet);
    await this.showFormation(numberOf(row.groupPet), isSkillDragonCode(code) ? code : '');
  }

  private showResult(win: boolean, offline: boolean): void {
    const { winIcon, loseIcon, offlineNote } = this;
    this.markY ??= [winIcon?.y ?? 0, loseIcon?.y ?? 0];
    const raise = offline ? OFFLINE_RAISE : 0;
    if (winIcon) {
      winIcon.active = win;
      winIcon.y = this.markY[0] + raise;
    }
    if (loseIcon) {
      loseIcon.active = !win;
      loseIcon.y = this.markY[1] + raise;
    }
    if (offlineNote) offlineNote.active = offline;
  }

  private async showFormation(groupPet: number | null, skillCode: string): Promise<void> {
    const icons = this.formation?.children ?? [];
    const badge = icons[4];
    if (badge) badge.setScale(skillCode ? 1 : BLANK_BADGE_SCALE);
    const known = groupPet !== null && FAMILY_NUMBERS.includes(groupPet);
    let frames: (SpriteFrame | null)[];
    try {
      frames = known
        ? await SpUtils.getDinosaurAvatarGroup(this, groupPet - 1, skillCode)
        : [null, null, null, null, await badgeFrame(skillCode)];
    } catch (e) {
      console.error('[historyItem] 阵容图片加载失败:', e);
      frames = [];
    }
    if (!known) console.warn('[historyItem] 未知的阵容组合:', groupPet);
    if (!this.node.isValid) return;
    for (let i = 0; i < 5; i++) {
      const sprite = icons[i]?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frames[i] ?? this.placeholderFrame;
    }
  }
}
