/*
 * Checks the app-wide bus through its single shared instance: registration order, delivery while
 * the list changes, and isolation of throwing listeners. Since constructing another dispatcher
 * returns the same object, the tests share one listener map, which is emptied before each of them.
 * Listeners append to a local array, so each expected array is the exact call order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import bus, { EventDispatcher } from './EventDispatcher';

beforeEach(() => {
  // Clears the registrations but not the delivery counter, which emit brings back to zero itself,
  // even after a throw.
  bus.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('EventDispatcher', () => {
  it('is one instance, the default export, also on the global object', () => {
    expect(new EventDispatcher()).toBe(bus);
    expect(EventDispatcher.getInstance()).toBe(bus);
    expect((globalThis as Record<string, unknown>).EventDispatcher).toBe(bus);
  });

  it('registers a (callback, target) pair once and keeps first-registration order', () => {
    const seen: unknown[] = [];
    const x = { id: 'x' };
    const y = { id: 'y' };
    function a(this: { id: string }, v: number) {
      seen.push(`a:${this.id}:${v}`);
    }
    const b = () => seen.push('b');
    bus.on('e', a, x);
    bus.on('e', b);
    bus.on('e', a, y);
    bus.on('e', a, x);
    bus.emit('e', 1);
    expect(seen).toEqual(['a:x:1', 'b', 'a:y:1']);

    // Targets are compared by identity, so an equal-looking object matches nothing, nor does a
    // missing target match x; both calls leave the list alone.
    bus.off('e', a, { id: 'x' });
    bus.off('e', a);
    seen.length = 0;
    bus.emit('e', 2);
    expect(seen).toEqual(['a:x:2', 'b', 'a:y:2']);

    bus.off('e', a, x);
    seen.length = 0;
    bus.emit('e', 3);
    expect(seen).toEqual(['b', 'a:y:3']);
  });

  it('changes made during a delivery take effect from the next delivery', () => {
    const seen: string[] = [];
    const later = () => seen.push('later');
    const added = () => seen.push('added');
    let nested = false;
    const first = () => {
      seen.push('first');
      bus.off('e', later);
      bus.on('e', added);
      // Without this flag each delivery would raise the event again and never end.
      if (!nested) {
        nested = true;
        bus.emit('e');
      }
    };
    bus.on('e', first);
    bus.on('e', later);

    bus.emit('e');
    // The nested raise began after the changes, so it sees them; the outer one does not.
    expect(seen).toEqual(['first', 'first', 'added', 'later']);

    seen.length = 0;
    bus.emit('e');
    expect(seen).toEqual(['first', 'added']);
  });

  it('finishes an inner delivery of another name before the outer one goes on', () => {
    const seen: string[] = [];
    bus.on('outer', () => {
      seen.push('o1');
      bus.emit('inner');
    });
    bus.on('outer', () => seen.push('o2'));
    bus.on('inner', () => seen.push('i'));
    bus.emit('outer');
    expect(seen).toEqual(['o1', 'i', 'o2']);
  });

  it('logs a throwing listener, still runs the others, and keeps working in place afterwards', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    bus.on('e', () => {
      throw new Error('broken screen');
    });
    bus.on('e', () => seen.push('after'));
    expect(() => bus.emit('e')).not.toThrow();
    expect(seen).toEqual(['after']);
    expect(errors).toHaveBeenCalledWith('[EventDispatcher] 事件 e 的监听回调出错', expect.any(Error));
    expect(bus.events).toBe(0);

    // With no delivery running, on pushes into the existing array instead of a copy. Had the throw
    // left the counter above zero, the identity check below would fail.
    const list = bus.eventDict.get('e');
    const late = () => seen.push('late');
    bus.on('e', late);
    expect(bus.eventDict.get('e')).toBe(list);
    seen.length = 0;
    bus.emit('e');
    expect(seen).toEqual(['after', 'late']);
  });

  it('raising or removing what nobody registered does nothing', () => {
    expect(() => bus.emit('nobody', 1)).not.toThrow();
    expect(() => bus.off('nobody', () => {})).not.toThrow();
    bus.on('kept', () => {});
    // The callback is read back from the stored entry because off needs the same function
    // reference. The name stays in the map with an empty list.
    bus.off('kept', bus.eventDict.get('kept')![0].fn);
    expect(bus.eventDict.get('kept')).toEqual([]);
  });
});
