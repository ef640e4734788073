/*
 * Exercises the shared helpers against the real asset database, nodes and scene, replacing just
 * the remote download and the console where a case needs it. The sprite tests start from a sprite
 * with a known old frame and judge a load by two things: the value its promise completes with and
 * whether that frame was replaced. The guide and mask tests compare exact coordinates, which
 * follow from a design window of 750 by 1334 with its centre at (375, 667). The rest feeds small
 * text and geometry helpers with boundary values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { Texture2D } from '../../engine/asset/Texture2D';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { clock } from '../../engine/time/Clock';
import { Sprite } from '../../engine/ui/Sprite';
import type { ResOwner } from '../../framework/res/ResTypes';
import {
  type CanvasMaskHole,
  calculateCircle,
  createCanvasMask,
  curryingLoadRemoteSpf,
  curryingLoadSpf,
  GetGuidNodePosition,
  GetTowPointAngle,
  repairZero,
  sliceNickname,
} from './Helpers';

// Registered once for the whole module; the colour and the 64 by 32 size are what the loading test
// reads back from the sprite.
assetDb.addArt('test/helpers/pic', { shape: 'rect', colour: '#336699', size: [64, 32] });

/**
 * Hands out the old frame as well, so a test can prove by identity that a failed load left the
 * sprite untouched.
 */
function spriteWithFrame(): { sprite: Sprite; old: SpriteFrame } {
  const node = new Node('pic');
  const sprite = node.addComponent(Sprite);
  const old = new SpriteFrame();
  sprite.spriteFrame = old;
  return { sprite, old };
}

// Without this a replaced `loadRemote` would go on answering in later tests.
afterEach(() => vi.restoreAllMocks());

describe('local sprite loading', () => {
  it('puts a frame over the whole texture and records one reference on the owner', async () => {
    const owner: ResOwner = {};
    const { sprite } = spriteWithFrame();
    // The path carries ".png" although the art was registered without it; both must lead to the
    // same picture.
    await expect(curryingLoadSpf(owner)('test/helpers/pic.png', sprite)).resolves.toBe(true);
    expect(sprite.spriteFrame?.texture?.art?.colour).toBe('#336699');
    expect([sprite.spriteFrame?.width, sprite.spriteFrame?.height]).toEqual([64, 32]);
    // The reference is recorded just after the frame passes its checks, so one successful load
    // leaves one entry with count 1.
    expect(Object.values(owner._ref ?? {}).map((r) => r.count)).toEqual([1]);
  });

  it('completes with false and keeps the old frame when the picture is missing or the node went away', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sprite, old } = spriteWithFrame();
    // Two retries 100 ms apart fit well inside the 500 ms advanced below, after which the promise
    // can be awaited.
    const load = curryingLoadSpf({}, { retry: 2, retry_interval: 100 })('test/helpers/none', sprite);
    await clock.advance(500);
    await expect(load).resolves.toBe(false);
    expect(sprite.spriteFrame).toBe(old);

    const gone = spriteWithFrame();
    const pending = curryingLoadSpf({})('test/helpers/pic', gone.sprite);
    // Destroyed while the load is still pending. The loader looks at the node again after its
    // await, and that second look is what makes it complete with false.
    gone.sprite.node.destroy();
    await expect(pending).resolves.toBe(false);
    expect(gone.sprite.spriteFrame).toBe(gone.old);
  });

  it('fails without a path or sprite, and for a target that is not a sprite', async () => {
    const { sprite } = spriteWithFrame();
    // The checks sit in an async function, so bad arguments arrive as a rejected promise and not
    // as a direct throw.
    await expect(curryingLoadSpf({})('', sprite)).rejects.toThrow('path and sprite are required');
    await expect(curryingLoadSpf({})('test/helpers/pic', new Node() as unknown as Sprite)).rejects.toThrow(
      'sprite must be a Sprite component',
    );
  });
});

describe('remote sprite loading', () => {
  // The first two addresses are long enough to reach the scheme check, which names the address in
  // its message. "abc" has 3 characters, fewer than the 5 required, and stops at the earlier check
  // with the other message.
  it.each([
    ['ftp://cdn.example/a.png', 'url: ftp://cdn.example/a.png is invalid'],
    ['wss://cdn.example/a.png', 'url: wss://cdn.example/a.png is invalid'],
    ['abc', 'url is empty or invalid'],
  ])('logs %s as unusable and completes with false', async (url, message) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const remote = vi.spyOn(assetDb, 'loadRemote');
    const { sprite, old } = spriteWithFrame();
    await expect(curryingLoadRemoteSpf({})(url, sprite)).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith(message);
    expect(remote).not.toHaveBeenCalled();
    expect(sprite.spriteFrame).toBe(old);
  });

  it('fetches "http:" addresses over https with the ".jpg" hint for JPEG names, and shows the picture', async () => {
    const texture = new Texture2D();
    texture.width = 120;
    texture.height = 90;
    // Answers at once through the callback, so neither network nor clock is involved.
    const remote = vi.spyOn(assetDb, 'loadRemote').mockImplementation((_url, _opts, cb) => cb(null, texture as never));
    const { sprite } = spriteWithFrame();
    await expect(curryingLoadRemoteSpf({})('http://cdn.example/banner.jpeg?x=1', sprite)).resolves.toBe(true);
    // The hint comes from a search for ".jpg" or ".jpeg" anywhere in the address, so the query
    // after the name does not disturb it. An address with neither gets ".png", as the second load
    // shows.
    expect(remote).toHaveBeenCalledWith('https://cdn.example/banner.jpeg?x=1', { ext: '.jpg' }, expect.any(Function));
    expect(sprite.spriteFrame?.texture).toBe(texture);

    await curryingLoadRemoteSpf({})('https://cdn.example/avatar', sprite);
    expect(remote).toHaveBeenLastCalledWith('https://cdn.example/avatar', { ext: '.png' }, expect.any(Function));
  });

  it('logs a failed download with the address as given and completes with false; missing arguments give nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(assetDb, 'loadRemote').mockImplementation((_url, _opts, cb) => cb(new Error('boom'), null));
    const { sprite, old } = spriteWithFrame();
    await expect(curryingLoadRemoteSpf({})('http://cdn.example/a.png', sprite)).resolves.toBe(false);
    // The request goes out over https, but the log keeps the caller's spelling so that it can be
    // matched to its source.
    expect(errors).toHaveBeenCalledWith('loadRemoteImage: http://cdn.example/a.png fail: boom');
    expect(sprite.spriteFrame).toBe(old);
    // Undefined, unlike the false of a failed download, marks a call that never started one.
    await expect(curryingLoadRemoteSpf({})('', sprite)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('url and sprite are required');
  });
});

describe('guide target measuring', () => {
  it('moves the point to the centre of the scaled, padded rectangle, also for a scene path', () => {
    const scene = new Scene();
    director.runScene(scene);
    const canvas = new Node('Canvas');
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    const target = new Node('target');
    target.setContentSize(100, 40);
    target.setPosition(10, 20);
    target.setAnchorPoint(0, 1);
    canvas.addChild(target);

    // Width is 100 + 10 + 30 = 140. Anchor x 0 moves the point from 10 to 60, and the uneven
    // margins add (30 - 10) / 2 = 10, giving 70. Anchor y 1 moves it from 20 down to 0. The canvas
    // position is then added.
    const rect = GetGuidNodePosition('Canvas/target', { left: 10, right: 30, top: 0, bottom: 0 });
    expect(rect && [rect.width, rect.height, rect.posi.x, rect.posi.y, rect.node]).toEqual([
      140,
      40,
      375 + 70,
      667,
      target,
    ]);

    // Scale doubles the size to 200 by 80, while a centred anchor needs no shift: 375 + 10 = 385
    // and 667 + 20 = 687.
    target.scale = 2;
    target.setAnchorPoint(0.5, 0.5);
    const plain = GetGuidNodePosition(target);
    expect(plain && [plain.width, plain.height, plain.posi.x, plain.posi.y]).toEqual([200, 80, 385, 687]);
  });
});

describe('canvas cut-out mask', () => {
  it('clears rectangles from their top-left and circles around their centre, y down, on a dark surface', async () => {
    const holes: CanvasMaskHole[] = [
      { x: 0, y: 0, w: 100, h: 50 },
      { x: 0, y: 0, w: 100, h: 100, drawType: 2 },
    ];
    // Wrapped in a promise because `call` may receive the frame after `createCanvasMask` has
    // returned.
    const frame = new Promise<SpriteFrame>((resolve) => {
      const surface = createCanvasMask({ arr: holes, call: resolve });
      expect(surface.commands).toEqual([
        { op: 'fill', r: 0, g: 0, b: 0, alpha: 0.8 },
        { op: 'clearRect', x: 325, y: 642, w: 100, h: 50 },
        { op: 'clearCircle', x: 375, y: 667, radius: 50 },
      ]);
      // Alpha 0.8 × 255 is 204. The third point lies below the rectangle, which ends at 642 + 50 =
      // 692, but 43 from the circle's centre and so inside its radius of 50; the fourth is 53 away
      // and stays dark.
      expect([
        surface.alphaAt(0, 0),
        surface.alphaAt(326, 643),
        surface.alphaAt(375, 710),
        surface.alphaAt(375, 720),
      ]).toEqual([204, 0, 0, 204]);
    });
    // The caller's own objects are rewritten, so passing the same array a second time would
    // convert already converted coordinates.
    expect(holes[0]).toMatchObject({ x: 325, y: 642 });
    const f = await frame;
    expect([f.width, f.height]).toEqual([750, 1334]);
  });
});

describe('small helpers', () => {
  // Values from 10 up come back as numbers, not text, and `toBe` tells the two apart.
  it.each([
    [7, '07'],
    [0, '00'],
    [10, 10],
    [59, 59],
  ])('repairZero(%d) is %j', (n, out) => {
    expect(repairZero(n)).toBe(out);
  });

  // Seven characters are cut to six plus dots; exactly six stay whole.
  it.each([
    ['一二三四五六七', '一二三四五六...'],
    ['abcdef', 'abcdef'],
    ['', ''],
  ])('sliceNickname(%j) is %j', (name, out) => {
    expect(sliceNickname(name)).toBe(out);
  });

  it('measures angles and ellipse points', () => {
    // The direction points into the third quadrant, but -1 / -1 is 1, so the result is 45 and not
    // 225.
    expect(GetTowPointAngle({ x: 0, y: 0 }, { x: -1, y: -1 })).toBeCloseTo(45);
    const points = calculateCircle({ x: 0, y: 0 }, { x: 10, y: 5 }, 4);
    const expected = [
      [10, 0],
      [0, 5],
      [-10, 0],
      [0, -5],
    ];
    // Four points lie 90 degrees apart; cosine and sine leave tiny remainders where zero is
    // expected, hence the approximate comparison.
    points.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i]![0]!);
      expect(p.y).toBeCloseTo(expected[i]![1]!);
    });
  });
});
