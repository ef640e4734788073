/** The texts of the seal-charm screens: names, counts, times and the ingot dragon's shown name. */
import { isSpecialPetCode, wufuDinosaurConfig } from '../../Game/Data/GameConstant';

/** Server texts may call the ingot dragon "分红龙"; these screens show "元宝龙". */
export function fhlText(text: string): string {
  return text.split('分红龙').join('元宝龙');
}

/** "00:00:00": hours (not bounded), minutes, seconds, two digits at least; "--" when unknown. */
export function durationText(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds)) return '--';
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The first `n` characters and "..." when the text is longer. */
export function cut(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n)}...` : text;
}

/** The charm's dragon name ("福龙") from the catalogue; the code itself for one it does not hold. */
export function charmName(code: string): string {
  return isSpecialPetCode(code) ? wufuDinosaurConfig[code].name : code;
}

export const CHARM_PICTURE = 'UI/WuFuIcon/suipian/';

export function charmPicture(code: string): string {
  return CHARM_PICTURE + code;
}

/** The spend line of the start and video buttons. */
export function costText(code: string): string {
  return `消耗${charmName(code)}印符x1`;
}

export function drawsLeftText(n: number): string {
  return `今天剩余抽奖次数：${n}次`;
}

export function joinCaption(n: number): string {
  return `需观看满${n}次视频`;
}

export const TOTAL_TIME_CAPTION = '累计：';

/** A rich text keeps its tags to itself: a server text cannot open or close one. */
export function plainRich(text: string): string {
  return text.replace(/[<>]/g, '');
}

/** A ticker row: the winner in white, the prize in orange. */
export function newsRichText(nickname: string, fhlName: string): string {
  return `<color=#FFFFFF>${plainRich(nickname)}抽中了</color><color=#FF8C2E>${plainRich(fhlText(fhlName))}</color>`;
}
