/*
 * Checks the factory recovery page without Bluetooth: a stub link records what the controller
 * writes and lets the test push connection states and notices. Fake timers drive the delay between
 * the two writes. The dialog is mocked to confirm at once, so a reset goes straight on to its
 * command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { installTestPlatform } from '../../testing/harness';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { OdmFactoryRecoveryController, RESTORE_COMMAND, noticeText } from './OdmFactoryRecoveryController';

vi.mock('../../ui/dialogs/AlertWidget', () => ({
  AlertWidget: { ofText: vi.fn(async (o: { confirmCallBack?: () => void }) => o.confirmCallBack?.()) },
}));

const bytes = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/** The shared link as the page sees it: connection states and notices pushed by the test. */
function stubLink() {
  // Both handlers do nothing until the controller subscribes, so a state or notice pushed earlier
  // is lost.
  let onState: (s: string) => void = () => {};
  let onData: (f: number[]) => void = () => {};
  const link = {
    writes: [] as number[][],
    connects: 0,
    cancelled: 0,
    // State and notice subscriptions share one cancel counter, so a test must know which of them
    // were opened.
    observeConnectionState: (h: (s: string) => void) => ((onState = h), { cancel: () => link.cancelled++ }),
    connect: async () => void link.connects++,
    isConnected: async () => false,
    discoverAllServicesAndCharacteristics: async () => true,
    notice: () => ({ onData: (h: (f: number[]) => void) => (onData = h), cancel: () => link.cancelled++ }),
    write: async (f: readonly number[]) => void link.writes.push([...f]),
    state: (s: string) => onState(s),
    notify: (f: number[]) => onData(f),
  };
  return link;
}

let t: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  t = installTestPlatform();
  vi.useFakeTimers();
  vi.mocked(AlertWidget.ofText).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the factory recovery page', () => {
  it.each([
    ['SET_DEFAULT_SUCCESS\0\0', 'SET_DEFAULT_SUCCESS'],
    [' SET_DEFAULT_SUCCESS ', 'SET_DEFAULT_SUCCESS'],
    ['SET_DEFAULT_SUCCESS\r\n', 'SET_DEFAULT_SUCCESS'],
    ['SET_DEF', 'SET_DEF'],
  ])('reads %j as %s', (text, read) => expect(noticeText(bytes(text))).toBe(read));

  it('writes the command twice a second apart and shows one dialog for the tap', async () => {
    const link = stubLink();
    const c = new OdmFactoryRecoveryController([], link as unknown as BluetoothManager);
    await c.start();
    link.state('connected');
    // Advancing by 0 ms lets the promises started by the new state settle before the reset is
    // tapped.
    await vi.advanceTimersByTimeAsync(0);
    c.reset();
    await vi.advanceTimersByTimeAsync(1000);
    expect(link.writes).toEqual([RESTORE_COMMAND, RESTORE_COMMAND]);
    expect(RESTORE_COMMAND).toHaveLength(32);
    // Forgets the dialogs shown so far, so the count below covers the answers alone.
    vi.mocked(AlertWidget.ofText).mockClear();
    link.notify(bytes('SET_DEFAULT_SUCCESS'));
    // The command went out twice, so its success can arrive twice; the second notice must not open
    // another dialog.
    link.notify(bytes('SET_DEFAULT_SUCCESS'));
    expect(vi.mocked(AlertWidget.ofText).mock.calls.map((a) => a[0]!.message)).toEqual(['Success']);
  });

  it('reconnects after every lost connection for as long as the page is open; a closed page hears nothing more', async () => {
    const link = stubLink();
    const c = new OdmFactoryRecoveryController([], link as unknown as BluetoothManager);
    await c.start();
    for (let i = 0; i < 10; i++) {
      link.state('disconnected');
      await vi.advanceTimersByTimeAsync(0);
    }
    // One connect from start and one for each of the ten losses make 11, with no toast along the
    // way.
    expect([link.connects, t.toasts]).toEqual([11, []]);
    c.onClose();
    // No connection was ever reported as made, so the state subscription is the single one to
    // cancel.
    expect(link.cancelled).toBe(1);
    link.state('disconnected');
    await vi.advanceTimersByTimeAsync(0);
    expect(link.connects).toBe(11);
  });
});
