/**
 * A row of the arena ranking: background and sign by rank (medals for the first three, a number,
 * "50+" for a player not ranked), avatar, name cut to 8 characters, and the tier with its points
 * ("x" and a star on the top tier). A row without a record hides and removes itself.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadRemoteSpf, curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { battleLevelData } from '../battle/Data/battleLevelData';
import { cut } from '../battle/roomViewParts';
import { isRecord, numberOf, textOf } from '../PushFields';

export const ARENA_NAME_MAX = 8;
export const TOP_TIER = 25;
export const LIST_LENGTH = 50;

/** Which background a rank draws on. */
export type ArenaBackground = 'bg1' | 'bg2' | 'bg3' | 'bgCommon' | 'bgOutside';

export function arenaBackground(rank: number): ArenaBackground {
  if (rank === 1) return 'bg1';
  if (rank === 2) return 'bg2';
  if (rank === 3) return 'bg3';
  if (rank >= 4 && rank <= LIST_LENGTH) return 'bgCommon';
  return 'bgOutside';
}

/** The tier picture's path: the table's address up to its first ".". */
export function tierPicture(url: string): string {
  const dot = url.indexOf('.');
  return dot < 0 ? url : url.slice(0, dot);
}

/** The points as the row reads them: "x132" on the top tier, "40积分" below it. */
export function arenaScoreText(level: number, score: unknown): string {
  const s = numberOf(score) ?? 0;
  return level === TOP_TIER ? `x${s}` : `${s}积分`;
}

export class JingJiRankItem extends Component {
  static override className = 'JingJiRankItem';

  /** The five backgrounds, by `ArenaBackground`. */
  backgrounds: Partial<Record<ArenaBackground, Node>> = {};
  /** The three medals. */
  medals: Node[] = [];
  numberSign: Node | null = null;
  numberLabel: Label | null = null;
  avatar: Sprite | null = null;
  nameLabel: Label | null = null;
  tierIcon: Sprite | null = null;
  tierName: Label | null = null;
  scoreLabel: Label | null = null;
  star: Node | null = null;

  override onDestroy(): void {
    releaseLoadedRes(this);
  }

  dataInit(row: unknown): void {
    if (!isRecord(row)) {
      this.node.active = false;
      this.node.destroy();
      return;
    }
    const rank = numberOf(row.rank) ?? -1;
    const bg = arenaBackground(rank);
    for (const [name, node] of Object.entries(this.backgrounds)) if (node) node.active = name === bg;
    this.medals.forEach((m, i) => {
      m.active = rank === i + 1;
    });
    const medal = rank >= 1 && rank <= 3;
    if (this.numberSign) this.numberSign.active = !medal;
    if (this.numberLabel) this.numberLabel.string = rank === -1 ? '50+' : String(rank);
    const avatar = textOf(row.avatar);
    if (avatar && this.avatar) {
      curryingLoadRemoteSpf(this)(avatar, this.avatar).catch((e) => console.error('[JingJiRankItem] 头像加载失败', e));
    }
    if (this.nameLabel) this.nameLabel.string = cut(row.nickname, ARENA_NAME_MAX);
    const level = numberOf(row.level);
    const tier = level !== null && Number.isInteger(level) ? battleLevelData[level - 1] : undefined;
    if (!tier) console.error('[JingJiRankItem] 段位无效:', row.level);
    if (this.tierName) this.tierName.string = tier?.name ?? '';
    if (tier && this.tierIcon) {
      curryingLoadSpf(this)(tierPicture(tier.url), this.tierIcon).catch((e) =>
        console.error('[JingJiRankItem] 段位图片加载失败', e),
      );
    }
    if (this.tierIcon) this.tierIcon.node.active = !!tier;
    if (this.scoreLabel) this.scoreLabel.string = arenaScoreText(level ?? 0, row.score);
    if (this.star) this.star.active = level === TOP_TIER;
  }
}
