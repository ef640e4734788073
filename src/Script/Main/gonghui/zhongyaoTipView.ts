/**
 * The important confirmation of the guild: removing a member (its own five-point warning),
 * leaving the guild (opened with the settings record, its own three-point warning), and a free
 * form with the caller's title, text and action (the vice-president changes). Removal and leaving
 * send 1326; a removal reloads the guild screen, leaving drops the player's guild.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { RichText } from '../../../engine/ui/RichText';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { MainData } from '../MainData';
import { isRecord, textOf } from '../PushFields';
import {
  clearHandle,
  closeView,
  GuildRoutes,
  guildAsk,
  handleOf,
  LOCK_MS,
  lockButton,
  mainInstance,
  numOf,
  onTap,
  recheckNavbar,
  reopenGuild,
  setHandle,
  tip,
} from './guildCommon';
import { whiteLines } from './miniview';

const TAG = '[zhongyaoTipView]';

export const REMOVE_TITLE = '确定移除该成员？';
export const REMOVE_LINES = [
  '1、移除成员后，该用户将无法再为本公会产生贡献（已产生的贡献值不扣除）；',
  '2、移除成员后，该用户为公会贡献的捐赠不退还；',
  '3、移除成员后，该用户将无法获得本赛季的公会奖励；',
  '4、该用户7天内无法再申请加入该公会；',
  '5、该用户再次加入公会时，将重新计算贡献值；',
];
export const LEAVE_TITLE = '重要提示';
export const LEAVE_LINES = [
  '1、退出公会后，将无法再为该公会产生贡献值（已产生的贡献值不扣除）；',
  '2、退出公会后，7天内无法再申请加入该公会；',
  '3、再次加入公会将重新计算贡献值。',
];

/**
 * 'yichu' is the removal of a member, 'free' takes its texts and action from the caller, and
 * 'leave' is also the fallback for any other type.
 */
export type ConfirmForm = 'yichu' | 'free' | 'leave';

export class zhongyaoTipView extends UILayer {
  static override className = 'zhongyaoTipView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.zhongyaoTipView, type: Prefab };

  titleLab: Label | null = null;
  desRich: RichText | null = null;
  closeBtn: Node | null = null;
  okBtn: Node | null = null;

  form: ConfirmForm = 'leave';
  /**
   * Kept from opening until the confirm tap, which reads the ids or the caller's action from it.
   */
  private record: Record<string, unknown> = {};

  override onOpen(): void {
    setHandle('zhongyaoTipView', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.okBtn, this, () => this.confirm(), TAG);
    this.record = isRecord(this.extra) ? this.extra : {};
    const type = this.record.type;
    // A record without a known type ends as 'leave'. That is how the settings record, which is
    // passed in as it is, gets the leaving warning.
    this.form = type === 'yichu' ? 'yichu' : type === 'free' ? 'free' : 'leave';
    // Title and text are chosen as a pair, so they cannot come from different forms. The free
    // form's text goes in as the caller wrote it, without whiteLines, and a missing one becomes
    // empty.
    const [title, text] =
      this.form === 'yichu'
        ? [REMOVE_TITLE, whiteLines(REMOVE_LINES)]
        : this.form === 'free'
          ? [textOf(this.record.tittle) ?? '', textOf(this.record.txt) ?? '']
          : [LEAVE_TITLE, whiteLines(LEAVE_LINES)];
    if (this.titleLab) this.titleLab.string = title;
    if (this.desRich) this.desRich.string = text;
  }

  private confirm(): void {
    // While the button is locked the tap ends here, so a quick double tap neither sends 1326 twice
    // nor runs the caller's action twice.
    if (!lockButton(this.okBtn, LOCK_MS)) return;
    // The dialog is not closed on this path: yichuOK closes it after a successful answer, so a
    // refusal leaves it open for another try.
    if (this.form !== 'free') {
      void this.yichuOK();
      return;
    }
    const action = this.record.okfunc;
    if (typeof action === 'function') {
      try {
        const r = action();
        // The action is not awaited, so a later rejection would miss the surrounding try; it needs
        // its own catch. The dialog closes whether the action succeeds, fails or is absent.
        if (r instanceof Promise) r.catch((e) => console.error(TAG, '确认操作出错', e));
      } catch (e) {
        console.error(TAG, '确认操作出错', e);
      }
    }
    closeView(this);
  }

  /** 1326 for the removal or the leaving. */
  async yichuOK(): Promise<void> {
    const id = numOf(this.record.id);
    const answer = await guildAsk('1326', { laborUnionId: id, memberId: this.record.memberId });
    // No answer and a refusal are handled alike: a tip, with the views and the player's guild id
    // untouched.
    if (!answer?.success) {
      tip(answer?.msg ?? '');
      return;
    }
    closeView(this);
    closeView(handleOf<UILayer>('setView'));
    // After a removal the player is still in the guild, so it is reloaded by the same id. The
    // return keeps this case away from the lines below, which close the guild screen and clear the
    // player's guild.
    if (this.form === 'yichu') {
      await reopenGuild(id);
      return;
    }
    closeView(mainInstance<UILayer>());
    // The hall's guild button leads to the guild list again.
    MainData.getUserInfo().laborUnionId = null;
  }

  override onClose(): void {
    clearHandle('zhongyaoTipView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
