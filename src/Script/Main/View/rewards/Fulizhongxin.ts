/**
 * The welfare centre: a pop-out list beside the hall's welfare button, whose entries the server
 * chooses (the `children` of the hall list's "福利中心" entry): advertisement buttons the host
 * opens, and built-in buttons named by their setting's `type`, in the order the server sent them.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import type { ScrollView } from '../../../../engine/ui/ScrollView';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { config, inviteVoucherDrawPageUrl } from '../../../Common/config';
import { aboutYinfu, UIAboutBattlePathDict, UIAboutYinfuPathDict } from '../../../Common/Const';
import { getParamsNative } from '../../../Common/Util';
import { ADBtn } from '../../../Game/Hall/ADBtn';
import { GameModule } from '../../../Game/Manager/GameModule';
import { HostMsg, type LinkRecord, WebPageType } from '../../../NativeBridge/HostMessage';
import { openRouteUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { hostPassesVersionGate } from '../../HttpEndpoints';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import { closeLayer, isIos, labelAt, linkKindOf, onTap, part, setActive, setText, settingOf } from './viewParts';

const TAG = '[Fulizhongxin]';
/**
 * `showBadge` runs on this event while the centre is open, so the voucher count follows changes
 * made elsewhere.
 */
export const UPDATE_INVITE_EVENT = 'updateInviteFulizhongxin';
export const NOT_YET_TIP = '敬请期待';
/** Link kinds that mark a built-in entry (iOS, other systems). */
export const BUILT_IN_LINK = { ios: 13, android: 10 } as const;
/**
 * In milliseconds; the time for which further taps on the sign-in button are ignored.
 */
export const BUTTON_REST_MS = 150;

/** Built-in buttons by the setting's `type`; 4 names the centre itself and adds nothing. */
export const WELFARE_BUTTONS: Readonly<Record<number, string>> = {
  1: 'AdvanceBtn',
  2: 'RankBtn',
  3: 'LuckyBtn',
  5: 'GetCoinBtn',
  6: 'shareBtn',
  7: 'sginBtn',
  8: 'guideBtn',
  9: 'ActivityNewBtn',
  10: 'yinfuBtn',
  11: 'yaoqingBtn',
};

type Dialogs = Record<string, (...a: unknown[]) => unknown>;

/**
 * Calls an opener of the dialog manager by name and does nothing when it is missing. The taps do
 * not wait for the result, so a rejected promise is caught and logged here.
 */
function dialogMgr(name: string): void {
  const fn = (Global.window.dialogMgr as Dialogs | undefined)?.[name];
  if (typeof fn !== 'function') return;
  const r = fn();
  if (r instanceof Promise) r.catch((e) => console.error(TAG, name + ' 出错', e));
}

/** Runs one of the hall's button operations; nothing (logged) without the hall. */
function hallOperation(name: string, ...args: unknown[]): unknown {
  const hall = Global.window.mainNode as Record<string, unknown> | null | undefined;
  const fn = hall?.[name];
  if (typeof fn !== 'function') {
    console.error(TAG, '大厅没有 ' + name);
    return undefined;
  }
  // `apply` keeps the hall as `this`, which a method taken out by name would otherwise lose.
  return (fn as (...a: unknown[]) => unknown).apply(hall, args);
}

export class Fulizhongxin extends UILayer {
  static override className = 'Fulizhongxin';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.fulizhongxin ?? 'Main/Prefab/battle/fulizhongxin',
    type: Prefab,
  };

  /** The advertisement button prefab, set by the layout. */
  adItem: Prefab | null = null;
  /**
   * May be null; `content` and `align` then look the nodes up by their path.
   */
  scrollView: ScrollView | null = null;
  /** The nodes made from the entries, in list order. */
  entries: Node[] = [];
  private signResting = false;
  /**
   * One stored function for both `on` and `off`, so that closing really removes the listener.
   */
  private readonly onInvite = () => this.showBadge();

  override onEnable(): void {
    Global.fulizhongxin = this;
  }

  override onOpen(): void {
    eventDispatcher.on(UPDATE_INVITE_EVENT, this.onInvite, this);
    // Opening data of the wrong shape only means that no entries are built; the buttons, the badge
    // and the position are still handled.
    const a = isRecord(this.extra) ? this.extra : {};
    const children = isRecord(a.secondAd) ? a.secondAd.children : undefined;
    if (Array.isArray(children) && children.length > 0) this.build(children);
    this.bind();
    this.showBadge();
    // The button belongs to another layer and may have been destroyed by now, so its validity is
    // checked before its position is read.
    if (a.alignNode instanceof Node && a.alignNode.isValid) this.align(a.alignNode);
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_INVITE_EVENT, this.onInvite, this);
    // Cleared only while it still points here, so that closing an old instance does not remove a
    // newer one.
    if (Global.fulizhongxin === this) Global.fulizhongxin = '';
  }

  private content(): Node | null {
    return this.scrollView?.content ?? part(this.node, 'scrollView/view/content');
  }

  button(name: string): Node | null {
    return part(this.content(), name);
  }

  /**
   * Turns the server's list into buttons. An entry with the system's built-in link kind switches
   * on a node already in the layout; any other kind gets a new advertisement button. Both go into
   * `entries`, from which the final order is set.
   */
  build(list: readonly unknown[]): void {
    const content = this.content();
    if (!content) return;
    // The kind that marks a built-in entry is 13 on iOS and 10 elsewhere, so an entry with kind 10
    // is an advertisement on iOS.
    const builtIn = isIos() ? BUILT_IN_LINK.ios : BUILT_IN_LINK.android;
    for (const entry of list) {
      if (!isRecord(entry)) {
        console.error(TAG, '福利中心条目不是对象，已忽略:', entry);
        continue;
      }
      const kind = linkKindOf(entry);
      if (kind !== builtIn) {
        const node = this.adButton(entry, content);
        if (node) this.entries.push(node);
        continue;
      }
      const type = numberOf(settingOf(entry.setting, TAG)?.type);
      const name = type === null ? undefined : WELFARE_BUTTONS[type];
      // The sign-in entry, type 7, is left out on iOS. Types 4 and 7 are skipped quietly because
      // they are known; a type such as 12, or an unreadable one, is logged.
      if (!name || (type === 7 && isIos())) {
        if (type !== 4 && type !== 7) console.error(TAG, '未知的福利中心条目类型，已忽略:', entry.setting);
        continue;
      }
      const node = this.button(name);
      // A button missing from the layout costs only its own entry; the rest of the list is still
      // built.
      if (!node) continue;
      // `build` switches on only the built-in buttons that the server's list names.
      node.active = true;
      this.entries.push(node);
    }
    // Done after the loop because new nodes are appended behind the layout's own. For an
    // advertisement, type 3 and type 1, the order becomes the advertisement, `LuckyBtn`,
    // `AdvanceBtn`, with the unused nodes behind them.
    for (const [i, n] of this.entries.entries()) n.setSiblingIndex(i);
  }

  private adButton(entry: Record<string, unknown>, content: Node): Node | null {
    // Without the prefab, advertisement entries are dropped and the built-in ones still appear.
    if (!this.adItem) return null;
    const node = instantiate(this.adItem);
    content.addChild(node);
    node.getComponent(ADBtn)?.init(entry);
    onTap(
      node,
      this,
      () => {
        // The host version is checked at the tap, so the button is visible even on a host that
        // does not pass.
        if (hostPassesVersionGate()) sendToHost(HostMsg.openLink(entry as unknown as LinkRecord));
      },
      TAG,
    );
    return node;
  }

  /**
   * Binds the built-in buttons whether or not the server's list switched them on, so it does not
   * depend on what `build` did.
   */
  private bind(): void {
    // The close button is looked for under `mainNd` first and then directly under the layer.
    onTap(part(this.node, 'mainNd/closeBtn') ?? part(this.node, 'closeBtn'), this, () => closeLayer(this), TAG);
    onTap(this.button('RankBtn'), this, () => dialogMgr('openRankDialog'), TAG);
    onTap(this.button('LuckyBtn'), this, () => dialogMgr('openTurntableDialog'), TAG);
    onTap(this.button('shareBtn'), this, () => this.inviteVoucherPage(), TAG);
    onTap(this.button('sginBtn'), this, () => this.signIn(), TAG);
    onTap(this.button('guideBtn'), this, () => sendToHost(HostMsg.openHowToPlay(config.howToPlayUrl)), TAG);
    onTap(this.button('yinfuBtn'), this, () => this.sealCharms(), TAG);
    onTap(this.button('yaoqingBtn'), this, () => this.dailyInvitation(), TAG);
    // Types 1, 5 and 9 do what the hall's own buttons of those kinds do.
    onTap(this.button('AdvanceBtn'), this, () => hallOperation('onAdvanceFunc'), TAG);
    onTap(this.button('GetCoinBtn'), this, () => hallOperation('onGetCoinFunc'), TAG);
    onTap(this.button('ActivityNewBtn'), this, () => hallOperation('onListPageFunc', 'activity'), TAG);
  }

  /** The voucher count stands on the invite-voucher button while above 0. */
  showBadge(): void {
    // An unreadable count is taken as 0, which hides the badge.
    const count = numberOf(GameModule.getPlayerData().inviteNum) ?? 0;
    const badge = part(this.button('shareBtn'), 'badge');
    setActive(badge, count > 0);
    setText(labelAt(badge, 'num'), String(count));
  }

  private align(button: Node): void {
    const list = this.scrollView?.node ?? part(this.node, 'scrollView');
    if (!list?.parent) return;
    const parent = list.parent;
    // The button and the list have different parents, so the button's centre goes through world
    // coordinates into the space of the list's parent.
    const p = parent.convertToNodeSpaceAR(button.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // Beside the button on its left; a button near the left edge gets the list on its right, and
    // the list stays on the screen upright. Its close button goes with it.
    let x = p.x - list.width - 100;
    // With a parent 750 wide and a list 200 wide, a button at x 300 puts the list at 0. A button
    // at -100 would put it at -400, with its left edge at -500, beyond -375, so it goes to 200
    // instead.
    if (x - list.width / 2 < -parent.width / 2) x = p.x + list.width + 100;
    // Half of the spare height, the furthest the list may move from the middle. With heights 1334
    // and 600 it is 367, so a button at y 500 gives 367. A list taller than its parent gives 0 and
    // stays centred.
    const room = Math.max(0, (parent.height - list.height) / 2);
    const y = Math.min(room, Math.max(-room, p.y));
    list.setPosition(x, y);
    part(this.node, 'mainNd')?.setPosition(x, y);
  }

  inviteVoucherPage(): void {
    // The address carries the player's session query: it goes to the host only, never to a log.
    sendToHost(HostMsg.openWebPage(WebPageType.WITH_USER_PARAMS, inviteVoucherDrawPageUrl(getParamsNative(), isIos())));
  }

  private signIn(): void {
    if (this.signResting) return;
    // The flag drops repeated taps for 150 ms, so a double tap sends the host one request.
    this.signResting = true;
    clock.setTimeout(() => {
      this.signResting = false;
    }, BUTTON_REST_MS);
    sendToHost(HostMsg.openSignIn());
  }

  /**
   * Fetches the data first and opens the view only on success. A failed request and a refusal end
   * alike: the game canvas resumes and the player sees the "not yet" tip.
   */
  async sealCharms(): Promise<void> {
    // Anything but a literal true counts as closed, including a flag that was never set.
    if (Global.window.isOpenSymbol !== true) {
      MainData.appShowTip(NOT_YET_TIP);
      return;
    }
    // Taken before the request and given back in `finally`, so the block ends on success, on
    // refusal and when opening the view throws.
    const block = hold.on();
    try {
      let reply: Awaited<ReturnType<typeof HallMsgMgr.yinfuindex>> | undefined;
      // Catching here leaves `reply` undefined, which leads a failed request into the same branch
      // as a refusal.
      try {
        reply = await HallMsgMgr.yinfuindex();
      } catch (e) {
        console.error(TAG, '印符数据获取失败', e);
      }
      if (reply?.success) {
        const d = isRecord(reply.data) ? reply.data : {};
        // Stored before the view opens, so the share data is already there when the view starts.
        Global.window.callBakShareData = { recallUrl: d.recallUrl, lotteryShareConfig: d.lotteryShareConfig };
        // The view receives the whole reply, whereas the daily invitation below passes on only its
        // `data`.
        await openRouteUnderBracket(UIAboutYinfuPathDict[aboutYinfu.YinfuView] ?? 'Main/Prefab/Yinfu/YinfuView', reply);
      } else {
        GameModule.resumeGameCanvas();
        MainData.appShowTip(NOT_YET_TIP);
      }
    } finally {
      block.out();
    }
  }

  async dailyInvitation(): Promise<void> {
    let reply: Awaited<ReturnType<typeof HallMsgMgr.battle_1003>> | undefined;
    try {
      reply = await HallMsgMgr.battle_1003({ isRedeemBsl: Boolean(Global.userInfo?.isRedeemBsl) });
    } catch (e) {
      console.error(TAG, '每日邀请获取失败', e);
      // A failed request is logged and a refusal is dropped without a word; in both cases the
      // centre stays open and the player sees no tip.
      return;
    }
    if (!isRecord(reply) || !reply.success) return;
    await openRouteUnderBracket(
      UIAboutBattlePathDict.dailyInvitationView ?? 'Main/Prefab/battle/dailyInvitationView',
      reply.data,
    );
  }
}
