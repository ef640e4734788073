/**
 * What the hall's guide shows only when a step or hint is really due: the newbie steps' openers
 * (through the dispatcher's table of steps), the bag and recycle hints over a full board, and the
 * red-packet dragon guide. Loaded by the hall's guide on first use (guideCode.ts).
 */
import { delayTime, moveTo, place, repeatForever, sequence } from '../../../engine/action/actions';
import { instantiate } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { Mask } from '../../../engine/ui/Mask';
import { type GuideNodeRect, loadPrefab } from '../../Common/Helpers';
import { openGuidView } from '../../Main/DialogOpeners/guideOpeners';
import { Global, isHandleOpen } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import { GuidPackData } from '../../Main/View/Data/GuidPackData';
import { GuidRecycleData } from '../../Main/View/Data/GuidRecycleData';
import { copyGuideStep, type GuideStep } from '../../Main/View/Data/GuideStep';
import { GameModule } from '../Manager/GameModule';
import type { MainView } from './MainView';

/**
 * What the red-packet dragon guide takes from the hall, handed over by the hall's guide so that
 * this module shares none of the hall's own code (and stays out of its chunk).
 */
export interface HblGuideParts {
  route: string;
  board: Node | null;
  bin: Node | null;
  worldToGrid(board: Node, world: { x: number; y: number }): { x: number; y: number };
}

function worldOf(node: Node | null | undefined): { x: number; y: number } | null {
  if (!node?.isValid) return null;
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: p.x, y: p.y };
}

const BAG_ARROW_OFFSET = { x: 60, y: 120 };
const BIN_ARROW_OFFSET = { x: -80, y: 90 };

type Hint = GuideStep & { code?: string };

/** Shows newbie step `step`. */
export function showGuideStep(step: number): Promise<void> {
  return openGuidView(step);
}

async function openHint(
  row: GuideStep,
  cell: GuideNodeRect,
  at: { x: number; y: number },
  offset: { x: number; y: number },
) {
  if (MainData.getShowGuid() || Global.isHideBottomNavbar || isHandleOpen(Global.cachOfflineGetDialog)) return;
  const hint: Hint = copyGuideStep(row);
  hint.bindComposeInfo = { position: { x: cell.posi.x, y: cell.posi.y }, box: { w: cell.width, h: cell.height } };
  hint.arrowPositionTurn = { x: at.x + offset.x, y: at.y + offset.y };
  await openGuidView(-1, hint);
}

/** The bag hint: from the cell to the bag button. */
export function showPackHint(cell: GuideNodeRect, bagPosition: { x: number; y: number }): Promise<void> {
  return openHint(GuidPackData, cell, bagPosition, BAG_ARROW_OFFSET);
}

/** The recycle hint: from the cell to the bin. */
export function showRecycleHint(cell: GuideNodeRect, binPosition: { x: number; y: number }): Promise<void> {
  return openHint(GuidRecycleData, cell, binPosition, BIN_ARROW_OFFSET);
}

/** The red-packet dragon guide over the cell at (row, column). */
export async function showHBLGuide(
  this: MainView,
  row: number,
  col: number,
  { route, board, bin, worldToGrid }: HblGuideParts,
): Promise<void> {
  const prefab = await loadPrefab(route);
  if (!prefab || !this.node?.isValid) {
    console.error('[MainView] 红包龙引导无法加载');
    return;
  }
  this.hblGuide?.destroy();
  const guide = instantiate(prefab);
  this.node.addChild(guide);
  this.hblGuide = guide;
  this.bGuideStart = false;
  this.isInter = false;
  const cellHole = guide.getChildByName('Mask');
  const binHole = guide.getChildByPath('Mask/Mask1');
  const hand = guide.getChildByName('Hand');
  const skip = guide.getChildByName('PassHBLGuide');
  skip?.on(NodeEventType.TOUCH_END, () => closeHblGuide(this), this);
  hand?.stopAllActions();
  const tile = board?.children[row * 4 + col] ?? null;
  const cellWorld = worldOf(tile);
  const binWorld = worldOf(bin);
  if (!cellHole || !binHole || !cellWorld || !binWorld) {
    console.error('[MainView] 红包龙引导缺少节点');
    return;
  }
  const cellAtGuide = guide.convertToNodeSpaceAR(cellWorld);
  cellHole.setPosition(cellAtGuide.x, cellAtGuide.y);
  if (tile) cellHole.setContentSize(tile.width, tile.height);
  const binAtHole = cellHole.convertToNodeSpaceAR(binWorld);
  binHole.setPosition(binAtHole.x, binAtHole.y);
  drawHblHoles(cellHole, binHole);
  if (hand) {
    const start = { x: cellAtGuide.x + 60, y: cellAtGuide.y - 60 };
    const binAtGuide = guide.convertToNodeSpaceAR(binWorld);
    hand.setPosition(start.x, start.y);
    hand.runAction(
      repeatForever(
        sequence(
          delayTime(0.2),
          moveTo(1.2, binAtGuide.x + 30, binAtGuide.y - 20),
          delayTime(0.4),
          place(start.x, start.y),
        ),
      ),
    );
  }
  const insideCell = (e: EventTouch) => cellHole.getBoundingBoxToWorld().contains(e.getLocation());
  const insideBin = (e: EventTouch) => binHole.getBoundingBoxToWorld().contains(e.getLocation());
  guide.on(
    NodeEventType.TOUCH_START,
    (e: EventTouch) => {
      if (this.bGuideStart) return;
      this.bGuideStart = true;
      this.isInter = insideCell(e);
      if (!this.isInter) return;
      const cell = GameModule.getMapDataByIndex(row, col);
      this.setSelectItemInfo(row, col, cell?.level ?? 0);
      if (board) this.createSelectNode(worldToGrid(board, e.getLocation()));
    },
    this,
  );
  guide.on(
    NodeEventType.TOUCH_MOVE,
    (e: EventTouch) => {
      if (this.isInter && board) this.moveSelectItem(worldToGrid(board, e.getLocation()));
    },
    this,
  );
  guide.on(
    NodeEventType.TOUCH_CANCEL,
    () => {
      this.bGuideStart = false;
      this.isInter = false;
      this.releaseSelectNode();
    },
    this,
  );
  guide.on(
    NodeEventType.TOUCH_END,
    (e: EventTouch) => {
      const began = this.isInter;
      this.bGuideStart = false;
      this.isInter = false;
      if (began && insideBin(e)) {
        closeHblGuide(this);
        this.specialPetRecyle(true).catch((err) => console.error('[MainView] 红包龙回收出错:', err));
      } else this.releaseSelectNode();
    },
    this,
  );
}

/** The two holes of the red-packet dragon guide in one stencil: the cell's, and the bin's. */
function drawHblHoles(cellHole: Node, binHole: Node): void {
  const mask = cellHole.getComponent(Mask);
  if (!mask) return;
  mask.updateStencil();
  const s = mask.stencil;
  s.rect(binHole.x - binHole.width / 2, binHole.y - binHole.height / 2, binHole.width, binHole.height);
  s.fill();
}

function closeHblGuide(view: MainView): void {
  if (view.hblGuide?.isValid) view.hblGuide.destroy();
  view.hblGuide = null;
  view.bGuideStart = false;
  view.isInter = false;
}
