/**
 * The buy button under the board: the purchase click, the outcome of each coin or KOVA purchase
 * as the farm topics report it, and the button's level, price and progress toward the price.
 */
import { delayTime, scaleTo, sequence } from '../../../engine/action/actions';
import { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import { Sprite } from '../../../engine/ui/Sprite';
import { res } from '../../../framework/res/ResManager';
import { twoDigits } from '../../Common/DragonArt';
import { Global } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import { PlayerData } from '../Data/PlayerData';
import { KovaSpawnSuccess, type KovaSpawnResult, type SpawnResult, SpawnSuccess } from '../GameTopic';
import { getMoneyStr } from '../Manager/CoinModule';
import { GameModule } from '../Manager/GameModule';
import { Tools } from '../Manager/Tools';
import {
  callNeighbour,
  destroyItemAt,
  HallPaths,
  hallNode,
  neighboursOf,
  playClip,
  settingsOf,
  spawnButtonOf,
} from './boardParts';
import type { MainView } from './MainView';

export const BOARD_FULL_TIP = '位置满了，请合成或者拖动到右下角回收';
export const KOVA_SHORT_TIP = 'kova余额不足，提升算力可获得更多的KOVA';
/**
 * Marks the pulse on the total, so a new one can replace it without stopping other actions on that
 * node.
 */
const TOTAL_PULSE_TAG = 0x70a1;

/**
 * The dialog manager is read from the session registry and may not be there yet, so its method is
 * optional and checked before use.
 */
interface NoMoneyDialogs {
  openNoMoneyDialog?(options: { callBack?: () => void; inviteNum: number; costStr: unknown }): unknown;
}

/** The last icon asked for on each hall's buy button: a late load of an older one is dropped. */
const iconSerial = new WeakMap<object, number>();

function labelAt(parent: Node | null, name: string): Label | null {
  return parent?.getChildByName(name)?.getComponent(Label) ?? null;
}

/** Shows the dragon just placed on (row, col): hidden for 0.6 s, then it appears. */
function showPlacedDragon(view: MainView, row: number, col: number): Node | null {
  const cell = GameModule.getMapDataByIndex(row, col);
  if (!cell) {
    console.error('[MainView] 购买结果的格子无效:', row, col);
    return null;
  }
  // The old node must go first: the array entry is overwritten below, and this function would then
  // hold no reference to remove it by.
  destroyItemAt(view, row, col);
  const node = view.createItemByLevel(cell.level, cell.spawnTime, row, col, 0, true);
  view.mapNodeArray[row][col] = node;
  return node;
}

/**
 * Offers a way to get coins after a purchase fell short. The result's `successFunc` travels along
 * as the dialog's callback, so the purchase can be completed from there.
 */
async function openNoMoneyOffer(result: SpawnResult): Promise<void> {
  const dialogs = Global.window.dialogMgr as NoMoneyDialogs | undefined;
  try {
    if (typeof dialogs?.openNoMoneyDialog !== 'function') {
      console.error('[MainView] 对话框管理器未就绪，金币不足弹窗未打开');
      return;
    }
    const coins = MainData.getFreeChestCoin()?.coinCount;
    const costStr = Global.isPureAd ? Tools.transformTotalMoneyToUnitString3(Number(coins)) : coins;
    await dialogs.openNoMoneyDialog({
      callBack: result.successFunc,
      inviteNum: Number(PlayerData.inviteNum) || 0,
      costStr,
    });
  } catch (e) {
    console.error('[MainView] 金币不足弹窗打开失败:', e);
  } finally {
    // Runs on each way out, including a missing dialog manager or a failed opening; otherwise the
    // canvas paused by the click would stay paused.
    GameModule.resumeGameCanvas();
  }
}

/**
 * Each operation takes the hall view as `this`, so call them as methods of the view, not as
 * detached functions.
 */
export const buyOperations = {
  onSpawnItemFunc(this: MainView): void {
    // A click is dropped while a touch id is held or while an earlier purchase has not been
    // answered.
    if ((this._touchId !== null && this._touchId !== undefined) || this.clickSpawn) return;
    // Flag and pause are set before the call because an answer published during it clears both;
    // set afterwards, they would lock the button.
    this.clickSpawn = true;
    GameModule.pauseGameCanvas();
    try {
      GameModule.spawnNewMiner();
    } catch (e) {
      console.error('[MainView] 购买出错:', e);
      // After a throw no answer can be counted on, so the click is undone here.
      this.clickSpawn = false;
      GameModule.resumeGameCanvas();
    }
  },

  // Answers a coin purchase or a free placement. Each branch with its own case also lets the
  // canvas run again, either directly or through `openNoMoneyOffer`.
  async spawnNewMinerFunc(this: MainView, result: SpawnResult): Promise<void> {
    // Cleared before the payload is checked, so even a malformed result unlocks the button.
    this.clickSpawn = false;
    if (!result || typeof result !== 'object') {
      console.error('[MainView] 购买结果无效:', result);
      return;
    }
    const { x, y } = result;
    switch (result.success) {
      case SpawnSuccess.BOUGHT:
        try {
          playClip(settingsOf(this).buySuccessClip);
          const level = GameModule.getMapDataByIndex(x, y)?.level ?? '';
          showPlacedDragon(this, x, y);
          callNeighbour(this, 'updatePercentSpawnMoney');
          this.updateQuickBuyUIInfo();
          // Resolves about 100 ms after the flyer starts, not when it lands; the guide check then
          // runs with the canvas still paused.
          await this.dragonNodeFly(level, this.getTileNode(x, y));
          await neighboursOf(this).inspectGuid?.call(this);
        } catch (e) {
          console.error('[MainView] 购买后的展示出错:', e);
        } finally {
          // The purchase is already made, so a display error must not leave the game paused.
          GameModule.resumeGameCanvas();
        }
        return;
      case SpawnSuccess.SHORT:
        await openNoMoneyOffer(result);
        return;
      case SpawnSuccess.BOARD_FULL:
        GameModule.resumeGameCanvas();
        MainData.appShowTip(BOARD_FULL_TIP);
        playClip(settingsOf(this).kengweibuzu);
        return;
      // Nothing was bought, so there is no sound, flight or guide check; the dragon just appears
      // and the button is refreshed.
      case SpawnSuccess.PLACED:
        GameModule.resumeGameCanvas();
        showPlacedDragon(this, x, y);
        callNeighbour(this, 'updatePercentSpawnMoney');
        this.updateQuickBuyUIInfo();
        return;
      default:
        // A failed report: the farm core has already lowered the mask.
        return;
    }
  },

  // The KOVA counterpart, with its own result codes: a full board is 4 here but 2 for coins, so
  // the two switches cannot be merged. It leaves `clickSpawn` and the canvas pause alone, as those
  // belong to the coin click.
  async spawnNewMinerFuncByKOVA(this: MainView, result: KovaSpawnResult): Promise<void> {
    if (!result || typeof result !== 'object') {
      console.error('[MainView] KOVA 购买结果无效:', result);
      return;
    }
    switch (result.success) {
      case KovaSpawnSuccess.BOUGHT: {
        playClip(settingsOf(this).buySuccessClip);
        const level = GameModule.getMapDataByIndex(result.x, result.y)?.level ?? '';
        showPlacedDragon(this, result.x, result.y);
        callNeighbour(this, 'updatePercentSpawnMoney');
        await this.dragonNodeFly(level, this.getTileNode(result.x, result.y));
        return;
      }
      case KovaSpawnSuccess.SHORT:
        MainData.appShowTip(KOVA_SHORT_TIP);
        return;
      case KovaSpawnSuccess.BOARD_FULL:
        MainData.appShowTip(BOARD_FULL_TIP);
        return;
      default:
        return;
    }
  },

  // Shows the next purchase as `GameModule` gives it now, so call it again after anything that
  // changes the level or the price.
  updateQuickBuyUIInfo(this: MainView): void {
    const button = spawnButtonOf(this);
    if (!button) return;
    const info = GameModule.getNextSpawnItemInfo();
    const level = labelAt(button, 'ItemLevel');
    if (level) level.string = `Lv${info.level}`;
    const cost = labelAt(button, 'Cost');
    if (cost) cost.string = info.cost;
    const icon = button.getChildByName('ItemIcon')?.getComponent(Sprite);
    if (icon) {
      const serial = (iconSerial.get(this) ?? 0) + 1;
      iconSerial.set(this, serial);
      // Icon numbers start at zero: level 1 uses index 0.
      const path = `UI/StoreIcon/button_level_icon${twoDigits(info.level - 1)}`;
      res
        .refLoad<SpriteFrame>(this, { url: path, type: SpriteFrame })
        .then((r) => {
          // With loads 1 and 2 under way, the serial is 2, so load 1 is dropped even if it
          // finishes last. The icon may also have been destroyed in the meantime.
          if (iconSerial.get(this) === serial && icon.isValid && r.resource instanceof SpriteFrame) {
            icon.spriteFrame = r.resource;
          }
        })
        .catch((e) => console.error('[MainView] 购买按钮图标加载失败:', path, e));
    }
    // Done without waiting for the icon, since the price the bar is measured against may have
    // changed.
    this.updateBuyProgress();
  },

  // Rewrites the balance and, unless `quiet`, makes it pulse for half a second: 0.1 s up, 0.2 s
  // held, 0.2 s back.
  updateTotalMoney(this: MainView, quiet = false): void {
    const total = hallNode(this, HallPaths.total);
    const label = total?.getComponent(Label);
    if (label) label.string = String(getMoneyStr());
    if (total && !quiet) {
      total.stopActionByTag(TOTAL_PULSE_TAG);
      // Both scales are absolute, so a pulse cut short by the next one still ends at scale 1.
      const pulse = sequence(scaleTo(0.1, 1.5), delayTime(0.2), scaleTo(0.2, 1));
      pulse.tag = TOTAL_PULSE_TAG;
      total.runAction(pulse);
    }
    this.updateBuyProgress();
  },

  updateBuyProgress(this: MainView): void {
    const bar = spawnButtonOf(this)?.getChildByName('progressBar');
    if (!bar) return;
    const price = Number(GameModule.getNextSpawnItemInfo().costNum);
    const money = Number(PlayerData.money);
    // Past this check both values are finite and the price is above the balance, so the ratio
    // stays below 1. An affordable price needs no bar.
    if (Global.isVerify || !Number.isFinite(money) || !Number.isFinite(price) || money >= price) {
      bar.active = false;
      return;
    }
    bar.active = true;
    const ratio = money / price;
    const progress = bar.getComponent(ProgressBar);
    if (progress) progress.progress = ratio;
    const text = bar.getComponentInChildren(Label);
    // Rounded to three decimals: 1000 coins toward 3000 give 33333.33, rounded to 33333, shown as
    // 33.333%.
    if (text) text.string = `金币  ${(Math.round(ratio * 100 * 1000) / 1000).toFixed(3)}%`;
  },
};
