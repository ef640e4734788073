/**
 * The reward routes of the stand-in API: the turntable box and the computing power collected
 * again, the voucher trade for coins, the ad icon box's rotation, the newest activity and
 * announcement, the lovers-dragon merge, the returning gift and the wallet transfer. Play balances
 * only; the coins a client earns here come through its next report ("gold_change").
 */
import { ok } from '../../common/ServerReply';
import { coinUnit } from '../../store/FarmEconomy';
import { emptyDragon } from '../../store/PlayerRecord';
import { serverDay } from '../../common/serverDay';
import { addClaimableCoins } from '../../store/FarmRules';
import { addSealCharms } from '../sealCharms/sealCharmStore';
import { COME_BACK_CHARM_KIND, COME_BACK_CHARM_REASON, rewardsOf } from './rewardStore';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { codeList, intField } from '../../common/requestFields';
import { carriedRecord, commitClaim, conflictReply, judgeClaim } from '../farm/report';

/** The multiplier a collected turntable box gives the next spin's coin or KOVA prize. */
export const TREASURE_BOX_MULTIPLIER = 2;
export const VOUCHER_TRADES_PER_DAY = 5;
export const VOUCHER_TRADE_LIMIT_MSG = '当天使用邀请券兑换金币达到上限';
export const NO_VOUCHER_MSG = '邀请券不足~分享可获得邀请券';
export const LOVERS_INGOTS = 520000;
export const LOVERS = ['qll_m', 'qll_f'] as const;

/** The ad icon box's records, served in turn; the pictures are addresses the host loads. */
export const AD_ROTATION: readonly Record<string, unknown>[] = [
  {
    id: 9001,
    name: '龙蛋礼包',
    imgUrl: '/ads/dragon-egg.png',
    linkType: 2,
    iosLinkType: 2,
    setting: '{"code":"Dravnest_Ad"}',
  },
  { id: 9002, name: '推啊互动', imgUrl: '/ads/tuia.png', linkType: 3, iosLinkType: 3, setting: '{"code":"TuiA_Ad"}' },
  { id: 9003, name: '养龙攻略', imgUrl: '/ads/guide.png', linkType: 1, iosLinkType: 1, setting: '{}' },
];

export const NEWEST_ACTIVITY = Object.freeze({
  id: 501,
  name: '双倍合成周',
  bannerUrl: '/activity/double-merge.png',
  activityUrl: 'https://activity.dravnest.invalid/double-merge',
  setting: JSON.stringify({
    iosLink: 'https://activity.dravnest.invalid/ios/double-merge',
    androidLink: 'https://activity.dravnest.invalid/android/double-merge',
  }),
  isShowDetail: true,
  linkType: 1,
  iosLinkType: 1,
});

export const NEWEST_APP_MSG = Object.freeze({
  id: 601,
  title: '停服维护公告',
  content: '亲爱的御龙师：\n本周四 02:00-04:00 停服维护。\n维护后赠送 2 张邀请券。',
  url: 'https://activity.dravnest.invalid/notice/601',
  setting: '',
  isShowDetail: false,
  linkType: 3,
  iosLinkType: 3,
});

/** What the returning gift holds; KOVA, computing power, vouchers and charms are credited on the server. */
export const COME_BACK_AWARDS = Object.freeze({
  coins: 500_000,
  turntableVouchers: 2,
  sealCharms: 1,
  sealCharmKind: COME_BACK_CHARM_KIND,
  inviteVouchers: 2,
  computingPower: 10,
  redPacketIngots: 5000,
  kova: 1.5,
});

function collectTreasureBox({ player, store }: ApiContext) {
  if (rewardsOf(player).treasureBoxMultiplier > 0) return refused('宝箱奖励已领取，下次抽奖生效');
  if (player.availableInviteVoucherNum < 1) return refused(NO_VOUCHER_MSG);
  store.update(player.id, (p) => {
    p.availableInviteVoucherNum -= 1;
    rewardsOf(p).treasureBoxMultiplier = TREASURE_BOX_MULTIPLIER;
  });
  return ok(null);
}

function reCollectTurntableForce({ player }: ApiContext) {
  if (!player.isVerified) return refused('请先完成实名认证');
  return ok(null);
}

function exchangeCoins({ player, store, now }: ApiContext) {
  const day = serverDay(now);
  const trades = rewardsOf(player).voucherTrades;
  const used = trades.day === day ? trades.count : 0;
  if (used >= VOUCHER_TRADES_PER_DAY) return refused(VOUCHER_TRADE_LIMIT_MSG);
  if (player.availableInviteVoucherNum < 1) return refused(NO_VOUCHER_MSG);
  store.update(player.id, (p) => {
    p.availableInviteVoucherNum -= 1;
    rewardsOf(p).voucherTrades = { day, count: used + 1 };
    // The client credits the free-chest coin unit and reports it.
    p.farm.coinCredit += coinUnit(p.farm.petLevel, p.farm.purchaseNums);
  });
  return ok({ availableInviteVoucherNum: player.availableInviteVoucherNum });
}

/** The record at `index` of the rotation, its picture on the content server at `base`. */
function adRecord(index: number, base = ''): Record<string, unknown> {
  const ad = AD_ROTATION[index % AD_ROTATION.length]!;
  return { ...ad, imgUrl: base + String(ad.imgUrl) };
}

function clickSemTreasureBox2({ player, body, store }: ApiContext) {
  const id = intField(body, 'id', 1, Number.MAX_SAFE_INTEGER);
  if (id === null) return badField('id');
  const shown = adRecord(rewardsOf(player).adRotation);
  if (shown.id !== id) return refused('广告已更新');
  // The next fetch serves the next record of the rotation.
  store.update(player.id, (p) => {
    const r = rewardsOf(p);
    r.adRotation = (r.adRotation + 1) % AD_ROTATION.length;
  });
  return ok(null);
}

function newestActivity({ player, store }: ApiContext, base: string) {
  store.update(player.id, (p) => (rewardsOf(p).unseenActivity = false));
  return ok({ ...NEWEST_ACTIVITY, bannerUrl: base + NEWEST_ACTIVITY.bannerUrl });
}

function newestAppMsg({ player, store }: ApiContext) {
  store.update(player.id, (p) => (rewardsOf(p).unseenMsg = false));
  return ok({ ...NEWEST_APP_MSG });
}

function mergeLovers({ player, body, store, now, log }: ApiContext) {
  const a = intField(body, 'pos1', 0, 11);
  const b = intField(body, 'pos2', 0, 11);
  if (a === null) return badField('pos1');
  if (b === null || b === a) return badField('pos2');
  const board = codeList(body, 'slotList', 12);
  if (!board) return badField('slotList');
  const record = carriedRecord(body.gameData);
  // With a record the pair is read from the board the client sends, so a pair moved since the
  // last report merges too; the record itself is judged with both lovers gone.
  const cells = record ? board : player.farm.slots;
  const pair = [cells[a], cells[b]].sort();
  if (pair[0] !== 'qll_f' || pair[1] !== 'qll_m') return refused('需要一对情侣龙');
  if (!record) {
    store.update(player.id, (p) => {
      for (const cell of [a, b]) {
        p.farm.slots[cell] = '0';
        p.farm.dragons[cell] = emptyDragon('0');
      }
      p.dragonWalletBalance += LOVERS_INGOTS;
    });
    return ok({ hbAmount: LOVERS_INGOTS });
  }
  const outcome = judgeClaim(player, record, { now, specialsRemoved: [...LOVERS] }, log, '情侣龙合成');
  if (outcome.kind === 'refused') return outcome.reply;
  if (outcome.kind === 'late') return conflictReply(log, player, '情侣龙合成', 'version: not above the farm');
  if (outcome.judged.farm.slots[a] !== '0' || outcome.judged.farm.slots[b] !== '0') {
    return refused('合成后的两个格子应为空');
  }
  store.update(player.id, (p) => {
    commitClaim(p, outcome.judged, now);
    p.dragonWalletBalance += LOVERS_INGOTS;
  });
  return ok({ hbAmount: LOVERS_INGOTS });
}

function openComeBackGiftPack({ player, store, now }: ApiContext) {
  if (!rewardsOf(player).comeBackGiftPending) return refused('回归礼包已领取');
  const g = COME_BACK_AWARDS;
  store.update(player.id, (p) => {
    rewardsOf(p).comeBackGiftPending = false;
    // Coins come in through the client's report.
    addClaimableCoins(p, g.coins);
    p.turntableVoucherNum += g.turntableVouchers;
    p.availableInviteVoucherNum += g.inviteVouchers;
    p.arithmetic_force += g.computingPower;
    p.kova_count = Math.round((p.kova_count + g.kova) * 1000) / 1000;
    addSealCharms(p, g.sealCharmKind, g.sealCharms, COME_BACK_CHARM_REASON, now);
    p.dragonWalletBalance += g.redPacketIngots;
  });
  return ok({
    comeBackAwards: [
      { type: 1, numOrAmount: g.coins },
      { type: 2, numOrAmount: g.turntableVouchers },
      { type: 3, numOrAmount: g.sealCharms },
      { type: 4, numOrAmount: g.inviteVouchers },
      { type: 5, numOrAmount: g.computingPower },
      { type: 6, numOrAmount: g.redPacketIngots },
      { type: 7, numOrAmount: g.kova },
    ],
  });
}

function exchangeAllDragonBalance({ player, store }: ApiContext) {
  const threshold = rewardsOf(player).walletThreshold;
  const balance = player.dragonWalletBalance;
  if (!(threshold > 0) || balance < threshold) return refused('元宝未满' + threshold + '，暂不能划转');
  store.update(player.id, (p) => {
    rewardsOf(p).walletIngots += p.dragonWalletBalance;
    p.dragonWalletBalance = 0;
  });
  return ok(null);
}

export function registerRewardRoutes(routes: ApiRoutes, contentUrl: () => string = () => ''): void {
  routes.register('game/treasureBox/collect.json', collectTreasureBox);
  routes.register('game/turntable/reCollectTurntableForce.json', reCollectTurntableForce);
  routes.register('game/goldCoin/exchange.json', exchangeCoins);
  routes.register('ads/getSemTreasureBoxAd.json', ({ player }) => {
    const r = rewardsOf(player);
    return ok(r.floatingOffers ? adRecord(r.adRotation, contentUrl()) : null);
  });
  routes.register('ads/clickSemTreasureBox2.json', clickSemTreasureBox2);
  for (const path of ['activity/getNewest.json', 'activityNew/getNewest.json']) {
    routes.register(path, (ctx) => newestActivity(ctx, contentUrl()));
  }
  for (const path of ['appMsg/getNewestAppMsg.json', 'appMsgNew/getNewestAppMsg.json'])
    routes.register(path, newestAppMsg);
  routes.register('game/mergeLovers.json', mergeLovers);
  routes.register('member/openComeBackGiftPack.json', openComeBackGiftPack);
  routes.register('game/exchangeAllDragonBalance.json', exchangeAllDragonBalance);
}
