import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MainView } from './MainView';
import { laterMethods } from './MainViewLater';

afterEach(() => vi.restoreAllMocks());

/** A hall class and code that arrives when the test says so. */
function setUp(failFirst = false) {
  // A new class for each set-up, because installing writes to the prototype and would otherwise
  // carry over into the next test.
  class Hall {}
  const calls: string[] = [];
  const code = {
    press(n: number) {
      calls.push(`press ${n}`);
    },
    push(n: number) {
      calls.push(`push ${n}`);
    },
  };
  let arrive!: () => void;
  let loads = 0;
  const later = laterMethods('测试', { presses: ['press'], pushes: ['push'] }, () => {
    loads++;
    if (failFirst && loads === 1) return Promise.reject(new Error('offline'));
    return new Promise<typeof code>((resolve) => {
      arrive = () => resolve(code);
    });
  });
  const cls = Hall as unknown as typeof MainView;
  later.install(cls);
  const hall = new Hall() as { press(n: number): Promise<void>; push(n: number): Promise<void> };
  // The wrapper looks up `arrive` when called, since a load that succeeds assigns it and after a
  // failed first load that happens only on the second.
  return { hall, calls, cls, later, arrive: () => arrive(), loads: () => loads };
}

describe('hall methods loaded on first use', () => {
  it('a second press while the code loads is dropped, every push is made in order, then the real methods take over', async () => {
    const { hall, calls, arrive, cls } = setUp();
    // All four calls start before the code is in: press(2) finds press(1) waiting and is dropped,
    // while both pushes are kept.
    const made = [hall.press(1), hall.press(2), hall.push(1), hall.push(2)];
    expect(calls).toEqual([]);
    arrive();
    await Promise.all(made);
    expect(calls).toEqual(['press 1', 'push 1', 'push 2']);
    // The real methods stand on the class now: a press runs at once.
    void hall.press(3);
    expect(calls.at(-1)).toBe('press 3');
    expect(Object.hasOwn(cls.prototype, 'press')).toBe(true);
  });

  it('a failed load is logged, the call does nothing, and the next call loads again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { hall, calls, arrive, loads } = setUp(true);
    await hall.press(1);
    expect(calls).toEqual([]);
    expect(logged).toHaveBeenCalled();
    const again = hall.press(2);
    arrive();
    await again;
    // Two loads in all: the failed one and the one press(2) started, so a failure is not
    // remembered.
    expect(loads()).toBe(2);
    expect(calls).toEqual(['press 2']);
  });
});
