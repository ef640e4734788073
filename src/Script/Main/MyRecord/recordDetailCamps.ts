/** The two camps of a battle detail as the views order them: the reader's camp, then the other. */
import { isRecord, listOf, numberOf } from '../PushFields';

export interface DetailCamps {
  own: unknown;
  other: unknown;
}

/** Null for a detail that does not hold two camps. */
export function detailCamps(detail: unknown): DetailCamps | null {
  const d = isRecord(detail) ? detail : {};
  const camps = listOf(d.campLogs);
  if (camps?.length !== 2) return null;
  const mine = numberOf(d.myCamp) === 1 ? 1 : 0;
  return { own: camps[mine], other: camps[1 - mine] };
}
