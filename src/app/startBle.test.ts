/*
 * Feeds startBle a scripted create function and moves between pages to see when it is called
 * again. A start may fail by returning false or by throwing; both leave the retry in place, and
 * success ends it.
 */
import { describe, expect, it } from 'vitest';
import { recentFailures } from '../platform/failureLog';
import { frameNavigator } from './navigation/frameNavigator';
import { startBle } from './startBle';

/**
 * A zero timeout lets the pending promise callbacks run before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the BLE client start', () => {
  it('a failed start is logged and tried again on entering local mode, until it succeeds', async () => {
    // One answer per call, in order.
    const answers = [false, new Error('no adapter'), true];
    let calls = 0;
    const create = async () => {
      const a = answers[calls++];
      if (a instanceof Error) throw a;
      return a ?? true;
    };
    void frameNavigator.open('/LoginViewController');
    expect(await startBle(create)).toBe(false);
    expect(recentFailures().at(-1)?.where).toBe('BLE client');
    void frameNavigator.open('/LocalModelViewController');
    await tick();
    expect(calls).toBe(2);
    expect(recentFailures().at(-1)?.message).toBe('no adapter');
    frameNavigator.pop();
    void frameNavigator.open('/LocalModelViewController');
    await tick();
    expect(calls).toBe(3);
    frameNavigator.pop();
    void frameNavigator.open('/LocalModelViewController');
    await tick();
    // The third call succeeded, so entering local mode again starts nothing.
    expect(calls).toBe(3);
  });
});
