/**
 * The page of the battle backdrop's browser test: the battle screen's field and lanes as its prefab
 * builds them (the field and the lanes' pictures composited into one backdrop drawing), on the
 * real renderer and frame driver, beside the same field drawn the other way, as a picture under
 * each lane's own see-through picture. Handles let the test run frames by hand, recolour a lane,
 * move a unit-sized box along a lane and compare what the surface holds.
 */
import { assetDb } from '../../src/engine/asset/AssetDatabase';
import { SpriteFrame } from '../../src/engine/asset/SpriteFrame';
import { Texture2D } from '../../src/engine/asset/Texture2D';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { installBrowserPlatform } from '../../src/engine/platform/BrowserPlatform';
import { Renderer } from '../../src/engine/render/Renderer';
import { framesByHand } from '../fixtures/handFrames';
import { Backdrop } from '../../src/engine/ui/Backdrop';
import { Canvas } from '../../src/engine/ui/Canvas';
import { Sprite } from '../../src/engine/ui/Sprite';
import { pictureNode } from '../../src/resources/Prefab/Hall/hallBoardParts';
import battleArt, { BattleArt } from '../../src/resources/Main/Prefab/battle/GameView.art';
import buildGameView from '../../src/resources/Main/Prefab/battle/GameView.prefab';
import { makeNode } from '../../src/resources/framework/parts';
import { res } from '../../src/framework/res/ResManager';

async function start(): Promise<void> {
  await installBrowserPlatform();
  assetDb.addArtTable(battleArt);
  // Loaded first, as a screen's pictures are before it opens.
  const frames = await Promise.all(
    [BattleArt.bg, BattleArt.lane, BattleArt.caipanTime].map((url) =>
      res.load<SpriteFrame>({ url, type: SpriteFrame }),
    ),
  );
  const laneFrame = frames[1]!.resource as SpriteFrame;
  const renderer = await Renderer.create();
  const scene = new Scene('Backdrop');
  const canvasNode = makeNode('Canvas', scene, 750, 1334);
  canvasNode.addComponent(Canvas);
  director.runScene(scene);

  // The screen's own field and lanes; the rest of the screen (and its view) is left out.
  const screen = buildGameView();
  const field = screen.getChildByName('bg')!;
  const trackBox = screen.getChildByName('trackBox')!;
  for (const n of [field, trackBox]) {
    n.removeFromParent(false);
    canvasNode.addChild(n);
  }
  // Never in the scene, the screen's view never starts (nor ends, which would talk to the host).
  const backdrop = field.getComponent(Backdrop)!;
  const lanes = trackBox.getChildByName('tracks')!.children;
  const built = backdrop.layers;

  // The other way: the field a picture, each lane its own picture under what it carries.
  const picture = pictureNode('bgPicture', null, BattleArt.bg, 750, 1334);
  canvasNode.addChild(picture);
  picture.setSiblingIndex(0);
  picture.active = false;
  const lanePictures = lanes.map((lane) => {
    const s = lane.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = laneFrame;
    s.enabled = false;
    return s;
  });

  // White under the whole field, drawn first: hidden while the field covers it, seen through a fade.
  const white = new Texture2D();
  white.art = { shape: 'rect', colour: '#ffffff', label: '', size: [750, 1334] };
  white.width = 750;
  white.height = 1334;
  const under = makeNode('under', null, 750, 1334);
  const underSprite = under.addComponent(Sprite);
  underSprite.sizeMode = 'custom';
  underSprite.spriteFrame = new SpriteFrame(white);
  canvasNode.addChild(under);
  under.setSiblingIndex(0);

  // A box the size of a small unit on lane 1's unit layer, where a unit walks.
  const mover = pictureNode('mover', lanes[1]!.getChildByName('bg')!, BattleArt.caipanTime, 70, 70);

  const byHand = framesByHand(renderer);
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const shots = new Map<string, Uint8ClampedArray>();
  const copy = document.createElement('canvas');
  /** A point `dx`, `dy` from a node's centre (world units) as a pixel of the surface. */
  const surfacePixel = (n: Node, dx: number, dy: number) => {
    const b = n.getBoundingBoxToWorld();
    const p = renderer.worldRectToPage({
      x: b.x + b.width / 2 + dx,
      y: b.y + b.height / 2 + dy,
      width: 0,
      height: 0,
    } as never);
    const r = renderer.canvas.getBoundingClientRect();
    const scale = renderer.canvas.width / r.width;
    return { x: Math.floor((p.x - r.left) * scale), y: Math.floor((p.y - r.top) * scale) };
  };
  (window as unknown as Record<string, unknown>).__backdropPage = {
    kind: renderer.kind,
    /** Shows the field as its prefab builds it ('backdrop') or as separate pictures. */
    show(way: 'backdrop' | 'pictures') {
      const pictures = way === 'pictures';
      picture.active = pictures;
      field.active = !pictures;
      for (const s of lanePictures) s.enabled = pictures;
    },
    ...byHand,
    /** Runs `n` frames by hand; answers how the renderer took them, covered frames too. */
    async frames(n: number) {
      const covered = renderer.coveredFrames;
      return { ...(await byHand.frames(n)), covered: renderer.coveredFrames - covered };
    },
    /** The next frame is drawn whole. */
    redrawWhole: () => renderer.resize(),
    /** Fades the backdrop's node (255 opaque). */
    fade(opacity: number) {
      field.opacity = opacity;
    },
    /** The backdrop's layers as the prefab laid them. */
    restoreLanes() {
      backdrop.layers = built;
    },
    /** Gives lane `k`'s layer of the backdrop a colour. */
    recolourLane(k: number, colour: string) {
      backdrop.layers = backdrop.layers.map((l, i) => (i === k ? { ...l, colour } : l));
    },
    moveMover(dx: number, dy: number) {
      mover.setPosition(mover.x + dx, mover.y + dy);
    },
    /** Keeps what the surface shows now under `name`. */
    snap(name: string) {
      const c = renderer.canvas;
      copy.width = c.width;
      copy.height = c.height;
      const ctx = copy.getContext('2d', { willReadFrequently: true })!;
      ctx.clearRect(0, 0, c.width, c.height);
      ctx.drawImage(c, 0, 0);
      shots.set(name, ctx.getImageData(0, 0, c.width, c.height).data);
    },
    /** A kept picture's colour at a surface pixel. */
    at(name: string, x: number, y: number) {
      const i = (y * renderer.canvas.width + x) * 4;
      return Array.from(shots.get(name)!.slice(i, i + 4));
    },
    /** Pixels of two kept pictures whose colours differ by more than `tolerance` in a channel. */
    differ(a: string, b: string, tolerance = 0) {
      const x = shots.get(a)!;
      const y = shots.get(b)!;
      let count = 0;
      let most = 0;
      for (let i = 0; i < x.length; i++) {
        const d = Math.abs(x[i]! - y[i]!);
        if (d > most) most = d;
        if (d > tolerance && i % 4 !== 3) count++;
      }
      return { count, most, pixels: x.length / 4 };
    },
    /** The colour (and alpha) a kept picture holds `dx`, `dy` from lane `k`'s centre (world units). */
    colourOnLane(name: string, k: number, dx = 0, dy = 0) {
      const p = surfacePixel(lanes[k]!, dx, dy);
      const i = (p.y * renderer.canvas.width + p.x) * 4;
      return Array.from(shots.get(name)!.slice(i, i + 4));
    },
  };
}

await start();
