/**
 * The special dragons of the collection, in tile order: the level-37 dragon (no code) and the
 * thirteen level-38 special dragons. `fhlProgress` is added to an entry at run time (the ingot
 * dragon's progress), so the entries are not frozen.
 */
export interface OtherDragonEntry {
  readonly url: string;
  readonly name: string;
  readonly code: string;
  fhlProgress?: number;
}

const ICON = 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_';

function special(code: string, name: string): OtherDragonEntry {
  return { url: `${ICON}${code}.png`, name, code };
}

export const otherDragonsData: readonly OtherDragonEntry[] = Object.freeze([
  { url: 'UI/GameIcon/dinosaur_bright37_special.png', name: '光明圣甲龙', code: '' },
  special('fl', '福龙'),
  special('ll', '禄龙'),
  special('sl', '寿龙'),
  special('xl', '喜龙'),
  special('cl', '财龙'),
  special('sll', '算力龙'),
  special('ssll', '超级算力龙'),
  special('hbl', '红包龙'),
  special('qll_f', '情侣龙♀'),
  special('qll_m', '情侣龙♂'),
  special('lcl5', '五抽龙'),
  special('lcl10', '十抽龙'),
  special('fhl', '元宝龙'),
]);
