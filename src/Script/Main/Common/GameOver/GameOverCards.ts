/**
 * What the lucky-dragon win and lose screens share: the two cards (the player and the lucky
 * dragon), the perfect-win mark on the winner, the turning light and the trumpets' pulse.
 */
import { repeatForever, rotateBy, scaleTo, sequence } from '../../../../engine/action/actions';
import type { Node } from '../../../../engine/core/Node';
import { UILayer } from '../../../../framework/ui/UILayer';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { initialOf } from '../../../../engine/ui/initial';
import { curryingLoadRemoteSpf, curryingLoadSpf, sliceNickname } from '../../../Common/Helpers';
import { MainData } from '../../MainData';
import { isRecord, textOf } from '../../PushFields';
import { DEFAULT_AVATAR } from '../../battle/matching/MatchingView';
import {
  LUCKY_DRAGON_AVATAR,
  luckyDragonName,
  sexMarks,
  storedDifficulty,
} from '../../JixiangDinosaur/luckyDragonShared';

/** The lucky dragon's card on the end screens. */
export interface EndCardInfo {
  id: number;
  avatar: string;
  is_man: boolean;
  is_woman: boolean;
  nickname: string;
  /** The lose screen's: the lucky dragon's win was perfect. */
  isPerfectWin?: boolean;
}

/** The card of the lucky dragon at the difficulty stored when the challenge started. */
export function luckyDragonEndCard(): EndCardInfo {
  return {
    id: 0,
    avatar: LUCKY_DRAGON_AVATAR,
    is_man: true,
    is_woman: false,
    nickname: luckyDragonName(storedDifficulty()),
  };
}

/** Seconds of one turn of the light. */
export const LIGHT_TURN_S = 3;
/** The trumpets' pulse: (scale, seconds) steps, played once. */
export const TRUMPET_PULSE: readonly [number, number][] = [
  [1.3, 0.2],
  [1, 0.05],
  [1.15, 0.2],
  [1, 0.05],
  [1.3, 0.2],
  [1, 0.05],
  [1.15, 0.2],
  [1, 0.05],
];

/** The nodes both screens find by name under their root. */
export interface EndScreenNodes {
  player_info1_ui: Node | null;
  player_info1_txt: Node | null;
  player_info2_ui: Node | null;
  player_info2_txt: Node | null;
  light: Node | null;
  laba1: Node | null;
  laba2: Node | null;
}

function setShown(card: Node | null, name: string, on: boolean): void {
  const n = card?.getChildByName(name);
  if (n) n.active = on;
}

function setName(block: Node | null, text: string): void {
  const label = block?.getChildByName('txt_nickname')?.getComponent(Label);
  if (label) label.string = text;
}

function loadAvatar(owner: object, card: Node | null, url: string, name: unknown): void {
  const sprite = card?.getChildByName('sp_avatar')?.getComponent(Sprite);
  if (!sprite || !url) return;
  sprite.caption = initialOf(name);
  const remote = /^(https?|wxfile):/.test(url);
  const load = remote ? curryingLoadRemoteSpf(owner)(url, sprite) : curryingLoadSpf(owner)(url, sprite);
  load.catch((e) => console.error('[GameOver] 头像加载失败:', url, e));
}

/**
 * Fills both cards. `mePerfect` marks the player's card (win screen), `rivalPerfect` the lucky
 * dragon's (lose screen); the other card never shows the mark.
 */
export function fillEndCards(
  owner: object,
  nodes: EndScreenNodes,
  other: unknown,
  mePerfect: boolean,
  rivalPerfect: boolean,
): void {
  const user = MainData.getUserInfo() ?? {};
  loadAvatar(owner, nodes.player_info1_ui, textOf(user.avatar) ?? DEFAULT_AVATAR, user.nickname);
  setShown(nodes.player_info1_ui, 'icon_perfect_win', mePerfect);
  const sex = sexMarks(user.sex);
  setShown(nodes.player_info1_ui, 'icon_man', sex.man);
  setShown(nodes.player_info1_ui, 'icon_women', sex.woman);
  setName(nodes.player_info1_txt, sliceNickname(textOf(user.nickname) ?? ''));
  const o = isRecord(other) ? other : luckyDragonEndCard();
  loadAvatar(owner, nodes.player_info2_ui, textOf(o.avatar) ?? LUCKY_DRAGON_AVATAR, o.nickname);
  setShown(nodes.player_info2_ui, 'icon_perfect_win', rivalPerfect);
  setShown(nodes.player_info2_ui, 'icon_man', true);
  setShown(nodes.player_info2_ui, 'icon_women', false);
  setName(nodes.player_info2_txt, textOf(o.nickname) ?? '');
}

/** The light turns for ever; each trumpet pulses once, the second one mirrored. */
export function playEndAnimation(nodes: EndScreenNodes): void {
  nodes.light?.runAction(repeatForever(rotateBy(LIGHT_TURN_S, 360)));
  const pulse = (mirror: boolean) => sequence(TRUMPET_PULSE.map(([s, t]) => scaleTo(t, mirror ? -s : s, s)));
  nodes.laba1?.runAction(pulse(false));
  nodes.laba2?.runAction(pulse(true));
}

export function stopEndAnimation(nodes: EndScreenNodes): void {
  for (const n of [nodes.light, nodes.laba1, nodes.laba2]) if (n?.isValid) n.stopAllActions();
}

/** The win and lose screens' nodes, set by their prefabs. */
export abstract class EndScreen extends UILayer implements EndScreenNodes {
  player_info1_ui: Node | null = null;
  player_info1_txt: Node | null = null;
  player_info2_ui: Node | null = null;
  player_info2_txt: Node | null = null;
  light: Node | null = null;
  laba1: Node | null = null;
  laba2: Node | null = null;
  btn_close: Node | null = null;
}
