/*
 * Exercises the shared `app`, `sys`, `native` and `page` objects, which live for the whole module,
 * so state set by one test would otherwise reach the next. Tests drive the objects directly, with
 * no browser or native host behind them. Console output is silenced by spies, which in the first
 * test also count the failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import { app } from './App';
import { native, RecordingReflection } from './Native';
import { page } from './Page';
import { sys } from './Sys';

describe('app, sys, native and page', () => {
  // `director.resume()` is needed besides `app.reset()`: pausing is held by the director, and
  // `reset` leaves it untouched.
  afterEach(() => {
    app.reset();
    director.resume();
    sys.reset();
    native.reset();
    page.reset();
  });

  it('raises hide and show once per change, and one failing listener spares the others', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const owner = {};
    app.on('hide', () => {
      throw new Error('listener bug');
    });
    app.on('hide', () => seen.push('hide'), owner);
    app.on('show', () => seen.push('show'), owner);
    app.triggerHide();
    // The application is already hidden here, so this call returns before it reaches the
    // listeners.
    app.triggerHide();
    expect(app.hidden).toBe(true);
    app.triggerShow();
    // Takes away both of the owner's listeners but leaves the throwing one, which was added
    // without a target. It therefore throws on the first and third `triggerHide`, giving two
    // logged errors, while `seen` stays at one hide and one show.
    app.targetOff(owner);
    app.triggerHide();
    app.triggerShow();
    expect(seen).toEqual(['hide', 'show']);
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it('pauses the loop through the director and restarts through the installed hook', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    app.pause();
    expect(director.isPaused()).toBe(true);
    app.resume();
    expect(app.isPaused()).toBe(false);
    // With no handler installed this only warns, yet it is counted: the count ends at 2 while the
    // handler ran once.
    app.restart();
    const restart = vi.fn();
    app.setRestartHandler(restart);
    app.restart();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(app.restartCount).toBe(2);
    warn.mockRestore();
  });

  it('lets tests set the platform flags and puts them back', () => {
    expect([sys.isBrowser, sys.isNative]).toEqual([false, false]);
    sys.set({ isNative: true, os: sys.OS_IOS });
    expect([sys.isNative, sys.os]).toEqual([true, 'iOS']);
    sys.reset();
    expect(sys.isNative).toBe(false);
  });

  it('has no native reflection until one is installed, which then records the calls', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(native.reflection).toBeNull();
    expect(native.callStaticMethod('NativeOcClass', 'jsCallNative:', '{}')).toBeUndefined();
    const r = new RecordingReflection();
    // Answers by class name, so the later call with the other class gets undefined but is recorded
    // all the same.
    r.answer = (c) => (c.className === 'NativeOcClass' ? '{"type":25}' : undefined);
    native.install(r);
    expect(native.callStaticMethod('NativeOcClass', 'jsCallNative:', '{"type":75}')).toBe('{"type":25}');
    native.callStaticMethod(
      'com/zorvani/merova/game/GameBattleActivity',
      'jsCallNative',
      '(Ljava/lang/String;)V',
      '{}',
    );
    expect(r.calls).toEqual([
      { className: 'NativeOcClass', methodName: 'jsCallNative:', args: ['{"type":75}'] },
      {
        className: 'com/zorvani/merova/game/GameBattleActivity',
        methodName: 'jsCallNative',
        args: ['(Ljava/lang/String;)V', '{}'],
      },
    ]);
    err.mockRestore();
  });

  it('keeps page objects in a table of its own in Node', () => {
    page.set('android', { callAndroid: () => {} });
    expect(page.has('android')).toBe(true);
    // The entry must not leak onto the global object, where other code in the same process could
    // see it.
    expect((globalThis as { android?: unknown }).android).toBeUndefined();
    page.reset();
    expect(page.has('android')).toBe(false);
  });
});
