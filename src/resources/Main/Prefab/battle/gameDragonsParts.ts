/** The figure group's node tree, kept apart so the hall's own prefab carries only this. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { GameDragons, SIZE_PARTS } from '../../../../Script/Main/battle/lineup/GameDragons';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';

export const SHADOW = 'Main/Prefab/battle/lineup/shadow';
/** How far below its origin the hall look draws the dragons (its sprites stand at y -120). */
export const HALL_FIGURE_DROP = 120;
const SIZE_LABELS = ['小体型', '中体型', '大体型', '超大型', '技能龙'];
const WHITE = new Color(255, 255, 255);

function picture(name: string, parent: Node, w: number, h: number): Sprite {
  const n = makeNode(name, parent, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  return s;
}

/** The figure group: four size parts and the skill part, each with its shadow, bubble, dragon and size label. */
export function buildGameDragons(parent: Node | null, name = 'GameDragons', width = 600): GameDragons {
  return fillGameDragons(makeNode(name, parent, width, 200), width);
}

/** Puts the figure group's parts and component on an existing node (the hall's "GameDragons"). */
export function fillGameDragons(group: Node, width: number): GameDragons {
  const comp = group.addComponent(GameDragons);
  const names = [...SIZE_PARTS, 'skill'];
  names.forEach((part, i) => {
    const node = makeNode(part, group, 110, 160);
    node.x = (i - 2) * (width / 5);
    const shadow = makeSprite('ProjectionBase', node, SHADOW, 80, 20);
    shadow.y = -60;
    const bubble = makeNode('paopao', node, 90, 90);
    bubble.active = false;
    const dragon = picture(`${part}Dragon`, node, 100, 100);
    const shape = makeSprite(`${part}ShapeBg`, node, 'UI/IllustratedBook/shapeName.png', 100, 32);
    shape.y = -80;
    makeLabel('label', shape, SIZE_LABELS[i]!, 20, 26).node.color = WHITE;
    comp.parts.push(node);
    comp.dragons.push(dragon);
    comp.shapeBgs.push(shape);
  });
  return comp;
}
