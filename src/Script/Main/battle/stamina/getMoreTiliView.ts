/**
 * The more-stamina page: tickets earned by invited friends, claimed one friend at a time (1336),
 * and the day's paid exchanges, bought through the pay-password keypad (1337 with the token).
 * The server credits every ticket; this page only shows the day's progress.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import { tween } from '../../../../engine/action/Tween';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { hold } from '../../../../framework/hold/Hold';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { releaseLoadedRes, safeLoadRemoteImageForSprite } from '../../../Common/Helpers';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { kovapayView } from '../../gonghui/kovapayView';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { sendToHost } from '../../hostSend';
import { openHostPrompt, PAY_PASSWORD_PROMPT, TipsOfGameDialog, WITHDRAWAL_PROMPT } from '../TipsOfGameDialog';
import { TipsOfGameDialog2 } from '../TipsOfGameDialog2';

/**
 * Sent with the pay-method query and again to the keypad; both must carry the same value, as they
 * belong to one purchase.
 */
export const STAMINA_BIZ = 12;
const ROW_WIDTH = 100;
const STRIP_WIDTH = 570;
const CLAIMABLE_COLOUR = new Color(165, 84, 31);
const PLAIN_COLOUR = new Color(255, 255, 255);

/** The strip content's x for `count` invitee rows: centred up to five, else left to scroll. */
export function stripX(count: number): number | null {
  // Five rows take 500 of the 570, leaving a margin of 35 on each side, so x = -(285 - 35) = -250;
  // one row gives -50. Six rows would need 600 and no longer fit, so null tells the caller to
  // leave x alone.
  return count <= 5 ? -(STRIP_WIDTH / 2 - (STRIP_WIDTH - ROW_WIDTH * count) / 2) : null;
}

/** An exchange row's title: the name with "(done/limit)" when the day has a limit. */
export function exchangeTitle(name: string, exTimes: number, limit: number | null): string {
  // A limit of 0 counts as no limit, like null. With a name "A", 1 done and a limit of 3 the title
  // is "A(1/3)".
  return limit ? `${name}(${exTimes}/${limit})` : name;
}

/** The keypad's currency text of a pay method. */
export function currencyOfWay(way: unknown): string {
  // The comparison is strict, so the text "3" or an unknown number gives an empty string.
  return way === 3 ? 'kova' : way === 1 ? 'yuanbao' : way === 4 ? 'suanli' : '';
}

/**
 * The data record of the 1335 answer arrives as this.extra, and dataInit builds one row for each
 * invitee and each exchange from it. After that every row looks after itself: its status or count
 * lives in closures made by addInvitee and addExchange. A purchase runs from buy through the
 * keypad to payWithToken, which calls back into the row that started it.
 */
export class getMoreTiliView extends UILayer {
  static override className = 'getMoreTiliView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/getMoreTiliView', type: Prefab };

  closeBtn: Node | null = null;
  inviteBtn: Node | null = null;
  /** The strip of invitee rows (the scroll view's content) and its view. */
  listContent: Node | null = null;
  listView: Node | null = null;
  txtbg: Node | null = null;
  tasklistContent: Node | null = null;
  gettiliItem: Prefab | null = null;
  taskItem: Prefab | null = null;

  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => (this.ui_director ?? ui)?.close(this), this);
    this.inviteBtn?.on(NodeEventType.TOUCH_END, () => sendToHost(HostMsg.openInviteFriends()), this);
    this.dataInit(this.extra);
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }

  dataInit(page: unknown): void {
    // A page that is not a record becomes an empty one, which ends with both lists hidden.
    const data = isRecord(page) ? page : {};
    // Entries that are not records are dropped before counting, so stripX gets the number of
    // usable invitees.
    const invitees = Array.isArray(data.inviteDetails) ? data.inviteDetails.filter(isRecord) : [];
    if (invitees.length === 0) {
      // Without invitees the invite button goes away together with the strip and its background.
      for (const n of [this.listView, this.inviteBtn, this.txtbg]) if (n) n.active = false;
    } else {
      for (const friend of invitees) this.addInvitee(friend);
      const x = stripX(invitees.length);
      if (x !== null && this.listContent) this.listContent.x = x;
    }
    // A list that is not a list shows nothing.
    if (Array.isArray(data.exchangeWayDetails)) {
      for (const way of data.exchangeWayDetails.filter(isRecord)) this.addExchange(way);
    } else if (this.tasklistContent) {
      this.tasklistContent.active = false;
    }
  }

  /**
   * Builds one row and, for status 2 only, makes its badge pulse and accept a tap. All later
   * changes to the row go through the inner show function, so badge, number and colour can't drift
   * apart.
   */
  private addInvitee(friend: Record<string, unknown>): void {
    if (!this.gettiliItem || !this.listContent) return;
    const row = instantiate(this.gettiliItem);
    this.listContent.addChild(row);
    const part = (path: string) => row.find(path);
    const num = part('tili/num')?.getComponent(Label) ?? null;
    const badges = [part('tili/bg1'), part('tili/bg2'), part('tili/bg3')];
    if (num) num.string = `+${textOf(friend.ticketNum) ?? '0'}`;
    // Badge i belongs to status i + 1, so status 2 lights bg2 and turns off the other two. The
    // number is hidden at status 3 and takes the claimable colour only at status 2.
    const show = (status: number) => {
      badges.forEach((b, i) => {
        if (b) b.active = i + 1 === status;
      });
      if (num) {
        num.node.active = status !== 3;
        num.node.color = status === 2 ? CLAIMABLE_COLOUR : PLAIN_COLOUR;
      }
    };
    const status = numberOf(friend.status) ?? 1;
    // Anything other than 2 or 3, such as a missing status or 7, is shown as 1; otherwise no badge
    // would be lit.
    show(status === 2 || status === 3 ? status : 1);
    const avatar = textOf(friend.avatar);
    const icon = part('userIcon')?.getComponent(Sprite) ?? null;
    // A failed avatar load is swallowed on purpose, since the row works without the picture.
    if (avatar && icon) safeLoadRemoteImageForSprite(avatar, icon, this).catch(() => undefined);
    const claimable = badges[1];
    // Rows in another status end here, so they get neither the animation nor a listener.
    if (status !== 2 || !claimable) return;
    // union joins the steps into one action, so repeatForever repeats the whole cycle, waiting
    // included: 8 + 0.2 + 0.05 + 0.2 + 0.05 = 8.5 from one pulse to the next.
    const pulse = tween(claimable)
      .delay(8)
      .to(0.2, { scale: 1.5 })
      .to(0.05, { scale: 1 })
      .to(0.2, { scale: 1.3 })
      .to(0.05, { scale: 1 })
      .union()
      .repeatForever()
      .start();
    // One lock per row: a second tap during the request is dropped, while other rows can still be
    // claimed. It is released after every answer, and after a success the badge is inactive
    // anyway.
    let claiming = false;
    claimable.on(
      NodeEventType.TOUCH_END,
      async () => {
        if (claiming) return;
        claiming = true;
        let answer: unknown = null;
        try {
          answer = await HallMsgMgr.battle_1336({ seqNo: friend.seqNo as number });
        } catch (e) {
          console.error('[getMoreTiliView] 1336 请求失败:', e);
        }
        const msg = isRecord(answer) ? textOf(answer.msg) : null;
        if (msg) MainData.appShowTip(msg);
        // Claimed only when the server says so; a failed claim stays claimable to try again.
        if (isRecord(answer) && answer.success === true) {
          // The pulse may be stopped in mid-swing, at a scale of up to 1.5, so the scale is put
          // back to 1 by hand.
          pulse.stop();
          claimable.scale = 1;
          show(3);
        }
        claiming = false;
      },
      this,
    );
  }

  private addExchange(way: Record<string, unknown>): void {
    if (!this.taskItem || !this.tasklistContent) return;
    const row = instantiate(this.taskItem);
    this.tasklistContent.addChild(row);
    const title = row.find('title')?.getComponent(Label) ?? null;
    const txt = row.find('txt')?.getComponent(Label) ?? null;
    const done = row.find('bugBtn/done');
    const name = textOf(way.name) ?? '';
    // The || turns a limit of 0 into null, so the title shows no counter and the done mark isn't
    // recomputed after a purchase.
    const limit = numberOf(way.limitExTimes) || null;
    // Starts at the server's count and is then raised by the purchase callback alone; the page is
    // not fetched again after a purchase.
    let exTimes = numberOf(way.exTimes) ?? 0;
    if (title) title.string = exchangeTitle(name, exTimes, limit);
    if (txt) txt.string = textOf(way.description) ?? '';
    // At first the server's flag decides. After a purchase the row compares its own count: with 2
    // of 3 done, the next one makes the title "(3/3)" and shows the mark.
    if (done) done.active = way.remainNoTimes === true;
    row.find('bugBtn')?.on(
      NodeEventType.TOUCH_END,
      () =>
        void this.buy(way, () => {
          exTimes += 1;
          if (title) title.string = exchangeTitle(name, exTimes, limit);
          if (done && limit) done.active = exTimes >= limit;
        }),
      this,
    );
  }

  /** Checks the method, then pays through the keypad and buys with the token (1337). */
  async buy(way: Record<string, unknown>, bought: () => void): Promise<void> {
    // The checks run in a fixed order, each ending the purchase: account not effective, no pay
    // password, then the method itself. Only an enabled method reaches the keypad.
    const amount = numberOf(way.spendAmount) ?? 0;
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.getPayMethod({ amount, biz: STAMINA_BIZ, payMethod: numberOf(way.way) ?? 0 });
    } catch (e) {
      console.error('[getMoreTiliView] 支付方式查询失败:', e);
    }
    // After a failed query the reply is an empty record, so every check below falls through and
    // the method ends without a tip.
    const reply = isRecord(answer) ? answer : {};
    const data = isRecord(reply.data) ? reply.data : null;
    // Only an explicit false stops the purchase here; a missing field lets it go on. The password
    // check below works the same way.
    if (data && data.isEffective === false) {
      await this.behindHold(() =>
        openHostPrompt(TipsOfGameDialog, WITHDRAWAL_PROMPT, () => sendToHost(HostMsg.openWithdraw(1))),
      );
      return;
    }
    if (data && data.isSetPayPassword === false) {
      await this.behindHold(() =>
        openHostPrompt(TipsOfGameDialog2, PAY_PASSWORD_PROMPT, () => sendToHost(HostMsg.setPayPassword())),
      );
      return;
    }
    const methods = data && Array.isArray(data.methods) ? data.methods : null;
    // Only the first entry counts, as the query named a single pay method. Unlike the checks
    // above, isEnable must be exactly true.
    const first = methods && isRecord(methods[0]) ? methods[0] : null;
    if (first?.isEnable === true) {
      // The purchase itself isn't part of the awaited opening: it starts when endingFunc is called
      // with the token, and bought travels along in the closure to update the right row.
      const endingFunc = (payToken: string) => void this.payWithToken(payToken, bought);
      await this.behindHold(() =>
        ui.urlOpenSingleton(kovapayView, {
          biz: STAMINA_BIZ,
          type: currencyOfWay(way.way),
          num: way.spendAmount,
          endingFunc,
        }),
      );
      return;
    }
    // When a method list came, the reason is taken from its first entry, and an empty list has
    // none to give. Without a list the message of the whole reply is used.
    const tip = methods ? textOf(first?.disableReason) : textOf(reply.msg);
    if (tip) MainData.appShowTip(tip);
  }

  private async payWithToken(payToken: string, bought: () => void): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.battle_1337({ payToken });
    } catch (e) {
      console.error('[getMoreTiliView] 1337 请求失败:', e);
    }
    const reply = isRecord(answer) ? answer : {};
    // Success is a code of 0 here, unlike the success flag of the 1336 claim. The row is updated
    // only while the page is alive, because bought writes to its labels; the message below is
    // shown even after the page has closed.
    if (numberOf(reply.code) === 0 && this.node.isValid) bought();
    const msg = textOf(reply.msg);
    if (msg) MainData.appShowTip(msg);
  }

  /**
   * Wraps each opening in buy. Errors are logged and not passed on, so buy carries on to its
   * return, and the finally keeps a failed opening from leaving the hold on screen.
   */
  private async behindHold(open: () => Promise<unknown>): Promise<void> {
    const moment = hold.on();
    moment.show();
    try {
      await open();
    } catch (e) {
      console.error('[getMoreTiliView] 界面打开失败:', e);
    } finally {
      moment.out();
    }
  }
}
