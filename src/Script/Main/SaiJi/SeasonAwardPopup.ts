/**
 * What the two award pop-ups share: the awards read from the opening record, the blind-box rule
 * (a box alone goes to the box at once; otherwise boxes leave the shown list and open when the
 * pop-up goes), the way out, and the buttons bound while the pop-up is shown.
 */
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import { releaseLoadedRes } from '../../Common/Helpers';
import { JiNengLongSuiPianView } from '../battle/lineup/JiNengLongSuiPianView';
import { openUnderBracket } from '../DialogCore';
import { isRecord } from '../PushFields';
import { SEASON_BOX_SOURCE, splitBlindBox } from './SaiJiRewardInfo';
import { readAwards } from './SeasonRead';
import type { SeasonAward } from './SeasonWire';
import type { TapSet } from './saijiTaps';

/** Goes to the season blind box: the pop-up is hidden and closed first. */
export function openSeasonBlindBox(view: UILayer): void {
  const director = view.ui_director ?? ui;
  director?.hide(view);
  director?.close(view);
  void openUnderBracket(JiNengLongSuiPianView, SEASON_BOX_SOURCE);
}

export abstract class SeasonAwardPopup extends UILayer {
  awards: SeasonAward[] = [];
  /** The awards the pop-up shows: without the blind boxes. */
  shown: SeasonAward[] = [];
  hasBlindBox = false;

  protected leaving = false;
  protected abstract readonly taps: TapSet;

  /** Reads the awards and applies the blind-box rule; false when the pop-up went to the box at once. */
  protected takeAwards(): boolean {
    const extra = isRecord(this.extra) ? this.extra : {};
    this.awards = readAwards(extra.awards);
    this.shown = this.awards;
    if (this.awards.length === 0) return true;
    const split = splitBlindBox(this.awards);
    this.hasBlindBox = split.hasBlindBox;
    this.shown = split.shown;
    if (!split.boxOnly) return true;
    this.leave();
    return false;
  }

  /** Closes by the blind-box rule: to the box when the awards held one. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.taps.unbind();
    if (this.hasBlindBox) openSeasonBlindBox(this);
    else (this.ui_director ?? ui)?.close(this);
  }

  override onEnable(): void {
    if (this.ui_state !== undefined && !this.leaving) this.taps.bind();
  }

  override onDisable(): void {
    this.taps.unbind();
  }

  override onClose(): void {
    this.taps.unbind();
    releaseLoadedRes(this);
  }
}
