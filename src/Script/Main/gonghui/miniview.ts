/**
 * The member card a row of the guild screen opens over it: the member's avatar, name, role, join
 * time and four contributions, and the role actions the viewer's role allows on that member
 * (remove; make or take away vice-president), each through the important confirmation. It is a
 * component of its own prefab instance, not a view: it ends with its "close" node or with the
 * screen that carries it.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { isRecord, textOf } from '../PushFields';
import {
  cutName,
  dataOf,
  GuildRoutes,
  guildAsk,
  LOCK_MS,
  lockButton,
  numOf,
  onTap,
  openGuildView,
  reopenGuild,
  setActive,
  setLabel,
  showAvatar,
  tip,
} from './guildCommon';
import { cardRights, joinTimeText } from './guildFormat';

const TAG = '[miniview]';

export const VICE_TITLE = '确认设置该成员为副会长？';
export const VICE_LINES = [
  '1、副会长将获得处理入会申请的权限；',
  '2、副会长将获得移除会长以外的公会成员权限；',
  '3、副会长将获得修改公会设置的权限；',
];
export const DISMISS_TITLE = '提示';
export const DISMISS_TEXT = '确认解除该成员副会长的身份？';

/** White lines of a confirmation's rich text. */
export function whiteLines(lines: readonly string[]): string {
  return lines.map((l) => `<color=#ffffff>${l}</color>`).join('\n');
}

export class miniview extends Component {
  bg: Node | null = null;
  closeNd: Node | null = null;
  userIconSp2: Sprite | null = null;
  nickNameLab: Label | null = null;
  roleLab: Label | null = null;
  jointimeLab: Label | null = null;
  allLab: Label | null = null;
  saijiLab: Label | null = null;
  yesterdayLab: Label | null = null;
  todayLab: Label | null = null;
  yichuBtn: Node | null = null;
  setBtn: Node | null = null;
  outBtn: Node | null = null;

  guildId = 0;
  myrole = 0;
  row: Record<string, unknown> | null = null;

  async dataInit(opening: unknown): Promise<void> {
    const o = isRecord(opening) ? opening : {};
    this.guildId = numOf(o.id);
    this.myrole = numOf(o.myrole);
    onTap(this.closeNd, this, () => this.node.destroy(), TAG);
    onTap(this.yichuBtn, this, () => this.remove(), TAG);
    onTap(this.setBtn, this, () => this.appoint(true), TAG);
    onTap(this.outBtn, this, () => this.appoint(false), TAG);
    if (!isRecord(o.data)) return;
    const row = o.data;
    this.row = row;
    showAvatar(this, this.userIconSp2, row.avatar);
    setLabel(this.nickNameLab, cutName(row.nickname));
    setLabel(this.roleLab, textOf(row.role) ?? '');
    setLabel(this.allLab, numOf(row.honorNum));
    setLabel(this.saijiLab, numOf(row.seasonHonorNum));
    const stats = dataOf(await guildAsk('1338', { laborUnionId: this.guildId, memberId: row.memberId }));
    if (!this.node.isValid) return;
    if (stats) {
      setLabel(this.yesterdayLab, numOf(stats.yesterdayHorNum));
      setLabel(this.todayLab, numOf(stats.todayHorNum));
      setLabel(this.jointimeLab, joinTimeText(stats.joinTime));
    }
    const rights = cardRights(this.myrole, textOf(row.role) ?? '');
    setActive(this.yichuBtn, rights.yichu);
    setActive(this.setBtn, rights.set);
    setActive(this.outBtn, rights.out);
  }

  private remove(): void {
    if (!lockButton(this.yichuBtn, LOCK_MS) || !this.row) return;
    void openGuildView(GuildRoutes.zhongyaoTipView, { id: this.guildId, type: 'yichu', memberId: this.row.memberId });
  }

  private appoint(enable: boolean): void {
    if (!lockButton(enable ? this.setBtn : this.outBtn, LOCK_MS) || !this.row) return;
    const memberId = this.row.memberId;
    const id = this.guildId;
    void openGuildView(GuildRoutes.zhongyaoTipView, {
      id,
      type: 'free',
      memberId,
      tittle: enable ? VICE_TITLE : DISMISS_TITLE,
      txt: whiteLines(enable ? VICE_LINES : [DISMISS_TEXT]),
      okfunc: () => changeVicePresident(id, memberId, enable),
    });
  }
}

/** 1339, then on success the tip and a freshly loaded guild screen; otherwise the server's message. */
export async function changeVicePresident(id: number, memberId: unknown, enable: boolean): Promise<void> {
  const answer = await guildAsk('1339', { laborUnionId: id, memberId, enable });
  if (answer?.code !== 0) {
    tip(answer?.msg ?? '');
    return;
  }
  tip(enable ? '设置成功' : '解除成功');
  await reopenGuild(id);
}
