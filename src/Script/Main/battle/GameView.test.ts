/*
 * Starts a battle through the shared test kit and checks what is then in place: the global view
 * reference, an active node, the lane length, the room id and a lane 0 without units.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { Global } from '../Global';
import { LANE_LENGTH_PX } from './Data/battleLane';
import { type BattleStage, battleInit, makeBattleStage, ROOM, startedView, unitsOn } from './gameViewTestKit';

let stage: BattleStage;
beforeEach(() => {
  // A new stage before each test, so that no test works on one used by another.
  stage = makeBattleStage();
});

describe('the battle session', () => {
  it('installs a started battle from 2006', async () => {
    const view = await startedView(stage);
    expect(Global.window.GameView).toBe(view);
    expect(view.node.active).toBe(true);
    expect(view.lane.tracksLength).toBe(LANE_LENGTH_PX);
    expect(view.getGameViewNoStart()).toBe(false);
    expect(Global.info1065.roomId).toBe(ROOM);
    expect(unitsOn(view, 0)).toHaveLength(0);
    void clock;
    void eventDispatcher;
    void battleInit;
  });
});
