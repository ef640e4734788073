/**
 * The settlement card at the first login after a season ended: the ended season's statistics,
 * its final tier and the best line-up ("最佳上分阵容", filled 1 s after opening), with a share
 * button (host message 61). A tap continues once 3 s have passed: the card plays "disappear",
 * closes, and 100 ms later the inheritance card opens with the same record.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { ui } from '../../../framework/ui/UIDirector';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { curryingLoadSpf } from '../../Common/Helpers';
import { formatNumToPercentage } from '../../Common/Util';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { clock } from '../../../engine/time/Clock';
import { openUnderBracket } from '../DialogCore';
import { sendToHost } from '../hostSend';
import { MainData } from '../MainData';
import { SaiJiInheritView } from './SaiJiInheritView';
import { SeasonCardView } from './SeasonCardView';
import { lineupIcons, lineupNames, readSettlement, shareData } from './SeasonRead';
import type { SeasonSettlement } from './SeasonWire';
import { TapSet } from './saijiTaps';

export const SAIJI_SETTLE_ROUTE = 'Main/Prefab/SaiJi/SaiJiSettleView';
/** Milliseconds after opening that the line-up card is filled. */
export const LINEUP_AFTER_MS = 1000;
/** Milliseconds between the card's close and the inheritance card. */
export const INHERIT_AFTER_MS = 100;

const EMPTY: SeasonSettlement = {
  seasonName: '',
  seasonDescription: '',
  battleNum: 0,
  winNum: 0,
  winPerfectNum: 0,
  winRate: 0,
  highestWinKeepNum: 0,
  rankConfig: { name: '', level: 0 },
  newSeasonName: '',
  newSeasonDescription: '',
  afterLevel: 0,
  hasSettleAward: false,
};

export class SaiJiSettleView extends SeasonCardView {
  static override className = 'SaiJiSettleView';
  static override PrefabRoute: PrefabRoute = { url: SAIJI_SETTLE_ROUTE, type: Prefab };

  battleNumLab: Label | null = null;
  winNumLab: Label | null = null;
  winPerfectNumLab: Label | null = null;
  winRateLab: Label | null = null;
  highestWinKeepNumLab: Label | null = null;
  shareBtn: Node | null = null;
  lineupCard: Node | null = null;
  lineupHeads: (Sprite | null)[] = [];
  lineupTitle: Label | null = null;

  record: SeasonSettlement = EMPTY;
  private continued = false;
  protected readonly taps = new TapSet(this, () => [[this.shareBtn, this.onShare]]);

  override onOpen(): void {
    MainData.setBottomNavbar(true);
    const record = readSettlement(this.extra);
    if (!record) console.error('[SaiJiSettleView] 打开数据不是赛季结算:', this.extra);
    this.record = record ?? { ...EMPTY };
    this.startCard();
    this.fill();
    this.armContinue();
    if (this.lineupCard) this.lineupCard.active = false;
    if (lineupNames(this.record.bestPetGroup, this.record.bestSpecialPet)) {
      this.later(() => this.fillLineup(), LINEUP_AFTER_MS);
    }
    this.bindShown();
  }

  private fill(): void {
    const r = this.record;
    this.fillTitle(r.seasonName, r.seasonDescription, r.time);
    const set = (label: Label | null, text: string) => {
      if (label) label.string = text;
    };
    set(this.battleNumLab, String(r.battleNum));
    set(this.winNumLab, String(r.winNum));
    set(this.winPerfectNumLab, String(r.winPerfectNum));
    set(this.winRateLab, formatNumToPercentage(r.winRate));
    set(this.highestWinKeepNumLab, String(r.highestWinKeepNum));
    this.fillTier(r.rankConfig.level, r.rankConfig.name);
    if (this.shareBtn) this.shareBtn.active = true;
  }

  /** The best line-up's five heads and its title. */
  fillLineup(): void {
    const names = lineupNames(this.record.bestPetGroup, this.record.bestSpecialPet);
    if (!names || !this.lineupCard?.isValid) return;
    this.lineupCard.active = true;
    if (this.lineupTitle) this.lineupTitle.string = names.petNameStr;
    const icons = lineupIcons(names);
    this.lineupHeads.forEach((sprite, i) => {
      if (!sprite?.isValid) return;
      const path = icons[i];
      sprite.node.active = !!path;
      if (path)
        curryingLoadSpf(this)(path, sprite).catch((e) => console.error('[SaiJiSettleView] 阵容图片加载失败:', e));
    });
  }

  readonly onShare = (): void => {
    sendToHost(HostMsg.shareSeason(shareData(this.record)));
  };

  /** A tap on the card once allowed: out with "disappear", then the inheritance card. */
  protected readonly onCardTap = (): void => {
    if (!this.mayContinue || this.continued) return;
    this.continued = true;
    this.mayContinue = false;
    this.unbindShown();
    const record = this.record;
    this.playDisappear(() => {
      const director = this.ui_director ?? ui;
      director?.hide(this);
      director?.close(this);
      // The inheritance card follows the closed card, on the game clock rather than the card's own timers.
      clock.setTimeout(() => void openUnderBracket(SaiJiInheritView, record), INHERIT_AFTER_MS);
    });
  };
}
