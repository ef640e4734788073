/**
 * What the season entry points share: the season record asked with 1068 and read at the edge,
 * the season screen opened with it under the busy overlay, and the header's title line.
 */
import type { UILayer } from '../../../framework/ui/UILayer';
import { openUnderBracket } from '../DialogCore';
import { HallMsgMgr } from '../HallMsgManager';
import { isRecord, textOf } from '../PushFields';
import { SaiJiDetailView } from './SaiJiDetailView';
import { SaiJiTips } from './SaiJiEvents';
import { readSeasonInfo, titleLine } from './SeasonRead';
import type { SeasonInfo } from './SeasonWire';

/** 1068 read: the record (null while no season runs), or the tip to show. */
export type SeasonInfoAnswer = { ok: true; info: SeasonInfo | null } | { ok: false; tip: string };

export async function requestSeasonInfo(): Promise<SeasonInfoAnswer> {
  let answer: unknown = null;
  try {
    answer = await HallMsgMgr.battle_1068();
  } catch (e) {
    console.error('[SaiJi] 1068 请求出错:', e);
  }
  if (!isRecord(answer) || answer.success !== true) {
    return { ok: false, tip: (isRecord(answer) ? textOf(answer.msg) : null) ?? SaiJiTips.seasonFailed };
  }
  const data = answer.data;
  if (data === undefined || data === null) return { ok: true, info: null };
  const info = readSeasonInfo(data);
  if (!info) console.error('[SaiJi] 1068 的赛季数据无法读取:', data);
  return { ok: true, info };
}

/** Opens the season screen with the record under the busy overlay; null when it did not open. */
export function openSaiJiDetailView(info: SeasonInfo): Promise<UILayer | null> {
  return openUnderBracket(SaiJiDetailView, info);
}

/** The header's italic line: the title line, a space and the period (absent: empty). */
export function seasonTitleLine(info: SeasonInfo): string {
  return titleLine(info.seasonDescription, info.seasonTime);
}
