/**
 * Texts a player can read: every label of every prefab, built at the design size, is read
 * against what the placeholder art paints under its centre (the pictures before it in draw
 * order, each as its painter paints that point, blended by their opacity, over the black of the
 * page), and must keep the text contrast floor there; a label with an outline is read against
 * its outline.
 */
import { describe, expect, it } from 'vitest';
import { assetDb } from '../engine/asset/AssetDatabase';
import { instantiate, Prefab } from '../engine/asset/Prefab';
import type { Node } from '../engine/core/Node';
import { nodePath } from '../engine/core/nodePath';
import {
  contrast,
  multiplyRgb,
  over,
  parseCssHex,
  rgbOf,
  TEXT_CONTRAST_FLOOR,
  textColourOn,
} from '../engine/render/colour';
import { paintedAt } from '../engine/render/FigurePainter';
import { Label } from '../engine/ui/Label';
import { LabelOutline } from '../engine/ui/LabelOutline';
import { Mask } from '../engine/ui/Mask';
import { Sprite } from '../engine/ui/Sprite';
import { P } from './palette';
import { resourcePath } from './index';

/** Labels whose prefab layout is not where they are read: the screen places them when it shows them. */
const PLACED_WHEN_SHOWN: Readonly<Record<string, string>> = {
  'Prefab/TipsDialog: TipsDialog/sp_bg/group_toggle/txt_toggle':
    'the dialog moves its buttons down and the toggle row below the text when it shows the row',
};

const PREFAB_PATHS = Object.keys(import.meta.glob('./**/*.prefab.ts')).map((k) => resourcePath(k, /\.prefab\.ts$/));

function loadPrefab(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    assetDb.load(path, Prefab, (err, p) => (err || !p ? reject(err ?? new Error(path)) : resolve(p))),
  );
}

/** Active here means active once the label's own branch is shown. */
function shown(node: Node, chain: ReadonlySet<Node>): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.active && !chain.has(n)) return false;
  return true;
}

interface Reading {
  where: string;
  text: string;
  ratio: number;
  /** The topmost picture under it. */
  on: string;
  colour: number;
}

/** Every label of the tree with the contrast it keeps. */
function readings(root: Node, prefab: string): Reading[] {
  // Pre-order in draw order: a node's own drawing, then its children.
  const order: Node[] = [];
  const walk = (n: Node) => {
    n.sortAllChildren();
    order.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  const out: Reading[] = [];
  order.forEach((node, i) => {
    const label = node.getComponent(Label);
    if (!label?.enabled) return;
    const chain = new Set<Node>();
    for (let n: Node | null = node; n; n = n.parent) chain.add(n);
    const centre = node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * node.width,
      y: (0.5 - node.anchorY) * node.height,
    });
    // Clipped away by a mask above it, the label is not read here (a ticker's next line).
    for (const n of chain) {
      const mask = n.getComponent(Mask);
      if (mask?.enabled && !mask.inverted && !n.hitTest(centre)) return;
    }
    let ground: number = parseCssHex(P.black).rgb;
    let top = 'the page';
    for (const under of order.slice(0, i)) {
      const sprite = under.getComponent(Sprite);
      const art = sprite?.enabled ? sprite.spriteFrame?.texture?.art : null;
      if (!art || art.kind === 'skeleton' || !shown(under, chain)) continue;
      const p = under.convertToNodeSpaceAR(centre);
      const w = under.width;
      const h = under.height;
      const paint = paintedAt(art, -under.anchorX * w, -under.anchorY * h, w, h, p.x, p.y);
      if (!paint) continue;
      ground = over(multiplyRgb(paint.rgb, rgbOf(under.color)), paint.alpha * (under.opacity / 255), ground);
      top = sprite!.spriteFrame!.name || art.colour;
    }
    const text = rgbOf(node.color);
    const outline = node.getComponent(LabelOutline);
    const ratio =
      outline?.enabled && outline.width >= 1 ? contrast(text, rgbOf(outline.color)) : contrast(text, ground);
    out.push({ where: `${prefab}: ${nodePath(node)}`, text: label.string, ratio, on: top, colour: text });
  });
  return out;
}

describe('texts a player can read', () => {
  it('a placeholder writes its label in white where white reads, else in dark text, on every palette colour', () => {
    for (const colour of Object.values(P)) {
      const ground = parseCssHex(colour).rgb;
      expect(contrast(textColourOn(ground), ground), colour).toBeGreaterThanOrEqual(TEXT_CONTRAST_FLOOR);
    }
  });

  it(`every label of every prefab keeps ${TEXT_CONTRAST_FLOOR}:1 against the art under it`, async () => {
    expect(PREFAB_PATHS.length).toBeGreaterThan(50);
    const low: string[] = [];
    let seen = 0;
    for (const path of PREFAB_PATHS) {
      const root = instantiate(await loadPrefab(path));
      for (const r of readings(root, path)) {
        seen++;
        if (r.ratio < TEXT_CONTRAST_FLOOR && !PLACED_WHEN_SHOWN[r.where]) {
          low.push(
            `${r.where} "${r.text}" #${r.colour.toString(16).padStart(6, '0')} on ${r.on}: ${r.ratio.toFixed(2)}`,
          );
        }
      }
      root.destroy();
    }
    expect(seen).toBeGreaterThan(300);
    expect(low).toEqual([]);
  }, 60_000);
});
