/**
 * The anti-addiction notice: without a kind it shows the server's alert; with a kind, the health
 * mode's notices ("sm" real-name, "zc" register, "jz" curfew, "tz" daily limit). Single instance.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { closeLayer, labelAt, onTap, part, setActive, setText } from './viewParts';

const TAG = '[AntiDialogView]';

export type AntiNoticeKind = 'sm' | 'zc' | 'jz' | 'tz';

/**
 * `dataInit` walks this list when a kind is given, so a button missing from a notice's `shown` is
 * hidden and no button keeps the state of an earlier call.
 */
const BUTTONS = ['doneBtn', 'gotoBtn', 'returnBtn', 'doneBtn2'] as const;

/** The text and the buttons shown for each kind; the others, and the close button, are hidden. */
export function antiNotice(kind: AntiNoticeKind, maxHours: unknown): { text: string; shown: string[]; row: boolean } {
  // `row` decides whether the whole button row is visible. The curfew and daily-limit notices give
  // no buttons and no row, and `dataInit` hides the close button too, so neither can be tapped
  // away.
  switch (kind) {
    case 'sm':
      return { text: '【健康系统】已开启健康游戏模式,请用户完成实名注册后再继续游戏', shown: ['gotoBtn'], row: true };
    case 'zc':
      return { text: '【健康系统】已开启健康游戏模式,请用户完成注册后再继续游戏', shown: ['returnBtn'], row: true };
    case 'jz':
      return { text: '【健康系统】已开启未成年人保护模式，请次日8点以后再来游戏吧', shown: [], row: false };
    case 'tz':
      // With a limit of 3 the text reads 已达3小时. A limit that `numberOf` returns as null is printed
      // as 0.
      return {
        text:
          '【健康系统】你今日累积游戏时间已达' +
          (numberOf(maxHours) ?? 0) +
          '小时，系统已开启未成年人保护模式，休息一下明天再来玩吧',
        shown: [],
        row: false,
      };
  }
}

function isKind(v: unknown): v is AntiNoticeKind {
  return v === 'sm' || v === 'zc' || v === 'jz' || v === 'tz';
}

export class AntiDialogView extends UILayer {
  static override className = 'AntiDialogView';
  static override isSingletonLayer = true;
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.AntiDialogView ?? 'Main/Prefab/View/AntiDialogView',
    type: Prefab,
  };

  private main: Node | null = null;

  override onOpen(): void {
    // The open notice can be reached through the window until `onClose` takes the entry back.
    Global.window.antiDialogView = this;
    this.main = this.node.find('mainNd');
    const close = () => closeLayer(this);
    onTap(part(this.main, 'closeBtn'), this, close, TAG);
    onTap(this.btn('doneBtn'), this, close, TAG);
    onTap(this.btn('doneBtn2'), this, close, TAG);
    onTap(this.btn('gotoBtn'), this, () => this.verify(), TAG);
    onTap(this.btn('returnBtn'), this, () => sendToHost(HostMsg.antiAddictionReturn()), TAG);
    // Hidden before `dataInit`, which returns early without touching a button when there are
    // neither settings nor a known kind.
    setActive(this.btn('doneBtn2'), false);
    this.dataInit(this.extra);
  }

  private btn(name: string): Node | null {
    return part(this.main, 'anitBtnNd/' + name);
  }

  /**
   * Works in two passes: the server's settings fill the text and buttons first, then a known kind
   * overwrites them. A kind alone is enough to show its notice, even with no settings.
   */
  dataInit(kind: unknown): void {
    const setting = Global.userInfo?.addictSetting;
    const data = isRecord(setting) ? setting : null;
    // Undefined and null are the normal call without a kind and stay quiet. Another unknown value
    // is logged and then treated the same way.
    if (kind !== undefined && kind !== null && !isKind(kind)) console.error(TAG, '未知的提示类型，按无类型处理:', kind);
    if (!data && !isKind(kind)) return;
    if (data) {
      setText(labelAt(this.main, 'tipLab'), textOf(data.alert) ?? '');
      // Only a literal true counts as verified. A verified player sees `doneBtn2` alone; the
      // others see `gotoBtn` and `doneBtn`.
      const verified = data.isVerified === true;
      setActive(this.btn('gotoBtn'), !verified);
      setActive(this.btn('doneBtn'), !verified);
      setActive(this.btn('doneBtn2'), verified);
      setActive(this.btn('returnBtn'), false);
    }
    if (!isKind(kind)) return;
    const notice = antiNotice(kind, Global.userInfo?.nonageMaxOnlineHour);
    setText(labelAt(this.main, 'tipLab'), notice.text);
    setActive(part(this.main, 'closeBtn'), false);
    setActive(part(this.main, 'anitBtnNd'), notice.row);
    for (const b of BUTTONS) setActive(this.btn(b), notice.shown.includes(b));
  }

  verify(): void {
    // The notice closes and the game canvas resumes only from the host's callback, and only for an
    // answer that is exactly true. Any other answer leaves the notice standing, so the player can
    // try again.
    const send = Global.window.Belmic_jsCallNative;
    if (typeof send !== 'function') return;
    send(HostMsg.realNameVerify(), (answer: unknown) => {
      if ((answer as { isVerfied?: unknown } | null)?.isVerfied !== true) return;
      closeLayer(this);
      GameModule.resumeGameCanvas();
    });
  }

  override onClose(): void {
    // The comparison keeps a closing instance from wiping the entry of another one that has
    // registered since.
    if (Global.window.antiDialogView === this) Global.window.antiDialogView = null;
  }
}
