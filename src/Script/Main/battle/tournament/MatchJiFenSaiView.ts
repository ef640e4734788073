/**
 * The points page of one tournament event: its three tiers in the chosen currency, the balances
 * and fighting points, and the join gates (real name, first withdrawal, pay password, the
 * eight-player notice, open hours, balance) in front of the entry keypad.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { TipsDialog } from '../../../Common/TipsDialog';
import { Tools } from '../../../Game/Manager/Tools';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { sendToHost } from '../../hostSend';
import { askLobbyInfo, type MatchLobbyMessage, MatchView, writeMatchClock } from './MatchView';
import { PayView } from './PayView';
import {
  openHostPrompt,
  PAY_PASSWORD_PROMPT,
  REAL_NAME_PROMPT,
  TipsOfGameDialog,
  WITHDRAWAL_PROMPT,
} from '../TipsOfGameDialog';

/**
 * The index ties everything together: name i belongs to entry i of the pushed tier list and to
 * card i in `items`.
 */
export const TIER_NAMES = ['新手场', '中级场', '高级场'] as const;
export const POINTS_TEXT = {
  alreadyOpen: '积分页面已存在, 将不会重复打开',
  passwordSet: '支付密码初始化成功',
  notOpen: '当前赛事暂未开启',
  short: '当前余额不足以进入赛事',
  eightNotice: '由于8人赛制规则，成功支付KOVA后系统将不再退回，请您确保参赛前网络环境畅通良好，避免影响游戏体验。',
  goOnPaying: '继续支付',
  noMoreToday: '今天不再提示',
} as const;
export const EIGHT_TIPS_KEY = 'MatchEightTips';

type Currency = 'kova' | 'suanli';

/**
 * What a join needs to know about a tier. init() builds new entries for each readable push, so a
 * join already under way keeps the entry it started with.
 */
interface TierEntry {
  open: boolean;
  id: number | null;
  name: string;
}

/**
 * Compares local calendar dates, not a span of 24 hours: 23:59 and 00:01 two minutes later are
 * different days.
 */
function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * Anything but a list of at least two entries gives [0, 0], and an hour that cannot be read gives
 * 0. With [0, 0] no hour satisfies `hour >= 0 && hour < 0`, so broken data keeps the event closed.
 */
function interval(v: unknown): [number, number] {
  return Array.isArray(v) && v.length >= 2 ? [numberOf(v[0]) ?? 0, numberOf(v[1]) ?? 0] : [0, 0];
}

export class MatchJiFenSaiView extends UILayer {
  static override className = 'MatchJiFenSaiView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.MatchJiFenSaiView ?? 'Main/Prefab/battle/MatchJiFenSaiView',
    type: Prefab,
  };

  twoHeader: Node | null = null;
  eightHeader: Node | null = null;
  kovaLab: Label | null = null;
  suanliLab: Label | null = null;
  fightLab: Label | null = null;
  kovaToggle: Node | null = null;
  suanliToggle: Node | null = null;
  /** The three tier cards, each with "open" (fee, icons, num), "close" (Label) and "joinBtn". */
  items: Node[] = [];
  closeBtn: Node | null = null;

  num = 2;
  type: Currency = 'kova';
  opening: Record<string, unknown> = {};
  message: MatchLobbyMessage | null = null;
  hasSetPassword: boolean | null = null;
  hasWithdrawal: boolean | null = null;
  tiers: TierEntry[] = [];
  /**
   * The join waiting for the host's real-name report. A new tap replaces it, and it runs at most
   * once.
   */
  private onVerified: (() => void) | null = null;
  private onPassword: (() => void) | null = null;
  private verifyDialog: TipsOfGameDialog | null = null;
  private pollTimer: number | null = null;
  /**
   * Each dispatcher registration made in onOpen, kept because onClose must pass the very same
   * functions to off().
   */
  private readonly handlers: [string, (m: unknown) => void][] = [];

  /** Back to the points page of the last event after a round, or to the lobby. */
  static async openMatchJiFenSaiView(): Promise<MatchLobbyMessage | null | undefined> {
    const message = await askLobbyInfo();
    // Callers can tell three results apart: undefined when no answer came or the page is already
    // open, null when the events are off or under maintenance, and the message itself after a page
    // or the lobby was opened.
    if (!message) return undefined;
    const record = message.data;
    // Runs ahead of the early returns below, so a refused opening still updates the lobby clock.
    writeMatchClock(record);
    const open = Global.window.MatchVJiFenSaiView;
    if (open instanceof MatchJiFenSaiView && open.node.isValid) {
      open.showBalances(record.kovaNum, record.arithmeticNum);
      console.warn(POINTS_TEXT.alreadyOpen);
      return undefined;
    }
    // One enabled event is enough to go on; only both being off, or maintenance, turns the player
    // away.
    if ((!record.twoEnable && !record.eightEnable) || record.isMaintenance) {
      const notice = textOf(record.maintenanceNotice);
      if (notice) MainData.appShowTip(notice);
      return null;
    }
    // Both values are needed to know which page to return to; if either is null the lobby opens
    // instead. Awards type 2 selects 'suanli' and battle type 2 the eight-player event, and other
    // values fall back to 'kova' and two players.
    if (Global.matchAwardsType !== null && Global.matchBattleType !== null) {
      const moment = hold.on();
      moment.show();
      try {
        await ui.urlOpen(MatchJiFenSaiView, {
          serverData: message,
          type: Global.matchAwardsType === 2 ? 'suanli' : 'kova',
          num: Global.matchBattleType === 2 ? 8 : 2,
          kovaNum: record.kovaNum,
          arithmeticNum: record.arithmeticNum,
        });
      } finally {
        // Runs even when opening the page throws, so the overlay does not stay up.
        moment.out();
      }
    } else {
      await MatchView.openMatchView();
    }
    return message;
  }

  override onOpen(): void {
    MainData.setBottomNavbar(true, true);
    // Registers and remembers in one step; a listener added past this helper would survive
    // onClose.
    const on = (event: string, fn: (m: unknown) => void) => {
      this.handlers.push([event, fn]);
      eventDispatcher.on(event, fn, this);
    };
    on('socket1102', (m) => this.init(m));
    // Each of these pushes ends the 1109 polling before its five rounds are over.
    for (const code of ['1106', '1110', '1120']) on('socket' + code, () => this.stopPoll());
    on('isPayPasswordComplete', (m) => {
      const data = isRecord(m) && isRecord(m.data) ? m.data : {};
      if (data.isPayPasswordComplete !== true) return;
      this.hasSetPassword = true;
      MainData.appShowTip(POINTS_TEXT.passwordSet);
      // The field is emptied before the callback runs, so a repeated report finds nothing to
      // resume and cannot start a second join.
      const next = this.onPassword;
      this.onPassword = null;
      next?.();
    });
    on('isVerifiedUser', (m) => {
      const data = isRecord(m) && isRecord(m.data) ? m.data : {};
      // The message spells this key `isVerfied`, and the check has to match that spelling.
      if (data.isVerfied !== true) return;
      this.verifyDialog?.closeSelf();
      this.verifyDialog = null;
      const next = this.onVerified;
      this.onVerified = null;
      next?.();
    });
    const bind = (n: Node | null | undefined, fn: () => void) => n?.on(NodeEventType.TOUCH_END, fn, this);
    bind(this.kovaToggle, () => this.changeType('kova'));
    bind(this.suanliToggle, () => this.changeType('suanli'));
    bind(this.closeBtn, () => {
      (this.ui_director ?? ui)?.close(this);
      void MatchView.openMatchView();
    });
    this.items.forEach((card, i) => {
      bind(card, () => void this._clickJoinMatch(i));
      bind(card.find('joinBtn'), () => void this._clickJoinMatch(i));
    });

    this.opening = isRecord(this.extra) ? this.extra : {};
    // Any value other than 8 opens the two-player event.
    this.num = numberOf(this.opening.num) === 8 ? 8 : 2;
    if (this.twoHeader) this.twoHeader.active = this.num === 2;
    if (this.eightHeader) this.eightHeader.active = this.num === 8;
    this.showBalances(this.opening.kovaNum, this.opening.arithmeticNum);
    const server = this.opening.serverData;
    const fight = isRecord(server) && isRecord(server.data) ? numberOf(server.data.fightingPoint) : null;
    if (this.fightLab) this.fightLab.string = `战力值:${fight || 0}`;
    // `message` is still null when the page opens, so this call sets only the currency, icons and
    // toggles. The init() below then fills the tiers once, from the list of the right currency.
    this.changeType(this.opening.type === 'suanli' ? 'suanli' : 'kova');
    this.init(server);
    let polls = 0;
    // Sends 1109 at 2, 4, 6, 8 and 10 seconds after opening and then stops itself. A failed send
    // is logged and does not end the polling.
    this.pollTimer = clock.setInterval(() => {
      polls++;
      HallMsgMgr.sendProtocol('1109', {})?.catch?.((e: unknown) =>
        console.error('[MatchJiFenSaiView] 1109 发送失败:', e),
      );
      if (polls >= 5) this.stopPoll();
    }, 2_000);
    // openMatchJiFenSaiView looks here to find a page that is already open.
    Global.window.MatchVJiFenSaiView = this;
  }

  override onClose(): void {
    this.stopPoll();
    // splice(0) empties the list while handing out its entries, so closing twice removes nothing a
    // second time.
    for (const [event, fn] of this.handlers.splice(0)) eventDispatcher.off(event, fn, this);
    // Cleared only while it still points to this page, so a newer page that has registered itself
    // stays registered.
    if (Global.window.MatchVJiFenSaiView === this) Global.window.MatchVJiFenSaiView = null;
  }

  stopPoll(): void {
    if (this.pollTimer !== null) clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  closeDialog(): void {
    (this.ui_director ?? ui)?.close(this);
  }

  showBalances(kova: unknown, suanli: unknown): void {
    if (this.kovaLab) this.kovaLab.string = String(Tools.transformKOVAToUnitString(kova));
    if (this.suanliLab) this.suanliLab.string = String(Tools.transformKOVAToUnitString(suanli));
  }

  changeType(type: Currency): void {
    this.type = type;
    for (const card of this.items) {
      const kova = card.find('open/kovaIcon');
      const suanli = card.find('open/suanliIcon');
      if (kova) kova.active = type === 'kova';
      if (suanli) suanli.active = type === 'suanli';
    }
    const check = (n: Node | null, on: boolean) => {
      const mark = n?.find('checked');
      if (mark) mark.active = on;
    };
    check(this.kovaToggle, type === 'kova');
    check(this.suanliToggle, type === 'suanli');
    // The tier list depends on the currency, so the last push is read again under the new one; no
    // request is sent.
    if (this.message) this.init(this.message);
  }

  /** Fills the three tiers from a 1102 message. */
  init(push: unknown): void {
    if (!isRecord(push) || !isRecord(push.data)) {
      // An undefined push is passed over silently, as it just means that the opener brought no
      // server data. Other unreadable pushes are logged, and the tiers stay as they were.
      if (push !== undefined) console.error('[MatchJiFenSaiView] 1102 消息缺少赛事数据:', push);
      return;
    }
    const message = push as MatchLobbyMessage;
    const record = message.data;
    this.message = message;
    // Taken from the first readable push only. A later 1102 that still says false therefore cannot
    // undo a true set by the password report or by the withdrawal gate.
    if (this.hasSetPassword === null) this.hasSetPassword = record.hasSetPassword === true;
    if (this.hasWithdrawal === null) this.hasWithdrawal = record.withdrawal === true;
    // Player count and currency together pick the list: 8 players with 'suanli' read
    // eightArithmeticBattleList.
    const key =
      this.num === 2
        ? this.type === 'kova'
          ? 'twoKovaBattleList'
          : 'twoArithmeticBattleList'
        : this.type === 'kova'
          ? 'eightKovaBattleList'
          : 'eightArithmeticBattleList';
    // A missing list still gives three entries, all of them closed.
    const list = Array.isArray(record[key]) ? (record[key] as unknown[]) : [];
    this.tiers = TIER_NAMES.map((name, i) => {
      const tier = isRecord(list[i]) ? list[i] : {};
      const bet = numberOf(tier.betNum);
      // A tier without a readable fee cannot be paid: it shows closed.
      const open = tier.enableJoin === true && bet !== null;
      const card = this.items[i];
      if (card) {
        const face = card.find('open');
        const closed = card.find('close');
        if (face) face.active = open;
        if (closed) closed.active = !open;
        const fee = card.find('open/fee')?.getComponent(Label);
        // afterNotice reads this text back as the price, so it has to stay a bare number without a
        // unit or separators.
        if (fee) fee.string = bet === null ? '' : String(bet);
        const num = card.find('open/num');
        if (num) {
          num.active = record.showMatchNum === true;
          const label = num.getComponent(Label);
          // `||` replaces 0 as well as an unreadable count, so a tier without players shows 666.
          if (label) label.string = String(numberOf(tier.totalNum) || 666);
        }
        const limit = closed?.find('Label')?.getComponent(Label);
        if (limit) limit.string = textOf(tier.limitDescribe) ?? '';
      }
      return { open, id: numberOf(tier.id), name };
    });
  }

  /**
   * Start of the join chain: afterVerified, afterPassword, afterNotice, then the keypad. A gate
   * that needs the player's action returns and leaves a callback that resumes at the next step;
   * the withdrawal gate leaves none, so the player has to tap again after it.
   */
  async _clickJoinMatch(index: number): Promise<void> {
    const tier = this.tiers[index];
    if (!tier?.open) return;
    if (!Global.window.isVerified) {
      // Set before the dialog check on purpose: if the prompt is already open and another tier is
      // tapped, no second prompt appears, but the report will resume the tier tapped last.
      this.onVerified = () => void this.afterVerified(tier, index);
      if (!this.verifyDialog?.node?.isValid) {
        this.verifyDialog = await ui.urlOpen(TipsOfGameDialog, {
          txt_des: REAL_NAME_PROMPT,
          confirm_foo: () => sendToHost(HostMsg.realNameVerify()),
        });
      }
      return;
    }
    await this.afterVerified(tier, index);
  }

  private async afterVerified(tier: TierEntry, index: number): Promise<void> {
    // This step may run long after the tap, once the host has reported, and the page can be gone
    // by then. The later steps check again for the same reason.
    if (!this.node.isValid) return;
    // A known withdrawal is final, while a false may be out of date and is asked for again on each
    // join.
    if (!this.hasWithdrawal) {
      // The wait takes the lobby's time limit; without an answer the join ends quietly rather
      // than telling a player who may have withdrawn that he has not.
      const fresh = await askLobbyInfo();
      if (!fresh) return;
      this.hasWithdrawal = fresh.data.withdrawal === true;
      if (!this.hasWithdrawal) {
        await openHostPrompt(TipsOfGameDialog, WITHDRAWAL_PROMPT, () => sendToHost(HostMsg.openWithdraw(1)));
        return;
      }
    }
    const rest = () => void this.afterPassword(tier, index);
    if (!this.hasSetPassword) {
      await openHostPrompt(TipsOfGameDialog, PAY_PASSWORD_PROMPT, () => sendToHost(HostMsg.setPayPassword()));
      // Besides resuming the join, this corrects the 1102 record kept by a lobby that is still
      // registered, which would otherwise go on saying that no password is set. It then sends
      // 1101, and a failure of that request is ignored.
      this.onPassword = () => {
        rest();
        const lobby = Global.window.MatchView;
        if (lobby instanceof MatchView && lobby.data1102) {
          lobby.data1102.data.hasSetPassword = true;
          HallMsgMgr.sendProtocol('1101')?.catch?.(() => undefined);
        }
      };
      return;
    }
    rest();
  }

  /**
   * Keeps the choice per user: id 8001 gives the key MatchEightTips8001.
   */
  private eightTipsKey(): string {
    return EIGHT_TIPS_KEY + (textOf(Global.userInfo?.zvId) ?? '');
  }

  private async afterPassword(tier: TierEntry, index: number): Promise<void> {
    if (!this.node.isValid) return;
    if (this.num === 8) {
      let stored: unknown = null;
      try {
        // With nothing stored the text 'null' is parsed, and malformed text ends in the catch;
        // either way the notice is shown.
        stored = JSON.parse(storage.getItem(this.eightTipsKey()) ?? 'null');
      } catch {
        stored = null;
      }
      // The notice is skipped only if isTips is exactly false and was stored on the current local
      // date.
      const skip = isRecord(stored) && stored.isTips === false && sameDay(numberOf(stored.time) ?? 0, clock.now());
      if (!skip) {
        await ui.urlOpen(TipsDialog, {
          txt_des: POINTS_TEXT.eightNotice,
          txt_confirm: POINTS_TEXT.goOnPaying,
          is_button_transposition: true,
          toggle_des: POINTS_TEXT.noMoreToday,
          // Writes the two fields that the skip test above reads; the time limits the choice to
          // the current day.
          toggle_foo: () => storage.setItem(this.eightTipsKey(), JSON.stringify({ time: clock.now(), isTips: false })),
          confirm_foo: () => void this.afterNotice(tier, index),
        });
        return;
      }
    }
    await this.afterNotice(tier, index);
  }

  private async afterNotice(tier: TierEntry, index: number): Promise<void> {
    if (!this.node.isValid) return;
    const time = Global.time;
    const record = this.message?.data;
    // Adds the time passed on the device since the last sync to the server's time. Synced at
    // server 12:00:00 and device 12:00:04, a device reading of 12:10:04 gives 12:10:00, so a
    // constant error of the device clock cancels out.
    const serverNow = time ? time.serverTime + (clock.now() - time.localTime) : clock.now();
    const hour = new Date(serverNow).getHours();
    const [from, to] = interval(this.num === 2 ? record?.twoTimeInterval : record?.eightTimeInterval);
    // The first hour is included and the last is not: [8, 22] admits 8:00 up to 21:59.
    if (!(hour >= from && hour < to)) {
      MainData.appShowTip(POINTS_TEXT.notOpen);
      return;
    }
    // The price is taken from the card itself, so the player is asked for the amount he sees.
    const feeText = this.items[index]?.find('open/fee')?.getComponent(Label)?.string ?? '';
    const fee = Number(feeText);
    const balance = numberOf(this.type === 'kova' ? this.opening.kovaNum : this.opening.arithmeticNum) ?? 0;
    // A balance equal to the fee is enough: 10 - 10 passes, while 9 - 10 is below zero and brings
    // the tip. A missing balance counts as 0.
    if (!Number.isFinite(fee) || balance - fee < 0) {
      MainData.appShowTip(POINTS_TEXT.short);
      return;
    }
    const moment = hold.on();
    moment.show();
    try {
      await ui.urlOpenSingleton(PayView, {
        id: tier.id,
        peoplenum: this.num,
        name: tier.name,
        type: this.type,
        num: feeText,
        kovaNum: this.opening.kovaNum,
        arithmeticNum: this.opening.arithmeticNum,
      });
    } finally {
      moment.out();
    }
  }
}
