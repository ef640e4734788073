/**
 * Features the stand-in keeps off unless a player's switch is on, so a person can see each of
 * them in the running game: health mode with the anti-addiction notice, the news marks, the
 * floating boxes, the returning gift and the hall's ads. The stand-in host's panel reads them
 * with the session and sets them on the host's confirmation (a switch can hand out rewards, so a
 * client alone cannot set one); `npm start` switches them all on for one printed player.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField } from '../../common/refusals';
import { ok } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import {
  grantComeBackGiftPack,
  publishNews,
  rewardsOf,
  showHallAds,
  switchFloatingBoxes,
} from '../rewards/rewardStore';
import type { HostConfirmations } from './hostConfirmation';

export const FEATURE_SWITCHES_PATH = 'standin/features/get.json';
export const SET_FEATURE_SWITCH_PATH = 'standin/features/set.json';

export const FEATURE_SWITCH_NAMES = ['health', 'news', 'floatingBoxes', 'returningGift', 'ads'] as const;
export type FeatureSwitch = (typeof FEATURE_SWITCH_NAMES)[number];

/** The anti-addiction setting of a player whose health mode is switched on. */
export const HEALTH_NOTICE = Object.freeze({
  rate: 0.5,
  alert: '【健康系统】您今日游戏时间较长，金币产出已减半，请注意休息',
});

const isSwitch = (v: unknown): v is FeatureSwitch => (FEATURE_SWITCH_NAMES as readonly unknown[]).includes(v);

/** Each switch as the player's record stands now. */
export function featureSwitchesOf(p: PlayerRecord): Record<FeatureSwitch, boolean> {
  const r = rewardsOf(p);
  return {
    health: r.healthMode,
    news: r.unseenActivity || r.unseenMsg,
    floatingBoxes: r.floatingOffers,
    returningGift: r.comeBackGiftPending,
    ads: r.hallAds === true,
  };
}

/**
 * Sets one switch (call inside `store.update`). Health mode makes the player a minor with a
 * halved production rate and its notice; the news marks and the returning gift stay on until the
 * player has seen them (the news fetched, the gift opened), as the servers mark them.
 */
export function setFeatureSwitch(p: PlayerRecord, name: FeatureSwitch, on: boolean): void {
  const r = rewardsOf(p);
  switch (name) {
    case 'health':
      r.healthMode = on;
      p.isAdult = !on;
      p.addictSetting = on ? { ...HEALTH_NOTICE, isVerified: p.isVerified } : null;
      return;
    case 'news':
      if (on) publishNews(p);
      else r.unseenActivity = r.unseenMsg = false;
      return;
    case 'floatingBoxes':
      switchFloatingBoxes(p, on);
      return;
    case 'returningGift':
      if (on) grantComeBackGiftPack(p);
      else r.comeBackGiftPending = false;
      return;
    case 'ads':
      showHallAds(p, on);
      return;
  }
}

/** Every switch on (the player `npm start` prints to show them). */
export function switchEveryFeatureOn(p: PlayerRecord): void {
  for (const name of FEATURE_SWITCH_NAMES) setFeatureSwitch(p, name, true);
}

function setSwitch(host: HostConfirmations, { player, body, store, now }: ApiContext) {
  const { feature, on } = body;
  if (!isSwitch(feature)) return badField('feature');
  if (typeof on !== 'boolean') return badField('on');
  const unconfirmed = host.check(SET_FEATURE_SWITCH_PATH, body, [feature, String(on)], now);
  if (unconfirmed) return unconfirmed;
  store.update(player.id, (p) => setFeatureSwitch(p, feature, on));
  return ok(featureSwitchesOf(player));
}

export function registerFeatureSwitchRoutes(routes: ApiRoutes, host: HostConfirmations): void {
  routes.register(FEATURE_SWITCHES_PATH, ({ player }) => ok(featureSwitchesOf(player)));
  routes.register(SET_FEATURE_SWITCH_PATH, (ctx) => setSwitch(host, ctx));
}
