/**
 * The new-guild form: the name and the manifesto typed in the host's text fields, the join
 * threshold and the approval mode from their pickers, the server's default badge and the KOVA
 * price. A guild that costs KOVA is created once the payment's token arrives ("createGonghui");
 * a free one at once. A created guild closes the form and the guild list and opens the guild.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { NativeInput } from '../../../framework/components/input/NativeInput';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { GameModule } from '../../Game/Manager/GameModule';
import { battleLevelData } from '../battle/Data/battleLevelData';
import { MainData } from '../MainData';
import { isRecord, textOf } from '../PushFields';
import {
  clearHandle,
  closeView,
  dataOf,
  GuildEvent,
  GuildRoutes,
  guildAsk,
  handleOf,
  numOf,
  onTap,
  openGuildView,
  REQUEST_FAILED_MSG,
  recheckNavbar,
  setActive,
  setHandle,
  setLabel,
  showBadge,
  tip,
} from './guildCommon';
import { cleanManifesto, FORM_MSG, formProblem, hasSpecial, isBlank, MANIFESTO_MAX, NAME_MIN } from './guildFormat';

const TAG = '[xinJianView]';
export const CREATING_TEXT = '创建中...';
export const APPROVAL_TEXT: Readonly<Record<string, string>> = { zidong: '自动审批', huizhang: '会长副会长审批' };

/** A tier's name (tier 1 for anything outside 1 to 25). */
export function tierNameOf(tier: number): string {
  // Tiers count from 1 and the table from 0, so tier 3 reads entry 2. Tier 0 reads entry -1, which
  // is undefined, and the optional chain then hands over to the first entry instead of throwing.
  return battleLevelData[tier - 1]?.name ?? battleLevelData[0]!.name;
}

/**
 * Only the exact text 'zidong' reads as automatic; undefined or an unknown mode reads as approval
 * by the officers. onShenpi falls back the same way, so the label and the stored mode agree.
 */
export function approvalText(mode: unknown): string {
  return mode === 'zidong' ? APPROVAL_TEXT.zidong! : APPROVAL_TEXT.huizhang!;
}

export class xinJianView extends UILayer {
  static override className = 'xinJianView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.xinJianView, type: Prefab };

  closeBtn: Node | null = null;
  createBtn: Node | null = null;
  nameInput: NativeInput | null = null;
  xuanyanInput: NativeInput | null = null;
  countLab: Label | null = null;
  badgeSp: Sprite | null = null;
  kovaRow: Node | null = null;
  kovaLab: Label | null = null;
  menkanBtn: Node | null = null;
  menkanLab: Label | null = null;
  shenpiBtn: Node | null = null;
  shenpiLab: Label | null = null;

  /** The join threshold, a tier 1 to 25, and the approval mode. */
  tier = 1;
  mode: 'zidong' | 'huizhang' = 'zidong';
  /**
   * The record the form was opened with, holding the default badge and the price. dataInit puts an
   * empty object here when the opening data is no record, so its readers need no null check.
   */
  check: Record<string, unknown> = {};
  /**
   * True from the start of createGonghui until its finally block; a second call in that time
   * returns at once.
   */
  private creating = false;

  get nameText(): string {
    return this.nameInput?.string ?? '';
  }

  get manifestoText(): string {
    return this.xuanyanInput?.string ?? '';
  }

  /**
   * Read from the opening record at each use, so the price row, the choice in create and the
   * payment view work from one value.
   */
  get spendKova(): number {
    return numOf(this.check.spendKova);
  }

  override onOpen(): void {
    setHandle('xinJianView', this);
    recheckNavbar(TAG);
    // Each of these three listeners is registered with its method and this view as target. onClose
    // passes the same pairs to off, so a listener added here needs its counterpart there.
    eventDispatcher.on(GuildEvent.updateMenkan, this.onMenkan, this);
    eventDispatcher.on(GuildEvent.updateShenpi, this.onShenpi, this);
    eventDispatcher.on(GuildEvent.createGonghui, this.onPaid, this);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.createBtn, this, () => this.create(), TAG);
    // The picker gets the current tier, and its result is dropped here: a new tier comes back
    // through the updateMenkan event and onMenkan. The approval picker works the same way through
    // onShenpi.
    onTap(this.menkanBtn, this, () => openGuildView(GuildRoutes.choseMenkanView, this.tier), TAG);
    onTap(this.shenpiBtn, this, () => openGuildView(GuildRoutes.choseShenpiView, this.mode), TAG);
    const nameNode = this.nameInput?.node;
    nameNode?.on(NativeInput.EventType.TEXT_CHANGED, () => this.nameTyped(), this);
    nameNode?.on(NativeInput.EventType.EDITING_DID_ENDED, () => this.nameDone(), this);
    const words = this.xuanyanInput?.node;
    words?.on(NativeInput.EventType.TEXT_CHANGED, () => this.manifestoTyped(), this);
    words?.on(NativeInput.EventType.EDITING_DID_ENDED, () => this.manifestoDone(), this);
    this.dataInit(this.extra);
  }

  /**
   * Tier and mode are not reset; their labels show what the view holds, which is tier 1 and
   * 'zidong' on a new form. A price of 0 hides the whole KOVA row.
   */
  dataInit(check: unknown): void {
    this.check = isRecord(check) ? check : {};
    showBadge(this, this.badgeSp, this.check.defaultBadge, '');
    setActive(this.kovaRow, this.spendKova !== 0);
    setLabel(this.kovaLab, this.spendKova);
    setLabel(this.menkanLab, tierNameOf(this.tier));
    setLabel(this.shenpiLab, approvalText(this.mode));
    setLabel(this.countLab, `${this.manifestoText.length}/${MANIFESTO_MAX}`);
  }

  /**
   * A special character brings a tip but stays in the field. What stops a request is the answer of
   * formProblem in create.
   */
  nameTyped(): void {
    if (hasSpecial(this.nameText)) tip(FORM_MSG.typingSpecial);
    // The badge's disc shows the first character of the name as it is typed.
    showBadge(this, this.badgeSp, this.check.defaultBadge, this.nameText);
  }

  /**
   * Advice only, the form can still be edited. The length counts UTF-16 units, so a character
   * outside the basic plane, such as most emoji, counts as two.
   */
  nameDone(): void {
    if (this.nameText.length < NAME_MIN) tip(FORM_MSG.nameShort);
  }

  /** The manifesto loses its tags and line breaks as it is typed. */
  manifestoTyped(): void {
    const input = this.xuanyanInput;
    if (!input) return;
    const text = input.string;
    const clean = cleanManifesto(text);
    // Blankness is judged on the cleaned text, so an entry made up only of what cleaning strips is
    // tested by what is left of it.
    if (isBlank(clean)) tip(FORM_MSG.blank);
    // The counter uses the cleaned length: ten typed characters of which cleaning drops three show
    // as 7.
    setLabel(this.countLab, `${clean.length}/${MANIFESTO_MAX}`);
    // Written back only when cleaning changed something, so a text that is already clean is not
    // assigned again at every keystroke.
    if (clean !== text) input.string = clean;
  }

  manifestoDone(): void {
    if (this.manifestoText.length < 4) tip(FORM_MSG.manifestoShort);
  }

  onMenkan(tier: unknown): void {
    // Truncation comes before the range test: 3.9 becomes tier 3, while 0.5 becomes 0 and is
    // refused. A refused value leaves both the stored tier and its label as they were.
    const t = Math.trunc(numOf(tier));
    if (t < 1 || t > battleLevelData.length) {
      console.error(TAG, '门槛无效:', tier);
      return;
    }
    this.tier = t;
    setLabel(this.menkanLab, tierNameOf(t));
  }

  onShenpi(mode: unknown): void {
    this.mode = mode === 'zidong' ? 'zidong' : 'huizhang';
    setLabel(this.shenpiLab, approvalText(this.mode));
  }

  onPaid(token: unknown): void {
    void this.createGonghui(textOf(token) ?? '');
  }

  /**
   * The form is checked before any payment starts. With a price above 0 this method only opens the
   * payment view, and creation goes on in onPaid when the token arrives; otherwise createGonghui
   * runs at once with an empty token.
   */
  create(): void {
    const problem = formProblem(this.nameText, this.manifestoText);
    if (problem) {
      tip(problem);
      return;
    }
    if (this.spendKova > 0) void openGuildView(GuildRoutes.chuangjiantipView, this.spendKova);
    else void this.createGonghui('');
  }

  /** 1312 with the payment token, then 1313 for the new guild, under the pause mask. */
  async createGonghui(payToken: string): Promise<void> {
    if (this.creating) return;
    // Set before the first await, so no other call can slip in between the test and the
    // assignment.
    this.creating = true;
    GameModule.pauseGameCanvas(true, CREATING_TEXT);
    // Stays null until 1313 delivers the guild's record. The finally block and the code after it
    // both judge success by this variable, not by the reply to 1312.
    let guild: Record<string, unknown> | null = null;
    let message = '';
    try {
      const created = await guildAsk('1312', {
        name: this.nameText,
        badge: textOf(this.check.defaultBadge) ?? '',
        declareWords: this.manifestoText,
        enterLowRank: this.tier,
        autoApprove: this.mode === 'zidong',
        payToken,
      });
      // Compared with undefined and null rather than tested for truth, so an id of 0 would still
      // count as an id.
      const id = dataOf(created)?.laborUnionId;
      if (id === undefined || id === null) {
        message = created?.msg ?? '';
        // This return still passes through finally, which lifts the mask, frees the flag and shows
        // the message.
        return;
      }
      const loaded = await guildAsk('1313', { id });
      guild = dataOf(loaded);
      message = loaded ? loaded.msg : REQUEST_FAILED_MSG;
      // The player's guild id is set only once the record has loaded, just before the guild screen
      // is opened with that record.
      if (guild) MainData.getUserInfo().laborUnionId = id;
    } finally {
      // In finally because the pause must be undone on every way out, a thrown error included;
      // otherwise the game would stay under the mask.
      GameModule.resumeGameCanvas();
      this.creating = false;
      if (!guild) tip(message);
    }
    // Reached with null when 1313 gave no record. The form then stays open with the typed texts in
    // place.
    if (!guild) return;
    closeView(this);
    closeView(handleOf<UILayer>('chuangJianView'));
    await openGuildView(GuildRoutes.gonghuiMainView, guild);
  }

  /**
   * The listeners are removed by the same method and target they were added with; left registered,
   * they would go on calling a closed form.
   */
  override onClose(): void {
    eventDispatcher.off(GuildEvent.updateMenkan, this.onMenkan, this);
    eventDispatcher.off(GuildEvent.updateShenpi, this.onShenpi, this);
    eventDispatcher.off(GuildEvent.createGonghui, this.onPaid, this);
    clearHandle('xinJianView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
