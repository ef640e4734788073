/**
 * The hall login against the stand-ins: a started session whose hall is a small stand-in hall
 * component (it registers as `Global.window.mainNode`, raises "onCreateSocketHall" on its first
 * frame and records what the login asks of it), a dialog dispatcher that records its openers,
 * and the hall server's record of every request.
 */
import type { ReceivedHallRequest } from '../../../server/hall/HallServer';
import { returningPlayer } from '../../../server/store/PlayerRecord';
import { Prefab } from '../../../src/engine/asset/Prefab';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { configureSocket } from '../../../src/Script/Common/Socket/SocketConfig';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { type SessionKit, type StartedSession, startSession } from '../session/sessionKit';

/** What the login asked of the hall, in order. */
export const hallCalls: string[] = [];

/** The hall's side of the login, as the hall screen answers it. */
export class StandInHall extends Component {
  static override className = 'StandInHall';
  /** What `isShowGuidView` answers; undefined leaves the method out. */
  static guideDue: boolean | undefined = undefined;

  override onLoad(): void {
    Global.window.mainNode = this;
    const self = this as unknown as Record<string, unknown>;
    if (StandInHall.guideDue !== undefined) {
      self.isShowGuidView = () => {
        hallCalls.push('isShowGuidView');
        return StandInHall.guideDue;
      };
    }
  }

  override start(): void {
    eventDispatcher.emit('onCreateSocketHall');
  }

  override onDestroy(): void {
    if (Global.window.mainNode === this) Global.window.mainNode = null;
  }

  initADUIBtnroot(): void {
    hallCalls.push('initADUIBtnroot');
  }

  initJnlBtnIcon(url: string): void {
    hallCalls.push('initJnlBtnIcon ' + url);
  }

  checkSaiJiSettleInfo(): void {
    hallCalls.push('checkSaiJiSettleInfo');
  }

  async updateFriendBattleRed(): Promise<void> {
    hallCalls.push('updateFriendBattleRed');
    const answer = await HallMsgMgr.battle_1343();
    hallCalls.push('friendBattleRed ' + String(answer?.data?.show));
  }
}

export const hallPrefab = new Prefab(() => {
  const n = new Node('MainView');
  n.addComponent(StandInHall);
  return n;
}, 'MainView');

/** The openers the login uses, recording their calls. */
export interface RecordingDialogs {
  calls: unknown[][];
  openOfflineGetDialog(atLogin?: boolean): void;
  openRichBoxDialog(): void;
  openIconBoxDialog(): void;
}

export function recordingDialogs(): RecordingDialogs {
  const calls: unknown[][] = [];
  return {
    calls,
    openOfflineGetDialog: (...args: unknown[]) => void calls.push(['openOfflineGetDialog', ...args]),
    openRichBoxDialog: () => void calls.push(['openRichBoxDialog']),
    openIconBoxDialog: () => void calls.push(['openIconBoxDialog']),
  };
}

/** Records every hall request of one player until `stop`. */
export function hallRequests(kit: SessionKit, playerId: number) {
  const seen: ReceivedHallRequest[] = [];
  const stop = kit.servers.hall.onRequest((r) => {
    if (r.playerId === playerId) seen.push(r);
  });
  return { seen, codes: () => seen.map((r) => r.code), stop };
}

/** A new player a month in (guide done, an hour away since the last report), and a token for them. */
export function newReturningPlayer(kit: SessionKit): { id: number; token: string } {
  const { player, token } = kit.servers.store.createFreshPlayer();
  kit.servers.store.update(player.id, (p) => {
    Object.assign(p, returningPlayer(p.id, p.farm.dataToken, Date.now()));
  });
  return { id: player.id, token };
}

/** Starts the session with the stand-in hall and the recording dialogs; the socket points at the stand-ins. */
export async function startHallSession(
  kit: SessionKit,
  token: string,
): Promise<StartedSession & { dialogs: RecordingDialogs }> {
  configureSocket({ ServerUrl: kit.servers.urls.hall, ContentUrl: kit.servers.urls.content });
  hallCalls.length = 0;
  const dialogs = recordingDialogs();
  Global.window.dialogMgr = dialogs;
  const s = await startSession({ token, hallPrefab });
  return { ...s, dialogs };
}
