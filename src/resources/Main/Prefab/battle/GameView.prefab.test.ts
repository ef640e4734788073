/*
 * Builds the real screen tree and checks that the field's backdrop carries one layer for each
 * lane, at the lane's rectangle and in the lane's colour. The expected values come from the tree
 * and the art table, so moving or recolouring the lanes needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { Backdrop } from '../../../../engine/ui/Backdrop';
import { Sprite } from '../../../../engine/ui/Sprite';
import artTable, { BattleArt } from './GameView.art';
import buildGameView from './GameView.prefab';

describe('the battle screen prefab', () => {
  it("composites the field and the lanes' pictures into one backdrop lying where the lanes lie", () => {
    const root = buildGameView();
    const bg = root.getChildByName('bg')!;
    expect(root.children.indexOf(bg)).toBe(0);
    const backdrop = bg.getComponent(Backdrop)!;
    expect(backdrop.ground).toBe((artTable[BattleArt.bg] as { colour: string }).colour);
    expect(backdrop.fillsBox).toBe(true);
    const lanes = root.getChildByPath('trackBox/tracks')!.children;
    const origin = bg.getBoundingBoxToWorld();
    const laneColour = (artTable[BattleArt.lane] as { colour: string }).colour;
    expect(backdrop.layers).toEqual(
      lanes.map((lane) => {
        // World boxes start at their lower left corner, while layers count from the backdrop's
        // centre, so half its size is taken off: the middle lane gives 310 - 375 = -65.
        const r = lane.getBoundingBoxToWorld();
        return {
          x: r.x - origin.x - bg.width / 2,
          y: r.y - origin.y - bg.height / 2,
          width: r.width,
          height: r.height,
          colour: laneColour,
        };
      }),
    );
    // The lanes' pictures are in the backdrop only.
    expect(lanes.map((l) => l.getComponent(Sprite))).toEqual(lanes.map(() => null));
    root.destroy();
  });
});
