/**
 * What the special-merge dialogs share around their server call: the periodic report held back
 * while it is out, the request built from the farm as it stands, the flat index of a dropped cell,
 * and the pause mask each dialog raises and always drops again.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import type { Skeleton } from '../../../../engine/ui/Skeleton';
import { GameModule } from '../../../Game/Manager/GameModule';
import { parseSlots } from '../../FarmRecordText';
import { Global } from '../../Global';
import type { MergeRequest } from '../../HttpEndpoints';
import { MainData } from '../../MainData';
import { numberOf, recordOf } from '../../PushFields';
import type { ServerReply } from '../../ServerReply';

export interface CellPos {
  x: number;
  y: number;
}

/** The empty dragon record a cell gets when no red packet waits for the new dragon. */
export const EMPTY_DRAGON_INFO = Object.freeze({
  level: '0',
  idForHb: '0',
  isCarryHb: false,
  isCarryAd: false,
  adType: 0,
});

/** A position {`x` row, `y` column} from outside, or null. */
export function cellPosOf(v: unknown): CellPos | null {
  const r = recordOf(v);
  const x = numberOf(r?.x);
  const y = numberOf(r?.y);
  return x === null || y === null ? null : { x, y };
}

/** The flat index of a position; -1 off the board or when there is no position. */
export function flatIndexOf(pos: CellPos | null): number {
  if (!pos) return -1;
  return GameModule.getIndexByMapArrary(pos.x, pos.y);
}

/** The 5-second farm report waits while a merge is out; its count starts again. */
export function holdReports(): void {
  Global.stopReport = true;
  Global.newautoSyncTime = 0;
}

export function releaseReports(): void {
  Global.stopReport = false;
}

/**
 * The request of a merge: the two dropped cells, the board, and the farm as it stands for
 * `action` with the cells written. The record carries the game-data token as a report does, so
 * the server takes the farm as it is now (dragons moved or merged since the last report) before
 * the merge.
 */
export function buildMergeRequest(
  pos1: number,
  pos2: number,
  action: string,
  written: Record<string, unknown> = {},
): MergeRequest {
  const farm = MainData.getGameInfo();
  const gameData = MainData.getLocalReportData(action);
  Object.assign(gameData, written);
  const token = Global.dataToken;
  gameData.dataToken = token === undefined || token === null || token === '' ? farm.dataToken : token;
  return { pos1, pos2, slotList: parseSlots(farm.slots), gameData };
}

/** A merge call's reply, or nothing when nothing came back or the transport failed (logged). */
export async function callMerge(
  call: () => Promise<ServerReply | undefined>,
  tag: string,
): Promise<ServerReply | undefined> {
  try {
    const reply = await call();
    return recordOf(reply) ? reply : undefined;
  } catch (e) {
    console.error(tag, '合成请求失败', e);
    return undefined;
  }
}

/** The pause mask a dialog raises, remembered so that no end of the dialog leaves it standing. */
export class PauseMask {
  private raised = false;

  raise(): void {
    this.raised = true;
    GameModule.pauseGameCanvas();
  }

  drop(): void {
    this.raised = false;
    GameModule.resumeGameCanvas();
  }

  /** The dialog is gone: the mask it raised must not stay behind. */
  dropIfRaised(): void {
    if (this.raised) this.drop();
  }
}

/** The one animation a merge effect's skeleton has, or null without one. */
export function effectAnimation(skeleton: Skeleton | null | undefined): string | null {
  const names = Object.keys(skeleton?.skeletonData?.animations ?? {});
  return names[0] ?? null;
}

const USABLE = new Color(255, 255, 255);
const UNUSABLE = new Color(150, 150, 150);

/** A button shown usable, or greyed while its tap is taken. */
export function showUsable(button: Node | null | undefined, on: boolean): void {
  if (button?.isValid) button.color = on ? USABLE : UNUSABLE;
}

/** Runs a tap's work; a failure is logged, never thrown into the frame. */
export function guarded(tag: string, fn: () => unknown): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e) => console.error(tag, '处理出错', e));
  } catch (e) {
    console.error(tag, '处理出错', e);
  }
}
