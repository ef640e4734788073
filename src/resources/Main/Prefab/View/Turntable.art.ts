/*
 * Keeps the asset paths of the lucky wheel in one table and describes the art behind each path in
 * a second one. Prefab builders take their paths from the first, and the second is keyed by the
 * same constants, so a path edited there stays matched here.
 */
import type { ArtTable } from '../../../../engine/asset/ArtEntry';

/** Placeholder art of the lucky wheel and its voucher top-up. */
export const TURNTABLE_ART = 'Main/Prefab/View/images/turntable/';
/**
 * The effect is a sound and lies outside the TURNTABLE_ART folder, so its path is written out in
 * full.
 */
export const TurntableArt = {
  panel: TURNTABLE_ART + 'panel',
  rim: TURNTABLE_ART + 'rim',
  pointer: TURNTABLE_ART + 'pointer',
  go: TURNTABLE_ART + 'go',
  sector: TURNTABLE_ART + 'sector',
  button: TURNTABLE_ART + 'button',
  counter: TURNTABLE_ART + 'counter',
  close: TURNTABLE_ART + 'close',
  effect: 'audioNew/effect_main_luckyTurntable',
} as const;

/**
 * A path added above needs an entry here too. The rim's 580 equals 2 * 270 + 40, which the wheel's
 * prefab works out from its disc radius, so the two should change together.
 */
const art: ArtTable = {
  [TurntableArt.panel]: { shape: 'roundRect', colour: '#5d4037', label: '', size: [690, 1120] },
  [TurntableArt.rim]: { shape: 'circle', colour: '#f6c343', label: '', size: [580, 580] },
  [TurntableArt.pointer]: { shape: 'diamond', colour: '#e53935', label: '', size: [60, 90] },
  [TurntableArt.go]: { shape: 'circle', colour: '#e53935', label: '', size: [130, 130] },
  // A sector's picture until the server's image has loaded.
  [TurntableArt.sector]: { shape: 'circle', colour: '#fff4dc', label: '?', size: [80, 80] },
  [TurntableArt.button]: { shape: 'roundRect', colour: '#e0700f', label: '', size: [280, 90] },
  [TurntableArt.counter]: { shape: 'roundRect', colour: '#3e2a1c', label: '', size: [300, 56] },
  [TurntableArt.close]: { shape: 'circle', colour: '#b0bec5', label: '✕', size: [64, 64] },
  [TurntableArt.effect]: { kind: 'sound', duration: 3, label: 'luckyTurntable' },
};

export default art;
