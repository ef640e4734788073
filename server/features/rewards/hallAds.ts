/**
 * The hall's button list (1006): none, unless the player's ads are switched on. Then it holds an
 * advertisement button (two pictures in turn, opened by the host) and the welfare centre, whose
 * second-level list holds an advertisement and the centre's built-in buttons.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import { rewardsOf } from './rewardStore';

/** Link kinds that mark one of the game's own buttons rather than an advertisement. */
const BUILT_IN = { linkType: 10, iosLinkType: 13 } as const;
export const WELFARE_CENTRE_NAME = '福利中心';

/** Built-in buttons of the welfare centre by their setting type: rankings, turntable, invite vouchers, how to play, daily invitation. */
const WELFARE_BUTTONS = [
  { type: 2, name: '排行榜' },
  { type: 3, name: '转盘' },
  { type: 6, name: '邀请券' },
  { type: 8, name: '玩法说明' },
  { type: 11, name: '每日邀请' },
] as const;

function advert(id: number, name: string, pictures: string[], code: string, base: string): Record<string, unknown> {
  return {
    id,
    name,
    imgUrl: base + pictures[0],
    imgUrls: pictures.map((p) => base + p),
    playMs: 3000,
    linkType: 2,
    iosLinkType: 2,
    setting: JSON.stringify({ code }),
  };
}

/** The hall's list for this player; `base` is the content server's address. */
export function hallAdList(player: PlayerRecord, base: string): Record<string, unknown>[] {
  if (!rewardsOf(player).hallAds) return [];
  return [
    advert(9101, '龙蛋礼包', ['/ads/dragon-egg.png', '/ads/guide.png'], 'Dravnest_Ad', base),
    {
      id: 9102,
      name: WELFARE_CENTRE_NAME,
      ...BUILT_IN,
      setting: JSON.stringify({ type: 4 }),
      children: [
        advert(9103, '推啊互动', ['/ads/tuia.png'], 'TuiA_Ad', base),
        ...WELFARE_BUTTONS.map((b, i) => ({
          id: 9110 + i,
          name: b.name,
          ...BUILT_IN,
          setting: JSON.stringify({ type: b.type }),
        })),
      ],
    },
  ];
}
