/**
 * What a dragon dropped on the bag button or the recycle bin starts, loaded on the first drop
 * (MainViewBag.ts binds the two and stands in until then): storing a special dragon in the bag,
 * and recycling a dragon for coins, a special one after the player confirms the sale.
 *
 * Every path that leaves the dragon where it was releases the dragged copy, lowers the pause mask
 * it raised and clears `Global.stopReport`.
 */
import { callFunc, delayTime, hide, moveBy, place, sequence, show } from '../../../engine/action/actions';
import { Label } from '../../../engine/ui/Label';
import { DialogView, TurntableType, UIViewPathDict } from '../../Common/Const';
import { AudioManager, type ClipRef } from '../../Main/AudioManager';
import { openUnderBracket, viewByRoute } from '../../Main/DialogCore';
import { openchaiHongBao, openGetItDialog } from '../../Main/DialogOpeners/hallOpeners';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import type { ServerReply } from '../../Main/ServerReply';
import { EMPTY_SLOT, firstFreeSlot, readBagRecord, withSlot } from '../../Main/View/farm/BagRecord';
import { ConfirmDialogView, type ConfirmDialogData } from '../../Main/View/farm/ConfirmDialogView';
import { type DragonInfo, isSpecialCodeLevel, readLevel } from '../Data/FarmTypes';
import { GameTopic } from '../GameTopic';
import { addMoney, garbageMinerMoney } from '../Manager/CoinModule';
import { emptyDragonInfo, GameModule } from '../Manager/GameModule';
import { Tools } from '../Manager/Tools';
import type { MainView } from './MainView';
import { hallNode, Paths } from './MainViewBag';

export const BAG_ONLY_SPECIAL_TIP = '背包只能存放38级龙';
export const BAG_FULL_TIP = '背包位置已满,无法放回';
export const BAG_PUT_IN_TIP = '已放回';
export const INGOT_DRAGON_NOT_RECYCLED_TIP = '元宝龙暂不支持回收';
export const RECYCLE_SOUND = 'audioNew/effect_main_recovery';

const TOP_LEVEL = 37;
const INGOT_DRAGON = 'fhl';
const RED_PACKET_DRAGON = 'hbl';
const COLS = 4;
/** The "+coins" label over the bin: rises 55 in 0.3 s, stays 0.4 s. */
const BIN_TIP_RISE = 55;
const BIN_TIP_RISE_S = 0.3;
const BIN_TIP_STAY_S = 0.4;
/** Red-packet kinds of a dragon's packet: opened after a reward video, or directly. */
const PACKET_AFTER_VIDEO = 3;
const PACKET_DIRECT = 2;

const GET_REAL_MONEY_ROUTE = UIViewPathDict[DialogView.GetRealMoneyView] ?? 'Main/Prefab/View/GetRealMoneyView';

type Rec = Record<string, any>;

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function flatIndex(row: number, col: number): number {
  return COLS * row + col;
}

function emptyCell() {
  return { level: '0', spawnTime: -1 };
}

function playEffect(clip: ClipRef | null | undefined): void {
  if (!clip) return;
  AudioManager.play(clip).catch((e) => console.error('[MainView] 音效播放失败:', e));
}

/** A server call that may throw: a thrown error counts as no reply. */
async function call<T>(what: string, fn: () => Promise<T>): Promise<T | undefined> {
  try {
    return await fn();
  } catch (e) {
    console.error(`[MainView] ${what} 失败:`, e);
    return undefined;
  }
}

/** The level of the dragon on a selected cell, or null when the selection names no dragon. */
function selectedDragon(view: MainView): { row: number; col: number; level: string | number } | null {
  const { x: row, y: col } = view.curSelectInfo;
  const cell = GameModule.getMapDataByIndex(row, col);
  if (!cell) return null;
  const level = cell.level;
  if (!isSpecialCodeLevel(level) && !(readLevel(level) > 0)) return null;
  return { row, col, level };
}

/** Takes the dragon's item off a cell that the core now holds empty. */
function dropItem(view: MainView, row: number, col: number): void {
  const node = view.mapNodeArray[row]?.[col];
  if (node?.isValid) node.destroy();
  if (view.mapNodeArray[row]) view.mapNodeArray[row][col] = null;
}

/** The gift dragon record of the last report reply (`Global.giftByYuanbao.dragonHb`), if any. */
function giftDragon(): DragonInfo | null {
  const gift = Global.giftByYuanbao;
  const dragon = isRecord(gift) ? gift.dragonHb : null;
  return isRecord(dragon) ? (dragon as DragonInfo) : null;
}

/**
 * The "+coins" label over the bin rises, stays, hides and goes back; the pause mask drops when it
 * is done (at once without the label).
 */
function showBinTip(view: MainView, text: string): void {
  const tip = hallNode(view, Paths.garbageTip);
  if (!tip?.isValid) {
    GameModule.resumeGameCanvas();
    return;
  }
  const label = tip.getComponent(Label);
  if (label) label.string = `+${text}`;
  tip.stopAllActions();
  tip.setPosition(0, 0);
  tip.runAction(
    sequence(
      show(),
      moveBy(BIN_TIP_RISE_S, 0, BIN_TIP_RISE),
      delayTime(BIN_TIP_STAY_S),
      hide(),
      place(0, 0),
      callFunc(() => GameModule.resumeGameCanvas()),
    ),
  );
}

/** The tip and the label of a recycle that paid coins; a numbered dragon's also plays the merge sound. */
function announceCoins(view: MainView, coins: number, withClip: boolean): void {
  const text = Tools.transformTipMoneyToUnitString(coins);
  MainData.appShowTip(`回收成功，+${text}金币`);
  if (withClip) playEffect(view.mergeClip);
  showBinTip(view, text);
}

/** The report record of a recycle: the farm after the dragon left its cell and its coins came in. */
function recycleRecord(
  view: MainView,
  row: number,
  col: number,
  level: number,
  coins: number,
  countIt: boolean,
  action: string,
): Rec {
  const pos = flatIndex(row, col);
  const record = MainData.getLocalReportData(action);
  if (countIt && Array.isArray(record.recycleNums)) {
    const counts = [...record.recycleNums];
    counts[level - 1] = (Number(counts[level - 1]) || 0) + 1;
    record.recycleNums = counts;
  }
  if (Array.isArray(record.slotList)) {
    const slots = [...record.slotList];
    slots[pos] = '0';
    record.slotList = slots;
  }
  if (Array.isArray(record.dragons)) {
    const dragons = [...record.dragons];
    dragons[pos] = emptyDragonInfo();
    record.dragons = dragons;
  }
  const goldCoin = (Number(record.goldCoin) || 0) + coins;
  record.goldCoin = goldCoin;
  record.maxGoldCoin = Math.max(Number(record.maxGoldCoin) || 0, goldCoin);
  const info = MainData.getDragonInfo(row, col);
  const id = info?.idForHb;
  record.writeId1 = view.kthbByComfirm && Number(id) > 0 ? id : '';
  record.writeId2 = '';
  record.writeLevel = level;
  record.writePos = pos;
  return record;
}

/** How a recycle report ended: confirmed, or not, with the server's refusal when it gave one. */
interface ReportOutcome {
  confirmed: boolean;
  refusal?: ServerReply;
}

/** Sends a report and completes with whether the server confirmed it. */
function report(action: string, record: Rec): Promise<ReportOutcome> {
  return new Promise((resolve) => {
    MainData.reportServer(
      action,
      () => resolve({ confirmed: true }),
      (refusal?: ServerReply) => resolve({ confirmed: false, refusal }),
      record,
    ).then(
      // A report refused before sending (not logged in) calls neither callback.
      () => resolve({ confirmed: false }),
      (e) => {
        console.error('[MainView] 回收上报出错:', e);
        resolve({ confirmed: false });
      },
    );
  });
}

export const laterBagOperations = {
  async bagCollision(this: MainView): Promise<void> {
    const dragon = selectedDragon(this);
    if (!dragon) {
      this.releaseSelectNode();
      return;
    }
    const { row, col, level } = dragon;
    if (GameModule.turnStrLevelToNum(level) <= TOP_LEVEL) {
      MainData.appShowTip(BAG_ONLY_SPECIAL_TIP);
      this.releaseSelectNode();
      return;
    }
    const code = String(level);
    GameModule.pauseGameCanvas();
    const reply = await call('查询背包', () => MainData.getPackage());
    if (!reply) {
      this.releaseSelectNode();
      GameModule.resumeGameCanvas();
      return;
    }
    if (!reply.success) {
      this.releaseSelectNode();
      GameModule.resumeGameCanvas();
      MainData.appShowTip(reply.msg);
      return;
    }
    const bag = readBagRecord(reply.data);
    const slot = bag ? firstFreeSlot(bag) : -1;
    if (!bag || slot < 0) {
      this.releaseSelectNode();
      if (bag) MainData.appShowTip(BAG_FULL_TIP);
      GameModule.resumeGameCanvas();
      return;
    }

    Global.stopReport = true;
    Global.newautoSyncTime = 0;
    let put: ServerReply | undefined;
    try {
      const gameData = MainData.getReportData({ x: row, y: col, codeType: EMPTY_SLOT, action: 'package_move' });
      put = await call('放入背包', () =>
        HallMsgMgr.putIn({
          slotList: withSlot(bag.slotList, slot, code),
          specialPetCode: code,
          pos1: flatIndex(row, col),
          pos: slot,
          gameData,
        }),
      );
    } finally {
      Global.stopReport = false;
    }
    if (!put) {
      this.releaseSelectNode();
      GameModule.resumeGameCanvas();
      return;
    }
    if (put.success) {
      MainData.appShowTip(BAG_PUT_IN_TIP);
      GameModule.setMapDataByIndex(row, col, emptyCell());
      GameModule.updateMapArrayJson('move');
      GameTopic.updatePercentUI.publish();
      dropItem(this, row, col);
      this.releaseSelectNode();
    } else {
      this.releaseSelectNode();
      MainData.appShowTip(put.msg);
    }
    GameModule.resumeGameCanvas();
  },

  hitGarbageCollision(this: MainView): Promise<void> {
    return this.specialPetRecyle(this.hitGarbage);
  },

  async specialPetRecyle(this: MainView, allowed = this.hitGarbage): Promise<void> {
    const dragon = selectedDragon(this);
    if (!dragon) {
      this.releaseSelectNode();
      return;
    }
    const { row, col, level } = dragon;
    if (level === INGOT_DRAGON) {
      this.releaseSelectNode();
      MainData.appShowTip(INGOT_DRAGON_NOT_RECYCLED_TIP);
      return;
    }
    const redPacketStep = () => recycleWithPacket(this, row, col, level, allowed);
    if (!isSpecialCodeLevel(level)) {
      await redPacketStep();
      return;
    }
    const data: ConfirmDialogData = {
      coinNum: `+${Tools.transformTipMoneyToUnitString(garbageMinerMoney(level, true))}`,
      confirmFc: () => {
        redPacketStep().catch((e) => console.error('[MainView] 回收特殊龙出错:', e));
      },
      cancelFc: () => this.releaseSelectNode(),
      level,
      suiPian: 'x1',
    };
    const view = await openUnderBracket(ConfirmDialogView, data);
    // Without the question the dragon goes back rather than hanging over the bin.
    if (!view) this.releaseSelectNode();
  },

  async deleteNode(
    this: MainView,
    row: number,
    col: number,
    countIt = true,
    allowed = false,
    action = 'recycle',
  ): Promise<number | ''> {
    if (!allowed) return '';
    const cell = GameModule.getMapDataByIndex(row, col);
    const level = readLevel(cell?.level);
    if (!Number.isInteger(level) || level < 1 || level > TOP_LEVEL) return '';
    const coins = garbageMinerMoney(level);
    Global.stopReport = true;
    Global.newautoSyncTime = 0;
    try {
      const outcome = await report(action, recycleRecord(this, row, col, level, coins, countIt, action));
      if (!outcome.confirmed) {
        // The dragon stays; the player learns why from the server's own words.
        if (outcome.refusal) MainData.appShowTip(outcome.refusal.msg);
        return '';
      }
      GameModule.setMapDataByIndex(row, col, emptyCell());
      if (countIt) MainData.setRecycleNums(level);
      MainData.setDragonInfo(row, col, giftDragon() ?? emptyDragonInfo());
      GameTopic.updatePercentUI.publish();
      dropItem(this, row, col);
    } finally {
      Global.stopReport = false;
    }
    GameModule.updateMapArrayJson('move');
    addMoney(coins);
    return coins;
  },
};

/** Offers the dragon's red packet first when it carries one, then recycles. */
async function recycleWithPacket(
  view: MainView,
  row: number,
  col: number,
  level: string | number,
  allowed: boolean,
): Promise<void> {
  view.kthbByComfirm = false;
  const info = MainData.getDragonInfo(row, col);
  if (!isRecord(info) || info.isCarryHb !== true) {
    await recycle(view, row, col, level, allowed);
    return;
  }
  // The continuation runs at once for a packet without an amount, or later from the packet's dialog.
  let continued: Promise<void> | null = null;
  let shown = false;
  try {
    shown = await openchaiHongBao({
      type: info.isCarryAd === true ? PACKET_AFTER_VIDEO : PACKET_DIRECT,
      data: info,
      cfunc: (opened?: unknown) => {
        view.kthbByComfirm = opened === true;
        continued = recycle(view, row, col, level, allowed).catch((e) => console.error('[MainView] 回收出错:', e));
      },
    });
  } catch (e) {
    console.error('[MainView] 红包弹窗打开出错:', e);
  }
  if (continued) {
    await continued;
    return;
  }
  if (!shown) {
    // No dialog and no continuation: the dragon goes back rather than hanging over the bin.
    console.error('[MainView] 红包弹窗未能打开，恐龙放回');
    view.releaseSelectNode();
    GameModule.resumeGameCanvas();
  }
}

async function recycle(view: MainView, row: number, col: number, level: string | number, allowed: boolean) {
  GameModule.pauseGameCanvas();
  if (isSpecialCodeLevel(level)) {
    await recycleSpecial(view, row, col, level);
    return;
  }
  let coins: number | '' = '';
  try {
    coins = await view.deleteNode(row, col, true, allowed, 'recycle');
  } finally {
    view.releaseSelectNode();
    if (coins === '') GameModule.resumeGameCanvas();
  }
  if (coins === '') return;
  announceCoins(view, coins, true);
  void view.coinAndsuipianFly(hallNode(view, Paths.garbagePos));
  playEffect(RECYCLE_SOUND);
}

async function recycleSpecial(view: MainView, row: number, col: number, code: string): Promise<void> {
  const reply = await MainData.recycleSpecialPet(row, col, code);
  if (!reply?.success) {
    MainData.appShowTip(reply?.msg);
    view.releaseSelectNode();
    GameModule.resumeGameCanvas();
    return;
  }
  const data = isRecord(reply.data) ? reply.data : {};
  const gift = isRecord(data.gift) ? data.gift : {};
  Global.reportActionName = 'recycleBy38';
  Global.giftByYuanbao = gift.gift;
  const balance = gift.dragonWalletBalance;
  if (typeof balance === 'number' && Number.isFinite(balance)) Global.window.yuanbaoNum = balance;
  else console.error('[MainView] 回收回复的元宝余额无效:', balance);
  void view.coinAndsuipianFly(hallNode(view, Paths.garbagePos), code);
  GameModule.setMapDataByIndex(row, col, emptyCell());
  GameTopic.updatePercentUI.publish();
  dropItem(view, row, col);
  // Also counts the dragon as recycled in the user record.
  const coins = garbageMinerMoney(code);
  addMoney(coins);
  playEffect(RECYCLE_SOUND);
  GameModule.updateMapArrayJson('move');
  view.releaseSelectNode();
  if (code === RED_PACKET_DRAGON) {
    const amount = Number(data.hbAmount);
    if (Number.isFinite(amount) && amount > 0) void openUnderBracket(viewByRoute(GET_REAL_MONEY_ROUTE), amount);
    void openGetItDialog({ type: TurntableType.COIN, data: coins });
    GameModule.resumeGameCanvas();
    return;
  }
  if (coins > 0) announceCoins(view, coins, false);
  else GameModule.resumeGameCanvas();
}
