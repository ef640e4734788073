/*
 * Drives the button's slideshow on the engine clock, with the remote loader and the release hook
 * replaced by recorders. Each test builds a fresh button in a running scene, hands it an entry and
 * compares the addresses asked for, in order. `loads` and `released` are shared by the tests and
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { clock } from '../../../engine/time/Clock';
import { Sprite } from '../../../engine/ui/Sprite';
import { Global, resetGlobal } from '../../Main/Global';
import { ADBtn } from './ADBtn';

let loads: string[];
let released: number;

/**
 * The `Sprite` goes on before `ADBtn`, which looks it up on its own node and loads nothing without
 * it.
 */
function button(): ADBtn {
  const scene = new Scene('t');
  director.runScene(scene);
  const node = new Node('ADBtn');
  node.addComponent(Sprite);
  const btn = node.addComponent(ADBtn);
  scene.addChild(node);
  return btn;
}

beforeEach(() => {
  resetGlobal();
  loads = [];
  released = 0;
  // Curried like the real loader: the owner comes first, then the address. Recording happens at
  // the call, so `loads` can be checked without awaiting the promise.
  Global.curryingLoadRemoteSpf = () => (url: string) => {
    loads.push(url);
    return Promise.resolve(true);
  };
  Global.releaseLoadedRes = () => {
    released += 1;
  };
});

describe('ADBtn', () => {
  // 3000 ms over three pictures is one step per second, and the index wraps from 2 back to 0.
  it('three pictures with playMs 3000 change every second: 1st, 2nd, 3rd, 1st', async () => {
    const btn = button();
    btn.init({ imgUrls: ['a', 'b', 'c'], playMs: 3000 });
    expect(loads).toEqual(['a']);
    for (let i = 0; i < 3; i++) await clock.advance(1000);
    expect(loads).toEqual(['a', 'b', 'c', 'a']);
  });

  it.each([
    ['playMs 0 with three pictures shows the first only', { imgUrls: ['a', 'b', 'c'], playMs: 0 }, ['a']],
    ['one picture is loaded once', { imgUrls: ['a'], playMs: 1000 }, ['a']],
    ['an entry without pictures is ignored', { imgUrls: [], playMs: 1000 }, []],
    ['a malformed entry is ignored', 'junk', []],
  ])('%s', async (_name, entry, expected) => {
    const btn = button();
    btn.dataInit(entry);
    // Five seconds is longer than any `playMs` in the table, so a slideshow started by mistake
    // would show up as extra loads.
    await clock.advance(5000);
    expect(loads).toEqual(expected);
  });

  it('hidden it stops and releases; shown again it starts over from the kept entry', async () => {
    const btn = button();
    btn.dataInit({ imgUrls: ['a', 'b'], playMs: 2000 });
    btn.node.active = false;
    expect(released).toBe(1);
    // At one step per second, a timer still running while hidden would add five loads here.
    await clock.advance(5000);
    expect(loads).toEqual(['a']);
    btn.node.active = true;
    await clock.advance(1000);
    // The second 'a' comes from showing the button again, which restarts at the first picture; 'b'
    // follows one second later.
    expect(loads).toEqual(['a', 'a', 'b']);
  });

  it('without a remote loader the failure is logged, not thrown', () => {
    Global.curryingLoadRemoteSpf = null;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => button().dataInit({ imgUrls: ['a'] })).not.toThrow();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
