/**
 * Guide progress as the hall keeps it (1023): the newbie guide reports the step it reaches after
 * the farm part (9) and at its end (20); the recycle and bag hints report that they were done.
 */
import { fail, ok, ReplyCode } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { HallHandlers } from '../../hall/HallHandlers';

/** The newbie steps a report may carry. */
export const REPORTED_NEWBIE_STEPS: readonly number[] = [9, 20];
export const GUIDE_DONE_STEP = 20;

export type HintField = 'recycleInstructions' | 'packInstructions';
/** 1023 kinds of the two hints and the user record's field each one sets. */
export const HINT_FIELDS: Readonly<Record<number, HintField>> = Object.freeze({
  2: 'recycleInstructions',
  3: 'packInstructions',
});

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The hints come only after the newbie guide. */
function guideDone(p: PlayerRecord): boolean {
  return p.isCompleteGuide || p.enterInstructions >= GUIDE_DONE_STEP;
}

export function registerGuideCodes(handlers: HallHandlers): void {
  handlers.register(1023, ({ player, store, request }) => {
    const { type, step } = request;
    if (!isWhole(type) || (type !== 1 && !HINT_FIELDS[type])) {
      return fail(ReplyCode.BAD_REQUEST, 'type 应为 1（新手引导）、2（回收提示）或 3（背包提示）');
    }
    if (!isWhole(step)) return fail(ReplyCode.BAD_REQUEST, 'step 应为整数');
    if (type === 1) {
      if (!REPORTED_NEWBIE_STEPS.includes(step)) return fail(ReplyCode.BAD_REQUEST, '新手引导只上报第 9 步和第 20 步');
      // A guide replayed after a restart reports 9 again; the furthest step stays.
      store.update(player.id, (p) => {
        p.enterInstructions = Math.max(p.enterInstructions, step);
      });
      return ok(null);
    }
    if (step !== 1) return fail(ReplyCode.BAD_REQUEST, '提示只上报 step 1');
    if (!guideDone(player)) return fail(ReplyCode.BAD_REQUEST, '新手引导尚未完成');
    const field = HINT_FIELDS[type]!;
    store.update(player.id, (p) => {
      p[field] = 1;
    });
    return ok(null);
  });
}
