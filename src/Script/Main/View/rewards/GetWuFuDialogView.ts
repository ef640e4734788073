/**
 * The special-dragon pop-up: "恭喜您获得" with the dragon's picture, name and what it brings, and
 * a button that shares it through the host. Opened without a known code it closes at once.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { isSpecialPetCode, wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';

/** The detail line each code shows and the text it carries (also the share's detail). */
export function wufuDetail(code: string): { line: string | null; text: string; share: string } {
  switch (code) {
    case 'sll':
      return { line: 'otherDesc_sll', text: '+500算力', share: '+500算力' };
    case 'ssll':
      return { line: 'otherDesc_sll', text: '+2000算力', share: '+2000算力' };
    // The one code whose label and shared text differ.
    case 'hbl':
      return { line: 'otherDesc_hbl', text: '随机元宝红包', share: '+ 随机元宝' };
    case 'fhl': {
      // Looked up on each call, so the number is the one MainData holds at that moment. A seq of
      // 17 gives 全网第17只; a missing entry or seq leaves the number out of the sentence.
      const seq = MainData.getHisSpecialPetsBySort().fhl?.seq;
      const text = '全网第' + (seq === undefined || seq === null ? '' : String(seq)) + '只';
      return { line: 'otherDesc_fhl', text, share: text };
    }
    // Reached by codes without a detail line, such as fl; the null line makes fill hide every line
    // in DETAIL_LINES.
    default:
      return { line: null, text: '', share: '' };
  }
}

/**
 * The lines fill switches on or off. No code yields otherDesc_xnl in wufuDetail, so that one is
 * always hidden; a new detail line must be added here too, or fill will not switch it.
 */
export const DETAIL_LINES = ['otherDesc_fhl', 'otherDesc_hbl', 'otherDesc_sll', 'otherDesc_xnl'] as const;

export class GetWuFuDialogView extends UILayer {
  static override className = 'GetWuFuDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.GetWuFuDialogView ?? 'Main/Prefab/View/GetWuFuDialogView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  levelIcon: Node | null = null;
  levelDesc: Node | null = null;
  levelName: Label | null = null;
  otherDescNode: Node | null = null;

  /** The code shown, and the detail text the share carries. */
  code = '';
  /**
   * Written by fill and read by shareDragon, so the share carries the text worked out when the
   * dragon was shown.
   */
  otherDesc = '';

  /**
   * Closes through the director that holds this layer, or through the global one when none is set.
   */
  private readonly closeSelf = () => (this.ui_director ?? ui)?.close(this);
  private readonly share = () => this.shareDragon();

  /**
   * Looks the nodes up once for the later steps. A part missing from the prefab stays null, and
   * the code below then skips it instead of throwing.
   */
  override onInit(): void {
    const main = this.node.find('mainNd');
    this.closeBtn = main?.find('closeBtn') ?? null;
    this.shareBtn = main?.find('shareBtn') ?? null;
    this.levelIcon = main?.find('levelIcon') ?? null;
    this.levelDesc = main?.find('levelDesc') ?? null;
    this.levelName = main?.find('levelName')?.getComponent(Label) ?? null;
    this.otherDescNode = main?.find('otherDesc') ?? null;
  }

  /**
   * Clears whatever pictures and descriptions the prefab or an earlier showing left on. It has to
   * run before fill, since running after it would hide the chosen dragon again.
   */
  override onEnable(): void {
    for (const group of [this.levelDesc, this.levelIcon]) {
      for (const child of group?.children ?? []) child.active = false;
    }
  }

  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.closeSelf, this);
    this.shareBtn?.on(NodeEventType.TOUCH_END, this.share, this);
    this.fill(this.extra);
  }

  /**
   * Turns the code into the visible state: detail line, picture, description and name. An unknown
   * code closes the view before any of these are touched.
   */
  fill(code: unknown): void {
    if (!isSpecialPetCode(code)) {
      // Absent values and 0 are expected from openers without a dragon, so they close silently;
      // anything else, such as 'nope', is logged first.
      if (code !== undefined && code !== null && code !== '' && code !== 0) {
        console.error('[GetWuFuDialogView] 未知的特殊龙代码:', code);
      }
      this.closeSelf();
      return;
    }
    this.code = code;
    const detail = wufuDetail(code);
    this.otherDesc = detail.share;
    for (const name of DETAIL_LINES) {
      const line = this.otherDescNode?.getChildByName(name);
      // Sets each line both ways, so a refill from sll to fhl turns the old line off as well as
      // the new one on.
      if (line) line.active = name === detail.line;
    }
    if (detail.line) {
      const line = this.otherDescNode?.getChildByName(detail.line);
      // The label may sit on the line node or deeper inside it, hence the search through its
      // children.
      const label = line?.getComponentInChildren(Label);
      if (label) label.string = detail.text;
    }
    for (const group of [this.levelIcon, this.levelDesc]) {
      // Child nodes must be named exactly like the codes: for sll the child ssll stays hidden,
      // because the names are compared whole.
      for (const child of group?.children ?? []) child.active = child.name === code;
    }
    if (this.levelName) this.levelName.string = wufuDinosaurConfig[code].name;
  }

  /** Host message 13 with the dragon's picture, name, description and detail. */
  shareDragon(): void {
    // Narrows the stored string to a known code, which the table lookup below needs, and sends
    // nothing otherwise.
    if (!isSpecialPetCode(this.code)) return;
    const entry = wufuDinosaurConfig[this.code];
    sendToHost(
      HostMsg.shareSpecialDragon({
        petLogo: entry.remoteIcon,
        petName: entry.name,
        petDescribe: entry.description,
        petDescribeDetail: this.otherDesc,
      }),
    );
  }
}
