/**
 * The player's feature switches on the host's panel: the features the stand-ins keep off unless
 * switched on (health mode and its notice, news marks, floating boxes, the returning gift, the
 * hall's ads). Reading them needs only the session; each change carries the host's confirmation.
 */
import { confirmed } from './hostConfirmation';
import { replyOf, type StandInCall, StandInPath } from './standInPaths';

/** The switches in panel order, with what each shows once the page is loaded again. */
export const FEATURE_SWITCHES = [
  { key: 'health', label: '健康模式与防沉迷提示' },
  { key: 'news', label: '新活动与公告（红点、登录弹窗）' },
  { key: 'floatingBoxes', label: '漂浮宝箱与广告宝箱' },
  { key: 'returningGift', label: '回归礼包' },
  { key: 'ads', label: '大厅广告按钮与福利中心' },
] as const;

export type SwitchStates = Record<string, boolean>;

export interface FeatureSwitchControl {
  readonly switches: typeof FEATURE_SWITCHES;
  /** The switches as the stand-in holds them; null when they cannot be read. */
  read(): Promise<SwitchStates | null>;
  /** Sets one; the switches after the change, or the refusal's message. */
  set(key: string, on: boolean): Promise<SwitchStates | string>;
}

export interface SwitchDeps {
  standIn: StandInCall;
  hostKey?: string;
  at(): number;
  note(summary: string): void;
}

function states(data: unknown): SwitchStates | null {
  if (!data || typeof data !== 'object') return null;
  const out: SwitchStates = {};
  for (const { key } of FEATURE_SWITCHES) out[key] = (data as Record<string, unknown>)[key] === true;
  return out;
}

export function featureSwitchControl(d: SwitchDeps): FeatureSwitchControl {
  return {
    switches: FEATURE_SWITCHES,
    async read() {
      const r = replyOf(await d.standIn(StandInPath.FEATURE_SWITCHES, {}));
      return r?.success ? states(r.data) : null;
    },
    async set(key, on) {
      if (!d.hostKey) return '宿主没有密钥，无法确认开关';
      const proof = confirmed(d.hostKey, StandInPath.SET_FEATURE_SWITCH, d.at(), [key, String(on)]);
      const r = replyOf(await d.standIn(StandInPath.SET_FEATURE_SWITCH, { feature: key, on, ...proof }));
      const after = r?.success ? states(r.data) : null;
      if (after) {
        d.note(`功能开关 ${key} ${on ? '打开' : '关闭'}：重新载入页面后生效`);
        return after;
      }
      return r?.msg || '没有应答';
    },
  };
}
