/**
 * A player's farm as an honest client keeps it: only legal actions, coins earned by production
 * periods, and the report record of the moment. Property tests, integration tests and the
 * benchmark drive it to make reports the stand-in must accept.
 */
import { buyPrice, levelOf, productionPerPeriod, recycleValue } from '../../server/store/FarmEconomy';
import { type DragonInfoRecord, emptyDragon, type FarmRecord } from '../../server/store/PlayerRecord';

export type FarmAction =
  | { kind: 'buy'; level: number }
  | { kind: 'merge'; from: number; to: number }
  | { kind: 'move'; from: number; to: number }
  | { kind: 'recycle'; cell: number }
  | { kind: 'wait'; seconds: number };

export class LegalFarm {
  goldCoin: number;
  petLevel: number;
  slots: string[];
  dragons: DragonInfoRecord[];
  purchaseNums: number[];
  kovaPurchaseNums: number[];
  recycleNums: number[];
  version: number;
  dataToken: string;
  /** Red-packet ids the next report names (opened on recycle, or both of a merge). */
  writtenIds: string[] = [];
  /** A packet a report reply handed out (`gift.dragonHb`), for the next dragon bought. */
  pendingHb: DragonInfoRecord | null = null;

  constructor(farm: FarmRecord) {
    this.goldCoin = farm.goldCoin;
    this.petLevel = farm.petLevel;
    this.slots = [...farm.slots];
    this.dragons = farm.dragons.map((d) => ({ ...d }));
    this.purchaseNums = [...farm.purchaseNums];
    this.kovaPurchaseNums = [...farm.kovaPurchaseNums];
    this.recycleNums = [...farm.recycleNums];
    this.version = farm.version;
    this.dataToken = farm.dataToken;
  }

  /** Applies an action when it is legal now; answers whether it was. */
  apply(a: FarmAction): boolean {
    switch (a.kind) {
      case 'buy': {
        const cell = this.slots.indexOf('0');
        const price = buyPrice(a.level, this.purchaseNums[a.level - 1]);
        if (cell < 0 || a.level > Math.min(33, this.petLevel) || price > this.goldCoin) return false;
        this.goldCoin -= price;
        this.purchaseNums[a.level - 1]++;
        this.put(cell, String(a.level));
        if (this.pendingHb) this.dragons[cell] = { ...this.pendingHb, level: String(a.level) };
        this.pendingHb = null;
        return true;
      }
      case 'merge': {
        const level = levelOf(this.slots[a.from]);
        if (a.from === a.to || level === 0 || level >= 37 || this.slots[a.to] !== this.slots[a.from]) return false;
        // Both packets are named; the merged dragon keeps the dragged one's.
        const kept = this.dragons[a.from];
        for (const d of [this.dragons[a.from], this.dragons[a.to]]) if (d.isCarryHb) this.writtenIds.push(d.idForHb);
        this.put(a.from, '0');
        this.put(a.to, String(level + 1));
        if (kept.isCarryHb) this.dragons[a.to] = { ...kept, level: String(level + 1) };
        this.petLevel = Math.max(this.petLevel, level + 1);
        return true;
      }
      case 'move': {
        if (a.from === a.to || this.slots[a.from] === '0') return false;
        [this.slots[a.from], this.slots[a.to]] = [this.slots[a.to], this.slots[a.from]];
        [this.dragons[a.from], this.dragons[a.to]] = [this.dragons[a.to], this.dragons[a.from]];
        return true;
      }
      case 'recycle': {
        const level = levelOf(this.slots[a.cell]);
        if (level === 0) return false;
        const d = this.dragons[a.cell];
        if (d.isCarryHb) this.writtenIds.push(d.idForHb);
        this.recycleNums[level - 1]++;
        this.goldCoin += recycleValue(level);
        this.put(a.cell, '0');
        return true;
      }
      case 'wait': {
        // Whole production periods only, as the cells pay out every 4 seconds.
        const periods = Math.floor(a.seconds / 4);
        this.goldCoin += periods * this.slots.reduce((s, c) => s + productionPerPeriod(c), 0);
        return true;
      }
    }
  }

  /** The report record of now; raises the version as the client's builder does. */
  report(action = 'timer_report'): Record<string, unknown> {
    this.version++;
    const [writeId1 = '', writeId2 = ''] = this.writtenIds.splice(0);
    return {
      action,
      goldCoin: this.goldCoin,
      maxGoldCoin: this.goldCoin,
      petLevel: this.petLevel,
      slotList: [...this.slots],
      dragons: this.dragons.map((d) => ({ ...d })),
      purchaseNumList: [...this.purchaseNums],
      kovaPurchaseNumList: [...this.kovaPurchaseNums],
      recycleNums: [...this.recycleNums],
      version: this.version,
      hbSlotList: null,
      writeId1,
      writeId2,
      writeLevel: '',
      writePos: '',
      dataToken: this.dataToken,
    };
  }

  private put(cell: number, level: string): void {
    this.slots[cell] = level;
    this.dragons[cell] = emptyDragon(level);
  }
}
