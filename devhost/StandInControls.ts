/**
 * The panel's controls that act on the stand-in servers rather than on the game: each calls one
 * of the stand-in's own routes through the page's session and writes the answer to the log.
 */
import type { DevHostSettings, LogLine } from './DevHostCore';

export interface StandInControl {
  label: string;
  /** The button's `data-devhost` mark. */
  mark: string;
  /** Makes the request; resolves with the stand-in's reply. */
  run(): Promise<unknown>;
  /** The log line for a reply. */
  describe(reply: unknown): string;
}

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The log line of the "end season" reply: the seasons and the players settled, or why it was refused. */
export function describeSeasonEnd(reply: unknown): string {
  const r = record(reply);
  const data = record(r?.data);
  if (!r) return '结束赛季：没有收到回复';
  if (r.success !== true || !data) return `结束赛季失败：${typeof r.msg === 'string' && r.msg ? r.msg : '未知原因'}`;
  return `${String(data.endedSeasonName)} 已结束，${String(data.seasonName)} 开始（${Number(data.settled) || 0} 名玩家结算）`;
}

/** The controls the page gave the means for. */
export function standInControls(settings: Pick<DevHostSettings, 'endSeason'>): StandInControl[] {
  const controls: StandInControl[] = [];
  const { endSeason } = settings;
  if (endSeason) controls.push({ label: '结束赛季', mark: 'end-season', run: endSeason, describe: describeSeasonEnd });
  return controls;
}

/** A row of the controls' buttons; every answer (or failure) goes to `log`. */
export function controlRow(
  doc: Document,
  controls: readonly StandInControl[],
  log: (line: LogLine) => void,
): HTMLElement {
  const row = doc.createElement('div');
  row.dataset.devhost = 'stand-in-controls';
  for (const control of controls) {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = control.label;
    b.dataset.devhost = control.mark;
    Object.assign(b.style, { margin: '4px', padding: '4px 10px', fontSize: '12px', cursor: 'pointer' });
    b.addEventListener('click', (e) => {
      e.stopPropagation();
      b.disabled = true;
      control
        .run()
        .then(
          (reply) => log({ direction: 'note', type: null, summary: control.describe(reply) }),
          (err: unknown) =>
            log({ direction: 'note', type: null, summary: `${control.label}：请求失败 ${String(err)}` }),
        )
        .finally(() => {
          b.disabled = false;
        });
    });
    row.appendChild(b);
  }
  return row;
}
