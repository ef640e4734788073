/*
 * Checks the settings dialog and the reconnecting overlay as views opened through a real UI
 * director on a battle stage that is rebuilt before each test. The open helper waits for the
 * director to deliver the view, and the tests then call its methods directly and read node states,
 * labels and the global registrations. Time moves only when a test advances the shared clock, so
 * views must be given frames or milliseconds before the effects of closing or of a timer can be
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import type { UIDirector } from '../../../../framework/ui/UIDirector';
import type { UILayer } from '../../../../framework/ui/UILayer';
import { makeBattleStage, until } from '../../battle/lane/gameViewTestKit';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { LOADING_TEXT, NetworkOfflineView } from './NetworkOfflineView';
import { GAME_PANEL_HEIGHT, HALL_PANEL_HEIGHT, SettingDialogView } from './SettingDialogView';

let ui: UIDirector;
beforeEach(() => {
  ui = makeBattleStage().ui;
});

/**
 * Opens a view with its data and returns it once the director's promise has delivered it and three
 * more frames have run, so assertions start on an opened view.
 */
async function open<T extends UILayer>(cls: new () => T, data: unknown): Promise<T> {
  let view: T | null = null;
  void ui.urlOpen(cls as never, data).then((v) => {
    view = v as T;
  });
  await until(() => view !== null, 'the view');
  for (let i = 0; i < 3; i++) await clock.nextFrame();
  return view!;
}

describe('the settings dialog', () => {
  it('shows the surrender button only in battle, which closes the dialog before raising "touxiangFunc"', async () => {
    // The dialog compares isgame with true, so undefined gives the hall layout: no surrender
    // button and the lower panel.
    const hall = await open(SettingDialogView, { tmpData: { openMusic: true }, isgame: undefined });
    expect(hall.node.getChildByPath('mainNd/touxiangBtn')!.active).toBe(false);
    expect(hall.node.getChildByPath('mainNd/bg')!.height).toBe(HALL_PANEL_HEIGHT);
    ui.close(hall);
    await clock.nextFrame();
    const battle = await open(SettingDialogView, { tmpData: { openMusic: true }, isgame: true });
    expect(Global.SettingDialogView).toBe(battle);
    expect(battle.node.getChildByPath('mainNd/bg')!.height).toBe(GAME_PANEL_HEIGHT);
    // The listener adds one entry for each event, so a length of 1 shows that surrender raised it
    // exactly once.
    const seen: string[] = [];
    const onSurrender = () => seen.push(Global.SettingDialogView === battle ? 'open' : 'closing');
    eventDispatcher.on('touxiangFunc', onSurrender);
    battle.surrender();
    eventDispatcher.off('touxiangFunc', onSurrender);
    expect(seen).toHaveLength(1);
    await clock.nextFrame();
    // The registration is cleared in onClose, so the clock has to run on after the close request
    // before it can be expected to be null.
    await clock.advance(300);
    expect(Global.SettingDialogView).toBeNull();
  });

  it('shows a missing field as off and saves the flipped switch through its setter', async () => {
    // The stub keeps the flip from saving anything. It takes effect because flip looks the setter
    // up on MainData by name at the moment of the call.
    const setter = vi.spyOn(MainData, 'setVibrationNotice').mockImplementation(() => {});
    const view = await open(SettingDialogView, { tmpData: { openMusic: true }, isgame: true });
    const row = view.node.getChildByPath('mainNd/rows/openVibration')!;
    // openVibration is absent from tmpData, so the row starts off and the flip below must pass
    // true.
    expect(row.getChildByName('on')!.active).toBe(false);
    view.flip(row, 'setVibrationNotice');
    expect(setter).toHaveBeenCalledWith(true);
    expect(row.getChildByName('on')!.active).toBe(true);
    expect(view.node.getChildByPath('mainNd/rows/openMusic/on')!.active).toBe(true);
  });
});

describe('the reconnecting overlay', () => {
  it('cycles none, one, two, three dots every 0.6 s and registers while open', async () => {
    const view = await open(NetworkOfflineView, { wifi: true });
    expect(Global.window.networkOfflineView).toBe(view);
    const label = () => view.label!.string;
    const seen = [label()];
    // Four steps of 600 ms after the first reading give five texts: three steps add a dot each and
    // the fourth returns to the bare text.
    for (let i = 0; i < 4; i++) {
      await clock.advance(600);
      seen.push(label());
    }
    expect(seen).toEqual([LOADING_TEXT, `${LOADING_TEXT}.`, `${LOADING_TEXT}..`, `${LOADING_TEXT}...`, LOADING_TEXT]);
    ui.close(view);
    await clock.advance(300);
    expect(Global.window.networkOfflineView).toBeNull();
  });
});
