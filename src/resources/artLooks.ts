/**
 * The game's house style for placeholder art, applied to every art table as it is registered:
 * a labelled rounded bar (and any picture named as a button) is drawn as a pill button, players'
 * pictures as heads that show the player's initial, see-through lights as glows, everything else
 * as a shaded panel or token.
 * An entry that names its own figure keeps it.
 */
import type { ArtEntry, ArtTable, HeadFigure } from '../engine/asset/ArtEntry';
import { P } from './palette';

/** Disc colours of players' heads, picked by the player's initial. */
export const HEAD_TONES: readonly string[] = [P.sky, P.coral, P.violet, P.jade, P.amber, P.pink, P.indigo, P.teal];

const HEAD: HeadFigure = { type: 'head', tones: HEAD_TONES };
const BUTTON = { type: 'button' } as const;
const GLOW = { type: 'glow' } as const;

/** Pictures of players: the built-in avatars, the numbered heads, avatar slots. */
const HEAD_PATH = /(?:^UI\/head\/Head_image\d+$|^UI\/battleCommon\/momo$|\/(?:avatar|head)$)/;
/** Lights behind prizes and titles. */
const LIGHT_PATH = /[lL]ight[^/]*$/;
/** Pictures named as buttons. */
const BUTTON_PATH = /(?:btn|Btn|button|Button)[^/]*$|\/btn\/[^/]+$/;

function opaque(colour: string): boolean {
  return colour.length !== 9 || colour.endsWith('ff');
}

/** The entry as the house style draws it. */
export function dressArt(path: string, art: ArtEntry): ArtEntry {
  // A malformed entry goes on as it is, to be refused with its reason.
  if (!art || typeof art !== 'object' || art.kind === 'sound' || art.figure || !Array.isArray(art.size)) return art;
  if (HEAD_PATH.test(path) && art.shape === 'circle') return { ...art, label: '', figure: HEAD };
  // A see-through disc named a light is a glow behind what it lights.
  if (LIGHT_PATH.test(path) && (art.shape === 'circle' || art.shape === 'ellipse') && !opaque(art.colour)) {
    return { ...art, label: '', figure: GLOW };
  }
  if (art.kind === 'skeleton' || art.shape !== 'roundRect' || !opaque(art.colour)) return art;
  const [w, h] = art.size;
  const labelled = (art.label ?? '').trim() !== '';
  const barLike = w >= h * 1.3 && h >= 24 && h <= 130;
  if ((labelled && barLike) || (BUTTON_PATH.test(path) && h <= 140)) return { ...art, figure: BUTTON };
  return art;
}

export function dressTable(table: ArtTable): ArtTable {
  const out: Record<string, ArtEntry> = {};
  for (const [path, art] of Object.entries(table)) out[path] = dressArt(path, art);
  return out;
}
