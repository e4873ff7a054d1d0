/*
 * Drives a registry through lazy registration, lookup, release and re-registration, using a small
 * controller that counts its opening and closing steps. The table pairs a name with a function,
 * and each test gets a fresh registry under fake timers. A release marks its entries at once but
 * deletes and closes them in a zero-delay timeout, so what a case checks before
 * `vi.runAllTimers()` is the span in which the object is still being released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from './ControllerRegistry';
import type { NavRoute } from './types';

class Counter {
  /**
   * `register` takes a string and `find` takes the class; they meet only through this name, the
   * key of the registry's map.
   */
  static readonly controllerName = 'Counter';
  inits = 0;
  closes = 0;
  constructor(readonly args: readonly unknown[]) {}
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

/**
 * Routes are compared by `key`, so two separate `route(1)` objects stand for the same route.
 */
const route = (key: number, args: unknown[] = []): NavRoute => ({ key, name: `/R${key}`, args });

let reg: ControllerRegistry;
beforeEach(() => {
  vi.useFakeTimers();
  reg = new ControllerRegistry();
});
afterEach(() => vi.useRealTimers());

describe('controller registry', () => {
  it.each([
    [
      'a lazy registration makes its object at the first lookup, with the route’s arguments',
      () => {
        reg.register('Counter', route(1, ['a']));
        const c = reg.find(Counter, route(1, ['a']));
        expect(c.args).toEqual(['a']);
        expect(c.inits).toBe(1);
        expect(reg.find(Counter)).toBe(c);
      },
    ],
    [
      'a second registration keeps the first and its object',
      () => {
        reg.register('Counter', route(1));
        const c = reg.find(Counter, route(1));
        reg.register('Counter', route(2));
        // The existing object is returned before the tie is written, so this lookup does not move
        // it to route 2.
        expect(reg.find(Counter, route(2))).toBe(c);
      },
    ],
    [
      'a page registering its own object gets the registered one; its own is never made',
      () => {
        const c = reg.put(Counter, undefined, route(1));
        const make = vi.fn(() => new Counter([]));
        expect(reg.put(Counter, make, route(2))).toBe(c);
        expect(make).not.toHaveBeenCalled();
      },
    ],
    [
      'an object is released after the frame in which its route goes, running its closing step',
      () => {
        const c = reg.put(Counter, undefined, route(1));
        reg.release(route(1));
        expect(c.closes).toBe(0);
        vi.runAllTimers();
        expect(c.closes).toBe(1);
        expect(reg.isRegistered(Counter)).toBe(false);
      },
    ],
    [
      'a registration while the object is being released takes its place and survives the release',
      () => {
        const old = reg.put(Counter, undefined, route(1));
        reg.release(route(1));
        // The old entry is marked as releasing, so `register` does not return early and puts a new
        // entry in its place. The timeout compares entries by identity: it closes the old object
        // but leaves the new entry in the map.
        reg.register('Counter', route(2));
        const fresh = reg.find(Counter, route(2));
        vi.runAllTimers();
        expect(fresh).not.toBe(old);
        expect(old.closes).toBe(1);
        expect(reg.find(Counter)).toBe(fresh);
      },
    ],
    [
      'a page of a route that has gone, mounted again while it animates out, leaves nothing registered',
      () => {
        const old = reg.put(Counter, undefined, route(1));
        reg.release(route(1));
        // Key 1 is among the gone routes and the releasing entry still holds its object, so the
        // page gets that one back.
        expect(reg.put(Counter, undefined, route(1))).toBe(old);
        vi.runAllTimers();
        // Now the entry is deleted, so `put` builds an object that it does not store; a stored one
        // would be inherited by the next opening.
        reg.put(Counter, undefined, route(1));
        expect(reg.isRegistered(Counter)).toBe(false);
        reg.register('Counter', route(2));
        expect(reg.find(Counter, route(2))).not.toBe(old);
      },
    ],
    [
      'releasing another route leaves the object alone',
      () => {
        const c = reg.put(Counter, undefined, route(1));
        reg.release(route(2));
        vi.runAllTimers();
        expect(reg.find(Counter)).toBe(c);
      },
    ],
    [
      'an object made later than its binding is tied to the route of its first lookup',
      () => {
        reg.register('Counter', route(1));
        // Making the object overwrites the binding's route 1 with route 2, so releasing route 1
        // finds nothing tied to it.
        const c = reg.find(Counter, route(2));
        reg.release(route(1));
        vi.runAllTimers();
        expect(reg.find(Counter)).toBe(c);
        reg.release(route(2));
        vi.runAllTimers();
        expect(reg.isRegistered(Counter)).toBe(false);
      },
    ],
    [
      'a defined type is made by its binding, with the binding route, and its page’s opening runs once with it',
      () => {
        const open = vi.fn();
        reg.define(Counter, open);
        reg.register('Counter', route(1, ['a']));
        expect(open).toHaveBeenCalledTimes(1);
        const c = open.mock.calls[0]![0] as Counter;
        expect([c.args, c.inits]).toEqual([['a'], 1]);
        expect(reg.put(Counter, undefined, route(1))).toBe(c);
        // The live entry makes `register` return before it reaches the opening.
        reg.register('Counter', route(2));
        expect(open).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a defined type without an opening is made by its binding all the same (its `onInit` starts its loads)',
      () => {
        const inits: unknown[] = [];
        // The object reports itself from `onInit`, because fetching it with `find` would make it
        // and hide whether the binding had done so.
        class Opened {
          static readonly controllerName = 'Opened';
          constructor(readonly args: readonly unknown[]) {}
          onInit() {
            inits.push(this);
          }
        }
        reg.define(Opened);
        reg.register('Opened', route(1, ['a']));
        // made before any lookup
        expect(inits).toHaveLength(1);
        expect(reg.put(Opened, undefined, route(1))).toBe(inits[0]);
        expect((inits[0] as Opened).args).toEqual(['a']);
      },
    ],
  ])('%s', (_name, run) => run());

  it('refuses a lookup of a type nobody registered', () => {
    expect(() => reg.find(Counter)).toThrow(/Counter is not registered/);
  });
});
