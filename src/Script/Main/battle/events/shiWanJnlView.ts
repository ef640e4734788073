/**
 * The skill-dragon trial offer: the server lends a skill dragon for the next battles when the
 * player takes it (for free, or after a reward video when it asks for one). Taking or giving up
 * goes to "app/battle/takeTrialOnSkillDragon.json"; a taken trial points a hand at the button
 * that starts the next battle ("showHandAnm").
 */
import { repeatForever, rotateBy } from '../../../../engine/action/actions';
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { applyVipPicture, requestRewardVideo, UPDATE_VIP_EVENT } from '../../View/rewards/RewardFrame';
import { askServer, closeLayer, onTap, setActive, setText } from '../../View/rewards/viewParts';
import { jinengItemData, type JinengItemRow } from '../Data/jinengItemData';
import { objectOf } from './inviteSlots';

export const SHOW_HAND_EVENT = 'showHandAnm';
/** Seconds for one turn of the light behind the dragon. */
export const LIGHT_TURN_SECONDS = 10;

export interface SkillDragonTrial {
  code: string;
  watchVideo: boolean;
}

const TAG = '[shiWanJnlView]';

/** The stored trial, or null when none is stored or it names no skill dragon of the catalogue (logged). */
export function storedTrial(): { trial: SkillDragonTrial; row: JinengItemRow } | null {
  const value = Global.window.trialOnSkillsDragon;
  if (value === undefined || value === null || value === 0 || value === '' || value === false) return null;
  const r = objectOf(value, 'trialOnSkillsDragon');
  const code = typeof r?.code === 'string' ? r.code : '';
  const row = code ? jinengItemData.find((x) => x.code === code) : undefined;
  if (!r || !row) {
    console.error(TAG, '试用技能龙不在图鉴中，不展示:', value);
    return null;
  }
  return { trial: { code, watchVideo: r.watchVideo === true }, row };
}

export function trialTakenTip(name: string): string {
  return `试用${name}上阵成功，赶紧去对战试试吧！`;
}

export class shiWanJnlView extends UILayer {
  static override className = 'shiWanJnlView';
  static override isSingletonLayer = true;
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/shiWanJnlView', type: Prefab };

  lightNode: Node | null = null;
  petSp: Sprite | null = null;
  petName: Label | null = null;
  petTxt: Label | null = null;
  giveUpBtn: Node | null = null;
  getBtn: Node | null = null;
  getByVideoBtn: Node | null = null;
  /** The video button's pictures: 0 for other players, 1 for VIP players. */
  videoBtnSps: (SpriteFrame | null)[] = [];

  trial: SkillDragonTrial | null = null;
  dragonName = '';
  private busy = false;

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.updateVip, this);
    setActive(this.getByVideoBtn, false);
    this.updateVip();
    Global.window.shiWanJnlView = this;
    onTap(this.giveUpBtn, this, () => this.giveUp(), TAG);
    onTap(this.getBtn, this, () => this.take(), TAG);
    onTap(this.getByVideoBtn, this, () => this.takeByVideo(), TAG);
    this.dataInit();
  }

  /** The VIP look: only a trial that needs a video shows the video button. */
  updateVip(): void {
    const stored = storedTrial();
    if (!stored?.trial.watchVideo) return;
    applyVipPicture(this.getByVideoBtn?.getComponent(Sprite), this.videoBtnSps);
    setActive(this.getByVideoBtn, true);
  }

  dataInit(): void {
    const stored = storedTrial();
    if (!stored) {
      closeLayer(this);
      return;
    }
    this.trial = stored.trial;
    this.dragonName = stored.row.name;
    const light = this.lightNode;
    if (light?.isValid) {
      light.stopAllActions();
      light.runAction(repeatForever(rotateBy(LIGHT_TURN_SECONDS, 360)));
    }
    if (this.petSp) curryingLoadSpf(this)(`UI/SkillDragon/${stored.trial.code}.png`, this.petSp).catch(() => false);
    setText(this.petName, stored.row.name);
    setText(this.petTxt, stored.row.skillDesc);
    setActive(this.getBtn, !stored.trial.watchVideo);
    setActive(this.getByVideoBtn, stored.trial.watchVideo);
  }

  private async post(giveUp: boolean): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const reply = await askServer(() => HallMsgMgr.takeTrialOnSkillDragon1307({ giveUp }), TAG, '试用技能龙请求');
      return !!reply && reply.code === 0;
    } finally {
      this.busy = false;
    }
  }

  async giveUp(): Promise<void> {
    if (await this.post(true)) closeLayer(this);
  }

  async take(): Promise<void> {
    if (!(await this.post(false))) return;
    MainData.appShowTip(trialTakenTip(this.dragonName));
    eventDispatcher.emit(SHOW_HAND_EVENT);
    closeLayer(this);
  }

  takeByVideo(): void {
    requestRewardVideo(RewardVideoType.SKILL_DRAGON_TRIAL, () => {
      this.take().catch((e) => console.error(TAG, '试用请求出错', e));
    });
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.updateVip, this);
    this.lightNode?.stopAllActions();
    if (Global.window.shiWanJnlView === this) Global.window.shiWanJnlView = '';
    releaseLoadedRes(this);
  }
}
