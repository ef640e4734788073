/**
 * The registry of the client's connections: one hall connection, one battle slot (a battle
 * connection or the local guide connection, never both) and one network-test connection.
 */
import { Global } from '../../Main/Global';
import { SocketKind } from './SocketKind';
import { SocketManager } from './SocketManager';

/** What the battle slot hands out when there is no battle to talk to: sends complete with nothing. */
export interface IdleSocket {
  readonly idle: true;
  Init(): void;
  SetEmit(code?: string | number, request?: unknown): Promise<undefined>;
  Close(): void;
}

const idleSocket: IdleSocket = Object.freeze({
  idle: true as const,
  Init() {},
  SetEmit: () => Promise.resolve(undefined),
  Close() {},
});

export function isIdleSocket(value: unknown): value is IdleSocket {
  return value === idleSocket;
}

export class SocketSdk {
  static hall: SocketManager | null = null;
  static battle: SocketManager | null = null;
  static testNetwork: SocketManager | null = null;

  /** The hall connection, created on first use with the hall address; `Init` opens it. */
  static GetInstance(): SocketManager {
    if (!SocketSdk.hall) SocketSdk.hall = new SocketManager(SocketKind.Hall);
    return SocketSdk.hall;
  }

  /**
   * The battle slot. During the training battle an empty slot gets the local guide connection;
   * otherwise an empty slot gets a battle connection for `url`, or, without one, the idle
   * object (not stored). A filled slot is returned as it is and `url` is ignored.
   */
  static GetInstance_Battle(url?: string | null): SocketManager | IdleSocket {
    if (Global.isGuidBattle && !SocketSdk.battle) SocketSdk.battle = new SocketManager(SocketKind.GuidBattle);
    if (!SocketSdk.battle) {
      if (!url) {
        console.warn('没有连接url，检查下是否参数是否有url');
        return idleSocket;
      }
      SocketSdk.battle = new SocketManager(SocketKind.Battle, url);
    }
    return SocketSdk.battle;
  }

  /** A new network-test connection for `url`; a previous one is neither closed nor kept. */
  static GetInstance_TestNetwork(url: string): SocketManager {
    SocketSdk.testNetwork = new SocketManager(SocketKind.TestNetwork, url);
    return SocketSdk.testNetwork;
  }

  static GetHall(): SocketManager | null {
    return SocketSdk.hall;
  }

  static GetBattle(): SocketManager | null {
    return SocketSdk.battle;
  }

  static GetTestNetwork(): SocketManager | null {
    return SocketSdk.testNetwork;
  }

  /** Closes every connection there is (a restart). */
  static RemoveAll(): void {
    SocketSdk.hall?.Close();
    SocketSdk.battle?.Close();
    SocketSdk.testNetwork?.Close();
  }

  /**
   * Empties the slot of a connection that closed. The test slot keeps its closed connection
   * until the next test replaces it; a slot that already holds another connection keeps it.
   */
  static release(manager: SocketManager): void {
    if (manager.type === SocketKind.Hall && SocketSdk.hall === manager) SocketSdk.hall = null;
    if (
      (manager.type === SocketKind.Battle || manager.type === SocketKind.GuidBattle) &&
      SocketSdk.battle === manager
    ) {
      SocketSdk.battle = null;
    }
  }
}
