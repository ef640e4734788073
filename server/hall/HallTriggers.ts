/**
 * Pushes a real hall server sends on its own, as tests (and the developer's console) can cause
 * them: maintenance (1032) and update required (3002). Each feature adds its own triggers beside
 * these (see `servers.hall.triggers`).
 */
export const MAINTENANCE_MSG = '服务器维护中，请稍后再试';
export const UPDATE_REQUIRED_MSG = '发现新版本，请更新后再进入游戏';

export interface HallTriggerHost {
  pushTo(playerId: number, code: string, payload: unknown): boolean;
  pushAll(code: string, payload: unknown): number;
}

export class HallTriggers {
  constructor(private readonly host: HallTriggerHost) {}

  /** Maintenance (1032) for one player, or for everyone online without one. */
  maintenance(msg = MAINTENANCE_MSG, playerId?: number): void {
    this.send(playerId, '1032', { success: true, code: 200, msg, data: null });
  }

  /** The client must update (3002): it restarts from its start-up scene. */
  updateRequired(playerId?: number): void {
    this.send(playerId, '3002', { success: true, code: 200, msg: UPDATE_REQUIRED_MSG, data: null });
  }

  private send(playerId: number | undefined, code: string, payload: unknown): void {
    if (playerId === undefined) this.host.pushAll(code, payload);
    else this.host.pushTo(playerId, code, payload);
  }
}
