/**
 * `duanweiMain`, the rank-tier panel on the hall's tier node: the tier's icon and name from the
 * user record, the current season's name with a red dot (1068), the season entry that opens the
 * season view, two light sweeps, and the battle dragon catalogue (1002) loaded once per run. It
 * registers itself as `Global.duanweiMain`; the result screens' "updateDuanweiLab" redraws it.
 */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { toast } from '../../../../framework/toast/ToastModule';
import { sweepLightAction } from '../../../../framework/ui/ActionUtils';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { charsToLocaleLowerCase } from '../../../Common/Util';
import { screenNotBuilt } from '../../../Game/Hall/screenNotBuilt';
import { openUnderBracket, viewByRoute } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { isRecord, textOf } from '../../PushFields';
import { tierRow, UPDATE_DUANWEI_EVENT } from './RankTierDisplay';

export const SEASON_VIEW_ROUTE = 'Main/Prefab/SaiJi/SaiJiDetailView';
export const SEASON_FAILED_TIP = '获取赛季信息失败，请稍后再试';
/** The light sweeps, in their masks' coordinates. */
export const SWEEPS = [
  { from: { x: -248, y: 5 }, to: { x: 248, y: 5 } },
  { from: { x: -196, y: 5 }, to: { x: 196, y: 5 } },
] as const;

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

export class duanweiMain extends Component {
  static override className = 'duanweiMain';

  duanweiIcon: Node | null = null;
  duanweiLab: Node | null = null;
  duanweiBar: Node | null = null;
  sjData: Record<string, unknown> | null = null;

  private enterSJBtn: Node | null = null;
  private sjName: Node | null = null;
  private dot: Node | null = null;
  private noSj: Node | null = null;
  private lights: (Node | null)[] = [];
  private gone = false;

  override onLoad(): void {
    Global.duanweiMain = this;
    eventDispatcher.on(UPDATE_DUANWEI_EVENT, this.updateDuanweiLab, this);
    const at = (path: string) => this.node.getChildByPath(path);
    this.enterSJBtn = at('enterSJBtn');
    this.sjName = at('sjName');
    this.dot = at('dot');
    this.noSj = at('noSj');
    this.lights = [at('lightMask1/light'), at('lightMask2/light')];
    if (this.dot) this.dot.active = false;
    if (this.noSj) this.noSj.active = false;
    this.sjData = null;
    const button = this.enterSJBtn
      ? (this.enterSJBtn.getComponent(Button) ?? this.enterSJBtn.addComponent(Button))
      : null;
    button?.onTouchEnd(() => void this.onEnterSeason(), this);
    void this.dataInit();
  }

  override onEnable(): void {
    this.lights.forEach((light, i) => {
      sweepLightAction(light, SWEEPS[i].from, SWEEPS[i].to);
    });
  }

  override onDestroy(): void {
    this.gone = true;
    eventDispatcher.off(UPDATE_DUANWEI_EVENT, this.updateDuanweiLab, this);
    if (Global.duanweiMain === this) Global.duanweiMain = null;
    releaseLoadedRes(this);
  }

  async dataInit(): Promise<void> {
    this.updateDuanweiLab();
    const season = this.getCurrSJInfo();
    if (isEmpty(Global.battleDragonInfo)) await this.getLongInfo();
    await season;
  }

  /** The tier of the user record: its name and its icon. */
  updateDuanweiLab(): void {
    const row = tierRow(Global.userInfo?.battleLevel ?? 1);
    const label = this.duanweiLab?.getComponent(Label) ?? null;
    if (label) label.string = row.name;
    const sprite = this.duanweiIcon?.getComponent(Sprite) ?? null;
    if (sprite)
      curryingLoadSpf(this)(row.url, sprite).catch((e) => console.error('[duanweiMain] 段位图标加载失败:', e));
  }

  /** 1068: the season record, its red dot and name; a failure drops the held record. */
  async getCurrSJInfo(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.battle_1068();
    } catch (e) {
      console.error('[duanweiMain] 1068 请求失败:', e);
    }
    if (!isRecord(answer) || answer.success !== true) {
      this.sjData = null;
      toast.show(textOf(isRecord(answer) ? answer.msg : null) ?? SEASON_FAILED_TIP);
      return;
    }
    if (this.gone || !this.node?.isValid) return;
    const data = answer.data;
    if (!isRecord(data)) {
      if (this.noSj) this.noSj.active = true;
      return;
    }
    if (this.noSj) this.noSj.active = false;
    this.sjData = data;
    if (this.dot) {
      this.dot.active =
        data.hasSeasonLevelTaskPoint === true || data.hasSeasonTaskPoint === true || data.hasNewSeasonPoint === true;
    }
    const name = this.sjName?.getComponent(Label) ?? null;
    if (name) name.string = String(charsToLocaleLowerCase(textOf(data.seasonName) ?? ''));
  }

  /** 1002: the battle dragon catalogue, kept for the run. */
  async getLongInfo(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.battle_1002();
    } catch (e) {
      console.error('[duanweiMain] 1002 请求失败:', e);
    }
    if (isRecord(answer) && !isEmpty(answer.data)) Global.battleDragonInfo = answer.data;
  }

  /** The season entry: without a record it asks again and opens nothing. */
  async onEnterSeason(): Promise<void> {
    const held = this.sjData;
    if (!held) {
      await this.getCurrSJInfo();
      return;
    }
    // Until the season screen is built, the entry answers with a tip.
    if (screenNotBuilt(SEASON_VIEW_ROUTE)) return;
    await openUnderBracket(viewByRoute(SEASON_VIEW_ROUTE), held);
    await this.dataInit();
  }
}
