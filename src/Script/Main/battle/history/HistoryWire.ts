/** Wire shapes of the tournament history (1111, push 1112) and the player report (1228). */

/** One past tournament battle of the player, a row of the history. */
export interface MatchHistoryRow {
  /** The event as shown, such as "2人赛-算力". */
  roomName: string;
  win: boolean;
  /** The player dropped out of the battle. */
  offline: boolean;
  /** Start of the battle, epoch ms. */
  startTime: number;
  /** The line-up's combo family by the server's numbering (0 to 9, 20): family 1 is 1. */
  groupPet: number;
  /** The line-up's skill-dragon code, "" when none. */
  specialPet: string;
}

/** Hall request 1111. */
export interface HistoryPageRequest {
  pageSize: number;
  pageNum: number;
}

/** Push 1112, the answer of 1111. */
export interface HistoryPagePush {
  success: boolean;
  code?: number;
  msg?: string;
  data?: { totalPages: number; result: MatchHistoryRow[] } | null;
}

/** Hall request 1228: report `receiverId` of the battle room `roomId` for the reasons `types` (1 to 3). */
export interface ReportRequest {
  roomId: number;
  receiverId: number;
  types: number[];
}
