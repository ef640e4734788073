/**
 * The two numberings of the combo families: the server numbers them 0 to 9 and 20, the client
 * indexes them 0 to 10. Server 0 to 9 are the same index; server 20 is index 10.
 */

/** Both numbers of one family; both absent when the number matched no family. */
export interface PlayedMapEntry {
  /** The server's number. */
  key?: number;
  /** The client's index. */
  val?: number;
}

const FAMILY_MAP: readonly (readonly [server: number, client: number])[] = [
  [0, 0],
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 4],
  [5, 5],
  [6, 6],
  [7, 7],
  [8, 8],
  [9, 9],
  [20, 10],
];

export class PlayedMapManager {
  private static instance: PlayedMapManager | null = null;

  static GetInstance(): PlayedMapManager {
    if (!PlayedMapManager.instance) PlayedMapManager.instance = new PlayedMapManager();
    return PlayedMapManager.instance;
  }

  /** Looks a family up by the server's number (a number or its text). */
  getMapKey(serverNumber: number | string): PlayedMapEntry {
    const n = Number(serverNumber);
    const hit = FAMILY_MAP.find(([server]) => server === n);
    return hit ? { key: hit[0], val: hit[1] } : {};
  }

  /** Looks a family up by the client's index (a number or its text). */
  getMapVal(clientIndex: number | string): PlayedMapEntry {
    const n = Number(clientIndex);
    const hit = FAMILY_MAP.find(([, client]) => client === n);
    return hit ? { key: hit[0], val: hit[1] } : {};
  }
}
