/**
 * One row of the guild's member list: rank mark and background, avatar (a tap opens the
 * member's profile in the host), nickname, role, tier, contributions and online state; its
 * arrow opens the member card over the screen for a viewer who belongs to the guild.
 */
import { instantiate, type Prefab } from '../../../engine/asset/Prefab';
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { view } from '../../../engine/ui/View';
import { curryingLoadSpf } from '../../Common/Helpers';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { battleLevelData } from '../battle/Data/battleLevelData';
import { sendToHost } from '../hostSend';
import { isRecord, textOf } from '../PushFields';
import { cutName, handleOf, numOf, onTap, setActive, setLabel, showAvatar } from './guildCommon';
import { amountText, offlineStateOf, roleColour } from './guildFormat';
import type { GuildMemberRow } from './GuildWire';
import { miniview } from './miniview';

const TAG = '[gonghuiMainItem]';
/** The card's panel stands this far above the tapped row. */
export const CARD_RAISE = 230;

/**
 * What a row is opened with: the member's record, the guild's id and the role number of the
 * viewer. That role is not the member's own, which is a text inside the record.
 */
export interface MemberRowOpening {
  data: Partial<GuildMemberRow> | unknown;
  id: number;
  role: number;
}

export class gonghuiMainItem extends Component {
  bg0: Node | null = null;
  bg1: Node | null = null;
  bg2: Node | null = null;
  bg3: Node | null = null;
  firstIndexNd: Node | null = null;
  secondIndexNd: Node | null = null;
  threeIndexNd: Node | null = null;
  otherIndexNd: Node | null = null;
  otherIndexLab: Label | null = null;
  userIconSp: Sprite | null = null;
  nickNameLab: Label | null = null;
  chengyuanLab: Label | null = null;
  levelNameLab: Label | null = null;
  levelIconSp: Sprite | null = null;
  gongxianLab: Label | null = null;
  sjgongxianLab: Label | null = null;
  /** The four state nodes "0" to "3", each with a label "lab". */
  stateNd: Node | null = null;
  rightBtn: Node | null = null;
  /** The member card's prefab. */
  miniview: Prefab | null = null;

  row: Record<string, unknown> = {};
  guildId = 0;
  role = 0;
  private bound = false;

  dataInit(opening: MemberRowOpening | unknown): void {
    const o = isRecord(opening) ? opening : {};
    this.guildId = numOf(o.id);
    this.role = numOf(o.role);
    // Taps are bound before the record is checked, and only once. The handlers read `this.row`
    // when tapped, so a row filled again with another member needs no new binding.
    this.bind();
    if (!isRecord(o.data)) {
      console.error(TAG, '成员数据不是对象:', o.data);
      return;
    }
    const row = o.data;
    this.row = row;
    const rank = numOf(row.rank);
    const bgs = [this.bg0, this.bg1, this.bg2, this.bg3];
    // Ranks 1 to 3 have their own backgrounds; every other value, 0 included, falls back to the
    // common one at index 0.
    const bgIndex = rank >= 1 && rank <= 3 ? rank : 0;
    bgs.forEach((bg, i) => {
      setActive(bg, i === bgIndex);
    });
    // A rank of 0 leaves the rank marks as they were. Otherwise one mark shows: rank 2 the second
    // medal, rank 4 the numbered mark with "4".
    if (rank !== 0) {
      const medals = [this.firstIndexNd, this.secondIndexNd, this.threeIndexNd];
      medals.forEach((m, i) => {
        setActive(m, rank === i + 1);
      });
      setActive(this.otherIndexNd, rank > 3 || rank < 0);
      if (rank > 3 || rank < 0) setLabel(this.otherIndexLab, rank);
    }
    showAvatar(this, this.userIconSp, row.avatar);
    setLabel(this.nickNameLab, cutName(row.nickname));
    const roleText = textOf(row.role) ?? '';
    setLabel(this.chengyuanLab, roleText);
    if (this.chengyuanLab?.isValid) this.chengyuanLab.node.color = roleColour(roleText);
    setLabel(this.levelNameLab, textOf(row.levelName) ?? '');
    const level = numOf(row.level);
    // Levels count from 1 and the table from 0, so level 1 reads entry 0. Level 0 or one beyond
    // the table finds no tier and leaves the icon untouched.
    const tier = battleLevelData[level - 1];
    if (level !== 0 && tier && this.levelIconSp) {
      curryingLoadSpf(this)(tier.url, this.levelIconSp).catch((e) => console.error(TAG, '段位图标加载失败', e));
    }
    setLabel(this.gongxianLab, amountText(row.honorNum));
    setLabel(this.sjgongxianLab, amountText(row.seasonHonorNum));
    const state = offlineStateOf(row.online, row.offlineDays);
    // At most one state node is shown and only that one gets a text; without a state all four are
    // hidden.
    for (const s of ['0', '1', '2', '3']) {
      const n = this.stateNd?.getChildByName(s) ?? null;
      setActive(n, state?.state === s);
      if (state?.state === s) setLabel(n?.getChildByName('lab')?.getComponent(Label) ?? null, state.text);
    }
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    onTap(this.userIconSp?.node, this, () => this.openProfile(), TAG);
    onTap(this.rightBtn, this, () => this.openCard(), TAG);
  }

  private openProfile(): void {
    const zvId = textOf(this.row.zvId);
    if (zvId) sendToHost(HostMsg.openProfile(zvId));
  }

  /** The member card over the screen that carries this row (the browsing one when it is open). */
  openCard(): Node | null {
    // Role 0 is a viewer outside the guild, for whom the arrow does nothing.
    if (!this.role || !this.miniview) return null;
    const screen = handleOf<Component>('gonghuiMainView2') ?? handleOf<Component>('gonghuiMainView');
    const parent = screen?.node;
    if (!parent?.isValid) return null;
    // The card becomes a child of the screen, not of the row, so it lies over the list and does
    // not scroll with it.
    const card = instantiate(this.miniview);
    parent.addChild(card);
    const panel = card.getChildByName('bg');
    if (panel) {
      const half = view.getVisibleSize().height / 2;
      // The row's world height is turned into one measured from the middle of the screen, then
      // raised. In a view 1280 high, a row at 900 gives 900 - 640 + 230 = 490.
      const y = this.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y - half + CARD_RAISE;
      // Kept on the screen, whatever row was tapped.
      const room = Math.max(0, half - panel.height / 2);
      // The panel may leave the middle by at most `room`. A panel 600 high in that view has 640 -
      // 300 = 340, so 490 becomes 340. A panel taller than the view has no room and stays centred.
      panel.y = Math.max(-room, Math.min(room, y));
    }
    card.getComponent(miniview)?.dataInit({ id: this.guildId, data: this.row, myrole: this.role });
    return card;
  }
}
