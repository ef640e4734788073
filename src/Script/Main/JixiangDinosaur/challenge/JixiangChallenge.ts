/**
 * The lucky-dragon challenge dialog. Every opener (the hall's button, the skill-dragon event box,
 * the end of a lucky-dragon battle, the debug panel) first asks the server for a fresh state with
 * `reqServerData` and opens the dialog with `openDialog` only when a state came back.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { openUnderBracket } from '../../DialogCore';
import { HallMsgMgr } from '../../HallMsgManager';

/** The hall request (and its answering push) that carries the challenge state. */
export const LUCKY_DRAGON_STATE_CODE = '1301';

/**
 * The challenge state of push 1301, handed to the dialog whole and passed on unchanged to the
 * rules dialog. A difficulty counts as open only while its complete flag equals false (or 0).
 */
export interface LuckyDragonState {
  isUnlocked: boolean;
  currentFragment: number;
  totalFragment: number;
  challengeTimes: number;
  freeChallengeTimes: number;
  isEasyModeComplete: boolean | number;
  isNormalModeComplete: boolean | number;
  isHardModeComplete: boolean | number;
  easyModeNum: number;
  normalModeNum: number;
  hardModeNum: number;
  startTime: number | string;
  endTime: number | string;
  [field: string]: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The state a 1301 push carries; nothing for a refusal or a push without a state record. */
function stateOf(push: unknown): LuckyDragonState | null {
  if (!isRecord(push) || push.success !== true) return null;
  if (!isRecord(push.data)) {
    console.error('[JixiangChallenge] 1301 应答缺少挑战数据:', push.data);
    return null;
  }
  return push.data as LuckyDragonState;
}

export class JixiangChallenge extends UILayer {
  static override className = 'JixiangChallenge';
  static override PrefabRoute: PrefabRoute = {
    url: 'Main/Prefab/JixiangDinosaur/challenge/JixiangChallenge',
    type: Prefab,
  };
  /** Local-storage key of the difficulty text of the challenge last started. */
  static readonly StorageKey = 'JiXiangDifficulty';

  /**
   * Asks the challenge state: the first 1301 push after the request settles it, with its `data`
   * on success and with nothing otherwise. No time-out and no busy overlay, so the hall stays
   * usable while the server is silent.
   */
  static reqServerData(): Promise<LuckyDragonState | null> {
    return new Promise((resolve) => {
      const event = 'socket' + LUCKY_DRAGON_STATE_CODE;
      let settled = false;
      const settle = (state: LuckyDragonState | null) => {
        if (settled) return;
        settled = true;
        eventDispatcher.off(event, onPush);
        resolve(state);
      };
      const onPush = (push: unknown) => settle(stateOf(push));
      eventDispatcher.on(event, onPush);
      let sent: Promise<unknown>;
      try {
        sent = Promise.resolve(HallMsgMgr.sendProtocol(LUCKY_DRAGON_STATE_CODE));
      } catch (e) {
        sent = Promise.reject(e);
      }
      // A request that could not go out will never be answered.
      sent.catch((e) => {
        console.error('[JixiangChallenge] 1301 请求发送失败:', e);
        settle(null);
      });
    });
  }

  /** Opens the dialog with the state under the busy overlay; null when it could not be opened. */
  static openDialog(state: LuckyDragonState): Promise<JixiangChallenge | null> {
    return openUnderBracket(JixiangChallenge, state);
  }

  // Its controls, difficulty marks and start button arrive with the challenge screen's own work.
}
