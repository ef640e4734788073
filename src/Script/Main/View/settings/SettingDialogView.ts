/**
 * The settings dialog: five switches (friends, records, sound, music, vibration) saved through
 * the user-data setters (each sends the whole record with 1060), the battle-network test button
 * and, opened from a battle, the surrender button, which closes the dialog and raises
 * "touxiangFunc" for the battle screen.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord } from '../../PushFields';
import { cesuView } from './cesuView';

export const SETTING_DIALOG_ROUTE = 'Main/Prefab/View/SettingDialogView';
export const GAME_PANEL_HEIGHT = 1059;
export const HALL_PANEL_HEIGHT = 893;
const TEST_BUTTON_LOCK_S = 2;

/** Each switch row: the settings field it shows and the setter that saves it. */
export const SETTING_ROWS = [
  ['openAddFriend', 'setAddFriendNotice'],
  ['showBattleInfo', 'setIsAllowFriendToLookRecords'],
  ['battleOpenSound', 'setSoundNotice'],
  ['openMusic', 'setMusicNotice'],
  ['openVibration', 'setVibrationNotice'],
] as const;

/**
 * onOpen fills the rows from the data passed in and binds the taps; from then on the on mark of a
 * row holds its state, which flip reads, inverts and hands to the setter.
 */
export class SettingDialogView extends UILayer {
  static override PrefabRoute: PrefabRoute = { url: SETTING_DIALOG_ROUTE, type: Prefab };
  private testLocked = false;

  row(field: string): Node | null {
    return this.node.getChildByPath(`mainNd/rows/${field}`);
  }

  override onOpen(): void {
    Global.SettingDialogView = this;
    const data = isRecord(this.extra) ? this.extra : {};
    const settings = isRecord(data.tmpData) ? data.tmpData : null;
    for (const [field, setter] of SETTING_ROWS) {
      const row = this.row(field);
      if (!row) continue;
      // Only a strict true counts as on, so a missing field or a value such as 1 shows the switch
      // as off.
      this.mark(row, settings?.[field] === true);
      row.on(NodeEventType.TOUCH_END, () => this.flip(row, setter), this);
    }
    // Without a settings record the dialog is fully transparent instead of showing five switches
    // as off.
    this.node.opacity = settings ? 255 : 0;
    const game = data.isgame === true;
    const surrender = this.node.getChildByPath('mainNd/touxiangBtn');
    if (surrender) surrender.active = game;
    const bg = this.node.getChildByPath('mainNd/bg');
    if (bg) bg.height = game ? GAME_PANEL_HEIGHT : HALL_PANEL_HEIGHT;
    surrender?.on(NodeEventType.TOUCH_END, () => this.surrender(), this);
    this.node.getChildByPath('mainNd/closeBtn')?.on(NodeEventType.TOUCH_END, () => this.closeSelf(), this);
    this.node.getChildByPath('mainNd/cesuBtn')?.on(NodeEventType.TOUCH_END, () => void this.networkTest(), this);
  }

  mark(row: Node, on: boolean): void {
    const onNode = row.getChildByName('on');
    const offNode = row.getChildByName('off');
    if (onNode) onNode.active = on;
    if (offNode) offNode.active = !on;
  }

  /**
   * Inverts what the row shows, not the stored setting: a visible on mark gives false, a hidden or
   * missing one gives true. The marks change before the setter is called and do not wait for a
   * result.
   */
  flip(row: Node, setter: (typeof SETTING_ROWS)[number][1]): void {
    const on = !(row.getChildByName('on')?.active ?? false);
    this.mark(row, on);
    const fn = (MainData as unknown as Record<string, (flag: boolean) => void>)[setter];
    if (typeof fn === 'function') fn.call(MainData, on);
    // The setter looks after the hall's music; an open battle screen's music follows here.
    const battle = Global.window.GameView as { playGameClip?: () => void; pauseGameClip?: () => void } | '' | undefined;
    // GameView may also be an empty string or undefined, so the type is checked before use, and
    // the optional calls allow a battle screen without these methods.
    if (setter === 'setMusicNotice' && battle && typeof battle === 'object') {
      if (on) battle.playGameClip?.();
      else battle.pauseGameClip?.();
    }
  }

  surrender(): void {
    // The close request has to come before the event, so that the battle screen's listeners run
    // when this dialog has already been told to go.
    this.closeSelf();
    eventDispatcher.emit('touxiangFunc');
  }

  /**
   * Asks for the battle server list and opens the test view with it. The lock is taken before the
   * first await, so a second tap cannot start another request alongside this one within the lock
   * time.
   */
  async networkTest(): Promise<void> {
    if (this.testLocked) return;
    this.testLocked = true;
    // The lock counts from the press and is released by this timer, whatever the reply brings.
    this.scheduleOnce(() => {
      this.testLocked = false;
    }, TEST_BUTTON_LOCK_S);
    // A failed request becomes null and ends at the next check, leaving the dialog as it was.
    const reply = await HallMsgMgr.battlePingServerList().catch(() => null);
    if (!isRecord(reply) || !isRecord(reply.data) || !this.ui_director) return;
    // The hold starts only after a usable reply, so it spans the opening of the test view and not
    // the request before it.
    const moment = hold.on();
    moment.show();
    try {
      await this.ui_director.urlOpen(cesuView, reply.data);
    } finally {
      // In the finally block, so the hold also ends when the view fails to open; otherwise it
      // would stay on.
      moment.out();
    }
  }

  closeSelf(): void {
    if (this.node.isValid) this.ui_director?.close(this);
  }

  override onClose(): void {
    // Clears the registration only if it is still this dialog's, so that a newer dialog keeps its
    // own.
    if (Global.SettingDialogView === this) Global.SettingDialogView = null;
  }
}
