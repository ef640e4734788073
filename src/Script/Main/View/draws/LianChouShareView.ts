/**
 * The share card of a five- or ten-draw: every won dragon's picture in catalogue order, a line
 * naming the rarest dragon won, and the share channels, each handing the host a picture of the
 * panel (message 25). Showing it tells the server the result has been seen, so the hall does not
 * offer it again at the next start.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { CaptureUtils } from '../../../NativeBridge/CaptureUtils';
import { HostMsg, type ShareChannel } from '../../../NativeBridge/HostMessage';
import { sys } from '../../../../engine/platform/Sys';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { type DrawnDragon, drawnDragonPicture, readDrawResult } from './drawResult';

export const LIANCHOU_SHARE_ROUTE = UIViewPathDict.LianChouShareView ?? 'Main/Prefab/View/LianChouShareView';

/** Codes the share card never calls rare. */
export const noSpecialArr: readonly string[] = ['ll', 'sl', 'cl', 'lcl5', 'sll'];
export const SHARE_CHANNELS: readonly ShareChannel[] = ['weixin', 'moment', 'weibo', 'qq', 'qqzone'];
/** iOS hosts up to this version cannot share to weibo, qq or qqzone. */
export const IOS_ALL_CHANNELS_AFTER = 20200327;
export const RARE_LINE_TEXT = '画出一个神秘符咒，召唤出了稀有的';
const NICKNAME_COLOUR = '#51CD2E';
/** Where the prefab puts the picture slots, and the distance between their two rows. */
const SLOTS_Y = 70;
const ROW_GAP = 170;
const RARE_COLOUR = '#FC8A35';

export interface SharedDragon extends DrawnDragon {
  name: string;
  code_Num: number;
}

export interface ShareSummary {
  /** Every won dragon by `code_Num`, rarest first. */
  sorted: SharedDragon[];
  /** The won dragons not in `noSpecialArr`, by `code_Num`. */
  rare: SharedDragon[];
  /** The text handed to the host: empty when nothing rare was won. */
  shareDescribe: string;
  /** The rich-text line, or null when it is hidden. */
  rareLine: string | null;
  listLength: 5 | 10;
}

/** A nickname inside the rich text: its own angle brackets must not start tags. */
function plainText(text: string): string {
  return text.replace(/</g, '＜').replace(/>/g, '＞');
}

/** What the share card shows of a draw result (the sort is stable: equal dragons keep their order). */
export function summariseDraw(items: readonly DrawnDragon[], nickname: string): ShareSummary {
  const named = items.map((item) => {
    const row = wufuDinosaurConfig[item.specialCode];
    return { ...item, name: row.name, code_Num: row.code_Num };
  });
  const byNumber = (a: SharedDragon, b: SharedDragon) => a.code_Num - b.code_Num;
  const rare = named.filter((d) => !noSpecialArr.includes(d.specialCode)).sort(byNumber);
  const sorted = [...named].sort(byNumber);
  const rarest = rare[0];
  return {
    sorted,
    rare,
    shareDescribe: rarest ? nickname + '\u00a0' + RARE_LINE_TEXT + rarest.name : '',
    rareLine: rarest
      ? `<color=${NICKNAME_COLOUR}>${plainText(nickname)}</color> ${RARE_LINE_TEXT}<color=${RARE_COLOUR}>${rarest.name}</color>`
      : null,
    listLength: items.length === 5 ? 5 : 10,
  };
}

export class LianChouShareView extends UILayer {
  static override className = 'LianChouShareView';
  static override PrefabRoute: PrefabRoute = { url: LIANCHOU_SHARE_ROUTE, type: Prefab };

  override maskOpacity = 200;

  summary: ShareSummary | null = null;
  panel: Node | null = null;

  override onEnable(): void {
    HallMsgMgr.clearLclResult({}).catch((e: unknown) => console.error('[LianChouShareView] 清除连抽结果失败:', e));
    this.layOutChannels();
  }

  override onOpen(): void {
    const main = this.node.getChildByName('mainNd') ?? this.node;
    this.panel = main.getChildByName('picPanel');
    main.getChildByName('closeBtn')?.on(NodeEventType.TOUCH_END, () => this.closeSelf(), this);
    const buttons = main.getChildByName('shareBtns');
    for (const channel of SHARE_CHANNELS) {
      buttons?.getChildByName(channel)?.on(NodeEventType.TOUCH_END, () => void this.share(channel), this);
    }
    this.dataInit(this.extra);
  }

  /** iOS hosts above 20200327 offer all five channels; older ones only WeChat and Moments. */
  private layOutChannels(): void {
    const buttons = this.node.getChildByPath('mainNd/shareBtns');
    if (!buttons || !Global.window.currentOs?.ios) return;
    const all = Number(Global.currentVersion) > IOS_ALL_CHANNELS_AFTER;
    for (const channel of ['weibo', 'qq', 'qqzone']) {
      const b = buttons.getChildByName(channel);
      if (b) b.active = all;
    }
    const layout = buttons.getComponent(Layout);
    if (layout) layout.spacingX = all ? 50 : 150;
  }

  dataInit(value: unknown): void {
    const result = readDrawResult(value, 'LianChouShareView');
    const nickname = String(Global.userInfo?.nickname ?? '');
    const summary = summariseDraw(result.itemList, nickname);
    this.summary = summary;
    const panel = this.panel;
    if (!panel) return;
    const five = summary.listLength === 5;
    const title5 = panel.getChildByName('title5');
    const title10 = panel.getChildByName('title10');
    if (title5) title5.active = five;
    if (title10) title10.active = !five;
    const line = panel.getChildByName('rareLine');
    if (line) {
      line.active = summary.rareLine !== null;
      const rich = line.getComponent(RichText);
      if (rich) rich.string = summary.rareLine ?? '';
    }
    // One row of five sits where the two rows of ten are centred.
    const slots = panel.getChildByName('slots');
    if (slots) slots.y = five ? SLOTS_Y - ROW_GAP / 2 : SLOTS_Y;
    const load = curryingLoadSpf(this);
    for (let j = 0; j < 10; j++) {
      const slot = panel.getChildByPath('slots/item' + j);
      if (!slot) continue;
      const dragon = summary.sorted[j];
      slot.active = j < summary.listLength && !!dragon;
      const sprite = slot.getChildByName('pic')?.getComponent(Sprite);
      if (dragon && sprite) load(drawnDragonPicture(dragon.specialCode), sprite).catch(() => false);
    }
  }

  /** A picture of the panel to the host: a file path on native builds, a data address in a browser. */
  async share(channel: ShareChannel): Promise<void> {
    const summary = this.summary;
    if (!summary) return;
    let shot: string | undefined;
    try {
      shot = this.panel ? await CaptureUtils.setCaptureTextureNode(this.panel) : '';
    } catch (e) {
      console.error('[LianChouShareView] 截图失败:', e);
      shot = '';
    }
    const capture = shot ?? '';
    sendToHost(
      HostMsg.shareDrawPicture({
        channel,
        petName: summary.listLength === 5 ? '五连召唤' : '十连召唤',
        shareDescribe: summary.shareDescribe,
        shareDrawable: sys.isNative ? '' : capture,
        localUrl: sys.isNative ? capture : '',
      }),
    );
  }

  private closeSelf(): void {
    this.node.active = false;
    (this.ui_director ?? ui)?.close(this);
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }
}
