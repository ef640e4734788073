/**
 * The farm core operations the session core calls: the start-up set-up, the board text after a
 * report, and the balances a refresh sets. They are looked up on `GameModule` at the call, so a
 * missing one is a logged error at that point rather than a failure of the whole session.
 */
import { GameModule } from '../Game/Manager/GameModule';

export interface FarmCoreOperations {
  /** Fills the board and the economy record from the installed user record. */
  initGameData(): void;
  /** Writes the board's 12 levels into `gameInfo.slots`. */
  updateMapArrayJson(action: 'move'): void;
  updateKOVA(amount: number): void;
  updateDiamond(amount: number): void;
  updateInviteNum(amount: number): void;
  /** Asks the pending-KOVA display to refresh. */
  updateKovaCount(): void;
  /** The board: 12 cells of { level } in row-major order (rows of 4). */
  getMapData(): ReadonlyArray<ReadonlyArray<{ level: unknown }>> | null;
}

type FarmName = keyof FarmCoreOperations;

/** Calls one farm core operation; a missing one logs and answers nothing. */
export function callFarm<K extends FarmName>(
  name: K,
  ...args: Parameters<FarmCoreOperations[K]>
): ReturnType<FarmCoreOperations[K]> | undefined {
  const fn = (GameModule as unknown as Partial<FarmCoreOperations>)[name] as
    | ((...a: unknown[]) => ReturnType<FarmCoreOperations[K]>)
    | undefined;
  if (typeof fn !== 'function') {
    console.error(`[MainData] 农场核心没有 ${name}，已跳过`);
    return undefined;
  }
  return fn.apply(GameModule, args);
}
