/*
 * Exercises where a started battle view goes on the 2002 socket event when a tournament award type
 * is set. Both exits are replaced by recorders, so the tests see which page is asked for without
 * opening any screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { battleResultOpener } from './GameViewEnd';
import { type BattleStage, makeBattleStage, openedScreen, startedView } from './gameViewTestKit';
import { MatchJiFenSaiView } from '../tournament/MatchJiFenSaiView';

let stage: BattleStage;
let opened: { name: string; data: unknown }[];
beforeEach(() => {
  stage = makeBattleStage();
  opened = [];
  battleResultOpener.open = async (name: string, data: unknown) => {
    opened.push({ name, data });
    return openedScreen;
  };
  vi.spyOn(MatchJiFenSaiView, 'openMatchJiFenSaiView').mockResolvedValue(undefined);
});
// This undoes the spy; the opener is a plain assignment, which beforeEach sets again for each
// test.
afterEach(() => vi.restoreAllMocks());

describe('tournament battle exits', () => {
  it('2002 in a two-player event goes back through the points page opener; in an eight-player one to the bracket', async () => {
    await startedView(stage);
    Global.matchAwardsType = 1;
    Global.matchBattleType = 1;
    eventDispatcher.emit('socket2002', {});
    // The tournament's pages load when a tournament needs them.
    await vi.waitFor(() => expect(MatchJiFenSaiView.openMatchJiFenSaiView).toHaveBeenCalledTimes(1));
    // The points page has its own opener, so nothing may pass through the battle result opener.
    expect(opened).toEqual([]);
    Global.matchBattleType = 2;
    Global.window.server_1110_matchSucData_forGame = { data: { groupInfoList: [] } };
    eventDispatcher.emit('socket2002', {});
    // The fake opener records before it awaits anything, so this exit is checked without waiting.
    expect(opened.map((o) => o.name)).toEqual(['MatchEightLineView']);
  });
});
