/** Height of lane "0" of the battle screen: the server's lane position 0..1 spans this. */
export const LANE_LENGTH_PX = 900;
