/**
 * The five- and ten-draw board: two draw dragons were dropped on each other and the player holds
 * enough seal charms. The player draws one stroke on the pad (`huabi`); when its charm animation
 * has played, `closeDoor` sends the draw with the farm's report record, places the won dragons on
 * the board (hidden until the cards show them), closes two doors over the board and opens the
 * result cards. A first-time player sees a hand tracing a figure on the pad. Tapping below the
 * panel before drawing closes the board and sends nothing.
 */
import { callFunc, delayTime, moveBy, repeatForever, sequence } from '../../../../engine/action';
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Graphics } from '../../../../engine/ui/Graphics';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { GameModule } from '../../../Game/Manager/GameModule';
import { openLianChouKaPaiView } from '../../DialogOpeners/mergeOpeners';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { readDrawResult } from './drawResult';
import { huabi } from './huabi';

export const LIANCHOU_DIALOG_ROUTE = UIViewPathDict.LianChouDialogView ?? 'Main/Prefab/View/LianChouDialogView';

/** Seconds after opening before the close strip is laid out and shown. */
export const CLOSE_STRIP_DELAY_S = 0.1;
/** Seconds the doors wait, and take to close, once the draw succeeded. */
export const DOOR_WAIT_S = 1;
export const DOOR_CLOSE_S = 1;
/** The guide hand's trace: moves (dx, dy) over seconds, then a rest before it is wiped. */
export const GUIDE_TRACE: readonly (readonly [number, number, number])[] = [
  [200, 0, 0.2],
  [-180, -140, 0.1],
  [80, 240, 0.2],
  [100, -240, 0.1],
  [-200, 140, 0.2],
];
export const GUIDE_REST_S = 0.5;

interface DrawRequest {
  num?: unknown;
  data?: unknown;
}

export class LianChouDialogView extends UILayer {
  static override className = 'LianChouDialogView';
  static override PrefabRoute: PrefabRoute = { url: LIANCHOU_DIALOG_ROUTE, type: Prefab };

  override maskOpacity = 180;

  type: 5 | 10 = 5;
  /** The two dropped draw dragons, as the farm core named them. */
  posInfo: unknown[] = [];
  pad: huabi | null = null;
  mainNd: Node | null = null;
  closeStrip: Node | null = null;
  blocker: Node | null = null;
  doors: [Node | null, Node | null] = [null, null];
  guide: Node | null = null;
  hand: Node | null = null;
  guideCloseBtn: Node | null = null;
  private guideLayer: Graphics | null = null;
  private handAt: { x: number; y: number } | null = null;
  /** The draw has been started (once per board). */
  drawing = false;

  override onOpen(): void {
    const n = (path: string) => this.node.getChildByPath(path);
    this.mainNd = n('mainNd');
    this.closeStrip = n('closeStrip');
    this.blocker = n('blockInput');
    this.doors = [n('door1'), n('door2')];
    this.guide = n('mainNd/guide');
    this.hand = n('mainNd/guide/hand');
    this.guideCloseBtn = n('mainNd/guideCloseBtn');
    this.guideLayer = n('mainNd/guide/trace')?.getComponent(Graphics) ?? null;
    this.pad = n('mainNd/huabi')?.getComponent(huabi) ?? null;
    if (this.pad) {
      this.pad.board = this;
      this.pad.tipNode = n('mainNd/huabi/tip');
      this.pad.guideCloseBtn = this.guideCloseBtn;
      this.pad.charm = n('mainNd/fuzhou')?.getComponent(Skeleton) ?? null;
    } else console.error('[LianChouDialogView] 没有画板');
    this.closeStrip?.on(NodeEventType.TOUCH_END, () => this.onCloseStrip(), this);
    this.guideCloseBtn?.on(NodeEventType.TOUCH_END, () => this.onGuideClose(), this);
    this.dataInit(this.extra);
  }

  dataInit(value: unknown): void {
    const opening = (value && typeof value === 'object' ? value : {}) as { data?: DrawRequest; isLightenUp?: unknown };
    const request = (opening.data && typeof opening.data === 'object' ? opening.data : {}) as DrawRequest;
    this.type = Number(request.num) === 5 ? 5 : 10;
    this.posInfo = Array.isArray(request.data) ? request.data : [];
    const five = this.type === 5;
    for (const [name, shown] of [
      ['title5', five],
      ['bei5', five],
      ['title10', !five],
      ['bei10', !five],
    ] as const) {
      const node = this.mainNd?.getChildByName(name);
      if (node) node.active = shown;
    }
    if (this.closeStrip) this.closeStrip.active = false;
    this.scheduleOnce(() => this.layOutCloseStrip(), CLOSE_STRIP_DELAY_S);
    const guided = opening.isLightenUp !== true && opening.isLightenUp !== 'true';
    if (guided) this.startGuide();
    else this.hideGuide();
  }

  /** The strip fills the gap between the panel's lower edge and the dialog's, in whole pixels. */
  private layOutCloseStrip(): void {
    const strip = this.closeStrip;
    const panel = this.mainNd;
    if (!strip || !panel) return;
    const dialogBottom = -this.node.height * this.node.anchorY;
    const panelBottom = panel.y - panel.height * panel.anchorY * panel.scaleY;
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(0, dialogBottom);
    strip.setContentSize(this.node.width, Math.max(0, Math.round(panelBottom - dialogBottom)));
    strip.active = true;
  }

  private onCloseStrip(): void {
    // Once the stroke has ended the draw is on its way.
    if (this.pad?.ended || this.drawing) return;
    this.closeSelf();
  }

  private startGuide(): void {
    const hand = this.hand;
    if (!this.guide || !hand) return;
    this.guide.active = true;
    if (this.guideCloseBtn) this.guideCloseBtn.active = true;
    const home = { x: hand.x, y: hand.y };
    const steps = GUIDE_TRACE.map(([dx, dy, s]) => moveBy(s, dx, dy));
    const wipe = () => {
      hand.setPosition(home.x, home.y);
      this.handAt = { ...home };
      this.guideLayer?.clear();
    };
    wipe();
    hand.runAction(repeatForever(sequence(...steps, delayTime(GUIDE_REST_S), callFunc(wipe))));
  }

  private hideGuide(): void {
    this.hand?.stopAllActions();
    this.guideLayer?.clear();
    if (this.guide) this.guide.active = false;
    if (this.guideCloseBtn) this.guideCloseBtn.active = false;
    this.handAt = null;
  }

  /** The guide-closing button hides the guide, the pad's tip and itself. */
  onGuideClose(): void {
    this.hideGuide();
    if (this.pad?.tipNode) this.pad.tipNode.active = false;
  }

  override update(): void {
    // The hand leaves its figure behind it: one segment a frame, from where it was.
    const hand = this.hand;
    const g = this.guideLayer;
    if (!hand || !g || !this.handAt || !this.guide?.active) return;
    if (hand.x === this.handAt.x && hand.y === this.handAt.y) return;
    g.moveTo(this.handAt.x, this.handAt.y);
    g.lineTo(hand.x, hand.y);
    g.stroke();
    this.handAt = { x: hand.x, y: hand.y };
  }

  /** The draw, once the charm animation has played. */
  async closeDoor(): Promise<void> {
    if (this.drawing) return;
    this.drawing = true;
    if (this.blocker) this.blocker.active = true;
    Global.stopReport = true;
    Global.newautoSyncTime = 0;
    const five = this.type === 5;
    let reply: ServerReply | undefined;
    try {
      const record = MainData.getLocalReportData(five ? 'merge_lcl5' : 'merge_lcl10');
      // The server judges the record against the farm, as it does every report.
      record.dataToken = Global.dataToken || MainData.getGameInfo()?.dataToken;
      reply = await (five ? HallMsgMgr.mergelcl5(record) : HallMsgMgr.mergelcl10(record));
    } catch (e) {
      console.error('[LianChouDialogView] 连抽请求失败:', e);
      reply = undefined;
    } finally {
      Global.stopReport = false;
    }
    if (!reply || typeof reply !== 'object') {
      this.closeSelf();
      return;
    }
    if (!reply.success) {
      MainData.appShowTip(reply.msg);
      this.closeSelf();
      return;
    }
    const result = readDrawResult(reply.data, 'LianChouDialogView');
    GameModule.spawnNewLianChouMiner(
      result.itemList,
      this.posInfo as Parameters<typeof GameModule.spawnNewLianChouMiner>[1],
    );
    if (this.node?.isValid) this.closeDoors(result);
    else void openLianChouKaPaiView(result);
  }

  private closeDoors(result: unknown): void {
    const [first, second] = this.doors;
    if (!first || !second) {
      void this.finish(result);
      return;
    }
    first.active = true;
    second.active = true;
    this.scheduleOnce(() => {
      first.runAction(
        sequence(
          moveBy(DOOR_CLOSE_S, first.width, 0).easing('sineInOut'),
          callFunc(() => void this.finish(result)),
        ),
      );
      second.runAction(moveBy(DOOR_CLOSE_S, -second.width, 0).easing('sineInOut'));
    }, DOOR_WAIT_S);
  }

  /** The cards open behind closed doors of their own; the board goes once they stand, so the hall never shows between. */
  private async finish(result: unknown): Promise<void> {
    try {
      await openLianChouKaPaiView(result);
    } finally {
      for (const door of this.doors) if (door?.isValid) door.active = false;
      this.closeSelf();
    }
  }

  private closeSelf(): void {
    if (!this.node?.isValid) return;
    this.node.active = false;
    (this.ui_director ?? ui)?.close(this);
  }
}
