/**
 * One past season: its title, period and final tier, and, when the player fought in it, the five
 * statistics and a share button (host message 61 with the best line-up's names). A season
 * without battles shows only its notice.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadSpf, releaseLoadedRes } from '../../Common/Helpers';
import { formatNumToPercentage } from '../../Common/Util';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { sendToHost } from '../hostSend';
import { readRecordRow, shareData, tierOf } from './SeasonRead';
import type { SeasonRecordRow } from './SeasonWire';
import { bindTap, unbindTap } from './saijiTaps';

/** The card's notice for a season without battles. */
export const NO_BATTLE_NOTICE = '无赛季记录';

export class sjRecordItem extends Component {
  static override className = 'sjRecordItem';

  titleLab: Label | null = null;
  timeLab: Label | null = null;
  tierLab: Label | null = null;
  tierIcon: Sprite | null = null;
  /** The five statistics' box; hidden for a season without battles. */
  stats: Node | null = null;
  battleNumLab: Label | null = null;
  winNumLab: Label | null = null;
  winRateLab: Label | null = null;
  winPerfectNumLab: Label | null = null;
  highestWinKeepNumLab: Label | null = null;
  notice: Node | null = null;
  shareBtn: Node | null = null;

  row: SeasonRecordRow | null = null;

  init(v: unknown): void {
    const row = readRecordRow(v);
    this.row = row;
    if (this.titleLab) this.titleLab.string = row.seasonDescription;
    if (this.timeLab) this.timeLab.string = row.time;
    const tier = tierOf(row.rankConfig.level);
    if (this.tierLab) this.tierLab.string = row.rankConfig.name;
    if (this.tierIcon) {
      this.tierIcon.node.active = !!tier;
      if (tier) {
        curryingLoadSpf(this)(tier.url, this.tierIcon).catch((e) =>
          console.error('[sjRecordItem] 段位图标加载失败:', e),
        );
      }
    }
    const played = row.battleNum > 0;
    if (this.notice) this.notice.active = !played;
    if (this.shareBtn) this.shareBtn.active = played;
    if (this.stats) this.stats.active = played;
    if (played) {
      const set = (label: Label | null, text: string) => {
        if (label) label.string = text;
      };
      set(this.battleNumLab, String(row.battleNum));
      set(this.winNumLab, String(row.winNum));
      set(this.winRateLab, formatNumToPercentage(row.winRate));
      set(this.winPerfectNumLab, String(row.winPerfectNum));
      set(this.highestWinKeepNumLab, String(row.highestWinKeepNum));
    }
    bindTap(this.shareBtn, this.onShare, this);
  }

  readonly onShare = (): void => {
    if (!this.row || this.row.battleNum <= 0) return;
    sendToHost(HostMsg.shareSeason(shareData(this.row)));
  };

  override onDestroy(): void {
    unbindTap(this.shareBtn, this.onShare, this);
    releaseLoadedRes(this);
  }
}
