/**
 * A row of the lucky rankings: the medal and highlighted background of places 1 to 3 or the
 * place's number, the avatar, the nickname (cut to 8), and the prize with the time of day of the
 * win (today tab) or the total ingot-dragon time (duration tab). The pinned own row shows "100+",
 * the whole nickname and the prize's name as sent.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadRemoteSpf, releaseLoadedRes } from '../../Common/Helpers';
import { setActive, setText } from '../View/rewards/viewParts';
import type { RankRow } from './SymbolPagesData';
import { cut, fhlText } from './SymbolText';
import { clockText, hoursText } from './SymbolTimes';

const TAG = '[luckRankItem]';
export const RANK_NICKNAME_LENGTH = 8;
export const OWN_RANK_SIGN = '100+';

export type RankTab = 'daily' | 'time';

export class luckRankItem extends Component {
  /** The plain background, and the highlighted ones of places 1 to 3. */
  bg: Node | null = null;
  topBgs: Node[] = [];
  medals: Node[] = [];
  rankLab: Label | null = null;
  /** The own row's sign with its fixed "100+". */
  rankSign: Node | null = null;
  avatar: Sprite | null = null;
  nickname: Label | null = null;
  prize: Label | null = null;
  time: Label | null = null;

  /** A row at list position `p` (from 1). */
  dataInit(row: RankRow, p: number, tab: RankTab): void {
    const top = p >= 1 && p <= 3;
    setActive(this.bg, !top);
    for (const [i, bg] of this.topBgs.entries()) setActive(bg, i === p - 1);
    for (const [i, m] of this.medals.entries()) setActive(m, i === p - 1);
    setActive(this.rankLab?.node, !top);
    setText(this.rankLab, String(p));
    setActive(this.rankSign, false);
    setText(this.nickname, cut(row.nickname, RANK_NICKNAME_LENGTH));
    this.fill(row, tab, fhlText(row.name));
  }

  /** The player's own row pinned above the list: no medal, no number, "100+". */
  showOwn(row: RankRow, tab: RankTab): void {
    setActive(this.bg, false);
    for (const n of [...this.topBgs, ...this.medals]) setActive(n, false);
    setActive(this.rankLab?.node, false);
    setActive(this.rankSign, true);
    setText(this.nickname, row.nickname);
    this.fill(row, tab, row.name);
  }

  private fill(row: RankRow, tab: RankTab, prizeName: string): void {
    if (row.avatar && this.avatar) {
      curryingLoadRemoteSpf(this)(row.avatar, this.avatar).catch((e) => console.error(TAG, '头像加载失败', e));
    }
    if (tab === 'daily') {
      setText(this.prize, prizeName);
      setActive(this.time?.node, true);
      setText(this.time, clockText(row.createTime));
    } else {
      setText(this.prize, hoursText(row.fhlDuration));
      setActive(this.time?.node, false);
    }
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
