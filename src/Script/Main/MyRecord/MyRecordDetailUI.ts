/** A player card of the 1v1 detail: the camp's shown player (`myIndex`) with the camp's win mark. */
import { isRecord, listOf, numberOf } from '../PushFields';
import { RecordPlayerCard } from './RecordPlayerCard';

/** The entry of a camp's `playerLogs` shown first (its `myIndex`, else the first). */
export function shownPlayer(camp: unknown): unknown {
  const c = isRecord(camp) ? camp : {};
  const logs = listOf(c.playerLogs) ?? [];
  const at = numberOf(c.myIndex);
  return (at !== null && Number.isInteger(at) ? logs[at] : undefined) ?? logs[0];
}

export class MyRecordDetailUI extends RecordPlayerCard {
  static override className = 'MyRecordDetailUI';

  /** Fills the card from a `CampLog`; completes once the pictures are set. */
  dataInit(camp: unknown): Promise<void> {
    return this.showPlayer(shownPlayer(camp), isRecord(camp) && camp.win === true);
  }
}
