/**
 * The game's one palette: every placeholder picture, skeleton and drawn figure takes its colours
 * from here, so the screens read as one game. A translucent colour is a palette colour with an
 * opacity (`seeThrough`).
 */
export const P = {
  // Neutrals, light to dark.
  white: '#ffffff',
  snow: '#f5f5f5',
  ivory: '#f4f1e8',
  cloud: '#e3e7ea',
  silver: '#c9ced6',
  mist: '#b0bec5',
  grey: '#8a8f99',
  steel: '#607d8b',
  slate: '#455a64',
  charcoal: '#37404a',
  ink: '#232a36',
  night: '#161b26',
  black: '#000000',
  // Warm surfaces.
  cream: '#fff4dc',
  parchment: '#f3e2c0',
  peach: '#ffcc80',
  sand: '#e0b97a',
  tan: '#b88a5a',
  wood: '#8d6e63',
  bark: '#5d4037',
  earth: '#3e2a1c',
  // Greens.
  lime: '#9ccc65',
  leaf: '#66bb6a',
  green: '#43a047',
  jade: '#2fa36b',
  forest: '#2e6b45',
  pine: '#1d3b2a',
  // Blues.
  ice: '#b3e5fc',
  sky: '#4fc3f7',
  cyan: '#26c6da',
  teal: '#1f968a',
  azure: '#1e88e5',
  blue: '#3b78d8',
  indigo: '#3949ab',
  navy: '#283593',
  midnight: '#1b2a4e',
  // Purples and pinks.
  lavender: '#b39ddb',
  violet: '#7e57c2',
  purple: '#8e24aa',
  plum: '#4a148c',
  rose: '#f48fb1',
  pink: '#ec407a',
  magenta: '#c2185b',
  // Reds, oranges, yellows.
  coral: '#ff7043',
  red: '#e53935',
  crimson: '#b71c1c',
  orange: '#e0700f',
  amber: '#ffb300',
  gold: '#f6c343',
  lemon: '#fff59d',
} as const;

export type PaletteName = keyof typeof P;

/** A palette colour at an opacity from 0 to 1, as "#rrggbbaa". */
export function seeThrough(colour: string, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return colour + a.toString(16).padStart(2, '0');
}

const VALUES: ReadonlySet<string> = new Set(Object.values(P));

/** Whether a CSS hex colour is a palette colour, at any opacity. */
export function inPalette(colour: string): boolean {
  return VALUES.has(colour.toLowerCase().slice(0, 7));
}
