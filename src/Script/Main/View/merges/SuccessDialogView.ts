/**
 * The level-up pop-up: the new highest level's dragon (or the special dragon a merge gave), with
 * share from level 6 on, the level-up red-packet check, the newbie guide's events while the
 * guide is before step 7, and on close the celebration of a just completed combo family.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict, UIViewPathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { zuheItemData } from '../../battle/Data/zuheItemData';
import { openchaiHongBao } from '../../DialogOpeners/hallOpeners';
import { openRouteUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { GUIDE_Z_INDEX } from '../Guide/GuideOverlay';

export const SUCCESS_DIALOG_ROUTE = UIViewPathDict.SuccessDialogView ?? 'Main/Prefab/View/SuccessDialogView';
const CELEBRATION_ROUTE = UIAboutBattlePathDict.jieSuoXinLongView ?? 'Main/Prefab/battle/jieSuoXinLongView';
const GUIDE_AJAX_EVENT = 'onSetGuidViewAjax';
/** The newbie guide hears of the pop-up while it is before this step. */
const GUIDE_STEP_LIMIT = 7;
const SHARE_FROM_LEVEL = 6;
const SPECIAL_LEVEL = 38;
const TOP_LEVEL = 37;

export interface SuccessDialogData {
  level: number | string;
  name: string;
  callBack?: () => unknown;
}

function newbieStep(): number {
  const n = Number(MainData.getUserInfo()?.enterInstructions);
  return Number.isFinite(n) ? n : 0;
}

function specialRow(name: string) {
  return Object.values(wufuDinosaurConfig).find((row) => row.code === name) ?? null;
}

/** The icon path of a level (1 to 37) or of a special dragon's code. */
export function levelIconPath(level: number, name: string): string {
  if (Number.isFinite(level) && level < SPECIAL_LEVEL) {
    const two = String(level).padStart(2, '0');
    return 'UI/GameIcon/dinosaur_bright' + two + (level === TOP_LEVEL ? '_special' : '');
  }
  const row = specialRow(name);
  return row ? 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_' + row.code : '';
}

/**
 * The family a closing pop-up celebrates: the combo-guide level's quarter, but only when that
 * level is above 0, a whole multiple of 4 and the level this pop-up announces. A special-dragon
 * pop-up (or one opened while the combo-guide level still names an earlier family) celebrates
 * nothing.
 */
export function celebratedFamily(comboLevel: unknown, announced: number): number | null {
  const l = Number(comboLevel);
  if (!Number.isInteger(l) || l <= 0 || l % 4 !== 0 || l !== announced) return null;
  return l / 4;
}

export class SuccessDialogView extends UILayer {
  static override className = 'SuccessDialogView';
  static override PrefabRoute: PrefabRoute = { url: SUCCESS_DIALOG_ROUTE, type: Prefab };

  closeBtn: Node | null = null;
  doneBtn: Node | null = null;
  shareBtn: Node | null = null;
  levelIcon: Sprite | null = null;
  levelName: Label | null = null;
  callBack: (() => unknown) | null = null;
  level = 0;

  override onOpen(): void {
    if (!MainData.getStorePetIconByLevel(1)) {
      MainData.getStoreData().catch((e: unknown) => console.error('[SuccessDialogView] 商店数据获取失败:', e));
    }
    Global.window.SuccessDialogView = this;
    // Above a guide overlay: the newbie guide waits on this pop-up's close at step 6.
    (this.ui_director ?? ui)?.setZIndex(this, GUIDE_Z_INDEX + 1);
    const main = this.node.getChildByName('mainNd') ?? this.node;
    this.closeBtn = main.getChildByName('closeBtn');
    this.doneBtn = main.getChildByName('doneBtn');
    this.shareBtn = main.getChildByName('shareBtn');
    this.levelIcon = main.getChildByName('levelIcon')?.getComponent(Sprite) ?? null;
    this.levelName = main.getChildByName('levelName')?.getComponent(Label) ?? null;
    const close = () => {
      this.runCallBack();
      (this.ui_director ?? ui)?.close(this);
    };
    this.closeBtn?.on(NodeEventType.TOUCH_END, close, this);
    this.doneBtn?.on(NodeEventType.TOUCH_END, close, this);
    this.shareBtn?.on(NodeEventType.TOUCH_END, () => this.share(), this);
    if (newbieStep() < GUIDE_STEP_LIMIT) eventDispatcher.emit(GUIDE_AJAX_EVENT, 2);
    this.dataInit(this.extra);
  }

  private runCallBack(): void {
    if (typeof this.callBack !== 'function') return;
    try {
      this.callBack();
    } catch (e) {
      console.error('[SuccessDialogView] 回调出错:', e);
    }
  }

  private share(): void {
    this.runCallBack();
    sendToHost(HostMsg.shareInviteFriends(MainData.getStorePetIconByLevel() ?? ''));
  }

  dataInit(value: unknown): void {
    const data = (value && typeof value === 'object' ? value : {}) as Partial<SuccessDialogData>;
    const level = Number(data.level);
    const name = typeof data.name === 'string' ? data.name : '';
    this.level = Number.isFinite(level) ? level : SPECIAL_LEVEL;
    this.callBack = typeof data.callBack === 'function' ? data.callBack : null;
    const numbered = Number.isFinite(level) && level < SPECIAL_LEVEL;
    const shown = specialRow(name)?.name ?? name;
    if (this.levelName) this.levelName.string = 'Lv.' + String(data.level ?? '') + ' ' + shown;
    const shares = !numbered || level >= SHARE_FROM_LEVEL;
    if (this.shareBtn) this.shareBtn.active = shares;
    if (this.doneBtn) this.doneBtn.active = !shares;
    if (numbered && (level === 3 || level === 4)) {
      MainData.getCollectNewUserHb()
        .then((go: boolean) => (go ? this.upgrade(level) : undefined))
        .catch((e: unknown) => console.error('[SuccessDialogView] 新人红包检查出错:', e));
    } else {
      this.upgrade(this.level).catch((e: unknown) => console.error('[SuccessDialogView] 升级红包检查出错:', e));
    }
    const path = levelIconPath(level, name);
    if (path && this.levelIcon) curryingLoadSpf(this)(path, this.levelIcon).catch(() => false);
  }

  /** The level-up red packet; touches no node of the pop-up, so it works after the close too. */
  async upgrade(level: number): Promise<void> {
    const setting = await MainData.getUpgradehongbaoSetting({ level });
    if (!setting || typeof setting !== 'object') return;
    if (setting.isCanCollectUpgradeHb === true && Number(setting.shortLevel) === 0) {
      await openchaiHongBao({ type: 4, data: setting.maxAmount });
    }
  }

  override onClose(): void {
    if (newbieStep() < GUIDE_STEP_LIMIT) eventDispatcher.emit(GUIDE_AJAX_EVENT, 3);
    const family = celebratedFamily(Global.GuidViewComposeLevel, this.level);
    const title = family === null ? undefined : zuheItemData[family]?.titleName;
    if (family !== null && title) {
      openRouteUnderBracket(CELEBRATION_ROUTE, {
        path: '',
        names: [title + '（小），' + title + '（中）', title + '（大），' + title + '（超）'],
        played: family,
        isShowGuidViewCompose: true,
      }).catch((e) => console.error('[SuccessDialogView] 解锁庆祝打开出错:', e));
    }
    releaseLoadedRes(this);
  }
}
