/*
 * Exercises the listener registry directly, without an adapter: which monitors a notification
 * reaches, what each way of removing them leaves behind, and whether handlers share bytes. Each
 * case builds its own registry, so no listeners carry over between them.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionState } from './ble';
import { BleListenerRegistry } from './bleListeners';

describe('the BLE listener registry of the adapters', () => {
  it('delivers by characteristic, cancels by subscription and transaction, and drops a peripheral once', () => {
    const r = new BleListenerRegistry();
    const got: string[] = [];
    const states: ConnectionState[] = [];
    r.observeConnection('p', (s) => states.push(s));
    const a = r.addMonitor('p', {
      uuid: '0000FFE1-0000-1000-8000-00805F9B34FB',
      tx: 't1',
      fn: () => got.push('a'),
    });
    // The long upper-case UUID above and the short "ffe1" must normalise alike for one delivery to
    // reach both a and b.
    r.addMonitor('p', { uuid: 'ffe1', tx: 't2', fn: () => got.push('b') });
    r.addMonitor('p', { uuid: 'ffe2', tx: 't2', fn: () => got.push('c') });
    r.deliver('p', '0000ffe1-0000-1000-8000-00805f9b34fb', new Uint8Array([1]));
    expect(got).toEqual(['a', 'b']);
    a.cancel();
    // t2 spans two characteristics, so this one call has to silence both b and c.
    r.cancelTransaction('t2');
    r.deliver('p', 'ffe1', new Uint8Array([1]));
    r.deliver('p', 'ffe2', new Uint8Array([1]));
    expect(got).toEqual(['a', 'b']);
    // The earlier monitors are gone by now, so only a fresh one can show that dropping the
    // peripheral removes monitors.
    r.addMonitor('p', { uuid: 'ffe1', tx: 't3', fn: () => got.push('d') });
    r.dropPeripheral('p');
    r.deliver('p', 'ffe1', new Uint8Array([1]));
    expect([got, states]).toEqual([['a', 'b'], ['disconnected']]);
  });

  it('a copy of the bytes goes to each monitor', () => {
    const r = new BleListenerRegistry();
    const seen: Uint8Array[] = [];
    for (let i = 0; i < 2; i++) r.addMonitor('p', { uuid: 'ffe1', tx: 't', fn: (b) => seen.push(b) });
    const bytes = new Uint8Array([1, 2]);
    r.deliver('p', 'ffe1', bytes);
    seen[0]![0] = 9;
    expect([...seen[1]!, ...bytes]).toEqual([1, 2, 1, 2]);
  });
});
