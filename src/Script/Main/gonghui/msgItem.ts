/**
 * One notice of the join-request inbox: the applicant (a tap opens the profile in the host), the
 * notice and its time, and while unhandled the approve and reject buttons (1318); a handled
 * notice shows its outcome instead.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { sendToHost } from '../hostSend';
import { isRecord, textOf } from '../PushFields';
import { cutName, dataOf, guildAsk, onTap, setActive, setLabel, showAvatar, tip } from './guildCommon';
import { timestampToTime } from './guildFormat';

const TAG = '[msgItem]';
export const PASSED = '已通过';
export const HANDLED = '已处理';
export const REJECTED = '已拒绝';

export class msgItem extends Component {
  bg0: Node | null = null;
  bg1: Node | null = null;
  userIconSp: Sprite | null = null;
  userBtn: Node | null = null;
  titleLab: Label | null = null;
  contentLab: Label | null = null;
  timeLab: Label | null = null;
  yesBtn: Node | null = null;
  noBtn: Node | null = null;
  zhuangtaiLab: Label | null = null;

  /**
   * Stays an empty record until dataInit receives a real one, so a profile tap before that, or on
   * a malformed notice, finds no id and sends nothing.
   */
  notice: Record<string, unknown> = {};

  /** Fills the row; `odd` picks its background. */
  dataInit(notice: unknown, odd: boolean): void {
    // One background shows at a time. The inbox passes odd for indexes 1, 3, 5 of a page, so index
    // 0 gets bg0 and index 1 gets bg1.
    setActive(this.bg0, !odd);
    setActive(this.bg1, odd);
    onTap(this.userBtn, this, () => this.openProfile(), TAG);
    onTap(this.yesBtn, this, () => this.decide(true), TAG);
    onTap(this.noBtn, this, () => this.decide(false), TAG);
    // The taps are already bound here, so the empty status matters: it hides both buttons, and no
    // decision can be tapped for a notice without an id.
    if (!isRecord(notice)) {
      console.error(TAG, '通知不是对象:', notice);
      this.showStatus('');
      return;
    }
    this.notice = notice;
    showAvatar(this, this.userIconSp, notice.avatar);
    setLabel(this.titleLab, cutName(notice.title));
    setLabel(this.contentLab, textOf(notice.content) ?? '');
    setLabel(this.timeLab, timestampToTime(notice.createTime));
    // Only a strict true counts as handled. A missing or differently typed flag leaves the two
    // buttons up.
    if (notice.process === true) this.showStatus(textOf(notice.processResult) ?? '');
    else {
      setActive(this.yesBtn, true);
      setActive(this.noBtn, true);
      setActive(this.zhuangtaiLab?.node, false);
    }
  }

  /**
   * The end state shared by handled, malformed and just decided notices. Within this class only
   * dataInit shows the buttons again.
   */
  private showStatus(text: string): void {
    setActive(this.yesBtn, false);
    setActive(this.noBtn, false);
    setLabel(this.zhuangtaiLab, text);
    setActive(this.zhuangtaiLab?.node, true);
  }

  private openProfile(): void {
    const zvId = textOf(this.notice.businessZvId);
    if (zvId) sendToHost(HostMsg.openProfile(zvId));
  }

  /** 1318; the outcome is read from the answer's `data`. */
  async decide(pass: boolean): Promise<void> {
    const answer = await guildAsk('1318', { noticeId: this.notice.id, pass });
    // The inbox can close while the request is out; a destroyed row must not be written to.
    if (!this.node.isValid) return;
    if (!pass) {
      this.showStatus(REJECTED);
      return;
    }
    const outcome = dataOf(answer);
    // An approval answered without data leaves the buttons as they were, so it can be tapped
    // again.
    if (!outcome) {
      console.error(TAG, '1318 的应答没有 data:', answer);
      return;
    }
    // A refusal inside the data still ends the row: it reads as handled and the server's message
    // says why.
    if (outcome.success === true) this.showStatus(PASSED);
    else {
      this.showStatus(HANDLED);
      tip(outcome.msg);
    }
  }
}
