/** A player card of the 2v2 detail: one `PlayerLog` with the player's own win mark. */
import { isRecord } from '../PushFields';
import { RecordPlayerCard } from './RecordPlayerCard';

export class MyRecordDetailTwoInfo extends RecordPlayerCard {
  static override className = 'MyRecordDetailTwoInfo';

  /** Fills the card; completes once the pictures are set. */
  dataInit(log: unknown): Promise<void> {
    return this.showPlayer(log, isRecord(log) && log.win === true);
  }
}
